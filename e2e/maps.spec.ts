/*
 * Tests the map pages of each provider in a real browser, with the map scripts served by the lab.
 * Most tests build a page's HTML here, open it through the bundled harness, and send it markers
 * and centres; the last one renders the app's own `Map` component instead. Messages from the page
 * collect in an array in the browser, which the tests poll for readiness and replies, while the
 * drawn result is read from the iframe. Points go in as `BEIJING`-style coordinates and are
 * expected back in the datum of the provider. Error listeners are attached before a page opens and
 * their list is checked at the end.
 */
import { readFileSync } from 'node:fs';

import type { Frame, Page } from '@playwright/test';
import { build, buildSync } from 'esbuild';

import { mapSettings } from '../lab/maps';
import { toAmap, toBaidu } from '../src/maps/coordTransform';
import { html } from '../src/maps/markup';
import { buildAMapPage } from '../src/maps/pages/amapPage';
import { buildBMapPage, buildQQPage } from '../src/maps/pages/dormantPages';
import { buildGooglePage } from '../src/maps/pages/googlePage';
import { buildLeafletPage } from '../src/maps/pages/leafletPage';
import type { MapPageMessage, MarkerOptions } from '../src/protocol/mapPage';
import type { HarnessOpen } from './mapHarness';
import { expect, type LabAddress, test } from './support/fixtures';

const BEIJING = { lat: 39.90872, lng: 116.39713 };
/**
 * `BEIJING` after the shift that `toAmap` makes. It is written out so that the conversion is
 * checked against fixed numbers and not against itself.
 */
const BEIJING_GCJ = { lat: 39.91012, lng: 116.40337 };
/**
 * Contains a tag, a handler and a bare ampersand, so a page that treats it as markup shows a `b`
 * element and different text.
 */
const ADDRESS = '<b onclick="alert(1)">Main St & 5th</b>';

/**
 * Built once when the module loads and kept in memory. The `iife` format lets it run as a plain
 * script tag without a module loader.
 */
const bundle = buildSync({
  entryPoints: ['e2e/mapHarness.ts'],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
}).outputFiles[0]!.text;

/**
 * Navigation comes first and gives a new window, so the harness and its events start empty on each
 * call. The options cross into the browser as plain data and cannot hold functions. The frame
 * returned is attached but may still be loading, so callers wait for its messages.
 */
async function openHarness(page: Page, lab: LabAddress, o: HarnessOpen): Promise<Frame> {
  await page.goto(`${lab.url}/lab/maps/harness`);
  await page.addScriptTag({ content: bundle });
  await page.evaluate((opts) => (window as any).harness.open(opts), o);
  // The two frames are the harness page itself, at index 0, and the iframe it has just made, at
  // index 1.
  await expect.poll(() => page.frames().length).toBe(2);
  return page.frames()[1]!;
}

/**
 * Each call brings back a copy of the list as it is at that moment, so a test has to poll to see
 * later events.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as any).harness.events as MapPageMessage[]);
const types = async (page: Page) => (await events(page)).map((e) => e.type);
const addMarker = (page: Page, m: MarkerOptions) =>
  page.evaluate((o) => (window as any).harness.addMarker(o), m);
const setCenter = (page: Page, p: { lat: number; lng: number }) =>
  page.evaluate((c) => (window as any).harness.setCenter(c), p);

/**
 * Must be called before the page opens, or early errors are missed. The returned array keeps
 * filling while the test runs, across navigations too, so it is compared with an empty list last.
 */
