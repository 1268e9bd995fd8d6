import { expect, test } from '../support/fixtures';
import { freshStart, newAccount, pageErrors, prepareWorld, restoreWorld, signIn } from './steps';

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => restoreWorld(request, lab));

test('the account signs in on another phone: this one is forced out to the sign-in screen', async ({
  page,
  browser,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);

  // Another phone (its own browser profile, already past the consent) signs in to the same account.
  const other = await browser.newContext({ locale: 'zh-CN' });
  try {
    const phone = await other.newPage();
    await phone.addInitScript(() => localStorage.setItem('accepted-proto', 'true'));
    // The same web build as this phone's, wherever it is served.
    await phone.goto(new URL('/', page.url()).href);
    await expect(phone.getByTestId('login.account')).toBeVisible({ timeout: 15000 });
    await signIn(phone, account);
    await expect(phone.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
    await expect(phone.getByTestId('home.preview.label')).toHaveText('远程预览', {
      timeout: 15000,
    });
  } finally {
    await other.close();
  }

  await expect(page.getByText('账号已在其他设备登录,您已被迫退出')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('login.account')).toBeVisible();
  // Signed out indeed: leaving the sign-in screen shows the "my" tab without a user.
  await page.getByTestId('login.back').click();
  await page.getByTestId('tab.MyTab').click();
  await expect(page.getByTestId('my.name')).toHaveText('未登录');
  expect(errors).toEqual([]);
});
