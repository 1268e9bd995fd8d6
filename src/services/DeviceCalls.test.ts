/**
 * @jest-environment node
 */
import { http, type HttpRequest } from '@/platform/http';
import type { RpcResponse } from '@/protocol/rtc';

import { Cloud } from '../../lab/cloud';
import { Hotspot } from '../../lab/hotspot';
import { type LabDevice, LabState } from '../../lab/state';
import { DeviceCalls, type DeviceCallsStore } from './DeviceCalls';

const DID = '860000000000001';
const DEMO = '13800000000';

let state: LabState;
let cloud: Cloud;
let base: string;
let dev: LabDevice;
/** Requests the calls sent, as "METHOD path". */
const sent: string[] = [];

beforeEach(async () => {
  state = new LabState();
  cloud = new Cloud(state);
  base = await cloud.start();
  dev = state.devices.get(DID)!;
  sent.length = 0;
});
afterEach(() => cloud.stop());

const counted = {
  request<T>(req: HttpRequest) {
    sent.push(`${req.method ?? 'GET'} ${new URL(req.url).pathname}`);
    return http.request<T>(req);
  },
};

/** Calls over the lab cloud: the session token, the last list load's token, or neither. */
function setup(opts: { session?: boolean; last?: boolean } = {}) {
  const session = opts.session === false ? null : state.issueToken(DEMO).access_token;
  const last = opts.last === false ? null : state.issueToken(DEMO).access_token;
  const store: DeviceCallsStore = {
    curDid: DID,
    curToken: last,
    devices: new Map([[DID, { id: DID, props: { a: 1 } }]]),
    devProps: { sensor: 0, nested: { x: 1, y: 2 } },
  };
  const rpcs: [string, unknown, number | undefined][] = [];
  const messages: unknown[] = [];
  const rtc = {
    dataRpc: async (name: string, params?: unknown, timeout?: number): Promise<RpcResponse> => {
      rpcs.push([name, params, timeout]);
      return {
        type: 'rpc_res',
        msgid: '1',
        ret: 0,
        data: name === 'getDevInfo' ? { appVers: { 'com.qor.vistor': 512 } } : {},
      };
    },
    sendDataMessage: (o: unknown) => messages.push(o),
  };
  const calls = new DeviceCalls({
    conf: { base, devBase1: base },
    tokens: { getToken: () => session },
    store,
    rtc: () => rtc,
    http: counted,
  });
  return { calls, store, rpcs, sent: messages };
}