function watchErrors(page: Page) {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()} ${r.url()}`));
  return problems;
}

test('a Leaflet page loads from the lab, takes a marker with a label, and pans', async ({
  lab,
  page,
}) => {
  const problems = watchErrors(page);
  const frame = await openHarness(page, lab, {
    html: buildLeafletPage({
      center: BEIJING,
      leafletCss: mapSettings(lab.url).leafletCss,
      leafletJs: mapSettings(lab.url).leafletJs,
      tiles: mapSettings(lab.url).osmTiles,
      subdomains: mapSettings(lab.url).osmSubdomains,
      resBase: mapSettings(lab.url).leafletResBase,
    }),
    baseUrl: lab.url,
    rewriteLabel: true,
  });
  await expect.poll(() => types(page)).toEqual(['ready']);

  // Values put in with `${}` become text, while the tags written in the template stay tags: the
  // line breaks and the link work, but the `b` of the address does not.
  const label = html`${'12 km/h'}<br />${ADDRESS}<br /><span class="gotolink" onclick="gotoGmap()"
      >116.39713,39.90872</span
    >`;
  await addMarker(page, {
    center: BEIJING,
    label,
    icon: 'online.png',
    infobox: { content: 'not shown' },
  });
  await expect.poll(() => types(page)).toEqual(['ready', 'ack addMarker']);

  const popup = frame.locator('.leaflet-popup-content');
  await expect(popup).toContainText(ADDRESS);
  // The label held longitude first, `116.39713,39.90872`. With `rewriteLabel` the page shows the
  // shifted point with latitude first.
  await expect(popup).toContainText('39.91012,116.40337');
  await expect(popup.locator('b')).toHaveCount(0);
  await expect(frame.locator('body')).not.toContainText('not shown');
  const icon = frame.locator('img.leaflet-marker-icon');
  await expect(icon).toHaveAttribute('src', `${lab.url}/res/images/app/online.png`);
  // A broken image has a natural width of 0, so 31 proves that the icon was really loaded and not
  // just named in `src`.
  await expect.poll(() => icon.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(31);
  await expect
    .poll(() => frame.evaluate(() => document.querySelectorAll('img.leaflet-tile-loaded').length))
    .toBeGreaterThan(0);
  await page.locator('#host').screenshot({ path: 'test-results/maps-leaflet.png' });

  await frame.locator('.gotolink').click();
  // The link passes the shifted point on, longitude first, as one pair for one click.
  await expect
    .poll(() => page.evaluate(() => (window as any).harness.gmap))
    .toEqual([[BEIJING_GCJ.lng, BEIJING_GCJ.lat]]);

  // Plain text from outside stays text in the page.
  const hostile = `<img src=x onerror="post({type:'pwned'})">`;
  // A plain string this time, not made with `html`, so even its tags must come out as text.
  await addMarker(page, { center: BEIJING, label: hostile });
  const second = frame.locator('.leaflet-popup-content', { hasText: 'onerror' });
  await expect(second).toHaveText(hostile);
  await expect(second.locator('img')).toHaveCount(0);

  await setCenter(page, { lat: 22.543096, lng: 114.057865 });
  await expect.poll(() => types(page)).toContain('ack setCenter');
  // Checked after a later message has been answered, which gives a handler in the label time to
  // post.
  expect(await types(page)).not.toContain('pwned');
  // The centre is a map object with methods, so only its two numbers are brought back. The point
  // sent was 22.543096, 114.057865; the difference is the datum shift.
  await expect
    .poll(() => frame.evaluate(() => ((c) => [c.lat, c.lng])((window as any).map.getCenter())))
    .toEqual([22.54038, 114.06298]);
  expect(problems).toEqual([]);
});

test('an AMap page loads from the lab, takes a marker with an info box, and moves', async ({
  lab,
  page,
}) => {
  const problems = watchErrors(page);
  const frame = await openHarness(page, lab, {
    html: buildAMapPage({
      domainAddr: lab.url,
      center: BEIJING,
      key: '00000000000000000000000000000001',
      securityJsCode: 'lab-code',
      amapHost: mapSettings(lab.url).amapHost,
    }),
    baseUrl: lab.url,
  });
  // This page logs once before it is ready, unlike the Leaflet page. The full list is compared, so
  // an extra or missing message fails.
  await expect.poll(() => types(page)).toEqual(['jslog', 'ready']);

  const infobox = {
    title: html`${'2026-12-31 08:00:00'}`,
    content: html`${'12 km/h'}<br />${ADDRESS}`,
    extraImg: { src: `${lab.url}/res/images/app/navi.png`, label: '导航', naviclick: true },
  };
  // The label and the info box are both given to show which one this page uses: the box appears
  // and the label must not.
  await addMarker(page, { center: BEIJING, label: 'label not shown', infobox, icon: 'accoff.png' });
  const box = frame.locator('.ib');
  await expect(box).toHaveCount(1);
  await expect(box.locator('.ib-title')).toHaveText('2026-12-31 08:00:00');
  await expect(box.locator('.ib-content')).toContainText(ADDRESS);
  await expect(box.locator('.ib-content b')).toHaveCount(0);
  await expect(box.locator('.ib-extra span')).toHaveText('导航');
  await expect(frame.locator('body')).not.toContainText('label not shown');
  const icon = frame.locator('.amap-marker img');
  // The folder depends on the icon: `accoff.png` comes from `marker`, while `online.png` further
  // down comes from `app`.
  await expect(icon).toHaveAttribute('src', `${lab.url}/res/images/marker/accoff.png`);
  await expect.poll(() => icon.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(31);
  await expect
    .poll(() => frame.evaluate(() => ((c) => [c.lat, c.lng])((window as any).map.getCenter())))
    .toEqual([BEIJING_GCJ.lat, BEIJING_GCJ.lng]);
  await page.locator('#host').screenshot({ path: 'test-results/maps-amap.png' });

  // The picture was sent with `naviclick` set, and a click on it must reach the app as a `navi`
  // event.
  await box.locator('.ib-extra img').click();
  await expect.poll(() => types(page)).toContain('navi');

  // The next marker closes the first one's info box.
  await addMarker(page, {
    center: { lat: 22.543096, lng: 114.057865 },
    infobox: { title: null, content: 'second' },
  });
  await expect(frame.locator('.ib')).toHaveCount(1);
  await expect(frame.locator('.ib-content')).toHaveText('second');
  // No icon was given, so the default is expected. The locator must match a single element, so
  // this also fails if the first marker is still on the map.
  await expect(frame.locator('.amap-marker img')).toHaveAttribute(
    'src',
    `${lab.url}/res/images/app/online.png`,
  );

  const shanghai = { lat: 31.2304, lng: 121.4737 };
  await setCenter(page, shanghai);
  // The same function runs on both sides, so the numbers can be compared exactly.
  const gcj = toAmap(shanghai);
  await expect
    .poll(() => frame.evaluate(() => ((c) => [c.lat, c.lng])((window as any).map.getCenter())))
    .toEqual([gcj.lat, gcj.lng]);
  expect(problems).toEqual([]);
});

test('a Google page loads from the host its locale picks and shows the label in an info window', async ({
  lab,
  page,
}) => {
  const problems = watchErrors(page);
  const frame = await openHarness(page, lab, {
    html: buildGooglePage({
      domainAddr: lab.url,
      center: BEIJING,
      key: mapSettings(lab.url).googleFallbackKey,
      phoneLocale: 'en-US',
      lang: 'en_us',
      googleHost: mapSettings(lab.url).googleHost,
      googleChinaHost: mapSettings(lab.url).googleChinaHost,
      rnd: 0.25,
    }),
    baseUrl: lab.url,
    rewriteLabel: true,
  });
  await expect.poll(() => types(page)).toEqual(['jslog', 'ready']);
  // The lab's script leaves its path in the frame, which shows that the locale `en-US` led to
  // `googleHost` and not to `googleChinaHost`.
  expect(await frame.evaluate(() => (window as any).__labGoogleHost)).toBe('/lab/google');
  await addMarker(page, { center: BEIJING, label: html`${ADDRESS}` });
  await expect(frame.locator('.gm-style-iw')).toContainText(ADDRESS);
  // The marker was sent without an icon, and here that gives the map's own pin instead of one of
  // the app's pictures.
  await expect(frame.locator('.gm-default-pin')).toHaveCount(1);

  // The service's track player: made on request, then fed and played; a map click toggles it.
  const jslogs = async () =>
    (await events(page)).filter((e) => e.type === 'jslog').map((e) => e.data);
  // Asked to play before a player exists, the page only logs that and carries on. The player must
  // be made and have reported `trackReady` before points are sent.
  await page.evaluate(() => (window as any).harness.call('startPlayTrack', []));
  await expect.poll(jslogs).toContain('travelTrack == null');
  await page.evaluate(() => (window as any).harness.call('initPlayTrack'));
  await expect.poll(() => types(page)).toContain('trackReady');
  await page.evaluate(() =>
    (window as any).harness.call('startPlayTrack', [
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]),
  );
  await expect.poll(jslogs).toContain('startPlayTrack end');
  expect(await jslogs()).toContain('track items length - 2');
  const trackState = () => frame.evaluate(() => (window as any).travelTrack.state);
  expect(await trackState()).toBe('playing');
  // Two clicks are needed: the state is still `playing` after the first and becomes `paused` with
  // the second. Both land near the left edge, 20 px in and 380 px down.
  await frame.locator('#map').click({ position: { x: 20, y: 380 } });
  expect(await trackState()).toBe('playing');
  await frame.locator('#map').click({ position: { x: 20, y: 380 } });
  expect(await trackState()).toBe('paused');
  await page.locator('#host').screenshot({ path: 'test-results/maps-google.png' });
  expect(problems).toEqual([]);
});

test('a page whose map script fails posts "loadError", and the watchdog reports it again', async ({
  lab,
  page,
}) => {
  // The fake clock has to be in place before the page loads, so that the timers set by the page
  // and by the harness run on it.
  await page.clock.install();
  await openHarness(page, lab, {
    html: buildAMapPage({
      domainAddr: lab.url,
      center: BEIJING,
      key: 'k',
      securityJsCode: 'c',
      amapHost: `${lab.url}/lab/nowhere`,
    }),
    baseUrl: lab.url,
  });
  await page.clock.runFor(2500);
  // After 2500 ms there must be exactly one event, the page's own, so the watchdog has not fired
  // yet.
  await expect.poll(() => events(page)).toEqual([{ type: 'loadError' }]);
  // Brings the clock to 30500 ms in total, past the watchdog's default limit, without a real wait.
  // Its event differs from the page's by `from`.
  await page.clock.runFor(28000);
  await expect
    .poll(() => events(page))
    .toEqual([{ type: 'loadError' }, { type: 'loadError', from: 'watchdog' }]);
  expect(await page.evaluate(() => (window as any).harness.isReady())).toBe(false);
});

test('the dormant Baidu page takes BD-09 and the Tencent page keeps one marker and one label', async ({
  lab,
  page,
}) => {
  const problems = watchErrors(page);
  const bd = await openHarness(page, lab, {
    html: buildBMapPage({
      bmapJs: mapSettings(lab.url).bmapJs,
      ak: mapSettings(lab.url).bmapAk,
      resBase: mapSettings(lab.url).dormantBase,
      center: BEIJING,
    }),
    baseUrl: lab.url,
    rule: 'loadOrReady',
    datum: 'bd',
  });
  // Sent without waiting for `ready`, so the marker has to survive until the page can take it.
  // `icon: true` names no file and gives `online.png`.
  await addMarker(page, { center: BEIJING, label: html`${ADDRESS}`, icon: true });
  await expect.poll(() => types(page)).toEqual(['ready']);
  await expect(bd.locator('.bm-marker')).toHaveCount(1);
  await expect(bd.locator('.bm-marker img')).toHaveAttribute(
    'src',
    `${lab.url}/res/images/app/online.png`,
  );
  await expect(bd.locator('.bm-info')).toContainText(ADDRESS);
  const want = toBaidu(BEIJING);
  const [lat, lng] = await bd.evaluate(() =>
    ((c) => [c.lat, c.lng])((window as any).map.getCenter()),
  );
  // Nine decimals allow for rounding in the last digits, where the other tests compare exactly.
  expect(lat).toBeCloseTo(want.lat, 9);
  expect(lng).toBeCloseTo(want.lng, 9);
  await page.locator('#host').screenshot({ path: 'test-results/maps-bmap.png' });

  // Opening a second page navigates again, so the Baidu frame and its events are gone. The error
  // listeners belong to the browser page and keep collecting for both.
  const qq = await openHarness(page, lab, {
    html: buildQQPage({
      qqJs: mapSettings(lab.url).qqJs,
      resBase: mapSettings(lab.url).dormantBase,
    }),
    baseUrl: lab.url,
    rule: 'load',
    datum: 'none',
  });
  // Sent one after the other, so `stop 3` is the last to arrive and replaces the earlier two. With
  // datum `none` its centre stays as sent: 39.9 + 3 / 100 gives 39.93.
  for (const n of [1, 2, 3]) {
    await addMarker(page, {
      center: { lat: 39.9 + n / 100, lng: 116.4 },
      label: `stop ${n}`,
      icon: 'online.png',
    });
  }
  await expect(qq.locator('.qq-label')).toHaveText(['stop 3']);
  await expect(qq.locator('.qq-marker')).toHaveCount(1);
  // The page shows its own `gps.png` although each marker asked for `online.png`.
  await expect(qq.locator('.qq-marker img')).toHaveAttribute(
    'src',
    `${lab.url}/res/images/marker/gps.png`,
  );
  expect(await qq.evaluate(() => ((c) => [c.lat, c.lng])((window as any).map.getCenter()))).toEqual(
    [39.93, 116.4],
  );
  await page.locator('#host').screenshot({ path: 'test-results/maps-qq.png' });
  expect(problems).toEqual([]);
});

/** The app's Map component and browser web view, bundled with the lab settings and this lab's addresses. */
async function bundleMapApp(lab: LabAddress): Promise<string> {
  const settings = JSON.parse(readFileSync('settings/lab.json', 'utf8'));
  // Uses the asynchronous call because esbuild does not run plugins in `buildSync`. The `.web`
  // endings come first, so a module with a browser variant resolves to that one. Pictures and
  // fonts become data URLs, and `define` fills in names that a browser does not have. The result
  // holds one lab's addresses, so it cannot be shared like the harness bundle.
  const out = await build({
    entryPoints: ['e2e/mapApp.tsx'],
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
        setup(b) {
          // Catches the import of the settings module and moves it into the `lab` namespace, where
          // esbuild does not look for a file on disk.
          b.onResolve({ filter: /^@\/platform\/settings$/ }, () => ({
            path: 'settings',
            namespace: 'lab',
          }));
          // Matches any path, but only inside the `lab` namespace. The module is written on the
          // spot, with both sets of settings embedded as JSON.
          b.onLoad({ filter: /.*/, namespace: 'lab' }, () => ({
            contents: `export const buildSettings = () => (${JSON.stringify(settings)}); export const servedSettings = () => (${JSON.stringify(lab.settings)}); export const manifestName = () => 'Drovik';`,
            loader: 'js',
          }));
        },
      },
    ],
  });
  return out.outputFiles[0]!.text;
}

test('the Map component shows its page in the browser web view and speaks the protocol', async ({
  lab,
  page,
}) => {
  const problems = watchErrors(page);
  await page.goto(`${lab.url}/lab/maps/harness`);
  await page.addScriptTag({ content: await bundleMapApp(lab) });
  // The props are put together inside the browser because `onEvent` and `ref` are functions and
  // cannot cross from the test. Only the centre and the text are passed in.
  await page.evaluate(
    ({ center, content }) => {
      const w = window as any;
      // Has to exist before the first render, since the page's messages are pushed to it.
      w.events = [];
      w.renderMap({
        type: 'amap',
        center,
        infobox: { title: 'first', content: w.markup(content) },
        icon: 'offline.png',
        mapkey: '00000000000000000000000000000001',
        mapSecurityJsCode: 'lab-code',
        onEvent: (m: unknown) => w.events.push(m),
        ref: (r: unknown) => (w.mapRef = r),
      });
    },
    { center: BEIJING, content: ADDRESS },
  );
  const screenEvents = () =>
    page.evaluate(() => (window as any).events.map((e: MapPageMessage) => e.type));
  await expect.poll(screenEvents).toEqual(['jslog', 'ready']);
  expect(await page.evaluate(() => (window as any).mapRef.isReady())).toBe(true);
  // Read only after `ready` has arrived, when the component has surely made its iframe.
  const frame = page.frames()[1]!;
  await expect(frame.locator('.ib-title')).toHaveText('first');
  await expect(frame.locator('.ib-content')).toHaveText(ADDRESS);
  await expect(frame.locator('.amap-marker img')).toHaveAttribute(
    'src',
    `${lab.url}/res/images/app/offline.png`,
  );
  // The sandbox keeps the page (and the map scripts) away from the app's origin.
  expect(await frame.evaluate(() => window.origin)).toBe('null');
  await page.locator('#host').screenshot({ path: 'test-results/maps-component.png' });

  // Goes through the component's ref with an unshifted point. The expected centre is the same as
  // in the Leaflet test, so the component has to do the conversion itself.
  await page.evaluate((c) => (window as any).mapRef.setCenter(c), {
    lat: 22.543096,
    lng: 114.057865,
  });
  await expect
    .poll(() => frame.evaluate(() => ((c) => [c.lat, c.lng])((window as any).map.getCenter())))
    .toEqual([22.54038, 114.06298]);
  expect(problems).toEqual([]);
});
