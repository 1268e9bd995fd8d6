/*
 * Changes two device settings on the screen and checks them on both sides: in the terminal's own
 * state, read through the lab, and on the screen when it is opened a second time. The lab's
 * terminal is shared between tests, so its profile is put back to the default before and after
 * each run.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, type LabAddress, test } from '../support/fixtures';
import { freshStart, labGet, newAccount, pageErrors, prepareWorld, restoreWorld } from './steps';

interface TerminalState {
  settings: Record<string, unknown>;
  setCalls: Record<string, unknown>[];
}
const terminal = (request: APIRequestContext, lab: LabAddress): Promise<TerminalState> =>
  labGet(request, lab, '/lab/terminal/state');

test.use({ locale: 'zh-CN' });
test.beforeEach(async ({ request, lab }) => {
  await labGet(request, lab, '/lab/terminal/switch?profile=default&refuse=&linkInstall=0');
});
test.afterEach(async ({ request, lab }) => {
  await labGet(request, lab, '/lab/terminal/switch?profile=default&refuse=&linkInstall=0');
  await restoreWorld(request, lab);
});

test('a device setting changed through the cloud reaches the terminal and reads back', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);

  // Used twice: the second opening proves that the values come back from the terminal and not from
  // the screen left behind.
  const open = async () => {
    await page.getByTestId('home.settings').click();
    await expect(page.getByTestId('devset.screen')).toBeVisible({ timeout: 20000 });
  };
  await open();
  const before = (await terminal(request, lab)).settings;
  // The press below is a toggle, so the 0 expected later holds only if the camera starts at 1.
  expect(before).toMatchObject({ back_camera_enable: 1 });
  await expect(page.getByRole('switch', { name: '后摄像头' })).toBeChecked();
  await page.getByTestId('devset.backcamera').click();
  await expect(page.getByText('设置成功')).toBeVisible({ timeout: 10000 });
  // The sensitivity picker: its first choice.
  await page.getByTestId('devset.vibl').click();
  await expect(page.getByTestId('picker.sheet')).toBeVisible();
  await page.getByTestId('picker.column.0.0').click();
  await page.getByTestId('picker.ok').click();
  await expect(page.getByTestId('picker.sheet')).toHaveCount(0);
  // Taken once the sheet is gone, so the label is the chosen one; the reopened screen is compared
  // with it without naming the text here.
  const shown = await page.getByTestId('devset.vibl').textContent();
  // Polled because the second write may land after the sheet closes. The exact list also fails on
  // a repeated call, a changed order or a call that carries more than the one changed key.
  await expect
    .poll(async () => (await terminal(request, lab)).setCalls)
    .toEqual([{ back_camera_enable: 0 }, { vibl: 3 }]);
  expect((await terminal(request, lab)).settings).toMatchObject({ back_camera_enable: 0, vibl: 3 });

  // Opened again, the screen reads the terminal's settings: the new values.
  await page.getByRole('link', { name: /back/i }).first().click();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await open();
  await expect(page.getByTestId('devset.vibl')).toHaveText(shown!);
  await expect(page.getByRole('switch', { name: '后摄像头' })).not.toBeChecked();
  expect(errors).toEqual([]);
});
