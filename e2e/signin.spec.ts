import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

interface Exposed {
  app: {
    emit(name: string, ...args: unknown[]): void;
    navigate(name: string, params?: object): void;
  };
}

const NEW_IMEI = '860000000000038';
const NEW_ID = NEW_IMEI.slice(0, 14);
const FOREIGN_IMEI = '860000000000046';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/signin-${name}.png` });

// The phone is away from the terminal's hotspot here: on it, the home screen names the terminal by
// its IMEI and binding works from the hotspot's device information instead.
test.beforeAll(async ({ lab, request }) => {
  expect((await request.get(`${lab.url}/lab/switch?hotspot=0`)).ok()).toBe(true);
});
test.afterAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/switch?hotspot=1`);
});

test('a new user signs in, binds a device, switches to it and unbinds it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible();

  // Signed out: the root opens the sign-in screen on the account face (no WeChat in a browser).
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('login.register')).toBeVisible();
  await shot(page, 'login');

  await page.getByTestId('login.account.input').fill('13800000000');
  await page.getByTestId('login.password.input').fill('demo1234');
  // The terms box must be ticked first.
  await page.getByTestId('login.submit').click();
  await expect(
    page.getByText('Pls read and accept the User Terms and Privacy Policy'),
  ).toBeVisible();
  await page.getByTestId('login.terms').click();
  await page.getByTestId('login.submit').click();

  // The demo account has devices: the home screen with the current one.
  await expect(page.getByText('Login success')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('home.device.name')).toHaveText('Lab Terminal');
  await expect(page.getByTestId('home.device.down')).toBeVisible();
  await expect(page.getByTestId('home.item.search')).toBeVisible();

  // The binding screen (the "my" tab's row is not there yet: the root's own request opens it).
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.emit('showBind'),
  );
  await expect(page.getByTestId('bind.page')).toBeVisible();
  await expect(page.getByTestId('bind.name')).toHaveValue('13800000000');
  await expect(page.getByTestId('bind.dev.860000000000001')).toBeVisible();

  // Another account's device is refused by the ownership check.
  await page.getByTestId('bind.imei').fill(FOREIGN_IMEI);
  await expect(page.getByText('Not allowed binded by others')).toBeVisible();
  await expect(page.getByTestId('bind.imei')).toHaveValue(FOREIGN_IMEI.slice(0, 14));

  await page.getByTestId('bind.imei').fill(NEW_IMEI);
  await expect(page.getByTestId('bind.imei')).toHaveValue(NEW_ID);
  await expect(page.getByTestId('bind.submit')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('bind.nick').fill('E2E Car');
  await page.getByTestId('bind.submit').click();
  await expect(page.getByText('Bind Succeed!')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId(`bind.dev.${NEW_ID}`)).toContainText('E2E Car');
  await expect(page.getByTestId('bind.imei')).toHaveValue('');
  await shot(page, 'bind');

  // Back home, the picker switches to the new device.
  await page.getByRole('link', { name: /back/i }).first().click();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('home.device.name')).toHaveText('Lab Terminal');
  await page.getByTestId('home.device').click();
  await expect(page.getByTestId('picker.sheet')).toBeVisible();
  await page.getByText('E2E Car', { exact: true }).last().click();
  await page.getByTestId('picker.ok').click();
  await expect(page.getByTestId('home.device.name')).toHaveText('E2E Car');
  await shot(page, 'home');

  // Unbinding the current device leaves another current.
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.emit('showBind'),
  );
  await page.getByTestId(`bind.debind.${NEW_ID}`).click();
  await expect(page.getByText('Unbind This Device?')).toBeVisible();
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByText('Unbind Succeed')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId(`bind.dev.${NEW_ID}`)).toHaveCount(0);
  await page.getByRole('link', { name: /back/i }).first().click();
  await expect(page.getByTestId('home.device.name')).toHaveText(/^Lab Terminal/);
  expect(errors).toEqual([]);
});
