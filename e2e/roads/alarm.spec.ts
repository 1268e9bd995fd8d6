/*
 * Follows one fence alarm from the terminal to the user's eyes: toast, unread badge, message row
 * and map. The account is new, so the exact counts of one badge and one row hold. The world is
 * prepared before the app starts, and the alarm is raised only once the app is running, since the
 * toast is expected live.
 */
import { expect, test } from '../support/fixtures';
import { freshStart, labGet, newAccount, pageErrors, prepareWorld, restoreWorld } from './steps';

test.use({ locale: 'zh-CN' });
// Runs after a failed test as well, so the lab does not stay in the state prepared here.
test.afterEach(async ({ request, lab }) => restoreWorld(request, lab));

test('an alarm from the terminal: a toast, the unread count, its row and the position map', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);

  expect(await labGet(request, lab, '/lab/terminal/alarm?kind=fence')).toEqual({ code: 0 });
  await expect(page.getByText('Left the fence Home', { exact: true })).toBeVisible();
  // The tab bar draws the icon twice (focused and not), each with its badge.
  const badge = page.getByTestId('tab.MsgTab').getByTestId('badge');
  await expect(badge.first()).toHaveText('1');

  await page.getByTestId('tab.MsgTab').click();
  const topic = page.locator('[data-testid^="msg.cell."][data-testid$=".topic"]');
  await expect(topic).toHaveCount(1);
  // Cuts the message id out of the row's test id: "msg.cell.42.topic" gives "42". The row's body
  // and its button are then found by the same id.
  const id = (await topic.getAttribute('data-testid'))!.slice('msg.cell.'.length, -'.topic'.length);
  await expect(topic).toHaveText('栅栏:Home');
  await expect(page.getByTestId(`msg.cell.${id}.body`)).toHaveText('Left the fence Home');
  // Opening the tab clears the unread count, so both drawn badges must be gone.
  await expect(badge).toHaveCount(0);

  await page.getByTestId(`msg.cell.${id}.viewdet`).click();
  await expect(page.getByTestId('pos.screen')).toBeVisible();
  const map = page.frameLocator('iframe[title="pos.map"]').locator('body');
  await expect(map).toContainText('Left the fence Home', { timeout: 15000 });
  await page.getByRole('link', { name: /back/i }).first().click();
  await expect(page.getByTestId('msg.list')).toBeVisible();
  expect(errors).toEqual([]);
});
