/*
 * Pushes one hostile JSON record through the places where data from a peer, the cloud, a map page,
 * a camera or storage is merged, and checks that no key able to reach a prototype gets through.
 * Each entry of the table builds its own store or parser, feeds it the record and returns the
 * object changed together with a value that must be 1. The shared test body at the end makes all
 * the checks, so a new place needs only a new entry. The cloud entries sign in against a fixture
 * held in a module variable, which is stopped and cleared after each test.
 */
import { isObservableMap } from 'mobx';

import { EventHub } from '@/lib/EventHub';
import { FakeAppState } from '@/platform/appState/fake';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import { FakeWebRTC } from '@/platform/webrtc/fake';
import { getKeyValueMap } from '@/protocol/hisnet';
import { encodePacket, MsgType, PacketCmd } from '@/protocol/im';
import { parsePageMessage } from '@/protocol/mapPage';

import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  DEV1,
  startCloudFixture,
  until,
} from '../../test/cloudFixture';
import { FeedClient } from '../../test/im/feedClient';
import { makeService } from '../../test/im/serviceFixture';
import { DeviceStore } from './Device';
import { RTCService } from './RTCService';
import { UserSettings } from './SettingStore';

// A peer's record with every key that could reach a prototype, at the top and one level down,
// beside ordinary fields that must still arrive.
const HOSTILE =
  '{"ok":1,"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},' +
  '"prototype":{"polluted":"yes"},"nested":{"__proto__":{"polluted":"yes"},"fine":2}}';
/**
 * JSON.parse makes "__proto__" an ordinary own key, where an object literal would set the
 * prototype instead. Parsing anew on each call also keeps one place from changing the record that
 * another one gets.
 */
const hostile = () => JSON.parse(HOSTILE) as Record<string, unknown>;
const UNSAFE = ['__proto__', 'constructor', 'prototype'];

/** No key that reaches a prototype anywhere in the value, and no prototype other than its own. */
function expectClean(value: unknown, seen = new Set<unknown>()): void {
  // Values already seen are skipped, so a cycle in a store cannot make the walk endless.
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  // The entries of a map are not properties, so Object.keys would miss them; they are read through
  // entries() and their keys tested in the same way.
  if (isObservableMap(value) || value instanceof Map) {
    for (const [k, v] of (value as Map<unknown, unknown>).entries()) {
      expect(UNSAFE).not.toContain(k);
      expectClean(v, seen);
    }
    return;
  }
  // Object.keys gives own keys only: the "constructor" that every plain object inherits does not
  // count, a copied one does.
  for (const key of Object.keys(value)) {
    expect(UNSAFE).not.toContain(key);
    expectClean((value as Record<string, unknown>)[key], seen);
  }
}

/**
 * Without a store, an object with just the device id is enough for status texts; the settings
 * entry passes a real DeviceStore, whose devProps it then inspects. The texts are handed straight
 * to onDataText, with no connection made.
 */
function rtcOver(device?: DeviceStore) {
  return new RTCService({
    conf: { devRtcServer: 'ws://127.0.0.1:1' },
    hub: new EventHub(),
    webrtc: new FakeWebRTC(),
    files: new MemoryFiles(),
    device: device ?? { curDid: DEV1 },
  });
}

function deviceStore() {
  return new DeviceStore({
    conf: { base: 'http://127.0.0.1:1', devBase1: 'http://127.0.0.1:1' },
    hub: new EventHub(),
    storage: new FakeKeyValueStore(),
    settings: { data: {} },
    session: { getToken: () => null, isLogin: false },
    app: { navigateTo: () => {}, loadDevices: () => undefined },
    appState: new FakeAppState(),
  });
}

let cloud: CloudFixture | null = null;
// Runs after a failed test too. The optional call covers the entries that never start a cloud.
afterEach(async () => {
  await cloud?.stop();
  cloud = null;
});

/**
 * The fixture is stored in the shared variable before anything else can throw, so it is stopped
 * even when the login fails. The preparation comes before the login, so that the login already
 * meets the altered replies.
 */
async function signedIn(prepare: (f: CloudFixture) => void) {
  cloud = await startCloudFixture();
  prepare(cloud);
  await cloud.user.login(DEMO, DEMO_PASSWORD);
  return cloud;
}

