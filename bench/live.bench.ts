import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { startLab } from '../lab/main';
import { EventHub } from '../src/lib/EventHub';
import { NodeFiles } from '../src/platform/files/node';
import { FakeKeepAwake } from '../src/platform/keepAwake/fake';
import type { RtcMediaStream } from '../src/platform/webrtc';
import { nodeWebRTC } from '../src/platform/webrtc/node';
import { CameraController } from '../src/screens/camera/CameraController';
import { fakeCameraMedia, fakeRecorder } from '../src/screens/camera/fakeRTC';
import { type LanSocket, RTCService } from '../src/services/RTCService';

/** What the bench reads of a werift track: its packets. */
interface RawTrack {
  kind: string;
  onReceiveRtp: { once(fn: () => void): void };
}

const ROUNDS = 10;
const DEV = '860000000000001';
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

const until = async (cond: () => boolean, ms = 20000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 2));
  }
};

/**
 * Over the lab terminal's hotspot socket: the live view from the play press to its picture (the
 * stream shown, with a frame), against the bare service from `connect` to the first video packet.
 * Rounds alternate, and each starts once the last session has closed on both sides.
 */
export async function run() {
  const lab = await startLab();
  const dir = mkdtempSync(join(tmpdir(), 'live-bench-'));
  const rtc = new RTCService({
    conf: { devRtcServer: lab.settings().devRtcServer as string, iceServers: [] },
    hub: new EventHub(),
    webrtc: nodeWebRTC,
    files: new NodeFiles(dir),
    createSocket: (url) => new WebSocket(url) as unknown as LanSocket,
    device: { curDid: DEV, onDevProps: () => {} },
  });
  rtc.start();
  await until(() => rtc.isLanRtcConnected());
  const ctl = new CameraController({
    rtc,
    im: () => undefined,
    device: {
      curDid: DEV,
      hasDevice: true,
      getCurDev: () => ({}),
      getFwver: () => '',
      onDevProps: () => {},
      getVistorVersionServer: () => 0,
      isBMirror: () => false,
      getLiveInfo: async () => ({}),
    },
    settings: () => ({}),
    app: {
      toast: () => {},
      toastInfo: () => {},
      loading: () => 0,
      hide: () => {},
      translate: (k) => k,
      isZh: () => false,
      emit: () => {},
      subscribe: () => () => {},
      isKVDev: () => false,
      reportEvent: () => {},
      navigate: () => {},
      requestPerm: async () => 'granted',
    },
    keepAwake: new FakeKeepAwake(),
    recorder: fakeRecorder(),
    snapshot: nodeWebRTC,
    media: fakeCameraMedia(),
    orientation: { lockPortrait: async () => {}, lockLandscape: async () => {} },
    imReq: () => undefined,
    wechat: {},
    liveCard: () => ({ userName: '', thumb: '' }),
    isPyx: () => false,
    mapProps: () => ({ type: '', mapkey: '', mapSecurityJsCode: '', lang: '', defCenter: null }),
    android: false,
    os: 'web',
  });
  const view: number[] = [];
  const bare: number[] = [];
  try {
    const closed = () => until(() => lab.terminal.rtc.session === null && !rtc.peerConnection);
    /** Notes when the next session's stream receives its first video packet. */
    const firstVideoPacket = () => {
      const at = { time: 0 };
      let stream: RtcMediaStream | null = null;
      let watching = false;
      rtc.once('lrtc-addstream', (s: RtcMediaStream) => (stream = s));
      // The stream arrives with its first track; the video track joins it before media flows.
      const check = () => {
        const video = (stream?.raw as { getTracks(): RawTrack[] } | undefined)
          ?.getTracks()
          .find((t) => t.kind === 'video');
        if (video && !watching) {
          watching = true;
          video.onReceiveRtp.once(() => (at.time ||= performance.now()));
        }
        return at.time > 0;
      };
      return { at, check };
    };
    // The bare road: `connect` to the first video packet, the earliest a picture could show.
    const bareRound = async () => {
      await closed();
      const packet = firstVideoPacket();
      const t0 = performance.now();
      await rtc.connect(`${DEV}#0`, {});
      await until(packet.check);
      const took = packet.at.time - t0;
      rtc.disconnect();
      return took;
    };
    // The view's picture shows once the view shows the stream and the stream has a frame.
    const viewRound = async () => {
      await closed();
      const packet = firstVideoPacket();
      const t0 = performance.now();
      let shown = 0;
      await ctl.open();
      await until(() => {
        if (!shown && ctl.state === 'connected') shown = performance.now();
        return packet.check() && shown > 0;
      });
      const took = Math.max(shown, packet.at.time) - t0;
      rtc.disconnect();
      return took;
    };
    // One of each first, unmeasured: the first peer connection of a run pays for loading.
    await bareRound();
    await viewRound();
    for (let i = 0; i < ROUNDS; i++) {
      // The order flips each round, so neither side always follows a just-closed session.
      if (i % 2) {
        view.push(await viewRound());
        bare.push(await bareRound());
      } else {
        bare.push(await bareRound());
        view.push(await viewRound());
      }
    }
  } finally {
    ctl.unmount();
    rtc.stop();
    await lab.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
  process.stdout.write(
    `live view, play press -> picture shown (${ROUNDS} rounds, hotspot road, medians): ${fmt(median(view))}\n` +
      `bare RTC service, connect -> first video packet, same rounds interleaved: ${fmt(median(bare))}\n`,
  );
  return [
    `ratio live view / bare connect -> first video packet (Node): ${(median(view) / median(bare)).toFixed(2)} (target 1.3)`,
  ];
}
