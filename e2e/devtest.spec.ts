/*
 * Drives the two bench test pages in a real browser against the lab, whose state is set by plain
 * GET requests. Each test opens the app signed out, enters its page through the app's own
 * navigation, picks a hotspot from the list and then reads the results off the page. The lab's
 * state outlives a test, so the hooks take the hotspot and the camera away before it and give them
 * back after it. What the page sends to the terminal is checked in the lab's record of calls,
 * because the page itself doesn't show it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * The cast to this shape is unchecked: if the app renames navigate, this still compiles and fails
 * only when the page runs it.
 */
interface Exposed {
  app: { navigate(name: string, params?: object): void };
}

/**
 * Serves as the text in the list, the end of the row's test id and part of the heading, so it must
 * match the lab's hotspot name exactly.
 */
const TERMINAL = 'DVR-LAB_0001';

/**
 * The switches go through here as well as the queries, so a lab route used with it must answer
 * JSON even when the caller drops the result.
 */
async function get(request: APIRequestContext, url: string) {
  const res = await request.get(url);
  // Stops at a refused switch, which would otherwise surface much later as a page that never
  // changes.
  expect(res.ok()).toBe(true);
  return res.json();
}

async function openPage(page: Page, route: string) {
  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible();
  // Waits until the splash is out of the DOM, not merely hidden, before the first click.
  await expect(page.getByTestId('app.splash')).toHaveCount(0, { timeout: 5000 });
  // Signed out, the root asks for the sign-in first: the bench pages need none.
  await page.getByTestId('login.back').click();
  await page.bringToFront();
  // The function runs inside the browser and can't see this file's variables, so the route is
  // handed over as an argument.
  await page.evaluate(
    (name) => (window as unknown as { __drovik: Exposed }).__drovik.app.navigate(name),
    route,
  );
}

/**
 * Gives the parameters of the recorded calls with one name, in the lab's order. Nothing here
 * empties that record, so callers note its length first and look only at what was added.
 */
const calls = async (request: APIRequestContext, base: string, name: string) =>
  ((await get(request, `${base}/lab/terminal/state`)).calls as { name: string; params: unknown }[])
    .filter((c) => c.name === name)
    .map((c) => c.params);

test.beforeEach(async ({ request, lab }) => {
  // Off the terminal's hotspot and with no camera on the network: only a join brings them.
  await get(request, `${lab.url}/lab/wifi/switch?reset=1`);
  await get(request, `${lab.url}/lab/switch?hotspot=0&camera=0`);
});
// Runs after a failed test too, so whatever uses the lab next finds the hotspot and camera
// present, the ignition on and the key and calibration cleared.
test.afterEach(async ({ request, lab }) => {
  await get(request, `${lab.url}/lab/wifi/switch?reset=1`);
  await get(request, `${lab.url}/lab/switch?hotspot=1&camera=1`);
  await get(request, `${lab.url}/lab/terminal/switch?key=0&acc=1&calibration=0`);
});