/** Each place that merges an outside record: feeds it the hostile one, gives what it changed. */
const places: [string, () => Promise<{ store: object; merged: unknown }>][] = [
  [
    'data channel "status_change" into devStatus',
    async () => {
      const rtc = rtcOver();
      rtc.onDataText(JSON.stringify({ type: 'status_change', data: hostile() }));
      return { store: rtc.devStatus, merged: rtc.devStatus.ok };
    },
  ],
  [
    'data channel "set_state_change" into the device settings',
    async () => {
      const device = deviceStore();
      rtcOver(device).onDataText(JSON.stringify({ type: 'set_state_change', data: hostile() }));
      return { store: device.devProps, merged: device.devProps.ok };
    },
  ],
  [
    'cloud token reply into the session',
    async () => {
      const f = await signedIn((fx) => {
        // The hostile reply still carries tokens the lab has issued itself, so the login can go
        // through and the merge is reached.
        const t = fx.lab.state.issueToken(DEMO);
        fx.lab.state.faults.set('/oauth/token', {
          status: 200,
          body: {
            ...hostile(),
            access_token: t.access_token,
            refresh_token: t.refresh_token,
            expires_in: 7200,
            uid: DEMO,
          },
        });
      });
      return { store: f.user.sessionInfo, merged: f.user.sessionInfo.ok };
    },
  ],
  [
    'cloud counters into evtsCount',
    async () => {
      const f = await signedIn((fx) => {
        fx.lab.state.accounts.get(DEMO)!.counts = hostile() as Record<string, number>;
      });
      await f.user._loadUserEvtsCount();
      return { store: f.user.evtsCount, merged: f.user.evtsCount.get('ok') };
    },
  ],
  [
    'cloud device list into the device records',
    async () => {
      const f = await signedIn((fx) => {
        fx.lab.state.devices.get(DEV1)!.props = hostile();
      });
      // Here the hostile record sits one level down, in the props of a device, so the whole device
      // map is walked but "ok" is read from the props.
      const rec = f.device.devices.get(DEV1) as { props: Record<string, unknown> };
      return { store: f.device.devices, merged: rec.props.ok };
    },
  ],
  [
    'cloud per-user configuration into the configuration',
    async () => {
      const f = await signedIn((fx) => {
        fx.lab.state.accounts.get(DEMO)!.config = { ...hostile(), mapKey: 'k-from-cloud' };
      });
      // The arrival of a known field, mapKey, is the sign that the reply was applied; it is turned
      // into 1 to fit the shared check.
      return { store: f.conf, merged: f.conf.mapKey === 'k-from-cloud' ? 1 : 0 };
    },
  ],
  [
    'IM alarm into the emitted message',
    async () => {
      const client = new FeedClient();
      const f = makeService(null, { getIMClient: async () => client });
      await f.service.start();
      client.setState(9);
      client.feed(
        encodePacket(PacketCmd.CMD_MSG, 0, [
          '0123456789abcdef01234567',
          ['u', 'd#0'],
          MsgType.MSG_EVENT,
          1,
          hostile(),
        ]),
      );
      // The service emits the alarm some time after the packet is fed, so the test waits for the
      // event before it stops the service.
      await until(() => f.events.some((e) => e[0] === 'im_msg_event'), 'the alarm event');
      f.service.stop();
      const event = f.events.find((e) => e[0] === 'im_msg_event');
      // The event's second element holds the packet's list: id, address pair, message type, 1, and
      // then at index 4 the hostile record.
      const payload = (event?.[1] as unknown[] | undefined)?.[4] as Record<string, unknown>;
      return { store: payload, merged: payload?.ok };
    },
  ],
  [
    'map page message',
    async () => {
      const msg = parsePageMessage(JSON.stringify({ type: 'navi', data: hostile() }))!;
      return { store: msg, merged: (msg.data as Record<string, unknown>).ok };
    },
  ],
  [
    'camera reply',
    async () => {
      // This reply is made of "var" lines and not JSON, so the unsafe names come as variable
      // names. Its values are text, which is why "1" goes through Number below.
      const map = getKeyValueMap(
        'var __proto__="x";\r\nvar constructor="y";\r\nvar prototype="z";\r\nvar ok="1";\r\n',
      );
      return { store: map, merged: Number(map.ok) };
    },
  ],
  [
    'stored settings into the settings store',
    async () => {
      // The key joins the user id and "setting", so "u1" has to agree with getUid and with the
      // argument of loadData. The raw text is stored, since the store does the parsing itself.
      const storage = new FakeKeyValueStore({ 'u1:setting': HOSTILE });
      const settings = new UserSettings({
        storage,
        phoneLocale: 'en-US',
        getUid: () => 'u1',
        getDid: () => DEV1,
      });
      await settings.loadData('u1');
      return { store: settings.data, merged: (settings.data as Record<string, unknown>).ok };
    },
  ],
];

describe('outside records never reach a prototype', () => {
  it.each(places)('%s', async (_name, run) => {
    const { store, merged } = await run();
    const proto = Object.getPrototypeOf(store);
    // Checked first, because a reader that dropped the whole record would pass all the checks
    // below without having merged anything.
    expect(merged).toBe(1);
    expectClean(store);
    expect(Object.getPrototypeOf(store)).toBe(proto);
    // A merge that assigned "__proto__" would leave the store with the record's own object as its
    // prototype. That is none of the kinds allowed here, and the key walk would not show it.
    expect(
      proto === Object.prototype ||
        proto === null ||
        proto === Map.prototype ||
        isObservableMap(store),
    ).toBe(true);
    // A new empty object shows a polluted Object.prototype by inheritance, and the next line looks
    // at the prototype itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });
});
