// In Chromium: the web build's live view from the play press to its first painted frame, against a
// bare page that opens its own RTCPeerConnection to the same lab terminal over the same hotspot
// signalling socket and waits for its first frame. Rounds alternate and each starts from a closed
// session.
import { existsSync } from 'node:fs';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startLab } from '../lab/main';
import { serveStatic } from '../lab/static';
import { buildWeb, chromiumArgs, chromiumPath, LAB_PORTS, WEB_PORT } from './browser';

const ROUNDS = 8;
/**
 * Both roads signal through this socket address, which sits on a fixed lab port, so `startLab` has
 * to be given `LAB_PORTS`.
 */
const SIGNAL = `ws://127.0.0.1:${LAB_PORTS.hotspot1}`;

/**
 * The condition is tested before the deadline, so one that already holds returns with no delay. A
 * condition that never holds throws after `ms`, which fails the whole bench instead of hanging it.
 */
const until = async (cond: () => boolean, ms = 20000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/** The bare road in the page: offer, answer and candidates over the socket, then the first frame. */
async function bareRound(page: Page): Promise<number> {
  // The callback runs inside the page and cannot see this module's variables, so the address goes
  // in as an argument. The clock starts before the socket is opened, so the signalling handshake
  // counts in the result.
  return page.evaluate(async (url) => {
    const t0 = performance.now();
    const ws = new WebSocket(url);
    await new Promise((r) => (ws.onopen = r));
    const pc = new RTCPeerConnection({ iceServers: [] });
    // The channel and both transceivers must exist before `createOffer`, or the offer would carry
    // no section for them and the answer could bring no media.
    pc.createDataChannel('data', { ordered: true });
    pc.addTransceiver('video', { direction: 'recvonly' });
    pc.addTransceiver('audio', { direction: 'recvonly' });
    const video = document.createElement('video');
    // Browsers let a muted video start without a user gesture; with sound, autoplay could be
    // refused and no frame would come.
    video.muted = true;
    video.autoplay = true;
    document.body.appendChild(video);
    // Asked for before any signalling, so the first frame cannot slip by. The callback's `now` is
    // on the same clock as `performance.now()`, which makes `at - t0` a valid difference.
    const painted = new Promise<number>((resolve) =>
      video.requestVideoFrameCallback((now) => resolve(now)),
    );
    // Runs once per track. The first one sets the source and later ones leave it alone, since
    // setting it again would restart the element's loading.
    pc.ontrack = (e) => {
      if (!video.srcObject) video.srcObject = e.streams[0] ?? new MediaStream([e.track]);
      void video.play().catch(() => undefined);
    };
    ws.onmessage = (e) => {
      const m = JSON.parse(String(e.data)) as Record<string, unknown>;
      if (m.type === 'answer') void pc.setRemoteDescription({ type: 'answer', sdp: String(m.sdp) });
      else if (m.type === 'candidate' && typeof m.candidate === 'string')
        void pc.addIceCandidate(m as RTCIceCandidateInit).catch(() => undefined);
    };
    // A null candidate only marks the end of gathering, so it is not sent.
    pc.onicecandidate = (e) => {
      if (e.candidate) ws.send(JSON.stringify({ type: 'candidate', candidate: e.candidate }));
    };
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    ws.send(JSON.stringify({ type: 'offer', sdp: offer.sdp }));
    const at = await painted;
    // The stop message goes out while the socket is still open; `close` lets messages already
    // queued leave first.
    ws.send(JSON.stringify({ type: 'stop' }));
    pc.close();
    ws.close();
    video.remove();
    return at - t0;
  }, SIGNAL);
}

/** Watches for the live view's video element and notes when it paints its first frame. */
async function watchFrames(page: Page) {
  // Times are kept on the page's `window`, where both the listeners here and later `evaluate`
  // calls can reach them. A navigation would discard them, so this must run after the page has
  // loaded.
  await page.evaluate(() => {
    const w = window as unknown as { __bench: { press: number; painted: number } };
    w.__bench = { press: 0, painted: 0 };
    document.addEventListener(
      'pointerdown',
      (e) => {
        // The listener works in the capture phase, so it notes the press before the app's own
        // handlers run. `closest` also accepts a press that lands on a child of the button.
        if ((e.target as Element).closest?.('[data-testid="camera.play"]'))
          w.__bench.press = performance.now();
      },
      true,
    );
    // The observer fires on every change in the page, so without this set one element would get a
    // callback per change. Weak references let removed elements be collected.
    const seen = new WeakSet<HTMLVideoElement>();
    new MutationObserver(() => {
      for (const v of document.querySelectorAll<HTMLVideoElement>(
        '[data-testid="camera.connected"] video',
      )) {
        if (seen.has(v)) continue;
        seen.add(v);
        v.requestVideoFrameCallback((now) => {
          // Zero means no frame yet, so only the first paint after a reset is kept.
          if (!w.__bench.painted) w.__bench.painted = now;
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Expects `watchFrames` to be installed and the play control to be on screen, and leaves the page
 * in that same state for the next round.
 */
async function appRound(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __bench: { press: number; painted: number } };
    // Cleared before the click; otherwise the wait below would pass at once on the previous
    // round's frame.
    w.__bench.press = 0;
    w.__bench.painted = 0;
  });
  // Playwright's checks before clicking take time, but they stay out of the figure because the
  // press is stamped in the page.
  await page.getByTestId('camera.play').click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { painted: number } }).__bench.painted > 0,
    undefined,
    { timeout: 20000 },
  );
  const took = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { press: number; painted: number } }).__bench;
    return b.painted - b.press;
  });
  // The stop control shows with the picture; a press in the video area brings it back.
  const stop = page.getByTestId('camera.stop');
  if (!(await stop.isVisible()))
    await page.getByTestId('camera.area').click({ position: { x: 200, y: 60 } });
  await stop.click();
  await page.getByTestId('camera.play').waitFor();
  return took;
}

