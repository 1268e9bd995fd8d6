import { expect, test } from './support/fixtures';

test('start-up runs through to the main component with the splash hidden', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('pageerror', (e) => problems.push(e.message));

  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible();
  await expect(page.getByTestId('app.splash')).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: 'test-results/startup.png' });
  expect(problems).toEqual([]);
});
