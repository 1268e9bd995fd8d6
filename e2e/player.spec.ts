/*
 * Tests the video player by itself, outside the app, on a harness page with a real recording from
 * the lab hotspot. bundlePlayer builds the player into one script in memory, the page runs it, and
 * the script puts renderPlayer on the window for the test to call. The test then starts, pauses,
 * seeks and turns the player, checking the video element's own clock beside the text on screen.
 * Calls made by the player come back through arrays on the window, and browser errors through
 * watchErrors.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { labSwitch } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

/**
 * Joined to the hotspot's address for the video; the same path with "?poster=1" gives the
 * thumbnail.
 */
const CLIP = '/normal/20260101_100000.mp4';

/** The player and the browser's video view, bundled with the lab settings and this lab's addresses. */
async function bundlePlayer(lab: LabAddress): Promise<string> {
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  const settings = JSON.parse(readFileSync('settings/lab.json', 'utf8'));
  // With write off nothing reaches the disk and the result is kept in outputFiles. The ".web"
  // extensions stand first in the resolve list, so a browser variant wins over a plain file of the
  // same name.
  const out = await build({
    entryPoints: ['e2e/playerApp.tsx'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env': '{}',
      global: 'globalThis',
    },
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
    logLevel: 'error',
    plugins: [
      {
        name: 'lab-settings',
        // The replacements work in pairs: onResolve moves an import into the "lab" namespace, and
        // the onLoad with the same path supplies its source. An onResolve without its partner
        // would make the build fail.
        setup(b) {
          // The filter is anchored at both ends, so it catches this exact import and not longer
          // paths that begin with it.
          b.onResolve({ filter: /^@\/platform\/settings$/ }, () => ({
            path: 'settings',
            namespace: 'lab',
          }));
          // The entry hands the player its collaborators; the app's instances stay out.
          b.onResolve({ filter: /^@\/core\/instances$/ }, () => ({
            path: 'instances',
            namespace: 'lab',
          }));
          // Both settings objects are written into the source as literals, so the bundle is tied
          // to the lab it was built for and cannot be reused for another.
          b.onLoad({ filter: /^settings$/, namespace: 'lab' }, () => ({
            contents: `export const buildSettings = () => (${JSON.stringify(settings)}); export const servedSettings = () => (${JSON.stringify(lab.settings)}); export const manifestName = () => 'Drovik';`,
            loader: 'js',
          }));
          // expo-font keeps a server-side store that the browser never uses.
          b.onResolve({ filter: /^node:async_hooks$/ }, () => ({
            path: 'async_hooks',
            namespace: 'lab',
          }));
          // run calls the given function straight away and getStore returns undefined, which is
          // enough for the module to load and run without Node.
          b.onLoad({ filter: /^async_hooks$/, namespace: 'lab' }, () => ({
            contents: 'export class AsyncLocalStorage { getStore() {} run(_s, f) { return f(); } }',
            loader: 'js',
          }));
          b.onLoad({ filter: /^instances$/, namespace: 'lab' }, () => ({
            contents: 'export const App = {};',
            loader: 'js',
          }));
        },
      },
    ],
  });
  // There is one entry, and images and fonts are inlined as data URLs, so the first output is the
  // complete script.
  return out.outputFiles[0]!.text;
}

/**
 * Returns the live array that the listeners keep filling, so one call before goto serves the
 * checks at the start and at the end. Uncaught errors and console errors both count.
 */
function watchErrors(page: Page) {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  return problems;
}

const video = (page: Page) => page.getByTestId('player.video.element');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

// The recording comes from the terminal's hotspot.
test.beforeEach(({ lab, request }) => labSwitch(request, lab, 'hotspot=1'));

test('the player plays a lab recording, seeks by its knob and turns to full screen', async ({
  lab,
  page,
}) => {
  const problems = watchErrors(page);
  await page.goto(`${lab.url}/lab/harness`);
  // Needs the harness page first: the script looks up its host element as it runs. renderPlayer
  // exists once this call is done.
  await page.addScriptTag({ content: await bundlePlayer(lab) });
  expect(problems).toEqual([]);
  await page.evaluate(
    ({ uri, poster }) =>
      (window as any).renderPlayer({
        video: { uri },
        thumbnail: { uri: poster },
        showloading: true,
      }),
    { uri: lab.hotspot + CLIP, poster: `${lab.hotspot}${CLIP}?poster=1` },
  );
  await expect(page.getByTestId('player.thumbnail')).toBeVisible();
  // Text drawn before the fonts are loaded would make the screenshot differ.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/player-thumbnail.png' });

  // Started: the lab's clip loads and the time text moves on (reports under 1 s are dropped).
  await page.getByTestId('player.start').click();
  await expect(video(page)).toBeVisible();
  await expect(page.getByTestId('player.time')).toHaveText(/^00:0[1-3]\/00:04$/, {
    timeout: 10000,
  });
  // The clip is already running, so this press pauses it. That keeps the position still for the
  // comparison during the drag.
  await page.getByTestId('player.play').click();
  const paused = await currentTime(page);
  expect(paused).toBeGreaterThan(1);
  await page.screenshot({ path: 'test-results/player-playing.png' });

  // A drag of the knob to three quarters of the bar seeks the remote clip once, at release.
  const bar = (await page.getByTestId('player.seekbar').boundingBox())!;
  const knob = (await page.getByTestId('player.knob').boundingBox())!;
  // The knob's track is inset by 10 pixels at both ends. On a bar 320 wide at x = 0, usable is 300
  // and the target is 0 + 10 + 225 = 235.
  const usable = bar.width - 20;
  const targetX = bar.x + 10 + usable * 0.75;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  // The way is split into two moves of 4 steps, so the player receives a run of move events, as in
  // a real drag, and not a single jump.
  await page.mouse.move((knob.x + targetX) / 2, knob.y + knob.height / 2, { steps: 4 });
  await page.mouse.move(targetX, knob.y + knob.height / 2, { steps: 4 });
  // The button is still down: the position may differ by less than 0.05 s, so a seek made during
  // the drag would fail here.
  expect(await currentTime(page)).toBeCloseTo(paused, 1);
  await page.mouse.up();
  // Three quarters of the 4 s clip is 3 s. The limits 2.7 and 3.3 allow for pixel rounding and a
  // little playback, which is also why the text may read 2 or 3 seconds.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(2.7);
  expect(await currentTime(page)).toBeLessThan(3.3);
  await expect(page.getByTestId('player.time')).toHaveText(/^00:0[23]\/00:04$/);

  // Full screen covers the window with the picture turned a quarter.
  await page.getByTestId('player.fullscreen').click();
  const box = page.getByTestId('player.fullscreen.box');
  await expect(box).toBeVisible();
  const viewport = page.viewportSize()!;
  await expect
    .poll(() => box.boundingBox())
    .toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  const turned = (await page.getByTestId('player.controls').boundingBox())!;
  // The controls form a strip wider than high; turned a quarter, its bounding box becomes higher
  // than wide.
  expect(turned.height).toBeGreaterThan(turned.width);
  await page.screenshot({ path: 'test-results/player-fullscreen.png' });
  await page.getByTestId('player.fullscreen').click();
  await expect(box).toHaveCount(0);
  // One report for each press of the button, in order: on, then off.
  expect(await page.evaluate(() => (window as any).fullScreen)).toEqual([true, false]);
  await page.screenshot({ path: 'test-results/player-normal.png' });

  // The clip played on from where it was sought and the lab served it without error.
  expect(await page.evaluate(() => (window as any).toasts)).toEqual([]);
  expect(problems).toEqual([]);
});
