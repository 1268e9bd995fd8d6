// Test-only page: drives the app's RTC service over the browser's WebRTC facility. Bundled by
// e2e/rtc.spec.ts; never part of the app build.
import { EventHub } from '@/lib/EventHub';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { webrtc } from '@/platform/webrtc';
import { type LanSocket, RTCService } from '@/services/RTCService';

/**
 * Filled by the callbacks below and handed out by reference, so a test that reads them later sees
 * the entries added since.
 */
const reports: unknown[][] = [];
const toasts: string[] = [];
/**
 * The spec picks the signalling server and the device through the query, as in ?ws=...&did=...;
 * without them the defaults below apply.
 */
const params = new URLSearchParams(location.search);

const rtc = new RTCService({
  conf: { devRtcServer: params.get('ws') ?? 'ws://127.0.0.1:2346', iceServers: [] },
  hub: new EventHub(),
  webrtc,
  files: new MemoryFiles(),
  createSocket: (url) => new WebSocket(url) as unknown as LanSocket,
  toast: (t) => toasts.push(t),
  reportEvent: (...a) => reports.push(a),
  device: { curDid: params.get('did') ?? '860000000000001' },
});

const video = document.createElement('video');
// Browsers let a muted video start without a user's gesture, and nobody clicks on this page.
video.muted = true;
video.autoplay = true;
video.playsInline = true;
document.body.appendChild(video);
let frames = 0;
const countFrames = () => {
  frames += 1;
  // The callback fires for one frame only, so it registers itself again; without this the count
  // would stop at 1.
  video.requestVideoFrameCallback(countFrames);
};
video.requestVideoFrameCallback(countFrames);

const events: string[] = [];
for (const e of [
  'lrtc-open',
  'lrtc-close',
  'rtc_data_open',
  'rtc_data_close',
  'lrtc-addstream',
  'lrtc-disconnected',
] as const) {
  rtc.on(e, () => events.push(e), true);
}
rtc.on(
  'lrtc-addstream',
  (stream: { raw?: unknown }) => {
    video.srcObject = stream.raw as MediaStream;
    void video.play().catch(() => {});
  },
  true,
);

// Comes after the listeners, so that no early event is missed.
rtc.start();

Object.assign(window, {
  harness: {
    rtc,
    events,
    reports,
    toasts,
    // A function, because size and frame count are plain numbers: stored directly they would stay
    // at their first values.
    video: () => ({ width: video.videoWidth, height: video.videoHeight, frames }),
  },
});
