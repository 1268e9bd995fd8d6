import { expect, test } from '../support/fixtures';
import { freshStart, labEvents, newAccount, pageErrors, prepareWorld, restoreWorld } from './steps';

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => restoreWorld(request, lab));

/** The phone's album as the browser keeps it: each saved path and its size. */
const album = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const a = (window as unknown as { __drovik: { album: { saved: string[]; sizes: number[] } } })
      .__drovik.album;
    return { saved: [...a.saved], sizes: [...a.sizes] };
  });

test('a picture asked from the find-the-car screen, shown in the uploaded-media panel and saved', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);

  // On a Chinese phone the grid's search item is the find-the-car screen; its picture button
  // asks the terminal as the monitoring screen does.
  await page.getByTestId('home.item.search').click();
  await expect(page.getByTestId('searchCar.screen')).toBeVisible();
  await page.getByTestId('searchCar.take').click();
  await expect(page.getByTestId('picker.sheet')).toBeVisible();
  await page.getByTestId('picker.ok').click();
  // The terminal uploads the main camera's picture to the file server and answers its id.
  await expect(page.getByTestId('showPanel')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('showPanel.card.0.type')).toHaveText('类型: 主摄像头');
  await expect
    .poll(() =>
      page
        .getByTestId('showPanel.card.0.picture')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  expect((await labEvents(request, lab, 'upload')).length).toBeGreaterThanOrEqual(1);

  await page.getByTestId('showPanel.card.0.download').click();
  await expect(page.getByText('下载成功')).toBeVisible({ timeout: 10000 });
  const saved = await album(page);
  expect(saved.saved).toHaveLength(1);
  expect(saved.sizes[0]).toBeGreaterThan(1000);
  await page.getByTestId('showPanel.close').click();
  await expect(page.getByTestId('showPanel')).toHaveCount(0);
  await expect(page.getByTestId('searchCar.screen')).toBeVisible();
  expect(errors).toEqual([]);
});
