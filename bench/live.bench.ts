import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { startLab } from '../lab/main';
import { EventHub } from '../src/lib/EventHub';
import { NodeFiles } from '../src/platform/files/node';
import { FakeKeepAwake } from '../src/platform/keepAwake/fake';
import { nodeWebRTC } from '../src/platform/webrtc/node';
import { CameraController } from '../src/screens/camera/CameraController';
import { fakeCameraMedia } from '../src/screens/camera/fakeRTC';
import { type LanSocket, RTCService } from '../src/services/RTCService';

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
 * Over the lab terminal's hotspot socket: the live view from the play press to the shown stream,
 * against the bare service from `connect` to the stream, alternating round by round.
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
    },
    settings: () => ({}),
    app: {
      toast: () => {},
      translate: (k) => k,
      isZh: () => false,
      emit: () => {},
      reportEvent: () => {},
      navigate: () => {},
      requestPerm: async () => 'granted',
    },
    keepAwake: new FakeKeepAwake(),
    recorder: nodeWebRTC,
    media: fakeCameraMedia(),
    android: false,
  });
  const view: number[] = [];
  const bare: number[] = [];
  try {
    const bareRound = async () => {
      const t0 = performance.now();
      let shown = false;
      rtc.once('lrtc-addstream', () => (shown = true));
      await rtc.connect(`${DEV}#0`, {});
      await until(() => shown);
      const took = performance.now() - t0;
      rtc.disconnect();
      await until(() => lab.terminal.rtc.session === null);
      return took;
    };
    const viewRound = async () => {
      const t0 = performance.now();
      await ctl.open();
      await until(() => ctl.state === 'connected');
      const took = performance.now() - t0;
      rtc.disconnect();
      await until(() => lab.terminal.rtc.session === null);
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
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  process.stdout.write(
    `live view, play press -> picture shown (${ROUNDS} rounds, hotspot road; waits for a known frame size, read every 2000 ms): ${fmt(mean(view))}\n` +
      `bare RTC service, connect -> stream arrives, same rounds interleaved: ${fmt(mean(bare))}\n` +
      `ratio view / bare: ${(mean(view) / mean(bare)).toFixed(2)}\n`,
  );
}
