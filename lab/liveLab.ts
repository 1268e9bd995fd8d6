import type { Server } from 'node:http';

import type { Hotspot } from './hotspot';
import type { Router } from './http';
import type { IMServerFaults } from './im/server';
import type { LabState } from './state';
import type { LocMode, TerminalIMPeer } from './terminal/imPeer';
import type { Terminal } from './terminal/terminal';

/** Switches of the live view's road, for the browser tests. */
export interface LiveSwitches {
  /** The terminal ignores offers that come over IM (no answer at all). */
  muteOffers: boolean;
  /** The phone has WeChat installed (the browser's WeChat stand-in asks at start). */
  wechat?: boolean;
}

/** The terminal's WebRTC answerer on the IM road: signals from the owner in, answers back out. */
export function connectTerminalSignals(
  peer: TerminalIMPeer,
  terminal: Terminal,
  switches: LiveSwitches,
): () => void {
  return peer.onSignal((from, payload) => {
    const type = (payload as { type?: unknown } | null)?.type;
    if (switches.muteOffers && type === 'offer') return;
    terminal.rtc.handleSignal(payload, (m) => {
      peer.sendSignal(from, m).catch(() => {});
    });
  });
}

/** Refuses WebSocket upgrades on a hotspot port while the hotspot is unreachable. */
export function guardHotspotUpgrades(hotspot: Hotspot, server: Server): void {
  server.prependListener('upgrade', (_req, socket) => {
    if (!hotspot.reachable) socket.destroy();
  });
}

/**
 * Test-only routes on the cloud: the event log ("RTC_CONN", "RTC_STATS" and the rest) and the
 * switches that put the terminal off its hotspot, offline on IM, or silent.
 */
