/*
 * Runs the uploaded-media panel and the image viewer in a real browser against the lab server.
 * Before each test the app is opened and its sign-in screen left. A test then fetches the
 * terminal's answer in Node and hands it to the running app as a "showResource" event, so the
 * panel opens without the app having asked for anything. From there the cards are opened, closed
 * and downloaded through the page, and the album's recorded sizes are compared with the media
 * files on disk.
 */
import { statSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { openApp } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';
import { shownTransform, spreadFingers } from './support/touch';

/**
 * Both sizes are read while the module loads, by paths relative to the working directory, so a
 * missing file stops the run before any test starts.
 */
const CLIP_SIZE = statSync('lab/terminal/media/clip.mp4').size;
const PHOTO_SIZE = statSync('lab/terminal/media/photo.jpg').size;

interface Exposed {
  app: { emit(name: string, ...args: unknown[]): void; showImage?(url: string): void };
  album: { saved: string[]; sizes: number[] };
}

/**
 * The callback runs in the browser and its result is serialised back to Node. What a test holds is
 * a snapshot: after another save it must call this again.
 */
const exposed = (page: Page) =>
  page.evaluate(() => {
    const { album } = (window as unknown as { __drovik: Exposed }).__drovik;
    return { saved: [...album.saved], sizes: [...album.sizes] };
  });

/** The terminal's answer to a picture or clip request, its files uploaded to the file server. */
async function terminalAnswer(
  lab: LabAddress,
  name: 'getpic' | 'getvideo',
  camera: number,
): Promise<unknown[]> {
  // The camera number decides the cards: the tests below get a main and a sub card for 0, and a
  // sub card first for 2.
  const res = await fetch(`${lab.url}/lab/terminal/media?name=${name}&camera=${camera}`);
  return (await res.json()) as unknown[];
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login.back').click();
  // Waits for the sign-in screen to leave the DOM, so that no test emits its event while that
  // screen is still in front.
  await expect(page.getByTestId('login.account')).toHaveCount(0);
});

test('the uploaded-media panel plays a clip and saves it to the album', async ({ lab, page }) => {
  const problems: string[] = [];
  // Collects uncaught page errors from this point on; the list is checked at the very end, after
  // the last click has had its effect.
  page.on('pageerror', (e) => problems.push(e.message));
  const data = await terminalAnswer(lab, 'getvideo', 0);
  await page.evaluate(
    (d) =>
      (window as unknown as { __drovik: Exposed }).__drovik.app.emit('showResource', {
        data: d,
        ftype: 'video',
        camera: 0,
      }),
    data,
  );
  await expect(page.getByTestId('showPanel')).toBeVisible();
  await expect(page.getByTestId('showPanel.card.0.type')).toHaveText('Type: Main Camera');
  await expect(page.getByTestId('showPanel.card.1.type')).toHaveText('Type: Sub Camera');
  await expect(page.getByTestId('showPanel.card.0.time')).toHaveText(
    /^Upload Time: {2}\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  );
  // The posters come from the file server.
  await expect
    .poll(() =>
      page
        .getByTestId('showPanel.card.0.poster')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  // The pop-up's zoom-out has ended.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/media-panel.png' });

  // The card's viewer plays its clip at once.
  await page.getByTestId('showPanel.card.0.open').click();
  await expect(page.getByTestId('mediaView')).toBeVisible();
  // A clip that is merely loaded stays at 0 seconds, so passing 0.5 seconds shows that it plays
  // without a press on a play button.
  const video = page.getByTestId('mediaView.player.video.element');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
    .toBeGreaterThan(0.5);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/media-viewer.png' });
  await page.getByTestId('mediaView.close').click();
  await expect(page.getByTestId('mediaView')).toHaveCount(0);
  // Closing the viewer must leave the panel open beneath it, because the download step uses the
  // panel's second card.
  await expect(page.getByTestId('showPanel')).toBeVisible();

  // "dlphone" downloads the clip into the album; the album holds a whole copy.
  await page.getByTestId('showPanel.card.1.download').click();
  await expect(page.getByText('Download succeed')).toBeVisible({ timeout: 10000 });
  // Read only after the success message, when the save is done. The one-element list then rules
  // out both a cut-off copy and a second save.
  const album = await exposed(page);
  expect(album.saved).toHaveLength(1);
  expect(album.sizes).toEqual([CLIP_SIZE]);
  await page.screenshot({ path: 'test-results/media-downloaded.png' });

  await page.getByTestId('showPanel.close').click();
  await expect(page.getByTestId('showPanel')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a picture opens zoomable; the image viewer saves a file-server picture', async ({
  lab,
  page,
}) => {
  const data = await terminalAnswer(lab, 'getpic', 2);
  // The last element of the answer is itself an array, and its first string is the file's id, used
  // further down to build the file-server address.
  const [id] = data.at(-1) as string[];
  await page.evaluate(
    (d) =>
      (window as unknown as { __drovik: Exposed }).__drovik.app.emit('showResource', {
        data: d,
        ftype: 'image',
        camera: 2,
      }),
    data,
  );
  await expect(page.getByTestId('showPanel.card.0.type')).toHaveText('Type: Sub Camera');
  await page.getByTestId('showPanel.card.0.open').click();
  const picture = page.getByTestId('mediaView.picture');
  await expect(picture).toBeVisible();
  await page.waitForTimeout(300);
  // Two fingers spread apart zoom the picture in; one finger then drags it.
  const { touch, cx, cy } = await spreadFingers(page, picture);
  await touch('touchStart', [[cx, cy]]);
  // Six moves of 10 pixels, from 10 to 60, add up to the 60 pixels expected of tx below.
  for (let d = 10; d <= 60; d += 10) await touch('touchMove', [[cx + d, cy]]);
  await touch('touchEnd', []);
  // Three times as wide apart is three times the size.
  const { scale, tx } = await shownTransform(page.getByTestId('mediaView.picture.image'));
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so a scale of 2.8 passes and 2.4
  // fails, while tx must lie between 59.5 and 60.5.
  expect(scale).toBeCloseTo(3, 0);
  expect(tx).toBeCloseTo(60, 0);
  await page.screenshot({ path: 'test-results/media-picture.png' });
  await page.getByTestId('mediaView.close').click();
  await page.getByTestId('showPanel.close').click();

  await page.evaluate(
    (url) => (window as unknown as { __drovik: Exposed }).__drovik.app.showImage?.(url),
    `${lab.url}/fs/${id}`,
  );
  await expect(page.getByTestId('imageViewer')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/image-viewer.png' });
  await page.getByTestId('imageViewer.save').click();
  await expect(page.getByText('Saved to album:')).toBeVisible({ timeout: 10000 });
  // One size only: looking at the picture in the panel's viewer saved nothing, and the single
  // entry comes from the save button just pressed.
  expect((await exposed(page)).sizes).toEqual([PHOTO_SIZE]);
  await page.getByTestId('imageViewer.close').click();
  await expect(page.getByTestId('imageViewer')).toHaveCount(0);
});