export async function run(): Promise<string[]> {
  // An existing build is used as it is, so changes to the app show up only after a new build.
  if (!existsSync('dist/web/index.html')) buildWeb();
  const lab = await startLab(LAB_PORTS);
  const web = await serveStatic('dist/web', WEB_PORT);
  let browser: Browser | null = null;
  const app: number[] = [];
  const bare: number[] = [];
  try {
    await fetch(`http://127.0.0.1:${LAB_PORTS.cloud}/lab/switch?hotspot=1&camera=0`);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const appPage = await context.newPage();
    await appPage.goto(`http://127.0.0.1:${WEB_PORT}/`);
    // Installed before the live view first opens, but that first session goes unmeasured: it is
    // the app page's warm-up, as the extra `bareRound` below is for the bare page.
    await watchFrames(appPage);
    // Signed out on the hotspot: leave the sign-in screen; the preview button opens the live view.
    await appPage.getByTestId('login.back').click({ timeout: 20000 });
    await appPage.getByTestId('home.preview').click({ timeout: 20000 });
    await appPage.getByTestId('camera.connected').waitFor({ timeout: 20000 });
    const stop = appPage.getByTestId('camera.stop');
    if (!(await stop.isVisible()))
      await appPage.getByTestId('camera.area').click({ position: { x: 200, y: 60 } });
    await stop.click();
    await appPage.getByTestId('camera.play').waitFor();
    const barePage = await context.newPage();
    const closed = () => until(() => lab.terminal.rtc.session === null);
    await closed();
    await barePage.bringToFront();
    await bareRound(barePage);
    await closed();
    for (let i = 0; i < ROUNDS; i++) {
      const rounds: [Page, () => Promise<number>, number[]][] = [
        [barePage, () => bareRound(barePage), bare],
        [appPage, () => appRound(appPage), app],
      ];
      // Odd rounds run the app first, so over 8 rounds each side leads 4 times.
      if (i % 2) rounds.reverse();
      for (const [page, round, out] of rounds) {
        // A page in the background may not paint, and then its frame callback would not fire.
        await page.bringToFront();
        out.push(await round());
        await closed();
      }
    }
  } finally {
    await browser?.close();
    await web.stop();
    await lab.stop();
  }
  // Sorts a copy. With 8 values the index is 8 >> 1 = 4, the upper of the two middle ones, not
  // their average.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
  const a = median(app);
  const b = median(bare);
  return [
    `Chromium, hotspot road, medians of ${ROUNDS}: live view play press -> first painted frame ${a.toFixed(1)} ms; bare page connect -> first painted frame ${b.toFixed(1)} ms`,
    `ratio live view / bare page in Chromium: ${(a / b).toFixed(2)} (target 1.3)`,
  ];
}
