import type { APIRequestContext, Page } from '@playwright/test';

import { submitSignIn } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

interface Exposed {
  app: {
    emit(name: string, ...args: unknown[]): void;
    navigate(name: string, params?: object): void;
    logout(): Promise<void>;
  };
}
type Win = Window & { __drovik: Exposed; __fakeCodes: { format: string; rawValue: string }[] };

// Unbound in the lab: the new account binds it, recovers its password with it, and frees it again.
const IMEI = '860000000000038';
const DEV_ID = IMEI.slice(0, 14);
// A fresh account each run, so a lab that ran this before still takes it.
const ACCOUNT = `139${String(Date.now()).slice(-8)}`;
const FIRST_PWD = 'Reg123';
const NEW_PWD = 'New456';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/account-${name}.png` });

/** The browser's barcode detector, made up: it reports what the test puts in `__fakeCodes`. */
async function fakeBarcodeDetector(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.__fakeCodes = [];
    (w as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
      async detect(source: HTMLVideoElement) {
        // Only a picture that plays is looked at, as a real detector would.
        return source.videoWidth > 0 ? w.__fakeCodes : [];
      }
    };
  });
}

async function signIn(page: Page, account: string, password: string) {
  await submitSignIn(page, account, password);
  await expect(page.getByText('Login success')).toBeVisible({ timeout: 10000 });
}

async function openScanner(page: Page) {
  await page.getByTestId('bind.scan').click();
  await expect(page.getByTestId('scan.page')).toBeVisible();
  // The browser's fake camera plays in the preview.
  await expect
    .poll(() => page.getByTestId('scan.video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
}

/** Frees the lab's device again for the other journeys, whatever became of this one. */
async function unbindAsNewAccount(request: APIRequestContext, lab: LabAddress) {
  for (const password of [NEW_PWD, FIRST_PWD]) {
    const q = new URLSearchParams({
      client_id: 'app',
      client_secret: 'labpass',
      scope: 'SCOPE_READ',
      grant_type: 'password',
      username: ACCOUNT,
      password,
    });
    const res = await request.post(`${lab.url}/oauth/token?${q}`);
    if (!res.ok()) continue;
    const { access_token } = (await res.json()) as { access_token: string };
    await request.post(`${lab.url}/api/v2/user/debinddev?access_token=${access_token}`, {
      data: { imei: DEV_ID },
    });
    return;
  }
}

test.beforeAll(async ({ lab, request }) => {
  expect((await request.get(`${lab.url}/lab/switch?hotspot=0`)).ok()).toBe(true);
});
test.afterAll(async ({ lab, request }) => {
  await unbindAsNewAccount(request, lab);
  await request.get(`${lab.url}/lab/switch?hotspot=1`);
});

test('register, bind by scanning, recover the password and sign in with it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fakeBarcodeDetector(page);
  await page.goto('/');
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });

  // Registration: a check first, then the cloud, then back to the sign-in screen.
  await page.getByTestId('login.register').click();
  await expect(page.getByTestId('register.page')).toBeVisible();
  await page.getByTestId('register.account.input').fill(ACCOUNT);
  await page.getByTestId('register.pwd.input').fill(FIRST_PWD);
  await page.getByTestId('register.cpwd.input').fill('Reg124');
  await page.getByTestId('register.submit').click();
  await expect(page.getByText('Password not match')).toBeVisible();
  await page.getByTestId('register.cpwd.input').fill(FIRST_PWD);
  await page.getByTestId('register.pwd.eye').click();
  await expect(page.getByTestId('register.pwd.input')).not.toHaveAttribute('type', 'password');
  await shot(page, 'register');
  await page.getByTestId('register.submit').click();
  await expect(page.getByText('Register Succeed')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 6000 });

  // The new account has no device: the sign-in leads to the binding screen.
  await signIn(page, ACCOUNT, FIRST_PWD);
  await expect(page.getByTestId('bind.page')).toBeVisible();
  await expect(page.getByTestId('bind.name')).toHaveValue(ACCOUNT);

  // A payload typed into the scanner stand-in that holds no IMEI: the dialog over the binding screen.
  await openScanner(page);
  await shot(page, 'scan');
  await page.getByTestId('scan.manual.input').fill('8600000000000');
  await page.getByTestId('scan.manual.submit').click();
  await expect(page.getByTestId('bind.page')).toBeVisible();
  await expect(page.getByText('8600000000000Illeagl IMEI')).toBeVisible();
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('bind.imei')).toHaveValue('');

  // The camera "sees" a QR code and a bar code: only the bar code is read.
  await openScanner(page);
  await page.evaluate((imei) => {
    (window as unknown as Win).__fakeCodes = [
      { format: 'qr_code', rawValue: '860000000000046' },
      { format: 'code_128', rawValue: `https://dev.test/bind?imei=${imei}` },
    ];
  }, IMEI);
  await expect(page.getByTestId('bind.page')).toBeVisible();
  await expect(page.getByTestId('bind.imei')).toHaveValue(IMEI);
  await page.evaluate(() => ((window as unknown as Win).__fakeCodes = []));
  await page.getByTestId('bind.submit').click();
  await expect(page.getByText('Bind Succeed!')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId(`bind.dev.${DEV_ID}`)).toBeVisible();

  // Signed out, the password is recovered with the name and the bound device's IMEI.
  await page.evaluate(async () => {
    const { app } = (window as unknown as Win).__drovik;
    await app.logout();
    app.emit('showLogin');
  });
  await expect(page.getByTestId('login.account')).toBeVisible();
  await page.getByTestId('login.forget').click();
  await expect(page.getByTestId('forgetpwd.step1')).toBeVisible();
  await page.getByTestId('forgetpwd.name.input').fill(ACCOUNT);
  await page.getByTestId('forgetpwd.imei.input').fill('8600000000000');
  await page.getByTestId('forgetpwd.next').click();
  await expect(page.getByText('IMEI illegal,enter again')).toBeVisible();
  await page.getByTestId('forgetpwd.imei.input').fill(IMEI);
  await shot(page, 'forgetpwd-1');
  await page.getByTestId('forgetpwd.next').click();
  await expect(page.getByTestId('forgetpwd.step2')).toBeVisible({ timeout: 10000 });
  const newPwd = page.getByPlaceholder('Enter new password');
  await newPwd.fill('bad');
  await page.getByTestId('forgetpwd.confirm').click();
  // The hint under the field, and now the toast.
  await expect(page.getByText('Password should be  6 - 8 numbers/letters')).toHaveCount(2);
  await newPwd.fill(NEW_PWD);
  await page.getByTestId('input.eye').click();
  await expect(newPwd).not.toHaveAttribute('type', 'password');
  await shot(page, 'forgetpwd-2');
  await page.getByTestId('forgetpwd.confirm').click();
  await expect(page.getByText('Success,pls login')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 5000 });

  // The old password is refused, the new one signs in to the home screen with the device.
  await submitSignIn(page, ACCOUNT, FIRST_PWD);
  await expect(page.getByText('Wrong account or password,pls check')).toBeVisible({
    timeout: 10000,
  });
  await page.getByTestId('login.terms').click();
  await signIn(page, ACCOUNT, NEW_PWD);
  // The home stack still holds the binding screen it showed before: the device is listed there.
  await expect(page.getByTestId(`bind.dev.${DEV_ID}`)).toBeVisible();
  await page.getByRole('link', { name: /back/i }).first().click();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('home.device.name')).toHaveText(IMEI);
  expect(errors).toEqual([]);
});

test('the phone binding page shows its form and its button asks WeChat, which the browser lacks', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await page.evaluate(() =>
    (window as unknown as Win).__drovik.app.navigate('BindMobile', { type: 'bindMobile' }),
  );
  await expect(page.getByTestId('bindmobile.bindMobile')).toBeVisible();
  await expect(page.getByText('b.德罗维克公众号菜单栏“我的车”')).toBeVisible();
  await shot(page, 'bindmobile');
  await page.getByTestId('bindmobile.follow').click();
  // No WeChat here: nothing is shown and the page stays.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('bindmobile.bindMobile')).toBeVisible();
  await page.getByTestId('bindmobile.back').click();
  await expect(page.getByTestId('login.account')).toBeVisible();
});
