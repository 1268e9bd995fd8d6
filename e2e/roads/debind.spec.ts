/*
 * Takes the terminal away from a signed-in account and watches the app react. The app first binds
 * the terminal itself, then a lab request names another owner, and the page has to show the notice
 * and fall back to its signed-out state.
 */
import { expect, test } from '../support/fixtures';
import {
  freshStart,
  labGet,
  newAccount,
  pageErrors,
  prepareWorld,
  restoreWorld,
  TERMINAL,
} from './steps';

const OTHER = '13900000000';

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => restoreWorld(request, lab));

test('another account binds the terminal: signed out, told who took it', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);

  const moved = await labGet(request, lab, `/lab/owner?imei=${TERMINAL}&uid=${OTHER}`);
  // `told` is checked first, so a missing notice below points at the page and not at the lab.
  expect(moved).toMatchObject({ owner: OTHER, told: true });
  await expect(page.getByText(`您的设备${TERMINAL}已被${OTHER}绑定`)).toBeVisible();
  await page.getByTestId('tab.MyTab').click();
  await expect(page.getByTestId('my.page')).toBeVisible();
  await expect(page.getByTestId('my.name')).toHaveText('未登录');
  await expect(page.getByTestId('my.foot')).toHaveText('登录');
  expect(errors).toEqual([]);
});
