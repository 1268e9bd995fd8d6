import type { Page } from '@playwright/test';

import { labSwitch, openApp, submitSignIn } from './support/app';
import { expect, test } from './support/fixtures';

const PASSWORD = 'demo1234';
/** The lab's customer-edition account: its device list names the "pyx" theme. */
const PYX_ACCOUNT = '13800000008';
const DEMO_ACCOUNT = '13800000000';

interface Exposed {
  app: {
    navigator: { goBack(): void };
    imService?: { isLogin(): boolean };
    rtcService?: { isLanRtcConnected(): boolean };
  };
  theme: { name: { get(): string } };
}

const exposed = (page: Page) =>
  page.evaluate(() => {
    const d = (window as unknown as { __drovik: Exposed }).__drovik;
    return {
      theme: d.theme.name.get(),
      im: !!d.app.imService?.isLogin(),
      lan: !!d.app.rtcService?.isLanRtcConnected(),
    };
  });

/** The sign-in screen the signed-out start opens, then the home screen once IM is up. */
async function signIn(page: Page, account: string) {
  await openApp(page);
  await submitSignIn(page, account, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await expect.poll(async () => (await exposed(page)).im, { timeout: 10000 }).toBe(true);
  await page.bringToFront();
}

/** From now on, notes whether an element of this test id is added to the page, however briefly. */
const watchAdded = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const w = window as unknown as { __added?: Set<string> };
    const seen = (w.__added = new Set());
    const sel = `[data-testid="${testId}"]`;
    new MutationObserver((records, obs) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof Element && (n.matches(sel) || n.querySelector(sel))) {
            seen.add(testId);
            obs.disconnect();
            return;
          }
    }).observe(document.body, { childList: true, subtree: true });
  }, id);

const wasAdded = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const w = window as unknown as { __added?: Set<string> };
    return !!w.__added?.has(testId);
  }, id);

async function back(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigator.goBack(),
  );
  await expect(page.getByTestId('home.pyx')).toBeVisible();
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ lab, page, request }) => {
  // Consent was given on an earlier run, so a Chinese phone opens on "Home".
  await page.addInitScript(() => localStorage.setItem('accepted-proto', 'true'));
  // Neither the terminal's hotspot nor a Wi-Fi camera in reach: the cloud decides.
  await labSwitch(request, lab, 'hotspot=0&camera=0&online=1&answer=1');
});

test.afterAll(async ({ lab, request }) => {
  await labSwitch(request, lab, 'hotspot=1&camera=1&online=1&answer=1');
});

test('a device list naming "pyx" turns the home into the customer edition', async ({ page }) => {
  await signIn(page, PYX_ACCOUNT);
  await expect(page.getByTestId('home.pyx')).toBeVisible();
  expect((await exposed(page)).theme).toBe('pyx');
  await expect(page.getByTestId('home.device.name')).toHaveText('Lab Edition Terminal');
  await expect(page.getByTestId('home.preview.label')).toHaveText('点击远程直播');
  // An R35 of the "-KV" line: eleven items, nine on the first page.
  const first = page.getByTestId('home.grid.page.0');
  await expect(first.locator('[data-testid^="home.item."][data-testid$=".icon"]')).toHaveCount(9);
  await expect(page.getByTestId('home.grid.page.1').locator('[data-testid$=".icon"]')).toHaveCount(
    2,
  );
  await expect(page.getByTestId('home.item.devSet')).toBeAttached();
  await expect(page.getByTestId('home.item.track')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-pyx.png' });

  // The grid's settings item opens the device settings, which start connecting. This terminal
  // is not on IM, so they toast "con-fail" and leave at once: the screen may be up only briefly.
  await watchAdded(page, 'devset.connecting');
  await page.getByTestId('home.item.devSet').click();
  await expect.poll(() => wasAdded(page, 'devset.connecting')).toBe(true);
  await expect(page.getByTestId('toast')).toHaveText('连接设备失败');
  await expect(page.getByTestId('home.pyx')).toBeVisible();
  await page.getByTestId('home.item.datacard').click();
  await expect(page.getByTestId('datacard.screen')).toBeVisible();
  await back(page);
  // The picker offers the account's device, with its actions in the edition's colour.
  await page.getByTestId('home.device').click();
  await expect(page.getByTestId('picker.ok').getByText(/./)).toHaveCSS('color', 'rgb(255, 186, 0)');
  await page.getByTestId('picker.ok').click();
  await expect(page.getByTestId('picker.ok')).toHaveCount(0);
  await page.getByTestId('home.preview').click();
  await expect(page.getByTestId('camera.screen')).toBeVisible();
});

test('the help of an offline terminal leads to its hotspot and self-check', async ({
  lab,
  page,
  request,
}) => {
  await signIn(page, DEMO_ACCOUNT);
  await expect(page.getByTestId('home.pyx')).toHaveCount(0);
  await expect(page.getByTestId('home.preview.label')).toHaveText('远程预览');
  await page.screenshot({ path: 'test-results/home-default.png' });

  await labSwitch(request, lab, 'online=0');
  await page.getByTestId('home.preview').click();
  await expect(page.getByTestId('camera.screen')).toBeVisible();
  await expect(page.getByTestId('help')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('help.msg')).toHaveText('设备不在线');
  await expect(page.getByText('请用以下方法诊断:')).toBeVisible();
  await expect(page.getByText('3.连接设备Wi-Fi热点，进行设备自检')).toBeVisible();
  // The pop-up zooms in over 200 ms: measured once it has settled.
  await page.waitForTimeout(400);
  const box = (await page.getByTestId('help').boundingBox())!;
  expect(box.width).toBeCloseTo(390 * 0.75, 0);
  expect(box.height).toBeGreaterThanOrEqual(844 * 0.3 - 0.5);
  await page.screenshot({ path: 'test-results/help.png' });

  await page.getByTestId('help.wifi').click();
  await expect(page.getByTestId('help')).toHaveCount(0);
  await expect(page.getByTestId('wifi.hint')).toBeVisible();
  await page.getByText('关闭', { exact: true }).click();
  await expect(page.getByTestId('wifi.hint')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('devcheck.screen')).toHaveCount(0);

  // The phone joins the terminal's hotspot: its signalling socket opens, the self-check opens.
  await labSwitch(request, lab, 'hotspot=1&online=1');
  await expect.poll(async () => (await exposed(page)).lan, { timeout: 15000 }).toBe(true);
  await expect(page.getByTestId('devcheck.screen')).toBeVisible({ timeout: 10000 });
  await page.screenshot({ path: 'test-results/help-devcheck.png' });
});
