/*
 * Walks the app from joining a Wi-Fi camera's network to a finished album download, against the
 * lab's simulated camera. The test prepares the lab and a fresh account, turns the camera on, then
 * passes through the preview, the live view and the camera's album, each screen opening the next.
 * What was stored is read back through the application object on the window rather than from the
 * screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { freshStart, labSwitch, newAccount, pageErrors, prepareWorld, restoreWorld } from './steps';

interface Exposed {
  app: { baseVideoPath: string };
  album: { saved: string[] };
  files: { list(dir: string): Promise<{ filename: string }[]> };
}

/** The phone's video folder and album as the browser's stand-ins hold them. */
const phone = (page: Page) =>
  page.evaluate(async () => {
    const x = (window as unknown as { __drovik: Exposed }).__drovik;
    return {
      videos: (await x.files.list(x.app.baseVideoPath)).map((f) => f.filename),
      album: [...x.album.saved],
    };
  });

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => {
  // Runs after a failed test too. The lab belongs to the whole worker, so a camera left on would
  // still be there for the tests that follow.
  await labSwitch(request, lab, 'cameraReset=1');
  await restoreWorld(request, lab);
});

test('the Wi-Fi camera found on its network: its live view, then a recording from its album', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);

  // The phone joins the camera's Wi-Fi: the scan's probe finds it, and the preview opens its view.
  await labSwitch(request, lab, 'cameraReset=1&camera=1');
  await expect(page.getByTestId('home.preview.label')).toHaveText('WIFI连接', { timeout: 25000 });
  await page.getByTestId('home.preview').click();
  await expect(page.getByTestId('hiCamera.screen')).toBeVisible();
  const video = page.locator('video');
  // A visible element proves nothing about the stream: videoWidth stays 0 until the browser has
  // read the video's dimensions.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15000 })
    .toBeGreaterThan(0);

  await page.getByTestId('hiCamera.album').click();
  await expect(page.getByTestId('hiAlbum.screen')).toBeVisible();
  const emr = page.getByTestId('media.list.emr');
  const checks = emr.locator('[data-testid^="media.cell."][data-testid$=".check"]');
  await expect(emr.locator('[data-testid^="media.cell."]').first()).toBeVisible({
    timeout: 15000,
  });
  await page.getByTestId('explorer.select').click();
  await checks.first().click();
  await page.getByTestId('explorer.download').click();
  await expect(page.getByTestId('hiAlbum.download')).toHaveCount(0, { timeout: 15000 });
  const saved = await phone(page);
  // Other files in the folder are ignored, but one ticked cell must give exactly one .mp4 and one
  // album entry.
  expect(saved.videos.filter((n) => n.endsWith('.mp4'))).toHaveLength(1);
  expect(saved.album).toHaveLength(1);
  expect(errors).toEqual([]);
});
