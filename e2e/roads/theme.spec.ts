import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { freshStart, labGet, newAccount, pageErrors, prepareWorld, restoreWorld } from './steps';

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => restoreWorld(request, lab));

async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('the device list names the customer edition: its home, kept over a restart, then reset', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  // The account belongs to the customer edition: the cloud's device list names "pyx".
  await labGet(request, lab, `/lab/account?uid=${account}&theme=pyx`);
  const errors = pageErrors(page);
  await freshStart(page, account);
  await expect(page.getByTestId('home.pyx')).toBeVisible();
  await expect(page.getByTestId('home.preview.label')).toHaveText('点击远程直播');

  // The name is kept on the phone: a restart opens the same edition.
  await page.reload();
  await expect(page.getByTestId('home.pyx')).toBeVisible({ timeout: 15000 });

  // The cloud stops naming it; the app settings' hidden row goes back to the default theme.
  await labGet(request, lab, `/lab/account?uid=${account}&theme=`);
  await page.getByTestId('tab.MyTab').click();
  await page.getByTestId('my.gear').click();
  await expect(page.getByTestId('appset.page')).toBeVisible();
  await longPress(page, page.getByTestId('appset.playerType'));
  await page.getByTestId('appset.resetTheme').click();
  await page.getByRole('link', { name: /back/i }).first().click();
  await page.getByTestId('tab.MainTab').click();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('home.pyx')).toHaveCount(0);
  await expect(page.getByTestId('home.preview.label')).toHaveText('远程预览');
  expect(errors).toEqual([]);
});
