/*
 * Signs out by hand and checks the three places where a session could linger: the IM link in the
 * lab's events, the "my" tab, and the storage read at a restart. The order matters, since the
 * reload has to come after the sign-out has finished.
 */
import { expect, test } from '../support/fixtures';
import { freshStart, labEvents, newAccount, pageErrors, prepareWorld, restoreWorld } from './steps';

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => restoreWorld(request, lab));

test('sign-out from the "my" tab: off IM, the session gone, the sign-in screen', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);

  await page.getByTestId('tab.MyTab').click();
  await expect(page.getByTestId('my.name')).toHaveText(account);
  await page.getByTestId('my.foot').click();
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  // Polled, as the event may reach the lab after the screen has changed; other accounts' entries
  // in the list do no harm.
  await expect
    .poll(async () => (await labEvents(request, lab, 'offline')).map((e) => e.args[0]))
    .toContain(account);
  await page.getByTestId('login.back').click();
  await expect(page.getByTestId('my.name')).toHaveText('未登录');

  // A restart stays signed out: the stored session went with the sign-out.
  await page.reload();
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 15000 });
  expect(errors).toEqual([]);
});