test('the device test page joins the terminal, shows its video and turns tiles green', async ({
  page,
  request,
  lab,
}) => {
  // The join may take 15 s and the video another 20 s, besides the shorter waits, so the whole
  // test gets 90 s.
  test.setTimeout(90000);
  await openPage(page, 'DevTest');
  await expect(page.getByTestId('devtest.screen')).toBeVisible();
  // The first scan: the two device hotspots, the stronger first; no camera or home network.
  const panel = page.getByTestId('devtest.panel');
  await expect(panel).toBeVisible();
  // An array must match in number and order: a third hotspot in the list, or the weaker one first,
  // fails here.
  await expect(panel.getByText(/dBM$/)).toHaveText(['DVR-LAB_0001 -45dBM', 'DVR-LAB_0002 -71dBM']);
  await page.screenshot({ path: 'test-results/devtest-panel.png' });
  await page.getByTestId('devtest.panel.refresh').click();
  await expect(page.getByTestId(`devtest.dev.${TERMINAL}`)).toBeVisible();
  await page.getByTestId('devtest.panel.close').click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('devtest.prompt')).toBeVisible();

  // A wrong stored password: the join is refused.
  await page.getByTestId('devtest.header.settings').click();
  await page.getByTestId('devtest.dialog.pwd').fill('wrong-password');
  await expect(page.getByTestId('devtest.dialog.pwd')).toHaveAttribute('type', 'password');
  await page.screenshot({ path: 'test-results/devtest-dialog.png' });
  await page.getByTestId('devtest.dialog.ok').click();
  // With the list closed, pressing the prompt opens it again; the next click needs its row.
  await page.getByTestId('devtest.prompt').click();
  await page.getByTestId(`devtest.dev.${TERMINAL}`).click();
  await expect(page.getByText('连接失败')).toBeVisible();
  // Back to the built password, and a tighter Wi-Fi limit that the lab's -45 dBm still passes.
  await page.getByTestId('devtest.header.settings').click();
  await page.getByTestId('devtest.dialog.pwd').fill('');
  // The limit is used twice: -45 is above -50, so the Wi-Fi tile passes at first, and the drop to
  // -58 further down makes it fail.
  await page.getByTestId('devtest.dialog.wifi').fill('-50');
  await page.getByTestId('devtest.dialog.ok').click();
  const stored = await page.evaluate(() => localStorage.getItem('test:defprops'));
  // toContain throws on null even when negated, so this also requires that the settings were
  // stored at all.
  expect(stored).not.toContain('wrong-password');

  await page.getByTestId('devtest.header.list').click();
  await page.getByTestId(`devtest.dev.${TERMINAL}`).click();
  await expect(page.getByTestId('devtest.test')).toBeVisible({ timeout: 15000 });
  await expect(page.getByRole('heading', { name: `测试${TERMINAL}` })).toBeVisible();
  await expect(page.getByTestId('devtest.camera.connected')).toBeVisible({ timeout: 20000 });
  // videoWidth stays 0 until the browser knows the size of the picture, so a positive width shows
  // that video really arrived. The check repeats every 100 ms with no limit of its own; the test's
  // timeout ends it.
  const width = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Looked up once: were the page to replace the video element, the loop would go on
        // watching the old one.
        const v = document.querySelector(
          '[data-testid="devtest.camera.connected"] video',
        ) as HTMLVideoElement;
        const check = () => (v.videoWidth > 0 ? resolve(v.videoWidth) : setTimeout(check, 100));
        check();
      }),
  );
  expect(width).toBeGreaterThan(0);

  // A tile's text holds the reading and its aria-label the verdict, "pass" or "fail".
  const tile = (id: string) => page.getByTestId(`devtest.tile.${id}`);
  // From the status request: G-sensor, SIM and the cellular signal; the Wi-Fi level is polled.
  await expect(tile('gsensor')).toHaveAttribute('aria-label', 'pass', { timeout: 10000 });
  await expect(tile('sim')).toHaveAttribute('aria-label', 'pass');
  // The two figures agree under the usual GSM conversion: -113 + 2 * 21 = -71 dBm.
  await expect(tile('gsm')).toHaveText('GSM:rssi -71 dBm, asu 21');
  await expect(tile('gsm')).toHaveAttribute('aria-label', 'pass');
  await expect(tile('wifi')).toHaveText('WIFI:-45 dBm');
  await expect(tile('wifi')).toHaveAttribute('aria-label', 'pass');
  // Checked before the press is simulated, so that the later "pass" can only come from a change.
  await expect(tile('key')).toHaveAttribute('aria-label', 'fail');
  // The device reports a key press, the ignition off and the calibration by itself.
  await get(request, `${lab.url}/lab/terminal/switch?key=32794&acc=0&calibration=1`);
  for (const id of ['key', 'acc', 'calibration', 'sdcard'])
    await expect(tile(id)).toHaveAttribute('aria-label', 'pass');
  // The key tile already says "pass" and would satisfy its check at once. Waiting for the SIM tile
  // to fail first gives the page time to take in this switch, including the new key code.
  await get(request, `${lab.url}/lab/terminal/switch?key=7&sim=0`);
  await expect(tile('sim')).toHaveAttribute('aria-label', 'fail');
  await expect(tile('key')).toHaveAttribute('aria-label', 'pass');
  await get(request, `${lab.url}/lab/wifi/switch?level=-58`);
  // The level is polled, so the new value may take a moment to show.
  await expect(tile('wifi')).toHaveText('WIFI:-58 dBm', { timeout: 5000 });
  await expect(tile('wifi')).toHaveAttribute('aria-label', 'fail');
  // The hook after the test resets key, acc and calibration but not sim, so the card goes back in
  // here.
  await get(request, `${lab.url}/lab/terminal/switch?sim=1`);

  await expect(page.getByTestId('devtest.gps.fill.0')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('devtest.identity')).toContainText('IMEI: 860000000000001');

  // The lab's in-car app is new enough for both tests.
  const speakerBefore = (await calls(request, lab.url, 'test_speaker')).length;
  // The click returns before the command has reached the terminal, so the lab is asked again until
  // its count has grown by one.
  await page.getByTestId('devtest.speaker').click();
  await expect
    .poll(async () => (await calls(request, lab.url, 'test_speaker')).length)
    .toBe(speakerBefore + 1);
  // Used as an index: with 2 earlier calls, slice(2) leaves just those this test caused.
  const lcdBefore = (await calls(request, lab.url, 'test_lcd')).length;
  await page.getByTestId('devtest.lcd').click();
  await expect
    .poll(async () => (await calls(request, lab.url, 'test_lcd')).slice(lcdBefore))
    .toEqual([{ start: true }]);
  await page.getByTestId('devtest.info.button').click();
  await expect(page.getByTestId('devtest.info.list')).toBeVisible();
  await page.getByTestId('devtest.camera.switch').click();
  await page.screenshot({ path: 'test-results/devtest-test.png', fullPage: true });

  // Stop: the screen test off, the call ended, the prompt back.
  await page.getByTestId('devtest.camera.stop').click();
  // The button was pressed only once, so the second call, with start false, comes from stopping
  // the test.
  await expect
    .poll(async () => (await calls(request, lab.url, 'test_lcd')).slice(lcdBefore))
    .toEqual([{ start: true }, { start: false }]);
  await expect(page.getByTestId('devtest.prompt')).toBeVisible();
});

