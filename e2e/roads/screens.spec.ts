/*
 * Walks one long path through the app and takes a screenshot at each stop, once per theme and
 * language. The checks mostly wait until a screen is ready to be photographed; the images
 * themselves are not compared with anything. Theme and language change the path in places: the
 * consent dialog, the search item and the data-card stop differ between Chinese and the rest. The
 * Wi-Fi camera comes last because joining its network changes what the home screen's preview
 * button opens.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import {
  bindTerminal,
  labGet,
  labSwitch,
  newAccount,
  pageErrors,
  prepareWorld,
  restoreWorld,
  signIn,
  waitForRemote,
} from './steps';

// The main screens of the roads at 390x844, in both themes and three string tables, saved for a
// look: test-results/screens/<theme>-<language>-<n>-<screen>.png.
const LOCALES = [
  ['zh', 'zh-CN'],
  ['en', 'en-US'],
  ['he', 'he-IL'],
] as const;
/**
 * Two themes times three locales give six tests, each with its own account.
 */
const THEMES = ['default', 'pyx'] as const;

test.afterEach(async ({ request, lab }) => {
  // Puts the camera back even when a test stops before or during the camera part.
  await labSwitch(request, lab, 'cameraReset=1');
  await restoreWorld(request, lab);
});

/**
 * The link is found by the same English name in all three languages; `first()` avoids an error
 * when more than one link matches.
 */
const back = (page: Page) => page.getByRole('link', { name: /back/i }).first().click();

