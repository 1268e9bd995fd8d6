import { expect, test } from './support/fixtures';

test('an error while the app loads shows the error and a retry that starts it afresh', async ({
  page,
}) => {
  // An older browser without structuredClone fails while the app's settings are made, before the
  // root component exists. The second load (the retry) has it again.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.fatal.seen')) return;
    sessionStorage.setItem('e2e.fatal.seen', '1');
    delete (window as { structuredClone?: unknown }).structuredClone;
  });
  await page.goto('/');
  await expect(page.getByTestId('fatal.error')).toContainText('structuredClone');
  await page.screenshot({ path: 'test-results/fatal.png' });
  await page.getByTestId('fatal.retry').click();
  await expect(page.getByTestId('main')).toBeVisible();
  await expect(page.getByTestId('fatal')).toHaveCount(0);
});
