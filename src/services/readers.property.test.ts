// Random and mutated outside input through the stores that read it: the data channel, the IM
// service, the map page channel, camera replies and the cloud replies merged into stores. No
// reader throws, no prototype changes, a store is updated whole or not at all, and a valid
// message after garbage still reads.
import { createServer, type Server } from 'node:http';

import fc from 'fast-check';
import { isObservableMap, toJS } from 'mobx';

import { applyUserConfig, CONFIG_DEFAULTS, createAppConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import { PageChannel } from '@/maps/PageChannel';
import { FakeAppState } from '@/platform/appState/fake';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import { FakeWebRTC } from '@/platform/webrtc/fake';
import { getKeyValueMap, keyValueReply } from '@/protocol/hisnet';
import { encodePacket, MsgType, PacketCmd } from '@/protocol/im';
import { isUnsafeKey } from '@/protocol/outside';

import { hostileJson, mutated } from '../../test/arbitraries';
import { until } from '../../test/cloudFixture';
import { FeedClient } from '../../test/im/feedClient';
import { makeService } from '../../test/im/serviceFixture';
import { DeviceStore } from './Device';
import { parseSDInfo } from './HISettingStore';
import { RTCService } from './RTCService';
import { UserSettings } from './SettingStore';

/**
 * 200 random cases where a run is cheap, 30 where each run starts an IM service or makes requests
 * to the loopback server.
 */
const FAST = { numRuns: 200 };
const NET = { numRuns: 30 };
// The runs over loopback sockets take longer on a busy machine than one test's default time.
jest.setTimeout(30000);

function expectNoUnsafeKeys(value: unknown, depth = 0): void {
  // The depth limit ends the walk on a cyclic or extremely deep value; what lies below 50 levels
  // is not looked at.
  if (typeof value !== 'object' || value === null || depth > 50) return;
  // An observable map keeps its entries outside its own properties, so Object.entries alone would
  // not show them.
  const entries = isObservableMap(value) ? [...value.entries()] : Object.entries(value);
  for (const [k, v] of entries) {
    expect(isUnsafeKey(String(k))).toBe(false);
    expectNoUnsafeKeys(v, depth + 1);
  }
}

/**
 * Called inside each run and not once at the end, so the first run to fail is the one whose input
 * did the damage.
 */
const untouchedPrototypes = () => {
  expect(Object.prototype).not.toHaveProperty('polluted');
  expect(Object.getPrototypeOf({})).toBe(Object.prototype);
};

/** A loopback server answering every request with the body set last. */
async function bodyServer() {
  // Read anew for each request, so a test must await one load before it sets the body for the
  // next.
  let body = '';
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
    set: (text: string) => (body = text),
    close: () =>
      new Promise<void>((r) => {
        // close() calls back only when the connections have ended; one kept alive by the client
        // would hold it up, so they are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

describe('data-channel texts', () => {
  const status = (data: unknown) => JSON.stringify({ type: 'status_change', data });
  // Two of the sources are altered copies of valid texts, which try the parsing; the other two are
  // valid messages around hostile data, which get past it and try the merge.
  const noise = fc.oneof(
    mutated(status({ gpsState: 1, record: { on: true } })),
    mutated(JSON.stringify({ type: 'rpc_res', msgid: 'x', ret: 0, data: {} })),
    hostileJson.map((data) => status(data)),
    hostileJson.map((data) => JSON.stringify({ type: 'set_state_change', data })),
  );

  it('garbage never throws or reaches a prototype, and a whole valid status after it still reads', () => {
    fc.assert(
      fc.property(fc.array(noise, { maxLength: 6 }), (texts) => {
        const devProps: Record<string, unknown> = {};
        const rtc = new RTCService({
          conf: { devRtcServer: 'ws://127.0.0.1:1' },
          hub: new EventHub(),
          webrtc: new FakeWebRTC(),
          files: new MemoryFiles(),
          device: {
            curDid: 'd',
            // Runs the store's real merge on a bare object, without building a DeviceStore. This
            // works only as long as onDevProps needs nothing of "this" but devProps.
            onDevProps: (d) => DeviceStore.prototype.onDevProps.call({ devProps }, d),
          },
        });
        // Nothing catches here: an exception from any text fails the run.
        for (const t of texts) rtc.onDataText(t);
        expectNoUnsafeKeys(toJS(rtc.devStatus));
        expectNoUnsafeKeys(devProps);
        // Sent to the same service, after whatever the garbage left behind. A text that does not
        // parse may be held as the start of a split message, and such a remainder must not swallow
        // this one.
        rtc.onDataText(status({ gpsState: 7, cloud: 'ok' }));
        expect(rtc.devStatus).toMatchObject({ gpsState: 7, cloud: 'ok' });
        rtc.stop();
        untouchedPrototypes();
      }),
      FAST,
    );
  });
});

describe('IM packets', () => {
  // The id is one letter repeated 24 times: "a" and "b" go into the garbage and "c" into the final
  // alarm, so the wait below can tell them apart.
  const alarm = (id: string, payload: unknown) =>
    encodePacket(PacketCmd.CMD_MSG, 1, [id, ['u', 'd#0'], MsgType.MSG_EVENT, 1, payload]);

  it('garbage never throws out of the service, and an alarm after it is emitted', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            mutated(alarm('a'.repeat(24), { msg: 'x' })),
            hostileJson.map((p) => alarm('b'.repeat(24), p)),
          ),
          {
            maxLength: 5,
          },
        ),
        async (packets) => {
          // Each run gets its own client and service, so a failure can only come from the packets
          // of that run.
          const client = new FeedClient();
          const f = makeService(null, { getIMClient: async () => client });
          await f.service.start();
          client.setState(9);
          try {
            // This sees only what is thrown while feed runs. Trouble in later handling shows as
            // the "c" alarm never arriving.
            for (const p of packets) expect(() => client.feed(p)).not.toThrow();
            client.feed(alarm('c'.repeat(24), { msg: 'after' }));
            await until(
              () =>
                f.events.some(
                  (e) => e[0] === 'im_msg_event' && (e[1] as unknown[])[0] === 'c'.repeat(24),
                ),
              'the alarm after the garbage',
            );
            // The whole event is walked, name and arguments, so the hostile payloads that did get
            // through as alarms are checked as well.
            for (const e of f.events) expectNoUnsafeKeys(e);
            untouchedPrototypes();
          } finally {
            // A failing run is followed by many more while the input is being shrunk, so the
            // service is stopped in either case.
            f.service.stop();
          }
        },
      ),
      NET,
    );
  });
});

