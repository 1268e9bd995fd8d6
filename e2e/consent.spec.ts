import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/consent-${name}.png` });

/** Counts the app's exit requests: a tab the user opened cannot close itself. */
async function recordExits(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __exits: number };
    w.__exits = 0;
    window.addEventListener('drovik:exit', () => w.__exits++);
  });
}
/** Scrolls the agreement's text by the mouse wheel, and waits until it has moved. */
async function scrollAgreement(page: Page, dy: number) {
  const scroll = page.getByTestId('protocol.scroll');
  const before = await scroll.evaluate((el) => el.scrollTop);
  await scroll.hover();
  await page.mouse.wheel(0, dy);
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).not.toBe(before);
}

const exits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __exits: number }).__exits);

// The phone is away from the terminal's hotspot: "Home" then asks a signed-out user to sign in.
test.beforeAll(async ({ lab, request }) => {
  expect((await request.get(`${lab.url}/lab/switch?hotspot=0`)).ok()).toBe(true);
});
test.afterAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/switch?hotspot=1`);
});

test.describe('a Chinese phone', () => {
  test.use({ locale: 'zh-CN' });

  test('asks for consent until agreed, then opens "Home"; the sign-in links show the legal texts', async ({
    lab,
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await recordExits(page);
    await page.goto('/');
    await expect(page.getByTestId('proto.dialog')).toBeVisible({ timeout: 10000 });
    await expect(page.getByTestId('splash.footer')).toContainText('德罗维克');
    await expect(page.getByText('提示', { exact: true })).toBeVisible();
    // Without consent the launch screen is hidden at once; it fades out over a second.
    await expect(page.getByTestId('app.splash')).toHaveCount(0, { timeout: 5000 });
    await shot(page, 'dialog');
    // "Home" is not mounted behind the dialog: no sign-in prompt comes.
    await expect(page.getByTestId('login.account')).toHaveCount(0);

    // The links open the lab's pages in a browser tab of their own; the dialog stays.
    for (const [id, path] of [
      ['proto.terms', '/res/user-terms-cn.html'],
      ['proto.privacy', '/res/privacy-cn.html'],
    ] as const) {
      const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId(id).click()]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(lab.url + path);
      await expect(tab.locator('#title')).toContainText('德罗维克');
      await tab.close();
      await expect(page.getByTestId('proto.dialog')).toBeVisible();
    }

    // Refusing asks to exit and stores nothing: the next start asks again.
    await page.getByTestId('proto.refuse').click();
    expect(await exits(page)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('accepted-proto'))).toBeNull();
    await page.reload();
    await expect(page.getByTestId('proto.dialog')).toBeVisible({ timeout: 10000 });

    await page.getByTestId('proto.agree').click();
    await expect(page.getByTestId('proto.dialog')).toHaveCount(0);
    await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
    expect(await page.evaluate(() => localStorage.getItem('accepted-proto'))).toBe('true');
    await page.getByTestId('login.back').click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page.getByTestId('splash.page')).toHaveCount(0);

    // A restart opens "Home" directly, and its sign-in prompt.
    await page.reload();
    await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
    await expect(page.getByTestId('proto.dialog')).toHaveCount(0);

    await page.getByTestId('login.useTerms2').click();
    await expect(page.getByTestId('protocol.zh')).toBeVisible();
    await expect(page.getByText('德罗维克用户使用协议')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'agreement-zh');
    // The Chinese close icon stays in sight while the text scrolls.
    await scrollAgreement(page, 1500);
    await expect(page.getByTestId('protocol.close')).toBeInViewport();
    await page.getByTestId('protocol.close').click();
    await expect(page.getByTestId('protocol.zh')).toHaveCount(0);

    await page.getByTestId('login.privacy').click();
    await expect(page.getByTestId('privacy.page')).toBeVisible();
    const frame = page.frameLocator('[data-testid="privacy.webview"] iframe');
    await expect(frame.locator('#title')).toHaveText('德罗维克隐私政策');
    await expect(frame.locator('#script')).toHaveText('scripts on');
    await shot(page, 'privacy');
    await page.getByTestId('privacy.close').click();
    await expect(page.getByTestId('privacy.page')).toHaveCount(0);
    await expect(page.getByTestId('login.account')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('an English phone', () => {
  test.use({ locale: 'en-US' });

  test('never asks for consent; the agreement is the English one, its close icon scrolls away', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
    await expect(page.getByTestId('splash.page')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('accepted-proto'))).toBeNull();

    await page.getByTestId('login.useTerms2').click();
    await expect(page.getByTestId('protocol.en')).toBeVisible();
    await expect(page.getByText('Drovik User Terms of Use')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'agreement-en');
    await scrollAgreement(page, 1500);
    await expect(page.getByTestId('protocol.close')).not.toBeInViewport();
    await scrollAgreement(page, -1500);
    await page.getByTestId('protocol.close').click();
    await expect(page.getByTestId('protocol.en')).toHaveCount(0);
    await expect(page.getByTestId('login.account')).toBeVisible();
  });
});
