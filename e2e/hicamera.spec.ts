/*
 * Follows the camera's live view from the home page to its settings. After signing in, the test
 * presses the preview until the camera is found, checks that a picture arrives, takes a snapshot
 * and opens the settings. The last step is checked on both sides: the camera must be told to stop
 * recording, and the page must let go of its video.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { labSwitch, openApp, submitSignIn } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

interface LabEvent {
  source: string;
  name: string;
  args: Record<string, string>[];
}

const workModes = async (request: APIRequestContext, lab: LabAddress) =>
  ((await (await request.get(`${lab.url}/lab/events?name=workmodecmd`)).json()) as LabEvent[]).map(
    (e) => e.args[0]?.['-cmd'],
  );

async function signIn(page: Page) {
  await openApp(page);
  await submitSignIn(page, '13800000000', 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ lab, page, request }) => {
  await page.addInitScript(() => localStorage.setItem('accepted-proto', 'true'));
  await labSwitch(request, lab, 'hotspot=0&camera=1&online=1&answer=1');
});

// Later files in this worker find the terminal's hotspot in reach again.
test.afterAll(({ lab, request }) => labSwitch(request, lab, 'hotspot=1'));

test('the preview opens the camera live view: picture, snapshot, settings stop recording', async ({
  lab,
  page,
  request,
}) => {
  await signIn(page);
  // The probe finds the lab camera on loopback; the preview then opens the live view.
  await expect(async () => {
    // Pressed anew on each try, since a press before the probe has found the camera doesn't lead
    // to the live view.
    await page.getByTestId('home.preview').click();
    await expect(page.getByTestId('hiCamera.screen')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20000 });
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/livestream\/1$/);
  // The src is set before anything is received; only a width above 0 shows that the stream
  // delivers a picture.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15000 })
    .toBeGreaterThan(0);
  await page.getByTestId('hiCamera.snap').click();
  // Accepts the message in either language.
  await expect(page.getByText('拍照成功').or(page.getByText('Snapshot success'))).toBeVisible();
  await page.screenshot({ path: 'test-results/hicamera.png' });
  await page.getByTestId('hiCamera.settings').click();
  await expect.poll(() => workModes(request, lab)).toContain('stop');
  // No video element may remain, so the player is really removed and not just covered by the
  // settings.
  await expect(page.locator('video')).toHaveCount(0);
});
