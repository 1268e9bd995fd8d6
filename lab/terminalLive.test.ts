/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { EventHub } from '../src/lib/EventHub';
import { NodeFiles } from '../src/platform/files/node';
import { nodeWebRTC } from '../src/platform/webrtc/node';
import { type LanSocket, RTCService } from '../src/services/RTCService';
import { type Lab, startLab } from './main';

// One `until` call may wait 15 seconds, longer than Jest's default limit of five seconds for a
// hook or test.
jest.setTimeout(60000);

const until = async (cond: () => boolean, ms = 15000) => {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns without a
  // sleep. Otherwise it is polled about every 20 ms, and the error fails the waiting test or hook.
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
};

let lab: Lab;
let dir: string;
let rtc: RTCService;

beforeAll(async () => {
  lab = await startLab();
});
afterAll(async () => {
  await lab.stop();
});

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'live-lab-'));
  // The lab is shared by the whole file, so switches that the tests below alter are set again
  // before each one.
  await fetch(`${lab.urls.base}/lab/terminal/switch?profile=default&switchRet=&loc=moving`);
  rtc = new RTCService({
    conf: { devRtcServer: lab.settings().devRtcServer as string, iceServers: [] },
    hub: new EventHub(),
    webrtc: nodeWebRTC,
    files: new NodeFiles(dir),
    createSocket: (url) => new WebSocket(url) as unknown as LanSocket,
    device: { curDid: '860000000000001', onDevProps: () => {} },
  });
  rtc.start();
  await until(() => rtc.isLanRtcConnected());
  // The listener is registered before `connect`, since an event fired while connecting would
  // otherwise be missed and the setup would hang.
  const opened = new Promise<void>((r) => rtc.once('rtc_data_open', () => r()));
  await rtc.connect('860000000000001#0', { dataOnly: true });
  await opened;
});
// Both ends of the connection are closed while the lab keeps running for the next test. The folder
// goes last, after the service that was given it has stopped.
afterEach(() => {
  rtc.stop();
  lab.terminal.rtc.close();
  rmSync(dir, { recursive: true, force: true });
});

const sw = (query: string) => fetch(`${lab.urls.base}/lab/terminal/switch?${query}`);

describe('the terminal answers the live view', () => {
  it('"switchCamera" turns the camera, or answers the code a switch fixes', async () => {
    const t = lab.terminal.rtc;
    const before = t.camera;
    await expect(rtc.dataRpc('switchCamera', {}, 3000)).resolves.toMatchObject({ ret: 0 });
    expect(t.camera).toBe(before ? 0 : 1);
    for (const ret of [1, 2]) {
      await sw(`switchRet=${ret}`);
      await expect(rtc.dataRpc('switchCamera', {}, 3000)).resolves.toMatchObject({ ret });
    }
    // An unanswered call is not counted.
    await sw('switchRet=none');
    await expect(rtc.dataRpc('switchCamera', {}, 500)).rejects.toBeTruthy();
    // The signalling switch turns it too.
    const camera = t.camera;
    await rtc.sendRtcMsg({ type: 'switch', camera: null });
    await until(() => t.camera !== camera);
    // Three calls were answered, with 0, 1 and 2; the signalling message has a counter of its own.
    expect(t.settingsState().switches).toEqual({ call: 3, signal: 1 });
  });

  it.each([
    ['moving', (a: any, b: any) => expect(b.data.lng).toBeGreaterThan(a.data.lng)],
    ['repeat', (a: any, b: any) => expect(b.data).toEqual(a.data)],
    ['none', (a: any, b: any) => expect([a.data, b.data]).toEqual([undefined, undefined])],
    ['hostile', (a: any) => expect(typeof a.data.lat).toBe('string')],
  ])('"track_getLoc" %s', async (mode, check) => {
    await sw(`loc=${mode}`);
    const a = await rtc.dataRpc('track_getLoc', {}, 3000);
    // Puts some time between the two calls, as "moving" demands a strictly larger longitude from
    // the second.
    await new Promise((r) => setTimeout(r, 5));
    const b = await rtc.dataRpc('track_getLoc', {}, 3000);
    expect([a.ret, b.ret]).toEqual([0, 0]);
    check(a, b);
  });

  it('a switched report reaches the phone as "status_change" at once', async () => {
    await sw('sim=1&level=1&cloud=0');
    // The report arrives in its own time, so the cloud state is what the test waits for; `sim` is
    // then checked without a further wait and must be there by that point.
    await until(() => (rtc.devStatus.cloud as { state?: number } | null)?.state === 0);
    expect(rtc.devStatus.sim).toMatchObject({ state: 1, level: 1 });
    await sw('cloud=1&level=3');
  });
});
