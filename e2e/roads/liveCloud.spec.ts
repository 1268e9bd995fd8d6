/*
 * Opens the live view over the mobile network and follows one session from first frame to stop.
 * What the user sees is checked on the page, what the app reported is read from the lab's event
 * log. The log is polled, since a report can arrive after the screen has changed.
 */
import { expect, test } from '../support/fixtures';
import {
  freshStart,
  labEvents,
  newAccount,
  pageErrors,
  prepareWorld,
  restoreWorld,
  TERMINAL,
} from './steps';
import { countFrames, pressStop } from './video';

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => restoreWorld(request, lab));

test('the live view through the cloud: video, its connection report, then time and traffic', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);

  await page.getByTestId('home.preview').click();
  await expect(page.getByTestId('camera.screen')).toBeVisible();
  await expect(page.getByTestId('camera.connected')).toBeVisible({ timeout: 20000 });
  const { frames, width } = await countFrames(page, 'camera.connected');
  expect(frames).toBeGreaterThanOrEqual(10);
  // A width above zero shows that the video has real dimensions, not just an element on the page.
  expect(width).toBeGreaterThan(0);
  // More than 1000 bytes in: "RTC_CONN" with "ok" follows on the IM link.
  await expect
    .poll(async () => (await labEvents(request, lab, 'RTC_CONN')).map((e) => e.args.slice(1, 3)), {
      timeout: 15000,
    })
    .toContainEqual([TERMINAL, 'ok']);

  // The user's stop: the time and traffic toast and its "RTC_STATS" report.
  await pressStop(page);
  await expect(page.getByText(/^时长:.+秒，流量:[\d.]+Mb$/)).toBeVisible();
  // Exactly one report is expected per stop, so a doubled one fails here or leaves the poll
  // waiting until it times out.
  await expect.poll(async () => (await labEvents(request, lab, 'RTC_STATS')).length).toBe(1);
  const [stats] = await labEvents(request, lab, 'RTC_STATS');
  expect(stats!.args[1]).toBe(TERMINAL);
  // The time is a string with one decimal, such as "3.2"; a number or "3" would not match.
  expect(stats!.args[2]).toMatchObject({ time: expect.stringMatching(/^\d+\.\d$/) });
  expect(errors).toEqual([]);
});
