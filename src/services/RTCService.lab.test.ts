/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { EventHub } from '@/lib/EventHub';
import { NodeFiles } from '@/platform/files/node';
import { nodeWebRTC } from '@/platform/webrtc/node';

import { type Lab, startLab } from '../../lab/main';
import { BIG_FILE } from '../../lab/terminal/dataFiles';
import { type LanSocket, RTCService } from './RTCService';

// Jest's default limit of 5 s is shorter than the 15 s a single until call may wait here, so the
// limit is raised for tests and hooks alike.
jest.setTimeout(60000);

/**
 * Polls every 20 ms and tests the condition before the deadline, so a condition that already holds
 * returns without a wait and one that turns true late still passes. On expiry it throws, which
 * fails the test at the wait that got stuck.
 */
const until = async (cond: () => boolean, ms = 15000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * The lab is started once and shared by every test, while the directory and the service are
 * replaced before each one.
 */
let lab: Lab;
let dir: string;
let rtc: RTCService;
/**
 * The service's callbacks push into these objects, so they are emptied in place and not
 * reassigned. The setup empties reports, but toasts is cleared only by the test that compares it.
 */
const reports: unknown[][] = [];
const toasts: string[] = [];
const devProps: Record<string, unknown> = {};

beforeAll(async () => {
  lab = await startLab();
});
afterAll(async () => {
  await lab.stop();
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'rtc-app-'));
  reports.length = 0;
  // A fresh object drops every fault switch the previous test set on the shared terminal.
  lab.terminal.rtc.faults = {};
  // There is no IM access among these options, which leaves the hotspot socket as the only
  // signalling path for this service.
  rtc = new RTCService({
    conf: { devRtcServer: lab.settings().devRtcServer as string, iceServers: [] },
    hub: new EventHub(),
    webrtc: nodeWebRTC,
    files: new NodeFiles(dir),
    createSocket: (url) => new WebSocket(url) as unknown as LanSocket,
    reportEvent: (...args) => reports.push(args),
    toast: (text) => toasts.push(text),
    device: { curDid: '860000000000001', onDevProps: (d) => Object.assign(devProps, d) },
  });
});
// The service stops before its directory is removed, since a running transfer writes into that
// directory.
afterEach(() => {
  rtc.stop();
  lab.terminal.rtc.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Waiting for the socket first matters: without it connect would look for IM, which this service
 * lacks, and reject. The listener for the open data channel is registered before connect, so an
 * event fired while connect is still running is not missed.
 */
async function connectOverHotspot(options = {}) {
  rtc.start();
  await until(() => rtc.isLanRtcConnected());
  const opened = new Promise<void>((r) => rtc.once('rtc_data_open', () => r()));
  await rtc.connect('860000000000001#0', options);
  await opened;
}

describe('over the hotspot socket against the lab terminal', () => {
  it('connects, opens the data channel, answers getDevInfo and receives video', async () => {
    await connectOverHotspot();
    const offer = lab.terminal.rtc.signals.find((s) => s.type === 'offer')!;
    expect(offer).toMatchObject({ width: '1280', height: '720' });
    // This looks at the SDP the terminal received, so it covers what the service strips before
    // sending, not what the local peer connection holds.
    expect(String(offer.sdp)).not.toContain('transport-cc');
    const res = await rtc.dataRpc('getDevInfo', {}, 5000);
    expect(res).toMatchObject({
      type: 'rpc_res',
      ret: 0,
      data: { deviceInfo: { imei: '860000000000001' } },
    });
    // The picture's reads know the size first; readiness comes with the 2000 ms statistics.
    await until(() => rtc.streamInfo.frameSize === '320x240', 20000);
    await until(() => rtc.streamInfo.ready, 20000);
    // One remote stream carries both of the terminal's tracks.
    const raw = rtc.remoteStream?.raw as { getTracks(): { kind: string }[] };
    // Track order is not part of the rule being checked, so the kinds are sorted before the
    // comparison.
    expect(
      raw
        .getTracks()
        .map((t) => t.kind)
        .sort(),
    ).toEqual(['audio', 'video']);
    // The report follows readiness with a delay, hence a separate wait. Index 0 belongs to this
    // session because the list was emptied in the setup.
    await until(() => reports.length > 0, 5000);
    expect(reports[0]).toEqual([
      'RTC_CONN',
      '860000000000001',
      'ok',
      expect.objectContaining({ ready: true }),
    ]);
  });

  it('downloads a 5 MB file byte for byte', async () => {
    await connectOverHotspot({ dataOnly: true });
    const local = join(dir, 'big.mp4');
    const progress: number[] = [];
    // Completion is taken from the callbacks, because the promise fsGet returns can resolve while
    // the file is still arriving, as the next two tests rely on.
    const done = new Promise<void>((resolve, reject) =>
      rtc.fsGet(local, BIG_FILE, 0, 5 * 1024 * 1024, (p) => progress.push(p), resolve, reject),
    );
    await done;
    // Comparing through equals reduces a mismatch to a plain false instead of a diff of two 5 MB
    // buffers.
    expect(readFileSync(local).equals(readFileSync(join(lab.terminal.dataDir, BIG_FILE)))).toBe(
      true,
    );
    expect(progress[progress.length - 1]).toBe(100);
  });

  it('resumes a cut transfer from the local size without a lost or doubled byte', async () => {
    await connectOverHotspot({ dataOnly: true });
    const local = join(dir, 'big.mp4');
    const total = 5 * 1024 * 1024;
    // The cut falls at 1,500,000 of 5,242,880 bytes, about 28.6 percent. Progress can therefore
    // pass the 25 awaited below, but cannot reach completion.
    lab.terminal.rtc.faults.cutAfterBytes = 1_500_000;
    const completed = jest.fn();
    let last = 0;
    await rtc.fsGet(local, BIG_FILE, 0, total, (p) => (last = p), completed);
    await until(() => last > 25);
    // The terminal went quiet: wait until nothing more arrives.
    let size = -1;
    // Two equal sizes 300 ms apart count as quiet. Starting from -1 forces at least one full
    // round, so a single reading is never taken as the final size.
    while (size !== statSync(local).size) {
      size = statSync(local).size;
      await new Promise((r) => setTimeout(r, 300));
    }
    // Both bounds are needed to make the second half a real resume: an empty file would be a fresh
    // download and a full one would leave nothing to fetch.
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThan(total);
    // The cut must be lifted before the second request, or the fault would still be set while the
    // rest is fetched.
    lab.terminal.rtc.faults = {};
    // The third argument is the offset to go on from, and the fourth stays the size of the whole
    // file, not of the remainder. With 1,400,000 bytes on disk the call would pass 1,400,000 and
    // 5,242,880.
    await new Promise<void>((resolve, reject) =>
      rtc.fsGet(local, BIG_FILE, size, total, undefined, resolve, reject),
    );
    expect(readFileSync(local).equals(readFileSync(join(lab.terminal.dataDir, BIG_FILE)))).toBe(
      true,
    );
    // The second request has its own callbacks, so this one may only be called by the interrupted
    // transfer, which did not finish.
    expect(completed).not.toHaveBeenCalled();
  });

  it('fsCancel stops writing and the transfer is never reported complete', async () => {
    await connectOverHotspot({ dataOnly: true });
    // The terminal ignores the cancel and finishes: the app must still drop it.
    lab.terminal.rtc.faults.ignoreCancel = true;
    const local = join(dir, 'big.mp4');
    const completed = jest.fn();
    let last = 0;
    await rtc.fsGet(local, BIG_FILE, 0, 5 * 1024 * 1024, (p) => (last = p), completed);
    // More than 5 percent, about 262,000 bytes, means the transfer is well under way and the local
    // file exists before the cancel.
    await until(() => last > 5);
    rtc.fsCancel();
    await until(() => lab.terminal.rtc.dataLog.some((m) => m.type === 'fs_cancel'));
    // Chunks already on their way get 300 ms to settle before the size is taken. The 1500 ms that
    // follow give the terminal, which goes on sending, time to make the file grow if the service
    // still wrote.
    await new Promise((r) => setTimeout(r, 300));
    const sizeAfterCancel = statSync(local).size;
    await new Promise((r) => setTimeout(r, 1500));
    expect(statSync(local).size).toBe(sizeAfterCancel);
    expect(sizeAfterCancel).toBeLessThan(5 * 1024 * 1024);
    expect(completed).not.toHaveBeenCalled();
    // The channel goes on serving calls.
    await expect(rtc.dataRpc('getProps', {}, 3000)).resolves.toMatchObject({
      ret: 0,
      info: { disabled: ['mtklog'] },
    });
  });

  it('bad input fails only itself: broken text, unknown type, stray reply', async () => {
    await connectOverHotspot({ dataOnly: true });
    const t = lab.terminal.rtc;
    t.sendRaw('{"type":"status_change","data":{"sim":');
    t.sendRaw('{"type":"no_such_type","data":1}');
    t.sendRaw(JSON.stringify({ type: 'rpc_res', msgid: '000000000000000000000000', ret: 0 }));
    // This valid message acts as a marker: once its value shows up, the service has demonstrably
    // gone on handling messages after the three bad ones.
    t.sendRaw(JSON.stringify({ type: 'status_change', data: { record: { state: 1 } } }));
    await until(() => rtc.devStatus.record !== null);
    // The broken text mentions sim, so null here shows that no part of it was applied.
    expect(rtc.devStatus).toMatchObject({ record: { state: 1 }, sim: null });
    expect(rtc.cacheMsg).toBe('');
    await expect(rtc.dataRpc('track_getLoc', {}, 3000)).resolves.toMatchObject({
      ret: 0,
      data: { lat: 3990420 },
    });
  });

  it('reports status and settings into devStatus and devProps', async () => {
    await connectOverHotspot({ dataOnly: true });
    const events: string[] = [];
    rtc.on('status_change', () => events.push('status'));
    rtc.on('set_state_change', () => events.push('props'));
    rtc.sendDataMessage({ type: 'get_status', keys: ['sim', 'gpsState', 'record'] });
    rtc.sendDataMessage({ type: 'get_props' });
    // One event per request is expected. The exact count means a third event arriving between two
    // polls would make the wait time out.
    await until(() => events.length === 2);
    // The cloud key was not requested and stays null, so the reply fills in just the keys it
    // carries.
    expect(rtc.devStatus).toMatchObject({
      sim: { state: 1, level: 3 },
      gpsState: { state: 1 },
      record: { state: 1 },
      cloud: null,
    });
    expect(devProps).toMatchObject({ brightness: 200, wifion: 1 });
  });

  it('a call that only gets progress reports times out; progress is seen', async () => {
    await connectOverHotspot({ dataOnly: true });
    lab.terminal.rtc.faults.progressOnly = ['fp_seek'];
    const progress = jest.fn();
    const t0 = Date.now();
    await expect(rtc.dataRpc('fp_seek', {}, 1500, progress)).rejects.toThrow('timeout');
    // The 100 ms below the 1500 ms limit absorb timer and clock rounding. An early rejection would
    // mean a progress report had settled the call.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1400);
    expect(progress.mock.calls.length).toBeGreaterThanOrEqual(2);
    // A ret of -2 marks an interim report: it goes to the progress callback and leaves the call
    // pending.
    expect(progress.mock.calls[0]![0]).toMatchObject({ ret: -2 });
  });

  it.each([
    [1, 'err_inar'],
    [2, 'err_nosupport'],
    [5, 'err_sys'],
  ])('an answer with errcode %i toasts %s and ends the session', async (code, text) => {
    // The comparison below is exact, and the common setup does not clear this list.
    toasts.length = 0;
    lab.terminal.rtc.faults.answerErrcode = code;
    // The steps are written out because connectOverHotspot waits for the data channel to open,
    // which does not happen when the offer is refused.
    rtc.start();
    await until(() => rtc.isLanRtcConnected());
    const ended = new Promise<void>((r) => rtc.once('lrtc-disconnected', () => r()));
    await rtc.connect('860000000000001#0', { dataOnly: true });
    await ended;
    expect(toasts).toEqual([text]);
    expect(rtc.peerConnection).toBeNull();
    expect(rtc.getRtcState()).toBe('closed');
  });
});

describe('over IM signal messages against the lab terminal', () => {
  it('connect waits for the IM server, then the session comes up from IM replies only', async () => {
    const hub = new EventHub();
    const PEER = '860000000000001#0';
    const sends: [string, Record<string, unknown>][] = [];
    // IM stand-in: the server accepts each message after 50 ms and routes it to the terminal,
    // whose replies come back as IM signal messages from its peer id.
    const im = {
      sendSignalMessage: (peer: string, payload: Record<string, unknown>) => {
        sends.push([peer, payload]);
        return new Promise((resolve) =>
          setTimeout(() => {
            // The terminal gets the payload before the send resolves, so a reply may reach the
            // service while connect is still waiting. In the emitted array the sender is the
            // second entry of the pair at index 1 and the signal sits at index 4.
            lab.terminal.rtc.handleSignal(payload, (reply) =>
              hub.emit('im_msg_signal', [0, ['13800000000', peer], 6, Date.now(), reply]),
            );
            resolve('[0,"",0]');
          }, 50),
        );
      },
    };
    // With no hotspot server behind this address the socket does not open, so signalling has to go
    // through IM.
    const cloud = new RTCService({
      conf: { devRtcServer: 'ws://127.0.0.1:1', iceServers: [] },
      hub,
      webrtc: nodeWebRTC,
      files: new NodeFiles(dir),
      im: () => im,
      reportEvent: (...args) => reports.push(args),
      device: { curDid: '860000000000001' },
    });
    cloud.start();
    try {
      const opened = new Promise<void>((r) => cloud.once('rtc_data_open', () => r()));
      const t0 = Date.now();
      await cloud.connect(PEER, {});
      expect(Date.now() - t0).toBeGreaterThanOrEqual(45);
      const offer = sends.find(([, m]) => m.type === 'offer')!;
      expect(offer[0]).toBe(PEER);
      // Through IM the offer asks for 640x480, against 1280x720 over the hotspot socket.
      expect(offer[1]).toMatchObject({ width: '640', height: '480' });
      await opened;
      await expect(cloud.dataRpc('getDevInfo', {}, 5000)).resolves.toMatchObject({ ret: 0 });
      await until(() => cloud.streamInfo.frameSize === '320x240', 20000);
      await until(() => reports.length > 0, 5000);
      expect(reports[0]!.slice(0, 3)).toEqual(['RTC_CONN', '860000000000001', 'ok']);
      cloud.disconnect();
      // The stop message is delivered 50 ms after it is sent, so the terminal's session ends a
      // little after disconnect returns.
      await until(() => lab.terminal.rtc.session === null);
      expect(sends[sends.length - 1]![1]).toEqual({ type: 'stop' });
    } finally {
      // The common teardown stops only the shared rtc, so this extra service is stopped here even
      // when an expectation fails.
      cloud.stop();
    }
  });
});
