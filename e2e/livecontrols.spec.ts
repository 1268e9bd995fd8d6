/*
 * Drives the app in a real browser against a lab server that plays the terminal, and checks live
 * viewing from connection to full screen. The lab's state outlives a single test, so it is set
 * through plain GET requests before each test and put back after the last. Each test first opens
 * the preview over the hotspot, then acts on the controls and reads the outcome from three places:
 * the page's elements, the media folders behind `window.__drovik`, and the lab's own state route.
 * Results that arrive late are polled; fixed waits are used where time itself is under test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, type LabAddress, test } from './support/fixtures';

/**
 * The part of `window.__drovik` these tests read. `rtcService` may be absent, so the connection
 * check has to allow for that.
 */
interface Exposed {
  app: {
    rtcService?: { isLanRtcConnected(): boolean };
    baseImagePath: string;
    baseVideoPath: string;
    thumbsPath: string;
  };
  files: { list(dir: string): Promise<{ filename: string; size: number }[]> };
}

/**
 * Switches and reads the lab alike: the query carries the new values, and an empty one only asks.
 * A status outside 200-299 fails the test here, before the body is parsed as JSON.
 */
async function labGet(request: APIRequestContext, lab: LabAddress, route: string, query: string) {
  const res = await request.get(`${lab.url}/lab/${route}?${query}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

/** The files of one of the phone's media folders, with their sizes. */
function listed(page: Page, folder: 'baseImagePath' | 'baseVideoPath' | 'thumbsPath') {
  // The callback runs in the browser and cannot see this function's variables, so the folder's key
  // is handed over as an argument.
  return page.evaluate(async (key) => {
    const { app, files } = (window as unknown as { __drovik: Exposed }).__drovik;
    // A folder that cannot be listed counts as empty, which lets a poll go on until the first file
    // is there.
    const list = await files.list(app[key]).catch(() => []);
    return list.map((f) => ({ name: f.filename, size: f.size }));
  }, folder);
}

/**
 * Returns a function so that `expect.poll` can measure again on each try. It reads the parent
 * because opacity is not inherited: the button's own computed value would stay 1 while its faded
 * parent hides it.
 */
const opacityOfControls = (page: Page) => () =>
  page
    .getByTestId('camera.stop')
    .evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));

/** A press of 5 ms at the middle of a control. */
async function quickPress(page: Page, testID: string) {
  // The box is null for an element that is not visible, and the press then throws. A box at x 10
  // and 40 wide is pressed at x 30.
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(5);
  await page.mouse.up();
}

/** Shows the controls when they have hidden (a press on the hidden stop control only shows). */
async function showControls(page: Page) {
  const stop = page.getByTestId('camera.stop');
  const opacity = () => stop.evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));
  // The opacity is read first, since the stop control has its real effect once it is showing.
  if ((await opacity()) < 1) await stop.click();
  await expect.poll(opacity).toBe(1);
}

async function openOverHotspot(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible();
  // The preview is opened only after the LAN connection stands. A missing service gives undefined,
  // which `!!` turns into false, so the poll waits instead of failing.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            !!(
              window as unknown as { __drovik: Exposed }
            ).__drovik.app.rtcService?.isLanRtcConnected(),
        ),
      { timeout: 10000 },
    )
    .toBe(true);
  await page.getByTestId('login.back').click();
  await page.bringToFront();
  await page.getByTestId('home.preview').click();
  await expect(page.getByTestId('camera.connected')).toBeVisible({ timeout: 20000 });
}

test.beforeEach(async ({ lab, request }) => {
  // Undoes what an earlier test left behind, such as `loc=hostile` or `cloud=0`. The first test's
  // icons depend on these values: `level=3` gives `signal_white_3`.
  await labGet(request, lab, 'switch', 'hotspot=1&online=1&answer=1&camera=0&clearEvents=1');
  await labGet(
    request,
    lab,
    'terminal/switch',
    'profile=default&switchRet=&loc=moving&cloud=1&sim=1&level=3',
  );
});

test.afterAll(async ({ lab, request }) => {
  await labGet(request, lab, 'switch', 'hotspot=1&online=1&answer=1&camera=1');
  await labGet(request, lab, 'terminal/switch', 'profile=default&loc=moving');
});

test('watching the terminal: icons, the map, a snapshot, a recording, a switch and full screen', async ({
  lab,
  page,
  request,
}) => {
  await openOverHotspot(page);

  // The status icons follow the terminal's reports.
  await expect(page.getByTestId('camera.status.sim.signal_white_3')).toBeVisible();
  await expect(page.getByTestId('camera.status.cloud.cloud_white')).toBeVisible();
  await expect(page.getByTestId('camera.status.gps.gps_white')).toBeVisible();
  await page.getByTestId('camera.info.button').click();
  await expect(page.getByTestId('camera.info.list')).toContainText('320x240');
  await page.screenshot({ path: 'test-results/livecontrols-info.png' });
  await labGet(request, lab, 'terminal/switch', 'cloud=0&level=1');
  await expect(page.getByTestId('camera.status.sim.signal_white_1')).toBeVisible();
  await expect(page.getByTestId('camera.status.cloud.cloud_white')).toHaveCount(0);

  // The marker follows "track_getLoc": the car moves on at each ask.
  const frame = page.frameLocator('[data-testid="camera.map"] iframe');
  const label = frame.locator('.gm-style-iw');
  await expect(label).toContainText('Lab Road 1', { timeout: 15000 });
  await expect(frame.locator('.gm-marker img')).toHaveAttribute('src', /\/online\.png$/);
  const first = await label.innerText();
  // The text read a moment ago is the baseline; any different text within 12 seconds proves the
  // marker's label was refreshed.
  await expect.poll(() => label.innerText(), { timeout: 12000 }).not.toBe(first);
  // A malformed reply leaves the marker where it was.
  await labGet(request, lab, 'terminal/switch', 'loc=hostile');
  const kept = await label.innerText();
  await page.waitForTimeout(6000);
  expect(await label.innerText()).toBe(kept);
  await expect(page.getByTestId('camera.connected')).toBeVisible();
  await labGet(request, lab, 'terminal/switch', 'loc=moving');

  // A snapshot lands in the picture folder.
  await showControls(page);
  await page.getByTestId('camera.ctrl.snapshot').click();
  await expect(page.getByText('Saved in mobile')).toBeVisible();
  await expect(page.getByTestId('popoverTip').filter({ hasText: 'Snapshot' })).toBeVisible();
  // Exactly one file must match, so a second picture from one press would fail too. The size limit
  // keeps an empty or cut-off file from counting.
  await expect
    .poll(
      async () =>
        (await listed(page, 'baseImagePath')).filter(
          (f) => /^\d{13}\.jpeg$/.test(f.name) && f.size > 1000,
        ).length,
    )
    .toBe(1);
  await page.screenshot({ path: 'test-results/livecontrols-connected.png' });

  // A recording, stopped by a camera switch and started again 3000 ms later, then stopped.
  await page.getByTestId('camera.ctrl.record').click();
  await expect(page.getByTestId('popoverTip').filter({ hasText: 'Record to phone' })).toBeVisible();
  await page.waitForTimeout(2500);
  // The worker's lab may come from another test with the other camera showing.
  const { switches: before, camera } = await labGet(request, lab, 'terminal/state', '');
  await page.getByTestId('camera.ctrl.switch').click();
  // The terminal must have noted the switch before its camera is read once below; from camera 1
  // the expected value is 0.
  await expect
    .poll(async () => (await labGet(request, lab, 'terminal/state', '')).switches)
    .not.toEqual(before);
  expect((await labGet(request, lab, 'terminal/state', '')).camera).toBe(camera ? 0 : 1);
  // The restart takes 3000 ms of this, which leaves about 2500 ms for the second clip, as long as
  // the first one ran before the switch.
  await page.waitForTimeout(5500);
  await page.getByTestId('camera.ctrl.record').click();
  await expect(page.getByText('Saved in mobile')).toBeVisible();
  // Two files, because the switch closed the first clip and the press closed the second. Each must
  // exceed 10240 bytes.
  await expect
    .poll(
      async () =>
        (await listed(page, 'baseVideoPath')).filter(
          (f) => /^\d{10}\.mp4$/.test(f.name) && f.size > 10 * 1024,
        ).length,
      { timeout: 10000 },
    )
    .toBe(2);
  const videos = await listed(page, 'baseVideoPath');
  // `every` is true for an empty list, so this means something only after the count of two above.
  // The thumbnail keeps the whole video name: `1234567890.mp4` needs `1234567890.mp4.jpeg`.
  await expect
    .poll(
      async () => {
        const thumbs = (await listed(page, 'thumbsPath')).map((f) => f.name);
        return videos.every((v) => thumbs.includes(`${v.name}.jpeg`));
      },
      { timeout: 10000 },
    )
    .toBe(true);

  // Full screen hides the header and the map, and back.
  await showControls(page);
  await page.getByTestId('camera.ctrl.fullscreen').click();
  await expect(page.getByTestId('camera.map')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'WIFI', exact: true })).toHaveCount(0);
  // The upright window cannot turn: the picture turns a quarter and spans the window's height,
  // all of it in view.
  const video = page.getByTestId('camera.area').locator('video');
  // `offsetWidth` and `offsetHeight` ignore transforms, while the bounding box includes them. In a
  // 400 by 800 window the video is laid out as 800 by 400 and seen as 400 by 800.
  const laidOut = await video.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
  const shown = (await video.boundingBox())!;
  const view = page.viewportSize()!;
  expect(laidOut).toEqual([view.height, view.width]);
  expect([Math.round(shown.width), Math.round(shown.height)]).toEqual([view.width, view.height]);
  await page.screenshot({ path: 'test-results/livecontrols-fullscreen.png' });
  // The controls hide 8000 ms after they appeared; a tap on the video brings them back.
  await expect
    .poll(
      () =>
        page
          .getByTestId('camera.stop')
          .evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity)),
      { timeout: 12000 },
    )
    .toBe(0);
  await page.screenshot({ path: 'test-results/livecontrols-fullscreen-hidden.png' });
  // A press as short as a quick click's still counts.
  await quickPress(page, 'camera.touch');
  await expect.poll(opacityOfControls(page)).toBe(1);
  await showControls(page);
  await page.getByTestId('camera.ctrl.fullscreen').click();
  await expect(page.getByTestId('camera.map')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'WIFI', exact: true })).toBeVisible();
});

test('a device without position says "no positioned"', async ({ lab, page, request }) => {
  // Must come after the `beforeEach`, which sets `loc=moving`, and before the preview opens.
  await labGet(request, lab, 'terminal/switch', 'loc=none');
  await openOverHotspot(page);
  await expect(page.getByText('no positioned')).toBeVisible({ timeout: 10000 });
});
