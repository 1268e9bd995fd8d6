/*
 * Runs the app with a Hebrew browser locale and checks that it is laid out from right to left. It
 * starts on the sign-in page, signs in and goes on to the personal page and the about page, taking
 * a picture of each. Positions are measured on the rendered text, since a right dir attribute
 * alone doesn't prove that a row is mirrored.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

test.use({ locale: 'he-IL' });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/hebrew-${name}.png` });

test.beforeAll(async ({ lab, request }) => {
  expect((await request.get(`${lab.url}/lab/switch?hotspot=0`)).ok()).toBe(true);
});
test.afterAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/switch?hotspot=1`);
});

/** Where the glyphs of an element's text sit on the page, left and right. */
const glyphs = (el: Locator) =>
  el.evaluate((node) => {
    // A range over the contents measures the text itself; the element's own box may stretch across
    // the row and hide a misplaced label.
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });

test('a Hebrew phone lays the app out right to left, in Hebrew throughout', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

  // The terms line: every part of it, the joints too, in Hebrew.
  const terms = page.getByTestId('login.useTerms2').locator('..');
  await expect(terms).toContainText('תנאי השימוש');
  // One Latin letter anywhere in the line means that a piece was left untranslated.
  expect(await terms.innerText()).not.toMatch(/[A-Za-z]/);
  await shot(page, 'login');

  await page.getByTestId('login.account.input').fill('13800000000');
  await page.getByTestId('login.password.input').fill('demo1234');
  await page.getByTestId('login.terms').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('tab.MyTab').click();
  await expect(page.getByTestId('my.page')).toBeVisible();

  // Each row's label starts beside its icon, on the right, not in the middle of the row.
  for (const key of ['modpwd', 'about']) {
    const row = page.getByTestId(`my.row.${key}`);
    const icon = (await row.locator('img').first().boundingBox())!;
    const rowBox = (await row.boundingBox())!;
    const label = await glyphs(row.getByText(/./).first());
    expect(icon.x).toBeGreaterThan(rowBox.x + rowBox.width / 2);
    // Reading leftwards, the label ends where the icon begins: with the icon at 340 and the text's
    // right edge at 328 the gap is 12. A negative gap is an overlap, and 24 or more means the
    // label has drifted away.
    expect(icon.x - label.right).toBeGreaterThanOrEqual(0);
    expect(icon.x - label.right).toBeLessThan(24);
  }
  await shot(page, 'my');

  await page.getByTestId('my.row.about').click();
  await expect(page.getByTestId('about.page')).toBeVisible();
  await shot(page, 'about');
});
