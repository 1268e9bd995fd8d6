/*
 * Tests the camera album in the browser, from both of its entrances: the live view and the home
 * grid. The page is driven by clicks, while the outcome is checked in three places: on the screen,
 * in the phone's folders and album held by the page, and at the lab camera, through its file count
 * and its recorded commands. A test signs in first and then presses the preview until the camera
 * has been found, since the album depends on that. The lab's record of commands is cleared before
 * a step whose own commands matter.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { labSwitch, openApp, submitSignIn } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

/**
 * Only the members read here are described. The cast to it is unchecked, so a change in the app
 * shows up at run time.
 */
interface Exposed {
  app: { baseVideoPath: string; baseImagePath: string };
  album: { saved: string[] };
  files: { list(dir: string): Promise<{ filename: string }[]> };
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/hialbum-${name}.png` });

/** The camera's own count of a folder, asked over its CGI. */
async function cameraCount(request: APIRequestContext, lab: LabAddress, dir: string) {
  const res = await request.get(`${lab.camera}/cgi-bin/hisnet/getdirfilecount.cgi?&-dir=${dir}`);
  // Picks the digits out of the answer's text: count="12" gives 12.
  return Number(/count="(\d+)"/.exec(await res.text())?.[1]);
}

/** The phone's folders and album as the browser's stand-ins hold them. */
const phone = (page: Page) =>
  page.evaluate(async () => {
    const x = (window as unknown as { __drovik: Exposed }).__drovik;
    // Sorted, so the order in which downloads finish doesn't matter.
    const names = async (dir: string) => (await x.files.list(dir)).map((f) => f.filename).sort();
    return {
      videos: await names(x.app.baseVideoPath),
      images: await names(x.app.baseImagePath),
      album: x.album.saved.map((p) => p.slice(p.lastIndexOf('/') + 1)).sort(),
    };
  });

const list = (page: Page, dir: string) => page.getByTestId(`media.list.${dir}`);
/**
 * Matches the check marks, whose ids begin with "media.cell." and end with ".check", and not the
 * cells themselves. Staying inside one folder's list keeps the other tabs' files out of the
 * numbering.
 */
const cells = (page: Page, dir: string) =>
  list(page, dir).locator('[data-testid^="media.cell."][data-testid$=".check"]');

/**
 * Gives the -cmd value of each recorded work mode command, such as "stop" or "start"; an event
 * without arguments gives undefined.
 */
const workModes = async (request: APIRequestContext, lab: LabAddress) =>
  (
    (await (await request.get(`${lab.url}/lab/events?name=workmodecmd`)).json()) as {
      args: Record<string, string>[];
    }[]
  ).map((e) => e.args[0]?.['-cmd']);

async function signIn(page: Page) {
  await openApp(page);
  await submitSignIn(page, '13800000000', 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
}

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, request, lab }) => {
  // Runs before the page's own scripts on each load, so the flag is there when the app first looks
  // for it.
  await page.addInitScript(() => localStorage.setItem('accepted-proto', 'true'));
  await labSwitch(request, lab, 'hotspot=0&cameraReset=1&camera=1&online=1&answer=1');
});

// Later files in this worker find the terminal's hotspot in reach again.
test.afterAll(({ lab, request }) => labSwitch(request, lab, 'hotspot=1'));

test('the camera album: three tabs, paging, a batch of 3 downloaded, a removal and its reload', async ({
  page,
  request,
  lab,
}) => {
  await signIn(page);
  // The probe finds the lab camera on loopback; the live view's album button opens the album.
  await expect(async () => {
    // A press made before the camera is found doesn't open the live view, so the press is
    // repeated: each try waits 2 s for the screen, for 20 s in all.
    await page.getByTestId('home.preview').click();
    await expect(page.getByTestId('hiCamera.screen')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20000 });
  await page.getByTestId('hiCamera.album').click();
  await expect(page.getByTestId('hiAlbum.screen')).toBeVisible();

  // "emr" holds 21 files: 20 at first, the 21st when the list's end is scrolled to.
  await expect(page.getByText('Emergency')).toBeVisible();
  await expect(page.getByText('Normal')).toBeVisible();
  await expect(page.getByText('Picture')).toBeVisible();
  await expect(list(page, 'emr').getByTestId('media.section.2023/05/17 13:00')).toBeVisible();
  // The marker need only be in the DOM: it shows that the 21st file is still to come.
  await expect(page.getByTestId('hiAlbum.emr.more')).toBeAttached();
  await shot(page, 'emr');
  // Wheel events go to whatever lies under the pointer, so the mouse must be over the list before
  // it turns.
  await list(page, 'emr').hover();
  await expect(async () => {
    // Turned again on each try, because the list grows when the next page arrives and its end
    // moves further down.
    await page.mouse.wheel(0, 3000);
    await expect(page.getByTestId('hiAlbum.emr.end')).toHaveText('No more data', { timeout: 1000 });
  }).toPass({ timeout: 10000 });
  await shot(page, 'emr-end');

  await page.getByText('Picture').click();
  // A ratio of 1 asks for the whole cell inside the viewport, so this waits until the tab has
  // fully come into view.
  await expect(list(page, 'photo').locator('[data-testid^="media.cell."]').first()).toBeInViewport({
    ratio: 1,
  });
  await expect(list(page, 'photo').getByText('3M').first()).toBeVisible();
  await shot(page, 'photo');

  // A batch of 3 across two tabs: the phone's folders and album get them with their new names.
  await page.getByTestId('explorer.select').click();
  await expect(page.getByTestId('explorer.actionbar')).toBeVisible();
  await cells(page, 'photo').nth(0).click();
  await cells(page, 'photo').nth(1).click();
  // Changing the tab must keep the two pictures already chosen; the totals after the download
  // depend on it.
  await page.getByText('Normal').click();
  await cells(page, 'norm').nth(0).click();
  await shot(page, 'selected');
  await page.getByTestId('explorer.download').click();
  await expect(page.getByTestId('hiAlbum.download.text')).toBeVisible();
  await shot(page, 'download');
  // The folders are read only once the download window has gone; earlier, some files could still
  // be on their way.
  await expect(page.getByTestId('hiAlbum.download')).toHaveCount(0, { timeout: 15000 });
  const saved = await phone(page);
  // The match is case-sensitive, so a recording kept under the camera's own .MP4 ending wouldn't
  // count. One video and two pictures make the three album entries below.
  expect(saved.videos.filter((n) => n.endsWith('.mp4'))).toHaveLength(1);
  expect(saved.images.filter((n) => n.endsWith('.jpeg'))).toHaveLength(2);
  expect(saved.album).toHaveLength(3);
  expect(saved.album.every((n) => /\.(mp4|jpeg)$/.test(n))).toBe(true);

  // A removal on "norm": a confirmation, then the tabs come back on "norm" with the file gone.
  const before = await cameraCount(request, lab, 'norm');
  await page.getByTestId('explorer.select').click();
  const first = cells(page, 'norm').nth(0);
  // The id is noted before the removal because a locator is looked up afresh at each use:
  // afterwards, nth(0) would mean the file that moved up. Without ".check" it names the cell
  // itself.
  const id = (await first.getAttribute('data-testid'))!.replace(/\.check$/, '');
  await first.click();
  await page.getByTestId('explorer.remove').click();
  await expect(page.getByText('Delete 1 files?')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  // Must come before the next check, which an empty list that is still loading would satisfy at
  // once.
  await expect(list(page, 'norm').locator('[data-testid^="media.cell."]').first()).toBeVisible();
  await expect(page.getByTestId(id)).toHaveCount(0);
  // Asks the camera itself, so a file merely hidden from the list wouldn't pass: 12 files before
  // must be 11 now.
  expect(await cameraCount(request, lab, 'norm')).toBe(before - 1);
  await shot(page, 'removed');

  // A picture in the viewer; its cross closes it.
  await page.getByText('Picture').click();
  await list(page, 'photo').locator('[data-testid^="media.cell."]').first().click();
  await expect(page.getByTestId('hiAlbum.viewer.image')).toBeVisible();
  await expect(page.getByTestId('hiAlbum.viewer.close')).toBeInViewport();
  await shot(page, 'viewer');
  await page.getByTestId('hiAlbum.viewer.close').click();
  await expect(page.getByTestId('hiAlbum.viewer')).toHaveCount(0);

  // A recording in the viewer's player, from the camera's web root.
  await page.getByText('Emergency').click();
  await list(page, 'emr').locator('[data-testid^="media.cell."]').first().click();
  await expect(page.getByTestId('hiAlbum.viewer.player')).toBeVisible();
  await expect(page.locator('video')).toHaveAttribute('src', /\/app\/sd\/EMR\/.*\.MP4$/);
  // The address alone doesn't show that the recording can be played; a width above 0 means the
  // browser has read the video.
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), {
      timeout: 15000,
    })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('hiAlbum.viewer.close')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
  await shot(page, 'video');
  await page.getByTestId('hiAlbum.viewer.close').click();

  // Back to the live view, which starts recording and its player again.
  await page.getByTestId('hiAlbum.back').click();
  await expect(page.getByTestId('hiCamera.screen')).toBeVisible();
  // Exactly one: the viewer's player must be gone and the live view's must be back.
  await expect(page.locator('video')).toHaveCount(1, { timeout: 10000 });
});

test('opened from the home grid: recording stops at opening and starts again on leaving', async ({
  page,
  request,
  lab,
}) => {
  await signIn(page);
  // The camera found first (the live view opens), so the grid's item takes the camera's road.
  await expect(async () => {
    await page.getByTestId('home.preview').click();
    await expect(page.getByTestId('hiCamera.screen')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20000 });
  await page.getByTestId('hiCamera.close').click();
  // The live view just closed may have left commands of its own in the record; cleared, a "stop"
  // found below belongs to opening the album.
  await labSwitch(request, lab, 'clearEvents=1');
  await page.getByTestId('home.item.devfile').click();
  await expect(page.getByTestId('hiAlbum.screen')).toBeVisible();
  // The command may reach the camera after the screen shows, hence the poll.
  await expect.poll(() => workModes(request, lab)).toContain('stop');
  // Cleared again, so that the "start" awaited below can only come from leaving the album.
  await labSwitch(request, lab, 'clearEvents=1');
  await page.getByTestId('hiAlbum.back').click();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect.poll(() => workModes(request, lab)).toContain('start');
});
