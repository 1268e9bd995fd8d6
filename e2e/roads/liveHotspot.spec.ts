/*
 * Runs the live view over the terminal's hotspot instead of the mobile network. The start is the
 * common one, so the app is first linked remotely and then has to notice the hotspot. The
 * connection is still reported, but stopping must leave neither a traffic toast nor a statistics
 * event.
 */
import { expect, test } from '../support/fixtures';
import {
  freshStart,
  labEvents,
  labSwitch,
  newAccount,
  pageErrors,
  prepareWorld,
  restoreWorld,
  TERMINAL,
} from './steps';
import { countFrames, pressStop } from './video';

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => restoreWorld(request, lab));

test('the live view on the terminal hotspot: video, the hotspot report, no time and traffic', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);

  // The phone joins the terminal's hotspot: its signalling socket opens within a few seconds.
  await labSwitch(request, lab, 'hotspot=1');
  // The label has to change before the press, otherwise the view could open over the remote link
  // that the common start waited for.
  await expect(page.getByTestId('home.preview.label')).toHaveText('WIFI连接', { timeout: 15000 });
  await page.getByTestId('home.preview').click();
  await expect(page.getByTestId('camera.screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'WIFI直连', exact: true })).toBeVisible();
  await expect(page.getByTestId('camera.connected')).toBeVisible({ timeout: 20000 });
  const { frames, width } = await countFrames(page, 'camera.connected');
  expect(frames).toBeGreaterThanOrEqual(10);
  expect(width).toBeGreaterThan(0);
  await expect
    .poll(async () => (await labEvents(request, lab, 'RTC_CONN')).map((e) => e.args.slice(1, 3)), {
      timeout: 15000,
    })
    .toContainEqual([TERMINAL, 'ok']);

  await pressStop(page);
  // A check for absence passes at once, so a wrong toast or report gets half a second to appear
  // first.
  await page.waitForTimeout(500);
  await expect(page.getByText(/流量:/)).toHaveCount(0);
  expect(await labEvents(request, lab, 'RTC_STATS')).toEqual([]);
  expect(errors).toEqual([]);
});
