// RTC service against bare werift peers, side by side in one run, on loopback:
// connect → data channel open / first video packet, file transfer throughput, heap after cycles.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MediaStreamTrack, RTCPeerConnection } from 'werift';
import WebSocket from 'ws';

import { type Lab, startLab } from '../lab/main';
import { ClipPlayer } from '../lab/terminal/clip';
import { BIG_FILE } from '../lab/terminal/dataFiles';
import { EventHub } from '../src/lib/EventHub';
import { NodeFiles } from '../src/platform/files/node';
import { loopbackPeerConfig, nodeWebRTC } from '../src/platform/webrtc/node';
import { type LanSocket, RTCService } from '../src/services/RTCService';

const BIG = 5 * 1024 * 1024;
const now = () => performance.now();
/**
 * With the 5 connect rounds this picks index 2, the true middle value.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * With no ICE servers configured, the peers have only their own local addresses to offer, which is
 * enough on loopback.
 */
function service(lab: Lab, dir: string) {
  return new RTCService({
    conf: { devRtcServer: lab.settings().devRtcServer as string, iceServers: [] },
    hub: new EventHub(),
    webrtc: nodeWebRTC,
    files: new NodeFiles(dir),
    createSocket: (url) => new WebSocket(url) as unknown as LanSocket,
  });
}

/**
 * Brings the signalling socket up before anything is timed, so the connect figures do not include
 * opening it.
 */
async function lanReady(rtc: RTCService) {
  rtc.start();
  while (!rtc.isLanRtcConnected()) await new Promise((r) => setTimeout(r, 5));
}

/** Connect to data channel open and to the first video packet, through the service. */
async function serviceConnect(rtc: RTCService) {
  const t0 = now();
  let tOpen = 0;
  let tVideo = 0;
  // Both listeners are registered before `connect`, so an early event is not missed. Each stamps
  // its own time inside the callback, because the shared `Promise.all` resolves only after the
  // slower of the two.
  const open = new Promise<void>((r) => rtc.once('rtc_data_open', () => ((tOpen = now()), r())));
  const video = new Promise<void>((r) =>
    rtc.once('lrtc-addstream', (s: { raw?: any }) => {
      // The stream is announced with its first track; the video one may join it later.
      const wait = () => {
        // Looks again every millisecond until the video track is there, then stamps the first
        // packet received from that moment on.
        const track = s.raw?.getVideoTracks?.()[0];
        if (!track) return void setTimeout(wait, 1);
        track.onReceiveRtp.once(() => ((tVideo = now()), r()));
      };
      wait();
    }),
  );
  await rtc.connect('860000000000001#0', {});
  await Promise.all([open, video]);
  return { open: tOpen - t0, video: tVideo - t0 };
}

/** The same with two bare peers signalled in process. */
async function bareConnect() {
  const cfg = { iceServers: [], ...loopbackPeerConfig } as never;
  const a = new RTCPeerConnection(cfg);
  const b = new RTCPeerConnection(cfg);
  const t0 = now();
  let tOpen = 0;
  let tVideo = 0;
  // Candidates pass straight from one peer to the other, with no socket between; the empty value
  // that ends gathering is skipped.
  a.onIceCandidate.subscribe((c) => c && b.addIceCandidate(c));
  b.onIceCandidate.subscribe((c) => c && a.addIceCandidate(c));
  // Created before the offer, as is the video transceiver, so that one negotiation covers both.
  const dc = a.createDataChannel('raw');
  const open = new Promise<void>((r) =>
    dc.stateChanged.subscribe((s) => s === 'open' && ((tOpen = now()), r())),
  );
  a.addTransceiver('video', { direction: 'recvonly' });
  const video = new Promise<void>((r) =>
    a.onTrack.subscribe((t) => t.onReceiveRtp.once(() => ((tVideo = now()), r()))),
  );
  await a.setLocalDescription(await a.createOffer());
  await b.setRemoteDescription(a.localDescription!);
  const track = new MediaStreamTrack({ kind: 'video' });
  const tr = b.getTransceivers().find((t) => t.kind === 'video')!;
  // The offer only receives video, so this side must be set to send, with its track attached,
  // before the answer is created.
  tr.setDirection('sendonly');
  await tr.sender.replaceTrack(track);
  const player = new ClipPlayer(track);
  // Playing starts only once the transport is up, as packets sent earlier could not reach the
  // other side.
  b.connectionStateChange.subscribe((s) => s === 'connected' && player.start());
  await b.setLocalDescription(await b.createAnswer());
  await a.setRemoteDescription(b.localDescription!);
  await Promise.all([open, video]);
  player.stop();
  // Both peers are handed back still open, and the caller has to close them.
  return { a, b, times: { open: tOpen - t0, video: tVideo - t0 } };
}

