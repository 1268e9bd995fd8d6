/*
 * Drives the file explorer in a browser against a lab terminal, first over the hotspot and then
 * through the cloud. Each test sets the lab's switches by request, signs in, waits for the link it
 * needs and works the screens by test id. Results are checked on the page, in the app's stored
 * files or in the terminal's own file listing. The lab outlives a single test, so switches are set
 * before sign-in and the hooks put them back. `window.__drovik` leads into the running app for
 * what the screens don't show.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { BIG_FILE, BIG_SIZE, bigRecording } from '../lab/terminal/dataFiles';
import { labSwitch, openApp, signInByStore } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';

/**
 * The part of the app object that the tests reach into. It serves for casts only, so a member
 * renamed in the app passes the type check here and fails when the page runs the call.
 */
interface Exposed {
  app: {
    baseVideoPath: string;
    imService?: { isLogin(): boolean };
    rtcService?: { isLanRtcConnected(): boolean; isDataConnected(): boolean };
    navigator: { goBack(): void };
    d: {
      user: { login(user: string, password: string): Promise<string> };
      files: {
        list(dir: string): Promise<{ filename: string; path: string; size: number }[]>;
        read(path: string): Uint8Array;
      };
    };
  };
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/devexplorer-${name}.png` });

/**
 * The script is built as text, so `fn` is an expression that sees `app` but no variable of the
 * test. Callers pass `!!` expressions, which turn an absent service into false instead of
 * undefined.
 */
const exposed = (page: Page, fn: string) =>
  page.evaluate(`(() => { const app = window.__drovik.app; return ${fn}; })()`);

/**
 * A visible home page doesn't prove that a link is up, so the service is polled as well: with
 * `lan` the hotspot connection, without it the login of `imService`. The tests open the explorer
 * right after this and rely on it.
 */
async function signIn(page: Page, lan: boolean) {
  await openApp(page);
  await signInByStore(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await expect
    .poll(
      () =>
        exposed(page, lan ? '!!app.rtcService?.isLanRtcConnected()' : '!!app.imService?.isLogin()'),
      {
        timeout: 15000,
      },
    )
    .toBe(true);
}

/** The phone's video folder, as the browser's files hold it. */
const videos = (page: Page) =>
  page.evaluate(async () => {
    // The callback runs in the browser, where the imports and constants of the test don't exist.
    // The cast goes through unknown because Window declares no `__drovik`.
    const app = (window as unknown as { __drovik: Exposed }).__drovik.app;
    // A file that is not there yet is simply absent from the result, so a caller can poll with
    // `find` and `?.size` until it appears.
    return (await app.d.files.list(app.baseVideoPath)).map((f) => ({
      name: f.filename,
      size: f.size,
    }));
  });

// The workers' labs are shared by the tests after this one: the big recording is whole again.
test.afterEach(async ({ lab, request }) => {
  // Hooks run after a failed test too, so a broken clip can't leak into the next test.
  await labSwitch(request, lab, 'brokenClip=0');
});

test.afterAll(async ({ lab, request }) => {
  // The tests turn the camera and the hotspot off, cut the data and rename or delete files; each
  // of these is put back here.
  await labSwitch(request, lab, 'hotspot=1&camera=1&dataCut=0&resetFiles=1');
});

test('over the hotspot: browse with thumbnails, view a video with its track, save, lock and delete', async ({
  lab,
  page,
  request,
}) => {
  // The files are reset at the start because the test renames one and deletes two, which a repeat
  // on the same lab would otherwise not find.
  await labSwitch(request, lab, 'hotspot=1&camera=0&folders=new&resetFiles=1');
  await signIn(page, true);
  await page.getByTestId('home.item.devfile').click();
  await expect(page.getByTestId('devexplorer.screen')).toBeVisible();
  const cell = page.getByTestId('media.cell./normal/MOV_20260101_113000.mp4');
  await expect(cell).toBeVisible({ timeout: 15000 });
  // This first check can pass while the image is still loading. The repeat after the pause shows
  // that it stayed a thumbnail.
  await expect(page.getByTestId('media.cell./normal/20260101_100000.mp4.image')).toHaveAttribute(
    'aria-label',
    'thumbnail',
  );
  // The poster really loads: the logo would replace a thumbnail that failed.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('media.cell./normal/20260101_100000.mp4.image')).toHaveAttribute(
    'aria-label',
    'thumbnail',
  );
  await shot(page, 'hotspot');

  // The wait is set up before the clicks that lead to the request and awaited later. Set up after
  // the press on start, it could miss a fast request.
  const track = page.waitForRequest((r) => r.url().includes('/api/track?'));
  await cell.click();
  await expect(page.getByTestId('mediaview')).toBeVisible();
  // The track is asked when the player has loaded the recording.
  await page.getByTestId('mediaview.player.start').click();
  const url = new URL((await track).url());
  expect(url.searchParams.get('path')).toBe('/normal/MOV_20260101_113000.mp4');
  // Comparing the difference keeps the absolute times out of the check. An absent stime would
  // count as 0, since `Number(null)` is 0, and leave etime itself as the result.
  expect(Number(url.searchParams.get('etime')) - Number(url.searchParams.get('stime'))).toBe(9000);
  await expect(page.getByTestId('mediaview.map')).toBeVisible();
  await shot(page, 'viewer');

  // Save to the phone: the file lands in the video folder whole.
  await page.getByTestId('mediaview.menu').click();
  await expect(page.getByTestId('popmenu')).toBeVisible();
  await shot(page, 'menu');
  await page.getByTestId('popmenu.savetophone').click();
  // The size is undefined until the file is listed, and a partly written file would give a smaller
  // number. Polling for the exact size waits out both.
  await expect
    .poll(
      async () => (await videos(page)).find((f) => f.name === 'MOV_20260101_113000.mp4')?.size,
      {
        timeout: 10000,
      },
    )
    .toBe(33900);

  // Lock: the viewer closes and the list shows the renamed, locked file.
  await page.getByTestId('mediaview.menu').click();
  await page.getByTestId('popmenu.lockvideo').click();
  await expect(page.getByTestId('mediaview')).toHaveCount(0);
  // Locking changes the prefix from MOV_ to SOS_ and leaves the folder and the time alone. The
  // test id follows the path, so the earlier `cell` locator is of no use from here on.
  const locked = page.getByTestId('media.cell./normal/SOS_20260101_113000.mp4');
  await expect(locked).toBeVisible();
  await expect(page.getByTestId('media.cell./normal/SOS_20260101_113000.mp4.lock')).toBeVisible();

  // Delete two files, the locked one included ("inclock").
  await page.getByTestId('explorer.select').click();
  await expect(page.getByTestId('explorer.actionbar')).toBeVisible();
  await page.getByTestId('media.cell./normal/SOS_20260101_113000.mp4.check').click();
  await page.getByTestId('media.cell./normal/20260101_110000.mp4.check').click();
  await page.getByTestId('explorer.remove').click();
  await expect(page.getByText('Delete 2 files?')).toBeVisible();
  await page.getByTestId('remove.inclock').click();
  await shot(page, 'remove');
  await page.getByTestId('alert.button.1').click();
  // The file that stays is awaited first. The two checks for count 0 below would also pass on a
  // list that is empty while it loads.
  await expect(page.getByTestId('media.cell./normal/20260101_100000.mp4')).toBeVisible({
    timeout: 15000,
  });
  await expect(page.getByTestId('media.cell./normal/SOS_20260101_113000.mp4')).toHaveCount(0);
  await expect(page.getByTestId('media.cell./normal/20260101_110000.mp4')).toHaveCount(0);
  // The terminal is asked directly, so a file that vanished only from the screen would be noticed.
  // The paths are sorted, which means the expected list has to be written in sorted order too.
  const left = await (await request.get(`${lab.hotspot}/api/files?path=/normal/&ext=mp4`)).json();
  expect(left.data.map((e: { path: string }) => e.path).sort()).toEqual([
    '/normal/20260101_100000.mp4',
    BIG_FILE,
  ]);
});

/** The video element of the viewer's player, as the page sees it. */
const viewerVideo = (page: Page) =>
  page.evaluate(() => {
    // Null stands for no video element at all. Error 0 stands for an element without an error, as
    // the browser's media error codes begin at 1.
    const v = document.querySelector(
      '[data-testid="mediaview.player.video.element"]',
    ) as HTMLVideoElement | null;
    return v ? { duration: v.duration, error: v.error?.code ?? 0 } : null;
  });

/** Opens the 5M recording over the hotspot and presses the player's start. */
async function startBig(page: Page, request: APIRequestContext, lab: LabAddress, broken: boolean) {
  // The clip's state is set before sign-in, so the list and the player meet it from the first
  // request. Both 0 and 1 are sent outright, so no earlier value carries over.
  await labSwitch(
    request,
    lab,
    `hotspot=1&camera=0&folders=new&brokenClip=${broken ? 1 : 0}&resetFiles=1`,
  );
  await signIn(page, true);
  await page.getByTestId('home.item.devfile').click();
  const big = page.getByTestId(`media.cell.${BIG_FILE}`);
  await expect(big).toBeVisible({ timeout: 15000 });
  await big.click();
  // Nothing is awaited after the press, because one caller expects a playing video and the other a
  // spinner.
  await page.getByTestId('mediaview.player.start').click();
}

test('over the hotspot: the 5M recording plays', async ({ lab, page, request }) => {
  await startBig(page, request, lab, false);
  // The pattern fixes only the total behind the slash; the position before it may be anything, so
  // running playback doesn't upset the check.
  await expect(page.getByTestId('mediaview.player.time')).toHaveText(/\/00:08$/, {
    timeout: 15000,
  });
  // Read once without polling, so it has to stay behind the wait for the total time.
  expect(await viewerVideo(page)).toEqual({ duration: 8, error: 0 });
  await expect(page.getByTestId('mediaview.player.loading')).toHaveCount(0);
  await shot(page, 'big-plays');
});

test('over the hotspot: an unreadable 5M recording keeps its spinner until the load time-out', async ({
  lab,
  page,
  request,
}) => {
  // The 30 s load time-out alone would use up Playwright's default limit of 30 s for a test.
  test.setTimeout(120000);
  await startBig(page, request, lab, true);
  // The clock starts after the press has returned, a little later than the player's own timer can
  // start. The measured time may thus fall just short of 30 s, hence the bound of 29000 below.
  const started = Date.now();
  // The element fails at once; the spinner stays up until the 30 s time-out all the same.
  await expect(page.getByTestId('mediaview.player.loading')).toBeVisible();
  // Code 4 is the browser's "source not supported". The `?.` keeps the poll going while there is
  // no element yet.
  await expect.poll(async () => (await viewerVideo(page))?.error, { timeout: 15000 }).toBe(4);
  await shot(page, 'big-broken-loading');
  const timedOut = page.getByText('Load timeout, pls try again');
  await expect(timedOut).toBeVisible({ timeout: 40000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(29000);
  await expect(page.getByTestId('mediaview.player.loading')).toHaveCount(0);
  await expect(page.getByTestId('mediaview.player.start')).toBeVisible();
  // After the time-out the video element is gone from the page, not merely hidden, and the start
  // button is back.
  expect(await viewerVideo(page)).toBeNull();
  // One message in total: the element's early error has not added a second one.
  await expect(timedOut).toHaveCount(1);
  await shot(page, 'big-broken-timeout');
});

test('through the cloud: download over the data channel, cut, resume byte for byte, then play remotely', async ({
  lab,
  page,
  request,
}) => {
  // With the hotspot off the files can only come by way of the cloud. The cut is in place before
  // the download begins.
  await labSwitch(request, lab, 'hotspot=0&camera=0&resetFiles=1&dataCut=1000000');
  await signIn(page, false);
  const open = async () => {
    await page.getByTestId('home.item.devfile').click();
    // Without `exact` the text would match any element that contains "remote" in either case, such
    // as the later prompt about remote playback.
    await page.getByText('Remote', { exact: true }).click();
    await expect(page.getByTestId('devexplorer.screen')).toBeVisible();
  };
  await open();
  const big = page.getByTestId(`media.cell.${BIG_FILE}`);
  await expect(big).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId(`media.cell.${BIG_FILE}.image`)).toHaveAttribute(
    'aria-label',
    'logo',
  );
  await shot(page, 'cloud');

  await big.click();
  await expect(page.getByText('Pls choice download or remote playback!')).toBeVisible();
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('popdown.progress')).toBeVisible();
  // The lab cuts the transfer after 1000000 bytes: the progress stops short.
  await expect(page.getByTestId('popdown.size')).toHaveText(/^1M\/5M$/, { timeout: 15000 });
  await shot(page, 'download-cut');
  await page.getByTestId('popdown.cancel').click();
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigator.goBack(),
  );
  await expect(page.getByTestId('home.page')).toBeVisible();

  // The cut is lifted while the app is on the home page. Were the explorer opened first, the
  // resumed transfer could be cut again.
  await labSwitch(request, lab, 'dataCut=0');
  await open();
  // The data channel's open brings the offer to finish the download.
  await expect(page.getByText('Files are being downloaded, view the download list')).toBeVisible({
    timeout: 20000,
  });
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('popdown.gphone')).toBeVisible({ timeout: 30000 });
  // Only the end of the name is compared, so the stored copy may have something in front of the
  // terminal's file name.
  const local = (await videos(page)).find((f) => f.name.endsWith('20260101_120000_big.mp4'));
  expect(local?.size).toBe(BIG_SIZE);
  // A resume joined at the wrong place could still give the right size, so the content is compared
  // by hash. The expected hash goes into the page as text, which spares sending the whole
  // recording across.
  const same = await page.evaluate(
    async ([name, want]) => {
      const app = (window as unknown as { __drovik: Exposed }).__drovik.app;
      const bytes = app.d.files.read(app.baseVideoPath + name);
      // `crypto.subtle` exists only in a secure context, so the app has to be served from
      // localhost or over https for this step.
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
      // The padding keeps leading zeros: byte 10 becomes "0a", as in the hex text from the test's
      // side, where "a" alone would never match.
      return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('') === want;
    },
    [
      local!.name,
      require('node:crypto').createHash('sha256').update(bigRecording()).digest('hex'),
    ] as const,
  );
  expect(same).toBe(true);
  await page.getByTestId('popdown.cancel').click();

  // Remote playback: frames arrive in the player and the slider follows the progress.
  await page.getByTestId('media.cell./normal/20260101_100000.mp4').click();
  await expect(page.getByText('Pls choice download or remote playback!')).toBeVisible();
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('remoteplayer')).toBeVisible({ timeout: 5000 });
  // Browsers slow down or stop frame callbacks in a page that is in the background, so the page is
  // brought forward before frames are counted.
  await page.bringToFront();
  const frames = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const video = document.querySelector(
          '[data-testid="remoteplayer.video"] video',
        ) as HTMLVideoElement;
        let n = 0;
        // A frame callback fires once per request, so each call asks for the next one; without
        // that, n would stop at 1. More than 5 in 3 s is a loose bound: two frames a second pass,
        // a still picture doesn't.
        const count = () => {
          n += 1;
          video.requestVideoFrameCallback(count);
        };
        video.requestVideoFrameCallback(count);
        setTimeout(() => resolve(n), 3000);
      }),
  );
  expect(frames).toBeGreaterThan(5);
  const knob = page.getByTestId('remoteplayer.slider.knob');
  // Any later value above this first reading proves progress, with no exact time needed. Text that
  // is not a number gives NaN, and a comparison with NaN fails.
  const first = Number(await knob.textContent());
  await expect
    .poll(async () => Number(await knob.textContent()), { timeout: 5000 })
    .toBeGreaterThan(first);
  // Recording the shown stream writes a file into the phone's video folder.
  const before = (await videos(page)).length;
  // The same button starts and stops the recording; the pause between the two presses gives it
  // some content.
  await page.getByTestId('remoteplayer.record').click();
  await page.waitForTimeout(1500);
  await shot(page, 'remote-play');
  await page.getByTestId('remoteplayer.record').click();
  await expect(page.getByText('Saved in mobile')).toBeVisible();
  const all = await videos(page);
  expect(all).toHaveLength(before + 1);
  // The new file is told apart by its name of exactly ten digits: 1234567890.mp4 matches,
  // 20260101_100000.mp4 doesn't.
  expect(all.find((f) => /^\d{10}\.mp4$/.test(f.name))!.size).toBeGreaterThan(0);
  await page.getByTestId('remoteplayer.close').click();
  await expect(page.getByTestId('remoteplayer')).toHaveCount(0);
});