test('the camera test page joins the camera hotspot and shows its stream and information', async ({
  page,
  request,
  lab,
}) => {
  test.setTimeout(90000);
  await openPage(page, 'HIDevTest');
  await expect(page.getByTestId('hidevtest.screen')).toBeVisible();
  const panel = page.getByTestId('hidevtest.panel');
  await expect(panel).toBeVisible();
  // Camera hotspots only, the stronger first.
  await expect(panel.getByText(/dBM$/)).toHaveText(['K41_LABCAM -52dBM', 'K43_AB12 -78dBM']);
  await page.screenshot({ path: 'test-results/hidevtest-panel.png' });
  await page.getByTestId('hidevtest.panel.refresh').click();
  await page.getByTestId('hidevtest.dev.K41_LABCAM').click();
  await expect(panel).toHaveCount(0);
  // The camera scan finds the camera on the joined network and the test starts.
  await expect(page.getByTestId('hidevtest.test')).toBeVisible({ timeout: 30000 });
  await expect(page.getByRole('heading', { name: '测试K41_LABCAM' })).toBeVisible();
  await expect(page.getByTestId('hidevtest.chip')).toHaveText('Chip: HI3516EV300', {
    timeout: 5000,
  });
  await expect(page.getByTestId('hidevtest.sensor')).toHaveText('Photosensitive Device: IMX307');
  await expect(page.getByTestId('hidevtest.firmware')).toHaveText('Firmware Version: HI.1.0.7');
  await expect(page.getByTestId('hidevtest.date')).toHaveText('Build Date: 20231108');
  await expect(page.getByTestId('hidevtest.motion')).toHaveText(
    '陀螺仪状态: xa=0.01,ya=-0.02,za=0.98,xrad=0.1,yrad=0.2,zrad=0.3',
  );
  await expect(page.getByTestId('hidevtest.gsensor')).toHaveText('G-Sensor状态: 未锁定');
  await expect(page.getByTestId('hidevtest.signal')).toHaveText('wifi信号强度: -52 dB');
  // Only the two ends are fixed; the label between the total and the remaining space may be worded
  // freely.
  await expect(page.getByTestId('hidevtest.sd')).toHaveText(/^Total:29\.72G,.*:19\.64G$/);
  // A position above 0 means the stream is playing, not just loaded. While there is no video
  // element the function gives 0, so the poll carries on instead of throwing.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const v = document.querySelector('[data-testid="hidevtest.test"] video');
        return v ? (v as HTMLVideoElement).currentTime : 0;
      }),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/hidevtest-test.png' });

  // The header's list: the player goes and the list shows; closing it leaves the prompt.
  await page.getByTestId('hidevtest.header.list').click();
  await expect(panel).toBeVisible();
  await page.getByTestId('hidevtest.panel.close').click();
  await expect(page.getByTestId('hidevtest.prompt')).toBeVisible();
  // Leaving the camera's network loses the camera: the title loses its name.
  await get(request, `${lab.url}/lab/wifi/switch?leave=1`);
  // Names match by substring unless exact is set, and "测试" is also found in "测试K41_LABCAM", so
  // without it this would pass with the camera still named.
  await expect(page.getByRole('heading', { name: '测试', exact: true })).toBeVisible({
    timeout: 15000,
  });
});