export function mountLiveLab(
  router: Router,
  o: {
    state: LabState;
    hotspot: Hotspot;
    terminal: Terminal;
    peer: TerminalIMPeer;
    switches: LiveSwitches;
    /** The Wi-Fi camera, which can be taken off the network. */
    camera?: {
      setRefusing(on: boolean): void;
      reset(): void;
      applySwitch?(q: URLSearchParams): void;
    };
    /** The IM server, whose status answers can lose their state list. */
    im?: { faults: IMServerFaults };
  },
): void {
  // A blank page the size of the window, which a browser test fills with a bundle of its own.
  router.get('/lab/harness', () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body:
      '<!DOCTYPE html><html><head><meta charset="utf-8"><title>harness</title><link rel="icon" href="data:,">' +
      '<style>html,body,#host{margin:0;width:100%;height:100%;background:#fff}#host{display:flex}</style>' +
      '</head><body><div id="host"></div></body></html>',
  }));
  // What the phone has installed, read by a lab build's stand-ins.
  router.get('/lab/phone', () => ({ body: { wechat: o.switches.wechat === true } }));
  router.get('/lab/events', (req) => {
    const name = req.query.get('name');
    const list = name ? o.state.events.filter((e) => e.name === name) : o.state.events;
    return { body: list };
  });
  // The terminal's answer to a picture or clip request, as it would send it over IM: its files
  // are uploaded to the file server.
  router.get('/lab/terminal/media', (req) => {
    const name = req.query.get('name') === 'getvideo' ? 'getvideo' : 'getpic';
    const camera = req.query.get('camera') ?? '0';
    const args = name === 'getpic' ? ['vga', camera] : ['vga', 5, camera];
    const answer = o.peer.answer(name, args);
    if (!answer) return { status: 500, body: 'no answer' };
    return { body: [0, [o.peer.peer], 0, Date.now(), answer.code, ...answer.data] };
  });
  router.get('/lab/switch', async (req) => {
    const q = req.query;
    const hotspot = q.get('hotspot');
    if (hotspot !== null) {
      o.hotspot.reachable = hotspot === '1';
      if (!o.hotspot.reachable) o.terminal.lan.dropAll();
    }
    const online = q.get('online');
    if (online === '0' && o.peer.logined) await o.peer.stop();
    if (online === '1' && !o.peer.logined) await o.peer.start();
    // A fresh camera (its card's files back as at start) before it is put on or off the network.
    if (q.get('cameraReset') === '1') o.camera?.reset();
    const camera = q.get('camera');
    if (camera !== null) o.camera?.setRefusing(camera === '0');
    o.camera?.applySwitch?.(q);
    const answer = q.get('answer');
    if (answer !== null) o.switches.muteOffers = answer === '0';
    if (q.has('wechat')) o.switches.wechat = q.get('wechat') === '1';
    if (q.get('clearEvents') === '1') o.state.events.length = 0;
    // The live share: "rtmp_start" answers with this code, or neither request is answered.
    const rtmp = q.get('rtmp');
    if (rtmp !== null) {
      for (const name of ['rtmp_start', 'rtmp_stop']) o.peer.silent.delete(name);
      if (rtmp === 'none') for (const name of ['rtmp_start', 'rtmp_stop']) o.peer.silent.add(name);
      o.peer.rtmpStartCode = /^[0-9]$/.test(rtmp) ? Number(rtmp) : 0;
    }
    const ff = o.terminal.files.faults;
    const folders = q.get('folders');
    if (folders === 'old' || folders === 'new') ff.form = folders;
    const num = (name: string) => {
      const v = q.get(name);
      return v === null || v === '' || v === '0' ? undefined : Number(v);
    };
    if (q.has('fileStatus')) ff.status = num('fileStatus');
    if (q.has('fileHang')) ff.hang = q.get('fileHang') === '1';
    if (q.has('fileCut')) ff.cutAfterBytes = num('fileCut');
    if (q.has('fileStall')) ff.stall = q.get('fileStall') === '1';
    if (q.has('hostile')) ff.hostile = q.get('hostile') === '1';
    if (q.has('brokenClip')) o.terminal.files.setBrokenClip(q.get('brokenClip') === '1');
    // The terminal's IM answers: "getloc" (its form, moving, ignition), pictures and clips.
    const loc = q.get('loc');
    if (loc !== null && ['move', 'nofix', 'texts', 'huge', 'fail'].includes(loc))
      o.peer.locMode = loc as LocMode;
    if (q.has('moving')) o.peer.moving = q.get('moving') === '1';
    if (q.has('ignition')) o.peer.position = { ...o.peer.position, acc: q.get('ignition') !== '0' };
    if (q.has('mediaCode')) o.peer.mediaCode = Number(q.get('mediaCode')) || 0;
    if (q.has('mediaShort')) o.peer.mediaShort = q.get('mediaShort') === '1';
    if (q.has('statusStates') && o.im)
      o.im.faults.statusWithoutStates = q.get('statusStates') === '0';
    if (q.has('dataCut')) o.terminal.rtc.faults.cutAfterBytes = num('dataCut');
    if (q.get('resetFiles') === '1') o.terminal.files.reset();
    const play = num('playSeconds');
    if (play !== undefined && play > 0) o.terminal.rtc.playSeconds = play;
    const fs = o.state.fileServer.faults;
    if (q.has('fsStatus')) fs.status = num('fsStatus');
    if (q.has('fsCut')) fs.cutAfterBytes = num('fsCut');
    const up = o.state.fileServer.uploadFaults;
    if (q.has('upRefuse')) up.refuse = num('upRefuse');
    if (q.has('upNoFid')) up.noFid = q.get('upNoFid') === '1';
    if (q.has('upCut')) up.cut = q.get('upCut') === '1';
    return {
      body: {
        hotspot: o.hotspot.reachable,
        online: o.peer.logined,
        loc: { mode: o.peer.locMode, moving: o.peer.moving, position: o.peer.position },
        media: { code: o.peer.mediaCode, short: o.peer.mediaShort },
        answer: !o.switches.muteOffers,
        wechat: o.switches.wechat === true,
        streaming: o.peer.streaming,
        files: o.terminal.files.faults,
        fileServer: fs,
        uploads: up,
      },
    };
  });
}