describe('map-page messages', () => {
  it('garbage never throws, and the answer to a pending call after it still settles', () => {
    // The garbage is built from id "9", which belongs to no call here; the pending call is
    // answered with id "1".
    const answer = (id: string) => JSON.stringify({ type: '_res_', id, data: { ok: 1 } });
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            mutated(answer('9')),
            mutated(JSON.stringify({ type: 'gotoGmap', data: { lat: 1, lng: 2 } })),
            hostileJson.map((d) => JSON.stringify({ type: 'navi', data: d })),
          ),
          {
            maxLength: 6,
          },
        ),
        (texts) => {
          const opened: number[][] = [];
          const events: unknown[] = [];
          const ch = new PageChannel({
            inject: () => {},
            onEvent: (m) => events.push(m),
            openGmap: (lng, lat) => opened.push([lng, lat]),
          });
          const answers: unknown[] = [];
          // The first call on a new channel gets the id "1", so it must stay the only call made
          // before the answer below.
          ch.call('getCenter', {}, (d) => answers.push(d));
          for (const t of texts) ch.handleMessage(t);
          // One check covers both numbers: a NaN, an infinity or a string in either place makes
          // the sum something that Number.isFinite refuses.
          for (const [lng, lat] of opened) expect(Number.isFinite(lng! + lat!)).toBe(true);
          expectNoUnsafeKeys(events);
          ch.handleMessage(answer('1'));
          // Comparing the whole list also proves that the garbage did not settle the call earlier
          // and that the answer arrived just once.
          expect(answers).toEqual([{ ok: 1 }]);
          untouchedPrototypes();
        },
      ),
      FAST,
    );
  });
});

describe('camera replies', () => {
  it('the card status reads as a known state or nothing, whatever the reply', () => {
    // Names such as "constructor" and "toString" exist on every plain object, so a careless table
    // lookup would find a function for them instead of nothing.
    const status = fc.oneof(
      fc.constantFrom('0', '1', '4', 'constructor', '__proto__', 'toString', 'valueOf'),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(status, fc.string({ maxLength: 12 }), (sdstatus, size) => {
        const info = parseSDInfo(
          getKeyValueMap(keyValueReply({ sdstatus, sdtotalspace: size, sdfreespace: size })),
        );
        // No result is a right answer to an unknown status. When there is one, the state must be a
        // listed number, and the total space an integer even though the reply gave random text for
        // it.
        if (info) {
          expect([0, 2, 3]).toContain(info.sdState);
          expect(Number.isInteger(info.sdtotalspace)).toBe(true);
        }
      }),
      FAST,
    );
  });
});

