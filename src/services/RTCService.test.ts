/*
 * Drives RTCService against fakes, with no network or terminal, and checks what it sends, shows
 * and reports. The fixture supplies an IM mock, fake hotspot sockets and a fake WebRTC whose
 * latest peer connection is read from env.webrtc.last. Tests play the remote side by calling that
 * connection's handlers, by emitting im_msg_signal on the hub after start, or by calling
 * handleSignal directly. Those that depend on intervals switch to fake timers before the service
 * is started, so its timers run only when the test advances the clock.
 */
import { CodeError } from '@/lib/CodeError';
import { EventHub } from '@/lib/EventHub';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { FAKE_OFFER_SDP, FakeStream, FakeWebRTC } from '@/platform/webrtc/fake';

import { flush, PEER, setup, stopServices, STUN, TURN } from '../../test/rtcFixture';
import { RTCService } from './RTCService';

afterEach(stopServices);

describe('offer', () => {
  it('through the cloud: sent over IM once the microphone is on, SDP fixed for remote bitrates', async () => {
    const env = setup();
    // Holding back the result of the first IM send makes it possible to inspect the offer while
    // connect is still pending.
    let release!: (v: unknown) => void;
    env.im.sendSignalMessage.mockImplementationOnce(() => new Promise((r) => (release = r)));
    let settled = false;
    const p = env.rtc.connect(PEER, { slient: true }).then(() => (settled = true));
    // Lets the promise steps before the send run, since connect itself cannot be awaited yet.
    await flush();
    const pc = env.webrtc.last;
    expect(pc.config.iceServers).toEqual([STUN, TURN]);
    expect(pc.streams).toHaveLength(1);
    // The slient option does not skip the microphone: its stream is added to the connection, but
    // with the track disabled.
    expect(env.webrtc.mics[0]!.tracks[0]!.enabled).toBe(false);
    // The local description keeps the SDP as generated. Only the copy that is sent out gets
    // edited.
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
    // The bitrate limits are appended to each packetization line, so they must come last on it.
    // The IM path uses 400, 100 and 1000, the hotspot path 3000, 1000 and 8000.
    for (const l of packetization)
      expect(
        l.endsWith(
          '; x-google-start-bitrate=400; x-google-min-bitrate=100; x-google-max-bitrate=1000',
        ),
      ).toBe(true);
    // Exactly two lines disappear, the transport-cc ones. The bitrates extend existing lines and
    // add none.
    expect(lines.length).toBe(FAKE_OFFER_SDP.split('\r\n').length - 2);
    // The offer has gone out by now, yet connect must not settle before IM has accepted it.
    expect(settled).toBe(false);
    release('[0,0,0]');
    await p;
    expect(settled).toBe(true);
  });

  it('on the hotspot: over the socket, at once, no ICE servers or microphone, no relay credential', async () => {
    const env = setup();
    // Calling checkLan directly makes the socket attempt without start and its repeated checks.
    env.rtc.checkLan();
    env.sockets[0]!.open();
    await env.rtc.connect(PEER, {});
    const pc = env.webrtc.last;
    // The local connection gets an empty list even though the offer below still carries servers
    // for the other side.
    expect(pc.config.iceServers).toEqual([]);
    expect(pc.streams).toHaveLength(0);
    expect(env.im.sendSignalMessage).not.toHaveBeenCalled();
    const offer = env.sockets[0]!.sent[0]!;
    expect(offer).toMatchObject({ type: 'offer', width: '1280', height: '720' });
    // The TURN entry keeps its address and user name but loses the credential. The STUN entry goes
    // out unchanged.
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
    // The first list is the full one used by the peer connection, the second the reduced one that
    // norelay puts into the offer.
    env.rtc.setIceInfo([TURN, STUN], [STUN]);
    await env.rtc.connect(PEER, { norelay: true, dataOnly: true });
    expect(env.webrtc.last.config.iceServers).toEqual([TURN, STUN]);
    expect(env.im.sendSignalMessage.mock.calls[0]![1]).toMatchObject({
      iceServers: [STUN],
      video: false,
      audio: false,
    });
    // With dataOnly the microphone is not even opened, which matches the false audio and video
    // flags in the offer.
    expect(env.webrtc.mics).toHaveLength(0);
  });

  // The second row rejects with a plain object, and the same code and message must come out of
  // connect, so callers can tell IM errors from the service's own code -1.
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
    // The dataOnly option is left out because it would skip the microphone and the first row could
    // not fail.
    await expect(env.rtc.connect(PEER, {})).rejects.toMatchObject(expected);
  });

  it('connect rejects "no im service" without IM and off the hotspot', async () => {
    const env = setup({ im: false });
    // Turning the rejection into a value allows both its class and its fields to be checked. Had
    // connect resolved, the class check would fail.
    const e = await env.rtc.connect(PEER, { dataOnly: true }).catch((x) => x);
    expect(e).toBeInstanceOf(CodeError);
    expect(e).toMatchObject({ code: -1, message: 'no im service' });
  });
});

