/*
 * Follows recordings on the terminal from the list to the phone and the player. The lab first cuts
 * the data channel, so the big file's download stalls, then lifts the cut so that reopening the
 * explorer can finish it. The saved file is compared with the source by size and digest, and a
 * second, separate recording is played remotely. The steps depend on each other: the resume needs
 * the partial file left by the cancelled download.
 */
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { BIG_FILE, BIG_SIZE, bigRecording } from '../../lab/terminal/dataFiles';
import { expect, test } from '../support/fixtures';
import { freshStart, labSwitch, newAccount, pageErrors, prepareWorld, restoreWorld } from './steps';

const PLAYED = '/normal/20260101_100000.mp4';

/**
 * Only the parts of the page's `__drovik` object that `videos` reaches for, typed by hand because
 * `evaluate` code sees `window` untyped.
 */
interface Files {
  app: {
    baseVideoPath: string;
    d: {
      files: {
        list(dir: string): Promise<{ filename: string; size: number }[]>;
        read(path: string): Uint8Array;
      };
    };
  };
}

/** The phone's video folder as the browser keeps it; with `digestOf`, that file's SHA-256. */
const videos = (page: Page, digestOf?: string) =>
  page.evaluate(async (name) => {
    const app = (window as unknown as { __drovik: Files }).__drovik.app;
    const list = (await app.d.files.list(app.baseVideoPath)).map((f) => ({
      name: f.filename,
      size: f.size,
    }));
    // Without a name only the list is wanted, so no file is read or hashed.
    if (!name) return { list, digest: '' };
    const bytes = new Uint8Array(app.d.files.read(app.baseVideoPath + name));
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    // Each byte becomes two hex digits, so 10 gives "0a"; without the padding the string could not
    // match Node's hex digest.
    return { list, digest: [...digest].map((b) => b.toString(16).padStart(2, '0')).join('') };
  }, digestOf);

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => {
  // Done here and not at the end of the test, so a failure halfway does not leave the cut in place
  // for the next one.
  await labSwitch(request, lab, 'dataCut=0&resetFiles=1');
  await restoreWorld(request, lab);
});

test('a remote recording browsed, downloaded with a resume after a cut, and played', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  // The data channel stops after a megabyte: the first download is cut short.
  await labSwitch(request, lab, 'resetFiles=1&dataCut=1000000');
  const errors = pageErrors(page);
  await freshStart(page, account);

  const openExplorer = async () => {
    await page.getByTestId('home.item.devfile').click();
    // Off the hotspot: the hotspot or the remote road; "远程" is the remote one.
    await page.getByTestId('alert.button.1').click();
    await expect(page.getByTestId('devexplorer.screen')).toBeVisible();
  };
  await openExplorer();
  const big = page.getByTestId(`media.cell.${BIG_FILE}`);
  await expect(big).toBeVisible({ timeout: 20000 });
  await big.click();
  // Download or remote playback: the download.
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('popdown.progress')).toBeVisible();
  // Waiting for the stalled figure makes sure that a part is already on the phone before the
  // cancel.
  await expect(page.getByTestId('popdown.size')).toHaveText(/^1M\/5M$/, { timeout: 15000 });
  await page.getByTestId('popdown.cancel').click();
  await page.getByRole('link', { name: /back/i }).first().click();
  await expect(page.getByTestId('home.page')).toBeVisible();

  // The line is whole again: the explorer offers to finish the download, which resumes.
  await labSwitch(request, lab, 'dataCut=0');
  await openExplorer();
  await expect(page.getByTestId('alert')).toBeVisible({ timeout: 20000 });
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('popdown.gphone')).toBeVisible({ timeout: 30000 });
  const { list } = await videos(page);
  // The phone's name for the file is matched by its ending only, so whatever comes before it does
  // not matter. The full name found here is then passed back to `videos` for the digest.
  const local = list.find((f) => f.name.endsWith('20260101_120000_big.mp4'));
  expect(local?.size).toBe(BIG_SIZE);
  const { digest } = await videos(page, local!.name);
  // Equal size alone would not show a resume that wrote bytes at the wrong offset; the digest
  // does.
  expect(digest).toBe(createHash('sha256').update(bigRecording()).digest('hex'));
  await page.getByTestId('popdown.cancel').click();

  // Remote playback: frames in the player, and its slider follows the terminal's progress.
  await page.getByTestId(`media.cell.${PLAYED}`).click();
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('remoteplayer')).toBeVisible({ timeout: 5000 });
  // Browsers may hold back frame callbacks in a page that is not in front, which would lower the
  // count.
  await page.bringToFront();
  const frames = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const video = document.querySelector(
          '[data-testid="remoteplayer.video"] video',
        ) as HTMLVideoElement;
        let n = 0;
        const count = () => {
          n += 1;
          // A frame callback fires once, so it registers itself again for the next frame until the
          // three seconds are over.
          video.requestVideoFrameCallback(count);
        };
        video.requestVideoFrameCallback(count);
        setTimeout(() => resolve(n), 3000);
      }),
  );
  expect(frames).toBeGreaterThan(5);
  const knob = page.getByTestId('remoteplayer.slider.knob');
  // The knob's text is read as a number and only has to grow, so the starting position is free.
  const first = Number(await knob.textContent());
  await expect
    .poll(async () => Number(await knob.textContent()), { timeout: 5000 })
    .toBeGreaterThan(first);
  await page.getByTestId('remoteplayer.close').click();
  await expect(page.getByTestId('remoteplayer')).toHaveCount(0);
  expect(errors).toEqual([]);
});
