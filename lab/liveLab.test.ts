/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeFiles } from '@/platform/files/node';
import { nodeWebRTC } from '@/platform/webrtc/node';
import { IMState } from '@/protocol/im';
import { type IMService } from '@/services/IMService';
import { RTCService } from '@/services/RTCService';

import { makeService } from '../test/im/serviceFixture';
import { type Lab, startLab } from './main';

// The waits in one test can add up to far more than Jest's default of five seconds. The first test
// alone allows 3 s for a call, then 20 s, 5 s and 15 s of polling, 43 s in all.
jest.setTimeout(60000);

const DEV = '860000000000001';

/**
 * Polls every 20 ms. The condition is tried before the clock is read, so one that already holds
 * returns at once. It must be synchronous, because a promise would count as true.
 */
const until = async (cond: () => boolean, ms = 15000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
};

let lab: Lab;
let dir: string;
let im: IMService;
let rtc: RTCService;
/**
 * Filled by the `reportEvent` callback below and emptied in place before each test, since the
 * binding is constant.
 */
const reports: unknown[][] = [];

// One lab serves all the tests, so its switches, event log and terminal session outlive a test
// unless something resets them.
beforeAll(async () => {
  lab = await startLab();
});
afterAll(async () => {
  await lab.stop();
});

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'live-lab-'));
  reports.length = 0;
  const f = makeService(lab as never);
  im = f.service;
  await im.start();
  await expect(im.login()).resolves.toBe(IMState.STATE_LOGINED);
  rtc = new RTCService({
    conf: { devRtcServer: 'ws://127.0.0.1:1', iceServers: [] },
    hub: f.hub,
    webrtc: nodeWebRTC,
    files: new NodeFiles(dir),
    im: () => im,
    // The service's own reports end up in this array and not in the lab's event log. That is why
    // the log holds just the one entry the silent-terminal test sends through `im.reportEvent`.
    reportEvent: (...args) => reports.push(args),
    device: { curDid: DEV, onDevProps: () => {} },
  });
  rtc.start();
});
afterEach(async () => {
  rtc.stop();
  // Signing out closes the client's socket, its ping and any reconnect; stop only unhooks the service.
  await im.logout();
  im.stop();
  // A session left open on the terminal would reach the next test, and the silent-terminal test
  // expects none.
  lab.terminal.rtc.close();
  // Undoes what the tests switch off. A terminal that is already signed in is not started a second
  // time.
  await fetch(`${lab.urls.base}/lab/switch?online=1&answer=1`);
  rmSync(dir, { recursive: true, force: true });
});

describe('the terminal on the IM road', () => {
  it('answers an offer over IM signals: data channel, remote calls and video', async () => {
    // The listener is set before `connect`, so an open event that fires while connecting is not
    // missed.
    const opened = new Promise<void>((r) => rtc.once('rtc_data_open', () => r()));
    await rtc.connect(`${DEV}#0`, { slient: true, norelay: false });
    await opened;
    const offer = lab.terminal.rtc.signals.find((s) => s.type === 'offer')!;
    expect(offer).toMatchObject({ slient: true, width: '640', height: '480' });
    await expect(rtc.dataRpc('getProps', {}, 3000)).resolves.toMatchObject({ ret: 0 });
    await until(() => rtc.streamInfo.ready, 20000);
    await until(() => reports.length > 0, 5000);
    expect(reports[0]).toEqual(['RTC_CONN', DEV, 'ok', expect.objectContaining({ ready: true })]);
    rtc.disconnect();
    // The terminal drops its session some time after the phone disconnects, so this is polled and
    // not checked at once.
    await until(() => lab.terminal.rtc.session === null);
  });

  it('with the terminal switched offline connect rejects with the offline code', async () => {
    await fetch(`${lab.urls.base}/lab/switch?online=0`);
    await expect(rtc.connect(`${DEV}#0`, {})).rejects.toMatchObject({ code: 6 });
  });

  it('with answers switched off the terminal stays silent, and the event log reads back', async () => {
    // Events of earlier tests are cleared because the log is compared as a whole below.
    await fetch(`${lab.urls.base}/lab/switch?answer=0&clearEvents=1`);
    // This still resolves: the terminal stays on IM, so the offer is delivered and acknowledged,
    // and only then dropped before it reaches the answerer.
    await rtc.connect(`${DEV}#0`, {});
    await new Promise((r) => setTimeout(r, 1000));
    expect(lab.terminal.rtc.session).toBeNull();
    await im.reportEvent('RTC_CONN', DEV, 'timeout');
    const log = await (await fetch(`${lab.urls.base}/lab/events?name=RTC_CONN`)).json();
    // The IM server puts the sender's peer id, here the account's uid, in front of the reported
    // arguments.
    expect(log).toEqual([
      expect.objectContaining({ name: 'RTC_CONN', args: ['13800000000', DEV, 'timeout'] }),
    ]);
  });
});

describe('remote playback on the data channel', () => {
  it('plays a recording with progress, pauses, seeks and ends with one final reply on stop', async () => {
    const opened = new Promise<void>((r) => rtc.once('rtc_data_open', () => r()));
    await rtc.connect(`${DEV}#0`, { slient: true, keep: true, audio: false, file: true });
    await opened;
    const progress: Record<string, unknown>[] = [];
    // The promise is kept without awaiting it. Replies with `ret` -2 go to the callback as
    // progress, and the promise settles only once playback is stopped below.
    const final = rtc.dataRpc('fp_play', { path: '/normal/20260101_100000.mp4' }, undefined, (r) =>
      progress.push(r),
    );
    await until(() => progress.length >= 2);
    expect(progress[0]).toMatchObject({ ret: -2, time: 0, total: 20000000 });
    expect(progress[1]).toMatchObject({ ret: -2, time: 500000, pos: { lat: expect.any(Number) } });
    await expect(rtc.dataRpc('fp_seek', { time: 10000000 }, 5000)).resolves.toMatchObject({
      ret: 0,
    });
    // Counted after the seek was confirmed, so index `after` is the first report to arrive from
    // then on. It shows the new position plus one step: 10000000 + 500000 = 10500000.
    const after = progress.length;
    await until(() => progress.length > after);
    expect(progress[after]!.time).toBe(10500000);
    await expect(rtc.dataRpc('fp_pause', { pause: true }, 5000)).resolves.toMatchObject({ ret: 0 });
    // The count is taken after the pause is confirmed, as a report may still arrive before that.
    const paused = progress.length;
    await new Promise((r) => setTimeout(r, 1200));
    expect(progress.length).toBe(paused);
    await rtc.dataRpc('fp_pause', { pause: false }, 5000);
    await expect(rtc.dataRpc('fp_stop', {}, 5000)).resolves.toMatchObject({ ret: 0 });
    // This is the closing reply to the `fp_play` call itself, separate from the reply `fp_stop`
    // got above.
    await expect(final).resolves.toMatchObject({ ret: 0 });
    // A path outside the recordings ends at once with an error.
    await expect(rtc.dataRpc('fp_play', { path: '/../etc/passwd' })).resolves.toMatchObject({
      ret: 1,
    });
    rtc.disconnect();
  });
});
