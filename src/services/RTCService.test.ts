import { btoaPolyfill } from '@/lib/base64';
import { CodeError } from '@/lib/CodeError';
import { EventHub } from '@/lib/EventHub';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { FAKE_OFFER_SDP, FakeWebRTC } from '@/platform/webrtc/fake';

import { type LanSocket, RTCService } from './RTCService';

const PEER = '860000000000001#0';
const STUN = { urls: 'stun:stun.lab:3478' };
const TURN = {
  urls: ['turn:turn.lab:3478?transport=udp', 'turn:turn.lab:3478?transport=tcp'],
  username: 'qornat',
  credential: 'abcdefg',
};

class FakeSocket implements LanSocket {
  sent: Record<string, any>[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.closed = true;
    this.onclose?.();
  }
  open() {
    this.onopen?.();
  }
  push(obj: unknown) {
    this.onmessage?.({ data: JSON.stringify(obj) });
  }
}

const made: RTCService[] = [];
afterEach(() => {
  made.splice(0).forEach((r) => r.stop());
  jest.useRealTimers();
});

function setup(opts: { im?: boolean } = {}) {
  const webrtc = new FakeWebRTC();
  const files = new MemoryFiles();
  const hub = new EventHub();
  const sockets: FakeSocket[] = [];
  const toasts: string[] = [];
  const reports: unknown[][] = [];
  const devProps: Record<string, unknown> = {};
  const im = {
    sendSignalMessage: jest.fn((_peer: string, _msg: any): Promise<unknown> =>
      Promise.resolve('[0,0,0]'),
    ),
  };
  const checkToken = jest.fn();
  const rtc = new RTCService({
    conf: { devRtcServer: 'ws://127.0.0.1:1', iceServers: [STUN, TURN] },
    hub,
    webrtc,
    files,
    im: opts.im === false ? undefined : () => im,
    createSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    toast: (t) => toasts.push(t),
    translate: (k) => k,
    reportEvent: (...a) => reports.push(a),
    device: { curDid: '860000000000001', onDevProps: (d) => Object.assign(devProps, d) },
    sizes: () => ({ wifiSize: '1280x720', remoteSize: '640x480' }),
    user: { checkToken },
  });
  made.push(rtc);
  return { rtc, webrtc, files, hub, sockets, toasts, reports, devProps, im, checkToken };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A session with the data channel open. */
async function openSession(env: ReturnType<typeof setup>) {
  await env.rtc.connect(PEER, { dataOnly: true });
  env.webrtc.last.channel.open();
  return env.webrtc.last.channel;
}

describe('offer', () => {
  it('through the cloud: sent over IM once the microphone is on, SDP fixed for remote bitrates', async () => {
    const env = setup();
    let release!: (v: unknown) => void;
    env.im.sendSignalMessage.mockImplementationOnce(() => new Promise((r) => (release = r)));
    let settled = false;
    const p = env.rtc.connect(PEER, { slient: true }).then(() => (settled = true));
    await flush();
    const pc = env.webrtc.last;
    expect(pc.config.iceServers).toEqual([STUN, TURN]);
    expect(pc.streams).toHaveLength(1);
    expect(env.webrtc.mics[0]!.tracks[0]!.enabled).toBe(false);
    expect(pc.local!.sdp).toBe(FAKE_OFFER_SDP);
    expect(pc.offerOptions[0]).toMatchObject({ offerToReceiveAudio: 1, iceRestart: true });
    const [peer, offer] = env.im.sendSignalMessage.mock.calls[0]!;
    expect(peer).toBe(PEER);
    expect(offer).toMatchObject({
      type: 'offer',
      slient: true,
      width: '640',
      height: '480',
      iceServers: [STUN, TURN],
    });
    const lines = (offer.sdp as string).split('\r\n');
    expect(lines.filter((l) => l.includes('transport-cc'))).toEqual([]);
    const packetization = lines.filter((l) => l.includes('packetization'));
    expect(packetization).toHaveLength(2);
    for (const l of packetization)
      expect(
        l.endsWith(
          '; x-google-start-bitrate=400; x-google-min-bitrate=100; x-google-max-bitrate=1000',
        ),
      ).toBe(true);
    expect(lines.length).toBe(FAKE_OFFER_SDP.split('\r\n').length - 2);
    expect(settled).toBe(false);
    release('[0,0,0]');
    await p;
    expect(settled).toBe(true);
  });

  it('on the hotspot: over the socket, at once, no ICE servers or microphone, no relay credential', async () => {
    const env = setup();
    env.rtc.checkLan();
    env.sockets[0]!.open();
    await env.rtc.connect(PEER, {});
    const pc = env.webrtc.last;
    expect(pc.config.iceServers).toEqual([]);
    expect(pc.streams).toHaveLength(0);
    expect(env.im.sendSignalMessage).not.toHaveBeenCalled();
    const offer = env.sockets[0]!.sent[0]!;
    expect(offer).toMatchObject({ type: 'offer', width: '1280', height: '720' });
    expect(offer.iceServers).toEqual([STUN, { urls: TURN.urls, username: 'qornat' }]);
    const fixed = (offer.sdp as string).split('\r\n').filter((l) => l.includes('packetization'));
    expect(fixed).toHaveLength(2);
    for (const l of fixed)
      expect(
        l.endsWith(
          '; x-google-start-bitrate=3000; x-google-min-bitrate=1000; x-google-max-bitrate=8000',
        ),
      ).toBe(true);
    expect(offer.sdp).not.toContain('transport-cc');
  });

  it('norelay offers the STUN-only list while the peer connection keeps the full one', async () => {
    const env = setup();
    env.rtc.setIceInfo([TURN, STUN], [STUN]);
    await env.rtc.connect(PEER, { norelay: true, dataOnly: true });
    expect(env.webrtc.last.config.iceServers).toEqual([TURN, STUN]);
    expect(env.im.sendSignalMessage.mock.calls[0]![1]).toMatchObject({
      iceServers: [STUN],
      video: false,
      audio: false,
    });
    expect(env.webrtc.mics).toHaveLength(0);
  });

  it.each([
    [
      'a refused microphone',
      (e: ReturnType<typeof setup>) => (e.webrtc.micRefused = true),
      { code: -1, message: 'micpriv' },
    ],
    [
      'an IM send failure, unchanged',
      (e: ReturnType<typeof setup>) =>
        e.im.sendSignalMessage.mockRejectedValueOnce({ code: 6, message: 'offline' }),
      { code: 6, message: 'offline' },
    ],
  ])('connect rejects on %s', async (_name, arrange, expected) => {
    const env = setup();
    arrange(env);
    await expect(env.rtc.connect(PEER, {})).rejects.toMatchObject(expected);
  });

  it('connect rejects "no im service" without IM and off the hotspot', async () => {
    const env = setup({ im: false });
    const e = await env.rtc.connect(PEER, { dataOnly: true }).catch((x) => x);
    expect(e).toBeInstanceOf(CodeError);
    expect(e).toMatchObject({ code: -1, message: 'no im service' });
  });
});

describe('signalling', () => {
  it('candidates follow the offer; the answer and remote candidates are applied', async () => {
    const env = setup();
    env.rtc.start();
    const p = env.rtc.connect(PEER, { dataOnly: true });
    const pc = env.webrtc.last;
    pc.onicecandidate!({
      candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    await p;
    pc.onicecandidate!(null);
    const types = env.im.sendSignalMessage.mock.calls.map((c) => [
      c[1].type,
      c[1].candidate?.candidate ?? c[1].candidate,
    ]);
    expect(types).toEqual([
      ['offer', undefined],
      ['candidate', 'candidate:1 1 udp 1 127.0.0.1 5000 typ host'],
      ['candidate', null],
    ]);
    env.hub.emit('im_msg_signal', [
      0,
      ['me', PEER],
      6,
      Date.now(),
      { type: 'answer', sdp: 'v=0 answer' },
    ]);
    env.hub.emit('im_msg_signal', [
      0,
      ['me', PEER],
      6,
      Date.now(),
      {
        type: 'candidate',
        candidate: 'candidate:2 1 udp 1 127.0.0.1 6000 typ host',
        sdpMid: '0',
        sdpMLineIndex: 0,
      },
    ]);
    env.hub.emit('im_msg_signal', [0, ['me', PEER], 6, Date.now(), { type: 'ready' }]);
    expect(pc.remote).toEqual({ type: 'answer', sdp: 'v=0 answer' });
    expect(pc.candidates).toEqual([
      { candidate: 'candidate:2 1 udp 1 127.0.0.1 6000 typ host', sdpMid: '0', sdpMLineIndex: 0 },
    ]);
    expect(env.rtc.getRtcState()).toBe('peerReady');
  });

  it('ignores IM signals from any peer but the current one', async () => {
    const env = setup();
    env.rtc.start();
    await env.rtc.connect(PEER, { dataOnly: true });
    const pc = env.webrtc.last;
    env.hub.emit('im_msg_signal', [
      0,
      ['me', '860000000000009#0'],
      6,
      Date.now(),
      { type: 'answer', errcode: 1 },
    ]);
    env.hub.emit('im_msg_signal', [0, ['me'], 6, Date.now(), { type: 'answer', sdp: 'x' }]);
    env.hub.emit('im_msg_signal', 'garbage');
    expect(pc.remote).toBeUndefined();
    expect(pc.closed).toBe(false);
    expect(env.toasts).toEqual([]);
  });

  it.each([
    [1, 'err_inar'],
    [2, 'err_nosupport'],
    [3, 'err_sys'],
  ])('an answer with errcode %i toasts %s and disconnects', async (errcode, text) => {
    const env = setup();
    await env.rtc.connect(PEER, { dataOnly: true });
    const ended = jest.fn();
    env.rtc.on('lrtc-disconnected', ended);
    env.rtc.handleSignal({ type: 'answer', errcode });
    expect(env.toasts).toEqual([text]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(env.webrtc.last.closed).toBe(true);
    expect(env.im.sendSignalMessage.mock.calls.at(-1)![1]).toEqual({ type: 'stop' });
  });

  it('an ICE failure toasts "icefailed" and ends the session', async () => {
    const env = setup();
    await env.rtc.connect(PEER, { dataOnly: true });
    env.webrtc.last.oniceconnectionstatechange!('checking');
    expect(env.rtc.getRtcState()).toBe('ice_checking');
    env.webrtc.last.oniceconnectionstatechange!('failed');
    expect(env.toasts).toEqual(['icefailed']);
    expect(env.rtc.getRtcState()).toBe('closed');
  });
});

describe('hotspot socket', () => {
  afterEach(() => jest.useRealTimers());

  it('opens one socket at a time, only in the foreground, and retries after a failure', async () => {
    jest.useFakeTimers();
    const env = setup();
    const events: string[] = [];
    env.rtc.on('lrtc-open', () => events.push('open'), true);
    env.rtc.on('lrtc-close', () => events.push('close'), true);
    env.rtc.start();
    expect(env.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(9000);
    expect(env.sockets).toHaveLength(1); // still opening: no second attempt
    env.sockets[0]!.onerror!();
    env.sockets[0]!.onclose!();
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(env.sockets).toHaveLength(2);
    // One that hangs while opening is given up after 15 s.
    await jest.advanceTimersByTimeAsync(15000);
    expect(env.sockets).toHaveLength(3);
    expect(env.sockets[1]!.closed).toBe(true);
    env.sockets[2]!.open();
    expect(env.rtc.lanRtcConnected).toBe(true);
    await jest.advanceTimersByTimeAsync(6000);
    expect(env.sockets).toHaveLength(3);
    env.sockets[2]!.close();
    expect(env.rtc.isLanRtcConnected()).toBe(false);
    env.rtc.handleAppState('background');
    await jest.advanceTimersByTimeAsync(6000);
    expect(env.sockets).toHaveLength(3);
    expect(events).toEqual(['open', 'close']);
    env.rtc.stop();
  });
});

describe('statistics', () => {
  afterEach(() => jest.useRealTimers());

  it('fills streamInfo and reports "RTC_CONN" once, 2000 ms after readiness, with the values then', async () => {
    jest.useFakeTimers();
    const env = setup();
    env.rtc.start();
    await env.rtc.connect(PEER, { dataOnly: true });
    const pc = env.webrtc.last;
    const pair = {
      remoteType: 'host',
      localType: 'srflx',
      transport: 'udp',
      remoteAddress: '127.0.0.1:1',
      localAddress: '127.0.0.1:2',
    };
    pc.stats = {
      timestamp: 1000,
      bytesReceived: 800,
      codecs: ['VP8'],
      frameWidth: 320,
      frameHeight: 240,
      frameRate: 15,
      pair,
    };
    await jest.advanceTimersByTimeAsync(2000);
    expect(env.rtc.streamInfo).toMatchObject({
      totalMBits: '0.01',
      frameSize: '320x240',
      frameRate: '15',
      info: 'VP8 ',
      iceinfo: 'r:host udp l:srflx ',
      addr: 'r:127.0.0.1:1 l:127.0.0.1:2 ',
      ready: false,
    });
    pc.stats = { ...pc.stats, timestamp: 3000, bytesReceived: 250800 };
    await jest.advanceTimersByTimeAsync(2000);
    expect(env.rtc.streamInfo).toMatchObject({ bitrate: 1000, ready: true });
    expect(env.reports).toEqual([]);
    pc.stats = { ...pc.stats, timestamp: 5000, bytesReceived: 500800 };
    await jest.advanceTimersByTimeAsync(2000);
    expect(env.reports).toEqual([
      [
        'RTC_CONN',
        '860000000000001',
        'ok',
        expect.objectContaining({ totalMBits: '4.01', ready: true }),
      ],
    ]);
    pc.stats = new Error('gone');
    await jest.advanceTimersByTimeAsync(10000);
    expect(env.reports).toHaveLength(1);
    expect(env.rtc.streamInfo.totalMBits).toBe('4.01');
    env.rtc.stop();
  });
});

describe('session life', () => {
  it.each([
    [{ keep: true }, false],
    [{}, true],
  ])('going to the background with %p disconnects: %p', async (options, ends) => {
    const env = setup();
    await env.rtc.connect(PEER, { dataOnly: true, ...options });
    env.rtc.handleAppState('background');
    expect(env.webrtc.last.closed).toBe(ends);
    env.rtc.handleAppState('active');
    expect(env.checkToken).toHaveBeenCalledTimes(1);
  });

  it('disconnect clears status, closes everything and drops only the session listeners', async () => {
    const env = setup();
    await env.rtc.connect(PEER, {});
    const pc = env.webrtc.last;
    const remote = {
      id: 'r',
      toURL: () => 'r',
      getAudioTracks: () => [],
      release: jest.fn(),
    };
    pc.onaddstream!(remote);
    await env.webrtc.startRecording(remote, 'file:///phone/Video/1.mp4');
    const session = jest.fn();
    const lasting = jest.fn();
    env.rtc.on('lrtc-disconnected', session);
    env.rtc.on('lrtc-disconnected', lasting, true);
    env.rtc.devStatus.acc = { state: 1 };
    env.rtc.disconnect();
    // The recorder finishes the file a few promise turns later.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(env.webrtc.recordings).toEqual([{ stream: 'r', path: '/phone/Video/1.mp4', stopped: true }]);
    expect(env.webrtc.mics[0]!.released).toBe(true);
    expect(pc.closed).toBe(true);
    expect(pc.channel.readyState).toBe('closed');
    expect(env.rtc.devStatus).toEqual({
      sim: null,
      cloud: null,
      record: null,
      gpsState: null,
      sdcard: null,
      acc: null,
    });
    env.rtc.disconnect(false);
    env.rtc.disconnect();
    expect(session).toHaveBeenCalledTimes(1);
    expect(lasting).toHaveBeenCalledTimes(3);
  });
});

describe('data channel', () => {
  afterEach(() => jest.useRealTimers());

  it('queued objects go out in order on open, before "rtc_data_open" listeners run', async () => {
    const env = setup();
    env.rtc.sendDataMessage({ type: 'dropped_by_connect' });
    await env.rtc.connect(PEER, { dataOnly: true });
    env.rtc.sendDataMessage({ type: 'get_props' });
    env.rtc.sendDataMessage({ type: 'get_status', keys: ['sim'] });
    const ch = env.webrtc.last.channel;
    let seenOnOpen: string[] = [];
    env.rtc.on('rtc_data_open', () => (seenOnOpen = ch.messages().map((m) => m.type)));
    ch.open();
    expect(seenOnOpen).toEqual(['get_props', 'get_status']);
    expect(env.rtc.isDataConnected()).toBe(true);
  });

  it('dataRpc rejects "no datachannel" without an open channel and sends nothing', async () => {
    const env = setup();
    await env.rtc.connect(PEER, { dataOnly: true });
    await expect(env.rtc.dataRpc('getDevInfo', {}, 5000)).rejects.toThrow('no datachannel');
    env.webrtc.last.channel.open();
    expect(env.webrtc.last.channel.sent).toEqual([]);
  });

  it('a call with two progress reports and no final reply rejects "timeout" after its time-out', async () => {
    jest.useFakeTimers();
    const env = setup();
    const ch = await openSession(env);
    const progress = jest.fn();
    const p = env.rtc.dataRpc('fp_play', { path: '/a.mp4' }, 3000, progress);
    const outcome = p.catch((e) => e);
    const { msgid } = ch.messages()[0]!;
    await jest.advanceTimersByTimeAsync(1000);
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid, ret: -2, time: 1 }));
    await jest.advanceTimersByTimeAsync(1500);
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid, ret: -2, time: 2 }));
    await jest.advanceTimersByTimeAsync(499);
    expect(env.rtc.msgReqs.has(msgid)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ message: 'timeout' });
    expect(progress).toHaveBeenCalledTimes(2);
    // A late final reply is dropped.
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid, ret: 0 }));
    expect(env.rtc.msgReqs.size).toBe(0);
  });

  it('two calls are settled by their own ids, whatever the order', async () => {
    const env = setup();
    const ch = await openSession(env);
    const a = env.rtc.dataRpc('getDevInfo', {}, 5000);
    const b = env.rtc.dataRpc('getProps', {}, 3000);
    const [ma, mb] = ch.messages();
    expect(ma).toMatchObject({ type: 'rpc_req', name: 'getDevInfo', params: {} });
    expect(ma!.msgid).toMatch(/^[0-9a-f]{24}$/);
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid: mb!.msgid, ret: 0, data: 'b' }));
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid: ma!.msgid, ret: 3, data: 'a' }));
    await expect(a).resolves.toMatchObject({ ret: 3, data: 'a' });
    await expect(b).resolves.toMatchObject({ ret: 0, data: 'b' });
  });

  it('a status report split into three pieces is handled once, after the third', async () => {
    const env = setup();
    const ch = await openSession(env);
    const seen = jest.fn();
    env.rtc.on('status_change', seen);
    const text = JSON.stringify({
      type: 'status_change',
      data: { sim: { state: 1, level: 4 }, acc: { state: 0 } },
    });
    ch.receive(text.slice(0, 10));
    ch.receive(text.slice(10, 30));
    expect(seen).not.toHaveBeenCalled();
    ch.receive(text.slice(30));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(env.rtc.cacheMsg).toBe('');
    expect(env.rtc.devStatus).toMatchObject({
      sim: { state: 1, level: 4 },
      acc: { state: 0 },
      cloud: null,
    });
  });

  it('a text that never parses is dropped once a whole message arrives, and the channel goes on', async () => {
    const env = setup();
    const ch = await openSession(env);
    const p = env.rtc.dataRpc('getProps', {}, 3000);
    const { msgid } = ch.messages()[0]!;
    ch.receive('{"type":"status_change","data":{');
    ch.receive('not json either');
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid, ret: 0, data: { wifion: 1 } }));
    await expect(p).resolves.toMatchObject({ data: { wifion: 1 } });
    expect(env.rtc.cacheMsg).toBe('');
    ch.receive(JSON.stringify({ type: 'set_state_change', data: { brightness: 100 } }));
    expect(env.devProps).toEqual({ brightness: 100 });
  });

  it('a chunk that is not base64 fails its own transfer only', async () => {
    const env = setup();
    const ch = await openSession(env);
    const complete = jest.fn();
    const failed = jest.fn();
    await env.rtc.fsGet('/d/a.bin', '/normal/a.bin', 0, 6, undefined, complete, failed);
    const { msgid } = ch.messages()[0]!;
    ch.receiveBinary(btoaPolyfill('abc'));
    ch.receiveBinary('@@not base64@@');
    ch.receiveBinary(btoaPolyfill('def'));
    ch.receive(JSON.stringify({ type: 'fs_res', msgid, ret: 1 }));
    await flush();
    expect(complete).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(Buffer.from(env.files.read('/d/a.bin')).toString()).toBe('abc');
    expect(ch.messages().map((m) => m.type)).toEqual(['fs_get', 'fs_cancel']);
    const call = env.rtc.dataRpc('getDevInfo', {}, 5000);
    ch.receive(JSON.stringify({ type: 'rpc_res', msgid: ch.messages()[2]!.msgid, ret: 0 }));
    await expect(call).resolves.toMatchObject({ ret: 0 });
  });

  it.each([
    [0, 'new'],
    [3, 'oldnew'],
  ])('fsGet from offset %i writes %p', async (offset, expected) => {
    const env = setup();
    await env.files.writeBase64('/d/f.bin', btoaPolyfill('old'));
    const ch = await openSession(env);
    const progress: number[] = [];
    const done = new Promise<void>(
      (resolve) =>
        void env.rtc.fsGet(
          '/d/f.bin',
          '/normal/f.bin',
          offset,
          6,
          (p) => progress.push(p),
          resolve,
        ),
    );
    await flush();
    const req = ch.messages()[0]!;
    expect(req).toMatchObject({ type: 'fs_get', path: '/normal/f.bin', offset });
    ch.receive(JSON.stringify({ type: 'fs_res', msgid: req.msgid, ret: 0 }));
    ch.receiveBinary(btoaPolyfill('new'));
    ch.receive(JSON.stringify({ type: 'fs_res', msgid: req.msgid, ret: 1 }));
    await done;
    expect(Buffer.from(env.files.read('/d/f.bin')).toString()).toBe(expected);
    expect(progress).toEqual([((offset + 3) / 6) * 100]);
  });

  it('fsGet resolves false without a channel', async () => {
    const env = setup();
    await expect(env.rtc.fsGet('/d/x', '/x', 0, 1)).resolves.toBe(false);
  });

  it('fsCancel without an open channel sends nothing but stops writing', async () => {
    const env = setup();
    const ch = await openSession(env);
    const complete = jest.fn();
    await env.rtc.fsGet('/d/c.bin', '/normal/c.bin', 0, 9, undefined, complete);
    const { msgid } = ch.messages()[0]!;
    ch.receiveBinary(btoaPolyfill('abc'));
    ch.remoteClose();
    env.rtc.fsCancel();
    ch.receiveBinary(btoaPolyfill('def'));
    ch.receive(JSON.stringify({ type: 'fs_res', msgid, ret: 1 }));
    await flush();
    expect(ch.sent).toHaveLength(1);
    expect(Buffer.from(env.files.read('/d/c.bin')).toString()).toBe('abc');
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('camera check', () => {
  it.each([
    ['no response', {}, true],
    ['HTTP 500', { response: { status: 500 } }, true],
    ['HTTP 404', { response: { status: 404 } }, false],
  ])('a failure with %s drops the camera: %p', async (_n, error, drops) => {
    const drop = jest.fn();
    const rtc = new RTCService({
      conf: { devRtcServer: '', iceServers: [] },
      hub: new EventHub(),
      webrtc: new FakeWebRTC(),
      files: new MemoryFiles(),
      hidev: { ip: () => '127.0.0.1', getDevAttr: () => Promise.reject(error), drop },
    });
    await rtc.checkHIDevConn();
    expect(drop).toHaveBeenCalledTimes(drops ? 1 : 0);
  });

  it('does nothing without a camera address', async () => {
    const getDevAttr = jest.fn();
    const rtc = new RTCService({
      conf: { devRtcServer: '' },
      hub: new EventHub(),
      webrtc: new FakeWebRTC(),
      files: new MemoryFiles(),
      hidev: { ip: () => null, getDevAttr, drop: jest.fn() },
    });
    await rtc.checkHIDevConn();
    expect(getDevAttr).not.toHaveBeenCalled();
  });
});
