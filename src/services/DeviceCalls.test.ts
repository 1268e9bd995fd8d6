/**
 * @jest-environment node
 */
import type { Server } from 'node:http';

import type { RpcResponse } from '@/protocol/rtc';

import { Hotspot } from '../../lab/hotspot';
import { close, listen, portOf, Router } from '../../lab/http';
import { LabState } from '../../lab/state';
import { DeviceCalls, type DeviceCallsStore } from './DeviceCalls';

const DID = '860000000000001';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, unknown>;
}

let server: Server;
let base: string;
const seen: Seen[] = [];
let reply: { status?: number; body?: unknown } = { body: { errcode: 0 } };

beforeAll(async () => {
  const router = new Router();
  router.before = (req) => {
    seen.push({
      method: req.method,
      path: req.path,
      query: Object.fromEntries(req.query),
      body: req.json(),
      headers: req.headers,
    });
    return { status: reply.status ?? 200, body: reply.body };
  };
  server = await listen((req, res) => void router.handle(req, res));
  base = `http://127.0.0.1:${portOf(server)}`;
});
afterAll(() => close(server));

function setup(opts: { session?: string | null; last?: string | null; curDid?: string } = {}) {
  seen.length = 0;
  reply = { body: { errcode: 0 } };
  const store: DeviceCallsStore = {
    curDid: opts.curDid ?? DID,
    curToken: opts.last === undefined ? 'last-token' : opts.last,
    devices: new Map([[DID, { id: DID, props: { a: 1 } }]]),
    devProps: { sensor: 0, nested: { x: 1, y: 2 } },
  };
  const rpcs: [string, unknown, number | undefined][] = [];
  const sent: unknown[] = [];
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
    sendDataMessage: (o: unknown) => sent.push(o),
  };
  const calls = new DeviceCalls({
    conf: { base, devBase1: base },
    tokens: { getToken: () => (opts.session === undefined ? 'session-token' : opts.session) },
    store,
    rtc: () => rtc,
  });
  return { calls, store, rpcs, sent };
}

describe('cloud calls', () => {
  it.each([
    [
      'getLiveInfo',
      (c: DeviceCalls) => c.getLiveInfo(DID),
      'GET',
      `/api/v2/dev/${DID}/liveinfo`,
      {},
      'session',
    ],
    [
      'removeDriveInfo',
      (c: DeviceCalls) => c.removeDriveInfo(DID, 'd1'),
      'DELETE',
      `/api/v2/dev/${DID}/driveinfo/d1`,
      {},
      'last',
    ],
    [
      'getJrUrl',
      (c: DeviceCalls) => c.getJrUrl(DID),
      'GET',
      `/api/v2/dev/${DID}/jrurl`,
      { ttl: '7200' },
      'last',
    ],
    [
      'getNavInfo',
      (c: DeviceCalls) => c.getNavInfo(DID, 5),
      'GET',
      `/api/v2/dev/${DID}/getnavinfo`,
      { cnt: '5' },
      'last',
    ],
    [
      'removeNavInfo',
      (c: DeviceCalls) => c.removeNavInfo(DID, 'n1'),
      'DELETE',
      `/api/v2/dev/${DID}/navinfo/n1`,
      {},
      'last',
    ],
    [
      'getCarModel',
      (c: DeviceCalls) => c.getCarModel(2, 'b7'),
      'GET',
      '/api/v2/device/carmodel',
      { level: '2', brand_id: 'b7' },
      'last',
    ],
  ])(
    '%s sends its request and, signed out, falls back as the table says',
    async (_n, run, method, path, query, fallback) => {
      const { calls } = setup();
      await expect(run(calls)).resolves.toEqual({ errcode: 0 });
      expect(seen[0]).toMatchObject({
        method,
        path,
        query: { access_token: 'session-token', ...query },
      });
      const signedOut = setup({ session: null });
      const outcome = await run(signedOut.calls).then(
        () => 'resolved',
        (e: Error) => e.message,
      );
      if (fallback === 'last') expect(seen[0]!.query.access_token).toBe('last-token');
      else expect(outcome).toBe('invalid params');
    },
  );

  it.each([
    ['no device id', (c: DeviceCalls) => c.removeDriveInfo('', 'd1')],
    ['no token at all', (c: DeviceCalls) => c.getJrUrl(DID)],
  ])('rejects "invalid params" with %s and sends nothing', async (_n, run) => {
    const { calls } = setup({ session: null, last: null });
    await expect(run(calls)).rejects.toThrow('invalid params');
    expect(seen).toEqual([]);
  });

  it('a 2xx status other than 200 rejects with the status; an HTTP error with the client error', async () => {
    const { calls } = setup();
    reply = { status: 202, body: {} };
    await expect(calls.getLiveInfo(DID)).rejects.toBe(202);
    reply = { status: 500, body: { errmsg: 'down' } };
    await expect(calls.getLiveInfo(DID)).rejects.toMatchObject({
      response: { status: 500, data: { errmsg: 'down' } },
    });
  });

  it('setProp posts JSON and merges the props into the record; without a token it rejects at once', async () => {
    const { calls, store } = setup();
    await calls.setProp({ b: 2 });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: `/api/v2/device/${DID}/setprop`,
      body: { b: 2 },
      headers: { 'content-type': 'application/json', accept: 'application/json' },
    });
    expect(store.devices.get(DID)!.props).toEqual({ a: 1, b: 2 });
    const signedOut = setup({ session: null });
    await expect(signedOut.calls.setProp({ b: 3 })).rejects.toThrow('Invalid token or params');
    expect(seen).toEqual([]);
  });

  it('sendShareText and sendNavCmd resolve with the HTTP response', async () => {
    const { calls } = setup();
    await expect(calls.sendShareText(DID, 'hello')).resolves.toMatchObject({
      status: 200,
      data: { errcode: 0 },
    });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: `/api/v2/dev/${DID}/share`,
      body: { type: 'text', data: 'hello' },
    });
    await calls.sendNavCmd(DID, { lat: 1, lng: 2 });
    expect(seen[1]).toMatchObject({ path: `/api/v2/dev/${DID}/navto`, body: { lat: 1, lng: 2 } });
  });

  it('getCarModel keeps cseries for level 2 and cyears for level 3', async () => {
    const { calls, store } = setup();
    reply = { body: { errcode: 0, cseries: ['s1'] } };
    await calls.getCarModel(2, 'b');
    reply = { body: { errcode: 0, cseries: ['y1'] } };
    await calls.getCarModel(3, 'b');
    expect(store).toMatchObject({ cseries: ['s1'], cyears: ['y1'] });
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