for (const theme of THEMES) {
  for (const [lang, locale] of LOCALES) {
    test.describe(`${theme} theme, ${lang}`, () => {
      test.use({ locale, viewport: { width: 390, height: 844 } });

      test('the roads’ main screens', async ({ page, request, lab }) => {
        // Counts per test, and only the shots really taken. The login screen is therefore 02 in
        // Chinese, after the consent, but 01 in English and Hebrew.
        let n = 0;
        const shot = async (name: string) => {
          // Pop-ups and screens slide in; toasts fade.
          await page.waitForTimeout(400);
          n += 1;
          // Two digits keep the files in order when sorted by name: 09 comes before 10.
          const at = String(n).padStart(2, '0');
          await page.screenshot({
            path: `test-results/screens/${theme}-${lang}-${at}-${name}.png`,
          });
        };
        const account = newAccount();
        await prepareWorld(request, lab, account);
        // Set before the sign-in, so the device list the app then loads already names the theme.
        if (theme === 'pyx') await labGet(request, lab, `/lab/account?uid=${account}&theme=pyx`);
        const errors = pageErrors(page);

        await page.goto('/');
        // The consent dialog is awaited in Chinese only; the other languages are expected to go
        // straight to the sign-in screen.
        if (lang === 'zh') {
          await expect(page.getByTestId('proto.dialog')).toBeVisible({ timeout: 15000 });
          await shot('consent');
          await page.getByTestId('proto.agree').click();
        }
        await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 15000 });
        await shot('login');
        await signIn(page, account);
        await expect(page.getByTestId('bind.page')).toBeVisible({ timeout: 10000 });
        await shot('bind');
        await bindTerminal(page);
        // Accepts the label in any of the three languages and in either theme, so one helper
        // serves all six runs.
        await waitForRemote(page);
        await expect(page.getByTestId(theme === 'pyx' ? 'home.pyx' : 'home.page')).toBeVisible();
        await shot('home');

        await page.getByTestId('home.preview').click();
        await expect(page.getByTestId('camera.connected')).toBeVisible({ timeout: 20000 });
        await shot('live');
        await back(page);

        // The search item: the find-the-car screen in Chinese, the monitoring screen elsewhere.
        await page.getByTestId('home.item.search').click();
        if (lang === 'zh') {
          await expect(page.getByTestId('searchCar.screen')).toBeVisible();
          await shot('searchcar');
          await page.getByTestId('searchCar.take').click();
          // Accepts the picker's preselected choice, which is enough to get a picture.
          await page.getByTestId('picker.ok').click();
        } else {
          await expect(page.getByTestId('mon.screen')).toBeVisible();
          await shot('monitor');
          await page.getByTestId('mon.pic.get').click();
        }
        await expect(page.getByTestId('showPanel')).toBeVisible({ timeout: 15000 });
        // `complete` turns true once loading has ended, so the shot does not catch a half-loaded
        // picture.
        await expect(page.getByTestId('showPanel.card.0.picture').locator('img')).toHaveJSProperty(
          'complete',
          true,
        );
        await shot('media-panel');
        await page.getByTestId('showPanel.close').click();
        await back(page);

        await page.getByTestId('home.item.devfile').click();
        // The second button is the remote road; the phone is not on the hotspot here.
        await page.getByTestId('alert.button.1').click();
        await expect(page.getByTestId('devexplorer.screen')).toBeVisible();
        // The list arrives from the terminal after the screen opens, so the shot waits for a first
        // cell.
        await expect(page.locator('[data-testid^="media.cell."]').first()).toBeVisible({
          timeout: 20000,
        });
        await shot('recordings');
        await back(page);

        await page.getByTestId('home.settings').click();
        await expect(page.getByTestId('devset.screen')).toBeVisible({ timeout: 20000 });
        await shot('device-settings');
        await back(page);

        // The data-card item is on Chinese phones only.
        if (lang === 'zh') {
          await page.getByTestId('home.item.datacard').click();
          // The card is a page inside an iframe, which the outer page's locators do not enter; its
          // text shows that it has finished starting.
          await expect(
            page.frameLocator('iframe[title="datacard.web"]').getByTestId('card.fn'),
          ).toHaveText('toRenz: ready', { timeout: 10000 });
          await shot('datacard');
          await page.getByTestId('datacard.back').click();
        }

        expect(await labGet(request, lab, '/lab/terminal/alarm?kind=fence')).toEqual({ code: 0 });
        // The exact 1 relies on the account being new, with no earlier unread messages.
        await expect(page.getByTestId('tab.MsgTab').getByTestId('badge').first()).toHaveText('1');
        await shot('alarm-toast');
        await page.getByTestId('tab.MsgTab').click();
        // Matches the start and end of the test id, because the message's own part in the middle
        // is not known beforehand.
        const viewdet = page.locator('[data-testid^="msg.cell."][data-testid$=".viewdet"]');
        await expect(viewdet).toHaveCount(1);
        await shot('messages');
        await viewdet.click();
        await expect(page.frameLocator('iframe[title="pos.map"]').locator('body')).toContainText(
          'Left the fence Home',
          { timeout: 15000 },
        );
        await shot('position');
        await back(page);

        await page.getByTestId('tab.MyTab').click();
        await expect(page.getByTestId('my.name')).toHaveText(account);
        await shot('my');

        // The phone joins the Wi-Fi camera's network: its live view and album.
        await labSwitch(request, lab, 'cameraReset=1&camera=1');
        await page.getByTestId('tab.MainTab').click();
        await expect(page.getByTestId('home.preview.label')).toHaveText(
          /^(WIFI连接|WIFI Connect|חיבור WIFI)$/,
          { timeout: 25000 },
        );
        await page.getByTestId('home.preview').click();
        // The width stays 0 until the stream's dimensions are known, so this waits for video and
        // not just for the element.
        await expect
          .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), {
            timeout: 15000,
          })
          .toBeGreaterThan(0);
        await shot('camera-live');
        await page.getByTestId('hiCamera.album').click();
        await expect(
          page.getByTestId('media.list.emr').locator('[data-testid^="media.cell."]').first(),
        ).toBeVisible({ timeout: 15000 });
        await shot('camera-album');
        expect(errors).toEqual([]);
      });
    });
  }
}