describe('signalling', () => {
  it('candidates follow the offer; the answer and remote candidates are applied', async () => {
    const env = setup();
    env.rtc.start();
    // Not awaited on purpose: the first candidate has to arrive while the offer is still being
    // sent. With dataOnly there is no microphone to wait for, so the peer connection exists as
    // soon as the call returns.
    const p = env.rtc.connect(PEER, { dataOnly: true });
    const pc = env.webrtc.last;
    // Raised before the offer is through, this candidate must be held until after it, as the order
    // checked below shows.
    pc.onicecandidate!({
      candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    await p;
    // A null candidate marks the end of gathering and is passed on to the peer as well.
    pc.onicecandidate!(null);
    // Reduces each message to its type and candidate text. The fallback keeps the null of the last
    // message apart from the undefined of an offer, which has no candidate field.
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
    // The ready signal touches neither the description nor the candidates. It only shows in the
    // state, which becomes peerReady.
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
    // Had this been accepted, errcode 1 would have shown a toast and closed the connection, so the
    // three checks at the end would catch it.
    env.hub.emit('im_msg_signal', [
      0,
      ['me', '860000000000009#0'],
      6,
      Date.now(),
      { type: 'answer', errcode: 1 },
    ]);
    // The pair lacks its second entry, the sender, so the signal cannot be matched to the current
    // peer. The next message is not an array at all and must not throw.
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
    // Feeding the signal in directly bypasses the hub, and the whole teardown happens within this
    // call, so the checks below need no wait.
    env.rtc.handleSignal({ type: 'answer', errcode });
    expect(env.toasts).toEqual([text]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(env.webrtc.last.closed).toBe(true);
    // The terminal is told to stop even though it was the one to refuse, and that is the last
    // message sent.
    expect(env.im.sendSignalMessage.mock.calls.at(-1)![1]).toEqual({ type: 'stop' });
  });

  it('an ICE failure toasts "icefailed" and ends the session', async () => {
    const env = setup();
    await env.rtc.connect(PEER, { dataOnly: true });
    env.webrtc.last.oniceconnectionstatechange!('checking');
    expect(env.rtc.getRtcState()).toBe('ice_checking');
    // A failed ICE state ends the session in the same call, so the state reads closed and not a
    // form of ice_ like the one for checking above.
    env.webrtc.last.oniceconnectionstatechange!('failed');
    expect(env.toasts).toEqual(['icefailed']);
    expect(env.rtc.getRtcState()).toBe('closed');
  });
});

describe('hotspot socket', () => {
  // Real timers come back here and not at the end of the test, so a failed expectation cannot
  // leave the fake clock running for later tests.
  afterEach(() => jest.useRealTimers());

  it('opens one socket at a time, only in the foreground, and retries after a failure', async () => {
    jest.useFakeTimers();
    const env = setup();
    const events: string[] = [];
    // The third argument makes these listeners lasting, so a disconnect does not remove them.
    env.rtc.on('lrtc-open', () => events.push('open'), true);
    env.rtc.on('lrtc-close', () => events.push('close'), true);
    env.rtc.start();
    expect(env.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(9000);
    expect(env.sockets).toHaveLength(1); // still opening: no second attempt
    // This socket fails before it ever opened, so neither lrtc-open nor lrtc-close may be emitted
    // for it.
    env.sockets[0]!.onerror!();
    env.sockets[0]!.onclose!();
    expect(events).toEqual([]);
    // The failure clears the way for a new attempt within the next 3 s.
    await jest.advanceTimersByTimeAsync(3000);
    expect(env.sockets).toHaveLength(2);
    // One that hangs while opening is given up after 15 s.
    await jest.advanceTimersByTimeAsync(15000);
    expect(env.sockets).toHaveLength(3);
    expect(env.sockets[1]!.closed).toBe(true);
    // An open socket also blocks further attempts, as the next 6 s show.
    env.sockets[2]!.open();
    expect(env.rtc.lanRtcConnected).toBe(true);
    await jest.advanceTimersByTimeAsync(6000);
    expect(env.sockets).toHaveLength(3);
    env.sockets[2]!.close();
    expect(env.rtc.isLanRtcConnected()).toBe(false);
    // The socket is gone, so a foreground service would retry during the 6 s that follow. In the
    // background the count must stay at 3.
    env.rtc.handleAppState('background');
    await jest.advanceTimersByTimeAsync(6000);
    expect(env.sockets).toHaveLength(3);
    expect(events).toEqual(['open', 'close']);
    env.rtc.stop();
  });
});

describe('statistics', () => {
  afterEach(() => jest.useRealTimers());

  // Statistics are read every 2000 ms. The first read leaves ready false, the second sets it, and
  // the report goes out with the third, so it carries the totals of that later read.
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
    // 800 bytes are 6400 bits, or 0.0064 Mbit, which two decimals turn into '0.01'.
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
    // The bitrate comes from the difference between two reads: 250,000 bytes are 2,000,000 bits,
    // and over the 2000 ms between the timestamps that gives 1000 kbit/s.
    pc.stats = { ...pc.stats, timestamp: 3000, bytesReceived: 250800 };
    await jest.advanceTimersByTimeAsync(2000);
    expect(env.rtc.streamInfo).toMatchObject({ bitrate: 1000, ready: true });
    expect(env.reports).toEqual([]);
    // 500,800 bytes make 4.0064 Mbit, so the report says '4.01'. Values taken at the moment of
    // readiness would have said '2.01'.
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
    // Reads that end in an error must leave the last good values in place and must not produce a
    // second report.
    pc.stats = new Error('gone');
    await jest.advanceTimersByTimeAsync(10000);
    expect(env.reports).toHaveLength(1);
    expect(env.rtc.streamInfo.totalMBits).toBe('4.01');
    env.rtc.stop();
  });
});

describe('session life', () => {
  // The second column says whether the connection is closed: going to the background ends a
  // session unless it was opened with keep.
  it.each([
    [{ keep: true }, false],
    [{}, true],
  ])('going to the background with %p disconnects: %p', async (options, ends) => {
    const env = setup();
    await env.rtc.connect(PEER, { dataOnly: true, ...options });
    env.rtc.handleAppState('background');
    expect(env.webrtc.last.closed).toBe(ends);
    env.rtc.handleAppState('active');
    // The count covers both state changes, so one of them alone triggers the token check, whether
    // or not the session was kept.
    expect(env.checkToken).toHaveBeenCalledTimes(1);
  });

  it('disconnect clears status, closes everything and drops only the session listeners', async () => {
    const env = setup();
    await env.rtc.connect(PEER, {});
    const pc = env.webrtc.last;
    const remote = new FakeStream('r');
    pc.onaddstream!(remote);
    // The recording is started with a file URL, but the stream keeps the bare path, as the check
    // after the disconnect shows.
    await remote.startRecording('file:///phone/Video/1.mp4');
    const session = jest.fn();
    const lasting = jest.fn();
    env.rtc.on('lrtc-disconnected', session);
    env.rtc.on('lrtc-disconnected', lasting, true);
    // Set by hand so that the reset to null has something to clear.
    env.rtc.devStatus.acc = { state: 1 };
    env.rtc.disconnect();
    // The recorder finishes the file a few promise turns later.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(remote.recordings).toEqual([{ path: '/phone/Video/1.mp4', stopped: true }]);
    expect(remote.released).toBe(true);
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
    // Repeated disconnects find nothing open and still emit the event, so the lasting listener
    // counts three. The session listener was removed by the first call and stays at one.
    env.rtc.disconnect(false);
    env.rtc.disconnect();
    expect(session).toHaveBeenCalledTimes(1);
    expect(lasting).toHaveBeenCalledTimes(3);
  });
});

describe('camera check', () => {
  // No response or a 500 counts as a lost camera. A 404 still proves that something answered at
  // the address, so the camera is kept.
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
    // The check swallows the failed read: it resolves in all three rows, and the outcome shows
    // only in whether drop was called.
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
    // The address is looked up before any request is made, so a null one ends the check early.
    await rtc.checkHIDevConn();
    expect(getDevAttr).not.toHaveBeenCalled();
  });

  it('reads for the picture as the stream arrives and every 100 ms until a size is known', async () => {
    jest.useFakeTimers();
    const env = setup();
    env.rtc.start();
    await env.rtc.connect(PEER, {});
    const pc = env.webrtc.last;
    let reads = 0;
    // Bound to its connection before being replaced, so the wrapper can count reads and still
    // return the fake's statistics.
    const getStats = pc.getStats.bind(pc);
    pc.getStats = () => {
      reads += 1;
      return getStats();
    };
    pc.stats = { timestamp: 100, bytesReceived: 0, codecs: [] };
    pc.onaddstream?.(new FakeStream('s'));
    // Advancing by 0 ms only lets pending promise steps run, so the single read counted next is
    // the one made on the stream's arrival.
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toBe(1);
    // Nothing decoded yet: the size stays unknown and the reads go on.
    await jest.advanceTimersByTimeAsync(300);
    // One read on arrival plus those at 100, 200 and 300 ms make four.
    expect(reads).toBe(4);
    expect(env.rtc.streamInfo.frameSize).toBe('');
    pc.stats = {
      timestamp: 500,
      bytesReceived: 500,
      codecs: [],
      frameWidth: 640,
      frameHeight: 480,
    };
    // The read at 400 ms is the first to see a size, which also ends this series.
    await jest.advanceTimersByTimeAsync(100);
    expect(env.rtc.streamInfo.frameSize).toBe('640x480');
    // They only serve the picture: no bit rate or totals from them, and they stop now.
    expect(env.rtc.streamInfo).toMatchObject({ totalMBits: 0, bitrate: 0 });
    const picture = reads;
    // The 2000 ms read comes on its own clock, at 2000 ms from the start.
    await jest.advanceTimersByTimeAsync(1500);
    expect(reads).toBe(picture);
    await jest.advanceTimersByTimeAsync(200);
    expect(reads).toBe(picture + 1);
    // 500 bytes are 0.004 Mbit, rounded to '0.00'. The text in place of the initial number 0 shows
    // that the statistics read has filled in the totals.
    expect(env.rtc.streamInfo.totalMBits).toBe('0.00');
    env.rtc.stop();
  });

  it('stops the picture reads when the session closes before a size is known', async () => {
    jest.useFakeTimers();
    const env = setup();
    env.rtc.start();
    await env.rtc.connect(PEER, {});
    const pc = env.webrtc.last;
    let reads = 0;
    // No read here returns a size, so the series has no reason to end by itself and only the
    // disconnect can stop it.
    pc.getStats = async () => {
      reads += 1;
      return { timestamp: 0, bytesReceived: 0, codecs: [] };
    };
    pc.onaddstream?.(new FakeStream('s'));
    await jest.advanceTimersByTimeAsync(150);
    env.rtc.disconnect();
    // Taken after the disconnect, so reads made before it do not count.
    const atClose = reads;
    // Ten picture intervals pass, yet the total of 1150 ms stays below the 2000 ms of the
    // statistics read, so that one cannot disturb the count.
    await jest.advanceTimersByTimeAsync(1000);
    expect(reads).toBe(atClose);
    env.rtc.stop();
  });
});
