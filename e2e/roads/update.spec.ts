import { expect, test } from '../support/fixtures';
import { freshStart, labGet, newAccount, pageErrors, prepareWorld, restoreWorld } from './steps';

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => {
  await labGet(request, lab, '/lab/update?reset=1');
  await restoreWorld(request, lab);
});

test('an update published on the update server is found at the next start and applied', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  await labGet(request, lab, '/lab/update?reset=1');
  const errors = pageErrors(page);
  await freshStart(page, account);
  // The installed version is the latest: no box.
  await expect(page.getByTestId('infobox')).toHaveCount(0);

  // The maker publishes bundle 1; the user starts the app again.
  await labGet(request, lab, '/lab/update?publish=1&code=1');
  await page.reload();
  await expect(page.getByTestId('infobox')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('infobox.title')).toHaveText('新版本:(3.1.1.1)');
  await page.getByTestId('infobox.btn.update').click();
  // Downloaded, its digest checked and unpacked: the restart is asked for.
  await expect(page.getByText('更新完成,请重启应用')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('infobox.title')).toHaveCount(0);

  expect(errors).toEqual([]);
});
