/*
 * Fails when start-up logs a console error or throws uncaught; both listeners are attached before
 * the app opens, so problems during loading count.
 */
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';

test('start-up runs through to the main component with the splash hidden', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('pageerror', (e) => problems.push(e.message));

  await openApp(page);
  await page.screenshot({ path: 'test-results/startup.png' });
  expect(problems).toEqual([]);
});