/** 5 MB over a bare data channel in 16 KB binary messages, with the same back-pressure. */
async function bareTransfer() {
  const cfg = { iceServers: [], ...loopbackPeerConfig } as never;
  const a = new RTCPeerConnection(cfg);
  const b = new RTCPeerConnection(cfg);
  a.onIceCandidate.subscribe((c) => c && b.addIceCandidate(c));
  b.onIceCandidate.subscribe((c) => c && a.addIceCandidate(c));
  const dc = a.createDataChannel('raw');
  // Subscribed before negotiation, so the channel's arrival cannot be missed. The answering peer
  // then sends on its end while the offering peer counts bytes on `dc`.
  const remote = new Promise<any>((r) => b.onDataChannel.subscribe(r));
  await a.setLocalDescription(await a.createOffer());
  await b.setRemoteDescription(a.localDescription!);
  await b.setLocalDescription(await b.createAnswer());
  await a.setRemoteDescription(b.localDescription!);
  const rdc = await remote;
  while (rdc.readyState !== 'open') await new Promise((r) => setTimeout(r, 2));
  let got = 0;
  const done = new Promise<void>((r) =>
    dc.onMessage.subscribe((m) => (got += (m as Buffer).length) >= BIG && r()),
  );
  // 5 MB divides evenly into 320 of these chunks, so exactly `BIG` bytes are sent.
  const chunk = Buffer.alloc(16 * 1024, 7);
  const t0 = now();
  for (let sent = 0; sent < BIG; sent += chunk.length) {
    // Pauses while more than 1 MB, or 64 chunks, waits in the send buffer. Without this the loop
    // would queue the whole file at once and never yield to the event loop.
    while (rdc.bufferedAmount > 1024 * 1024) await new Promise((r) => setTimeout(r, 2));
    rdc.send(chunk);
  }
  // The clock stops when the last byte has been received, not when the last chunk was queued.
  await done;
  const ms = now() - t0;
  await Promise.all([a.close(), b.close()]);
  return ms;
}

export async function run() {
  const lab = await startLab();
  const dir = mkdtempSync(join(tmpdir(), 'bench-rtc-'));
  const lines: string[] = [];
  try {
    const rtc = service(lab, dir);
    await lanReady(rtc);
    const svc: { open: number; video: number }[] = [];
    const bare: { open: number; video: number }[] = [];
    for (let i = 0; i < 5; i++) {
      svc.push(await serviceConnect(rtc));
      // Each side is shut before the other starts, so no round shares the machine with a session
      // still streaming.
      rtc.disconnect();
      const b = await bareConnect();
      bare.push(b.times);
      await Promise.all([b.a.close(), b.b.close()]);
    }
    for (const k of ['open', 'video'] as const) {
      const s = median(svc.map((x) => x[k]));
      const r = median(bare.map((x) => x[k]));
      lines.push(
        `connect → ${k === 'open' ? 'data channel open' : 'first video packet'}: service ${s.toFixed(1)} ms, bare ${r.toFixed(1)} ms, ratio ${(s / r).toFixed(2)}`,
      );
    }

    // The transfer gets a fresh connection without media, so video packets do not compete with the
    // file for bandwidth.
    await rtc.connect('860000000000001#0', { dataOnly: true });
    while (!rtc.isDataConnected()) await new Promise((r) => setTimeout(r, 5));
    const t0 = now();
    // `fsGet` reports through callbacks, so a failed transfer rejects here and ends the bench
    // through the `finally` block.
    await new Promise<void>(
      (resolve, reject) =>
        void rtc.fsGet(join(dir, 'big.mp4'), BIG_FILE, 0, BIG, undefined, resolve, reject),
    );
    const svcMs = now() - t0;
    const rawMs = await bareTransfer();
    // Speeds are megabytes over milliseconds times 1000: 5 MB in 250 ms gives 20.0 MB/s. The ratio
    // compares speeds, so a slower service falls below 1 (raw 200 ms against 250 ms gives 0.80),
    // while in the connect lines above a slower service rises over 1.
    lines.push(
      `5 MB transfer: fsGet ${((BIG / 1048576 / svcMs) * 1000).toFixed(1)} MB/s, raw channel ${((BIG / 1048576 / rawMs) * 1000).toFixed(1)} MB/s, ratio ${(rawMs / svcMs).toFixed(2)}`,
    );
    rtc.disconnect();

    // Node exposes `gc` only when started with --expose-gc. Without it both collections are
    // skipped, and the result line says the figure is rough.
    const gc = (globalThis as { gc?: () => void }).gc;
    gc?.();
    // Taken after the earlier rounds and the transfer, so what they loaded or cached is already in
    // the baseline and does not count as growth.
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 50; i++) {
      const open = new Promise<void>((r) => rtc.once('rtc_data_open', () => r()));
      await rtc.connect('860000000000001#0', { dataOnly: true });
      await open;
      rtc.disconnect();
    }
    // Gives closing work that runs on after `disconnect` time to finish, so objects about to be
    // released are not counted as kept.
    await new Promise((r) => setTimeout(r, 500));
    gc?.();
    const after = process.memoryUsage().heapUsed;
    lines.push(
      `heap after 50 connect/disconnect cycles: ${((after - before) / 1048576).toFixed(2)} MB more${gc ? '' : ' (no --expose-gc: rough)'}`,
    );
    rtc.stop();
  } finally {
    await lab.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  return lines;
}

// Runs only when the file is started directly; importing it just provides `run`. The explicit exit
// ends the process even if sockets or timers are still open.
if (require.main === module) {
  run().then((lines) => {
    process.stdout.write(lines.join('\n') + '\n');
    process.exit(0);
  });
}
