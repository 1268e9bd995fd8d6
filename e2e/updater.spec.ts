import type { Page } from '@playwright/test';

import { submitSignIn } from './support/app';
import { expect, test } from './support/fixtures';

interface Exposed {
  app: { navigate(name: string, params?: object): void };
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/updater-${name}.png` });

// Away from the terminal's hotspot: on it the root makes no update check.
test.beforeAll(async ({ lab, request }) => {
  expect((await request.get(`${lab.url}/lab/switch?hotspot=0`)).ok()).toBe(true);
});
test.afterAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/update?reset=1`);
  await request.get(`${lab.url}/lab/switch?hotspot=1`);
});
test.beforeEach(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/update?reset=1`);
});

test('signed in, the start offers the published bundle, which updates to the restart alert', async ({
  lab,
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await submitSignIn(page, '13800000000', 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  // Signing in later in a run makes no check, and the lab names the installed version.
  await expect(page.getByTestId('infobox')).toHaveCount(0);

  await request.get(`${lab.url}/lab/update?publish=1&code=1`);
  await page.reload();
  await expect(page.getByTestId('infobox')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('app.splash')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('infobox.title')).toHaveText('new version:(3.1.1.1)');
  await expect(page.getByText('1. Faster start')).toBeVisible();
  await expect(page.getByText('2. New map styles')).toBeVisible();
  await shot(page, 'popup');
  // "Later" closes the box; the next start offers the update again.
  await page.getByTestId('infobox.btn.later').click();
  await expect(page.getByTestId('infobox')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('infobox')).toBeVisible({ timeout: 10000 });

  // A slow line, so the download's progress can be seen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 256 * 1024,
    uploadThroughput: -1,
  });
  await page.getByTestId('infobox.btn.update').click();
  await expect(page.getByTestId('update.progress.text')).toHaveText(
    /^Downloading bundle file \[\d+\.\d\d%\]$/,
    { timeout: 10000 },
  );
  await shot(page, 'progress');
  await expect(page.getByText('Update complete,pls restart app')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('infobox.title')).toHaveCount(0);
  await shot(page, 'restart');
});

test('in the customer edition a failed download ends in its failure state, closed by "I know"', async ({
  lab,
  page,
  request,
}) => {
  await request.get(`${lab.url}/lab/update?publish=1&code=1&fault=wrongDigest`);
  await page.goto('/');
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await submitSignIn(page, '13800000000', 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  // The customer edition's name, as the device list stores it.
  await page.evaluate(() => window.localStorage.setItem('DROVIKTHEME', 'pyx'));
  await page.reload();
  await expect(page.getByTestId('infobox.pyx')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('app.splash')).toHaveCount(0, { timeout: 5000 });
  await shot(page, 'popup-pyx');
  await page.getByTestId('infobox.btn.update').click();
  await expect(page.getByText('Failed to download js bundle,Pls try again')).toBeVisible({
    timeout: 15000,
  });
  await shot(page, 'failed');
  await page.getByTestId('infobox.btn.iknow').click();
  await expect(page.getByTestId('infobox.pyx')).toHaveCount(0);
});

test('the update page: the latest version, then the test channel after a long press on the logo', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible();
  await page.getByTestId('login.back').click();
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigate('Updater'),
  );
  await expect(page.getByTestId('update.state.2')).toHaveText(
    'The current version is the latest version',
  );
  await expect(page.getByTestId('update.version')).toHaveText(/V3\.1\.1\.0$/);
  await shot(page, 'page-latest');

  const logo = page.getByTestId('update.logo');
  const box = (await logo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByTestId('update.newVersion')).toHaveText('new version:3.1.1.2');
  await expect(page.getByText('1. Test channel build')).toBeVisible();
  await shot(page, 'page-test');

  await page.getByTestId('update.submit').click();
  await expect(page.getByText('Update complete,pls restart app')).toBeVisible({ timeout: 15000 });
  await shot(page, 'page-restart');
  // Its one button ends the app, which in a browser asks to close the window.
  await page.evaluate(() => {
    const w = window as unknown as { __closed?: boolean };
    window.close = () => void (w.__closed = true);
  });
  await page.getByText('OK', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __closed?: boolean }).__closed))
    .toBe(true);
  await expect(page.getByText('Update complete,pls restart app')).toHaveCount(0);
});

test('a version file that a redirect brings over plain http offers nothing', async ({
  lab,
  page,
  request,
}) => {
  await request.get(`${lab.url}/lab/update?publish=1&code=1&fault=httpRedirect`);
  // The lab's redirect leads to the same offer over http.
  const versionUrl = (lab.settings.updater as { VERSION_INFO_URL: string }).VERSION_INFO_URL;
  const hop = await request.get(versionUrl, { maxRedirects: 0, ignoreHTTPSErrors: true });
  expect(hop.status()).toBe(302);
  expect(hop.headers().location).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  expect((await (await request.get(hop.headers().location!)).json()).androidJsVersionCode).toBe(1);

  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible();
  await page.getByTestId('login.back').click();
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigate('Updater'),
  );
  await expect(page.getByTestId('update.state.6')).toBeVisible();
  await expect(page.getByTestId('update.newVersion')).toHaveCount(0);
  await shot(page, 'page-redirected');
});