describe('cloud calls against the lab cloud', () => {
  // Each call, the lab state it needs, what it must answer and leave behind, and whether it
  // falls back to the last list load's token when signed out ("last") or refuses ("session").
  const cases: [
    string,
    (c: DeviceCalls) => Promise<any>,
    (reply: any) => void,
    'last' | 'session',
    () => void,
  ][] = [
    [
      'getLiveInfo',
      (c) => c.getLiveInfo(DID),
      (reply) => {
        expect(reply).toMatchObject({
          errcode: 0,
          rtmppush: expect.stringContaining(DID),
          _id: dev.live!._id,
        });
        expect(reply.shareurl).toBe(dev.live!.shareurl);
      },
      'session',
      () => {},
    ],
    [
      'removeDriveInfo',
      (c) => c.removeDriveInfo(DID, 'd1'),
      (reply) => {
        expect(reply.errcode).toBe(0);
        expect(dev.drives!.map((d) => d._id)).toEqual(['d2']);
      },
      'last',
      () =>
        (dev.drives = [
          { _id: 'd1', startTime: 1 },
          { _id: 'd2', startTime: 2 },
        ]),
    ],
    [
      'getJrUrl',
      (c) => c.getJrUrl(DID),
      (reply) => {
        expect(reply).toMatchObject({ errcode: 0, ttl: 7200 });
        expect(dev.jrurls!.map((j) => j.url)).toEqual([reply.data]);
        expect(dev.jrurls![0]!.until - Date.now()).toBeGreaterThan(7190 * 1000);
      },
      'last',
      () => (dev.jrurls = []),
    ],
    [
      'getNavInfo',
      (c) => c.getNavInfo(DID, 2),
      (reply) => expect(reply.data.map((n: { _id: string }) => n._id)).toEqual(['n3', 'n2']),
      'last',
      () => (dev.navs = ['n1', 'n2', 'n3'].map((_id, i) => ({ _id, lat: i, lng: i }))),
    ],
    [
      'removeNavInfo',
      (c) => c.removeNavInfo(DID, 'n1'),
      (reply) => {
        expect(reply.errcode).toBe(0);
        expect(dev.navs!.map((n) => n._id)).toEqual(['n2']);
      },
      'last',
      () => (dev.navs = [{ _id: 'n1' }, { _id: 'n2' }]),
    ],
    [
      'getCarModel',
      (c) => c.getCarModel(2, 'b1'),
      (reply) => expect(reply.cseries).toEqual(state.carModels.series.b1),
      'last',
      () => {},
    ],
  ];

  it.each(cases)(
    '%s answers with the lab state; signed out it falls back as the table says',
    async (_n, run, check, fallback, seed) => {
      seed();
      check(await run(setup().calls));
      seed();
      const signedOut = setup({ session: false });
      const outcome = await run(signedOut.calls).then(
        (reply) => (check(reply), 'resolved'),
        (e: Error) => e.message,
      );
      expect(outcome).toBe(fallback === 'last' ? 'resolved' : 'invalid params');
    },
  );

  it("removing what is not there is the cloud's refusal, passed through", async () => {
    const { calls } = setup();
    dev.navs = [];
    await expect(calls.removeNavInfo(DID, 'gone')).resolves.toMatchObject({ errcode: 2 });
    await expect(calls.removeDriveInfo(DID, 'gone')).resolves.toMatchObject({ errcode: 2 });
    await expect(calls.getLiveInfo('860000000000004')).resolves.toMatchObject({ errcode: 1 });
  });

  it.each([
    ['no device id', (c: DeviceCalls) => c.removeDriveInfo('', 'd1')],
    ['no token at all', (c: DeviceCalls) => c.getJrUrl(DID)],
  ])('rejects "invalid params" with %s and sends nothing', async (_n, run) => {
    const { calls } = setup({ session: false, last: false });
    await expect(run(calls)).rejects.toThrow('invalid params');
    expect(sent).toEqual([]);
  });

  it('a 2xx status other than 200 rejects with the status; an HTTP error with the client error', async () => {
    const { calls } = setup();
    state.faults.set(`/api/v2/dev/${DID}/liveinfo`, { status: 202, body: {} });
    await expect(calls.getLiveInfo(DID)).rejects.toBe(202);
    state.faults.set(`/api/v2/dev/${DID}/liveinfo`, { status: 500, body: { errmsg: 'down' } });
    await expect(calls.getLiveInfo(DID)).rejects.toMatchObject({
      response: { status: 500, data: { errmsg: 'down' } },
    });
  });

  it('setProp posts the props that the lab keeps and merges them into the record; without a token it rejects at once', async () => {
    const { calls, store } = setup();
    await expect(calls.setProp({ b: 2 })).resolves.toMatchObject({ errcode: 0, props: { b: 2 } });
    expect(dev.props).toEqual({ b: 2 });
    expect(store.devices.get(DID)!.props).toEqual({ a: 1, b: 2 });
    const signedOut = setup({ session: false });
    await expect(signedOut.calls.setProp({ b: 3 })).rejects.toThrow('Invalid token or params');
    expect(sent).toEqual([`POST /api/v2/device/${DID}/setprop`]);
  });

  it('sendShareText and sendNavCmd resolve with the HTTP response, and the lab keeps what was sent', async () => {
    const { calls } = setup();
    await expect(calls.sendShareText(DID, 'hello')).resolves.toMatchObject({
      status: 200,
      data: { errcode: 0 },
    });
    expect(dev.shares).toEqual([{ type: 'text', data: 'hello', time: expect.any(Number) }]);
    await calls.sendNavCmd(DID, { lat: 1, lng: 2, name: 'Home' });
    await calls.sendNavCmd(DID, { lat: 3, lng: 4, name: 'Work' });
    const listed = await calls.getNavInfo(DID, 5);
    expect(listed.data.map((n: { name: string }) => n.name)).toEqual(['Work', 'Home']);
    await calls.removeNavInfo(DID, listed.data[0]._id);
    expect((await calls.getNavInfo(DID, 5)).data.map((n: { name: string }) => n.name)).toEqual([
      'Home',
    ]);
  });

  it('getCarModel keeps cseries for level 2 and cyears for level 3', async () => {
    const { calls, store } = setup();
    await calls.getCarModel(2, 'b1');
    await calls.getCarModel(3, 's11');
    expect(store).toMatchObject({
      cseries: state.carModels.series.b1,
      cyears: state.carModels.years.s11,
    });
    await expect(calls.getCarModel(3, 'nope')).resolves.toMatchObject({ errcode: 2 });
  });
});

describe('hotspot track', () => {
  it('resolves the lab terminal track points; a bad query rejects with the status', async () => {
    const hotspot = new Hotspot(new LabState());
    const { base1 } = await hotspot.start();
    try {
      const calls = new DeviceCalls({
        conf: { base, devBase1: base1 },
        tokens: { getToken: () => 't' },
        store: setup().store,
      });
      const points = (await calls.getTrack(1000, 61000, '/normal/a.mp4')) as { time: number }[];
      expect(points.map((p) => p.time)).toEqual([1000, 11000, 21000, 31000, 41000, 51000, 61000]);
      await expect(calls.getTrack(5000, 1000, '/normal/a.mp4')).rejects.toBe(200);
    } finally {
      await hotspot.stop();
    }
  });
});

describe('data channel calls', () => {
  it('sendPropsToDev merges into devProps first, then calls "setProps" with 5000 ms', async () => {
    const { calls, store, rpcs } = setup();
    const p = calls.sendPropsToDev({ sensor: 1, nested: { y: 3 } });
    expect(store.devProps).toEqual({ sensor: 1, nested: { x: 1, y: 3 } });
    await p;
    expect(rpcs).toEqual([['setProps', { sensor: 1, nested: { y: 3 } }, 5000]]);
  });

  it('names and time-outs of the fixed calls; the companion app version from getDevInfo', async () => {
    const { calls, rpcs } = setup();
    await calls.getPropFromDev();
    await calls.sendRtcMsg('set_getApns');
    await expect(calls.getVistorVersionRpc()).resolves.toBe(512);
    expect(rpcs).toEqual([
      ['getProps', {}, 3000],
      ['set_getApns', {}, 5000],
      ['getDevInfo', {}, 5000],
    ]);
  });

  it('getDevStatus asks for status and settings; without the RTC service calls reject "no datachannel"', async () => {
    const { calls, sent } = setup();
    calls.getDevStatus();
    expect(sent).toEqual([
      {
        type: 'get_status',
        keys: ['gpsState', 'cloud', 'sim', 'deviceInfo', 'record', 'gsm_signal_strength'],
      },
      { type: 'get_props' },
    ]);
    const bare = new DeviceCalls({
      conf: { base, devBase1: base },
      tokens: { getToken: () => 't' },
      store: setup().store,
    });
    bare.getDevStatus();
    await expect(bare.getDevInfo()).rejects.toThrow('no datachannel');
  });
});
