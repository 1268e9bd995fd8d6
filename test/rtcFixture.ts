// A service over fakes: the WebRTC stack, the hotspot socket, IM and the files.
import { EventHub } from '@/lib/EventHub';
import type { Files } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { FakeWebRTC } from '@/platform/webrtc/fake';
import { type LanSocket, RTCService } from '@/services/RTCService';

export const PEER = '860000000000001#0';
export const STUN = { urls: 'stun:stun.lab:3478' };
export const TURN = {
  urls: ['turn:turn.lab:3478?transport=udp', 'turn:turn.lab:3478?transport=tcp'],
  username: 'qornat',
  credential: 'abcdefg',
};

/**
 * The test plays the server: `open` and `push` call the handlers the service has set, or do
 * nothing while they are null, and `sent` holds what the service wrote.
 */
export class FakeSocket implements LanSocket {
  sent: Record<string, any>[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    // Text that is not JSON throws here, inside the service's own send call.
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.closed = true;
    // `closed` is set first, so the handler already sees it as true. It runs before `close`
    // returns.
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

/** Stops every service made since the last call; for `afterEach`. */
export function stopServices(): void {
  // Emptying the list means a service is stopped once, even if this is called again.
  made.splice(0).forEach((r) => r.stop());
  // Comes after the stops, so that a timer set on the fake clock can still be cleared on it.
  jest.useRealTimers();
}

/**
 * With `im: false` the service gets no IM at all, yet the returned `im` mock still exists and can
 * be checked for no calls.
 */
export function setup<F extends Files = MemoryFiles>(opts: { im?: boolean; files?: F } = {}) {
  const webrtc = new FakeWebRTC();
  const files = opts.files ?? (new MemoryFiles() as unknown as F);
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
      // Kept in order of creation, so the newest socket is the last.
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

/**
 * Lets promise callbacks that are already queued run first. Under fake timers it stays pending
 * until the clock is advanced.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A session with the data channel open. */
export async function openSession(env: ReturnType<typeof setup>) {
  // Awaited first, because the channel opened next belongs to the connection this call makes.
  await env.rtc.connect(PEER, { dataOnly: true });
  env.webrtc.last.channel.open();
  return env.webrtc.last.channel;
}