describe('cloud replies merged into stores', () => {
  it('the per-user configuration keeps every field of its own type and adds no name', () => {
    const fieldValue = fc.oneof(
      hostileJson,
      fc.string({ maxLength: 10 }).map((s) => `https://${s}`),
    );
    // Mixes real field names, which may take a new value, with names that must have no effect: the
    // test switch "e2eHooks", "__proto__" and short random ones.
    const data = fc.dictionary(
      fc.oneof(
        fc.constantFrom(...Object.keys(CONFIG_DEFAULTS), 'e2eHooks', '__proto__'),
        fc.string({ maxLength: 6 }),
      ),
      fieldValue,
      { maxKeys: 6 },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          hostileJson,
          data.map((d) => ({ code: 0, data: d })),
        ),
        fc.constantFrom('amap', 'google'),
        (reply, mapType) => {
          const conf = createAppConfig({ base: 'https://b', e2eHooks: false });
          // Taken before the reply is applied, so the comparison shows added names as well as lost
          // ones.
          const keys = Object.keys(conf).sort();
          applyUserConfig(conf, reply, mapType);
          expect(Object.keys(conf).sort()).toEqual(keys);
          expect(conf.e2eHooks).toBe(false);
          for (const [key, value] of Object.entries(CONFIG_DEFAULTS)) {
            const now = (conf as Record<string, unknown>)[key];
            expect(typeof now).toBe(typeof value);
            // typeof answers "object" for a list and for a record alike, so a list replaced by a
            // record is caught only here.
            expect(Array.isArray(now)).toBe(Array.isArray(value));
          }
          // The starting value is an https address; whatever the reply holds, it must not bring
          // base down to plain http.
          expect(conf.base.startsWith('http://')).toBe(false);
          expect(Object.getPrototypeOf(conf)).toBe(Object.prototype);
          untouchedPrototypes();
        },
      ),
      { ...FAST, verbose: false },
    );
  });

  describe('over a loopback server', () => {
    let server: Awaited<ReturnType<typeof bodyServer>>;
    // One server serves all the runs; what differs from run to run is the body it is told to send
    // and the new DeviceStore that reads it.
    beforeAll(async () => (server = await bodyServer()));
    afterAll(() => server.close());

    // The errcode may be the text "0" as well as the number, and the results mix hostile values
    // with proper records. The ids are at most four characters long, so empty and repeated ones
    // can turn up.
    const listReply = fc.oneof(
      hostileJson.map((v) => JSON.stringify(v)),
      mutated('{"errcode":0,"results":[{"id":"d1","name":"A"}]}'),
      fc
        .record({
          errcode: fc.constantFrom(0, 1, '0'),
          results: fc.array(
            fc.oneof(
              hostileJson,
              fc.record({ id: fc.string({ maxLength: 4 }), name: fc.string(), props: hostileJson }),
            ),
            {
              maxLength: 4,
            },
          ),
        })
        .map((v) => JSON.stringify(v)),
    );

    it('the device list is replaced whole by a valid reply and left as it was by any other', async () => {
      await fc.assert(
        fc.asyncProperty(listReply, async (text) => {
          const device = new DeviceStore({
            conf: { base: server.base, devBase1: server.base },
            hub: new EventHub(),
            storage: new FakeKeyValueStore(),
            settings: { data: {} },
            session: { getToken: () => 't', isLogin: true },
            app: { navigateTo: () => {}, loadDevices: () => undefined },
            appState: new FakeAppState(),
          });
          // Gives the store a known list of one device first, so that "left as it was" can be told
          // from "emptied".
          server.set('{"errcode":0,"results":[{"id":"old","name":"Old"}]}');
          await device.loadDevices('t');
          server.set(text);
          const list = await device.loadDevices('t');
          const ids = [...device.devices.keys()];
          // A load that refuses the reply gives undefined, and then the earlier device must be
          // there alone. Otherwise the keys must follow the returned list in order: ids a, b, a
          // leave the keys a, b.
          if (list === undefined) expect(ids).toEqual(['old']);
          // A repeated id is one device, kept where it first came.
          else expect(ids).toEqual([...new Set(list.map((r) => r.id))]);
          expectNoUnsafeKeys(toJS(device.devices));
          untouchedPrototypes();
        }),
        NET,
      );
    });
  });

  it('stored settings never throw out of the read and never reach a prototype', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          hostileJson.map((v) => JSON.stringify(v)),
          mutated('{"mapType":"amap","selDid":"d1"}'),
        ),
        async (text) => {
          const settings = new UserSettings({
            storage: new FakeKeyValueStore({ 'u:setting': text }),
            phoneLocale: 'en-US',
            getUid: () => 'u',
            getDid: () => 'd',
          });
          // The promise gives back the stored text itself, also when it is not valid JSON, so a
          // damaged entry is no reason for a rejection.
          await expect(settings.loadData('u')).resolves.toBe(text);
          expectNoUnsafeKeys(settings.data);
          // Assigning "__proto__" swaps the prototype without adding a key, which the walk above
          // cannot see, so it is tested on its own.
          expect(Object.getPrototypeOf(settings.data)).toBe(Object.prototype);
          untouchedPrototypes();
        },
      ),
      FAST,
    );
  });
});
