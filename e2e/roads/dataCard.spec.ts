/*
 * Takes a new account through a card top-up that spans native screens and two embedded web pages.
 * The card page opens the order page, the order page asks the app for a WeChat payment, and the
 * confirmed question leads back to a reloaded card. The payment is observed in the app's own list
 * of requests, the outcome in the text of the card page.
 */
import { expect, test } from '../support/fixtures';
import { freshStart, labSwitch, newAccount, pageErrors, prepareWorld, restoreWorld } from './steps';

test.use({ locale: 'zh-CN' });
test.afterEach(async ({ request, lab }) => restoreWorld(request, lab));

test('the data card topped up: a plan ordered, paid through WeChat and shown on the card page', async ({
  page,
  request,
  lab,
}) => {
  const account = newAccount();
  await prepareWorld(request, lab, account);
  const errors = pageErrors(page);
  await freshStart(page, account);
  // The world: this phone has WeChat (the app asks at start), whose payment succeeds.
  await labSwitch(request, lab, 'wechat=1');
  // The app has already started without WeChat, so the switch takes effect only through a new
  // start.
  await page.reload();
  await expect(page.getByTestId('home.item.datacard')).toBeVisible({ timeout: 15000 });
  // Frame locators are resolved when used, so both can be set up before their iframes exist.
  const card = page.frameLocator('iframe[title="datacard.web"]');
  const order = page.frameLocator('iframe[title="charge.web"]');

  await page.getByTestId('home.item.datacard').click();
  await expect(page.getByTestId('datacard.screen')).toBeVisible();
  await expect(card.getByTestId('card.fn')).toHaveText('toRenz: ready', { timeout: 10000 });
  await card.getByTestId('card.zfurl').click();
  await expect(page.getByTestId('charge.screen')).toBeVisible();
  await order.getByTestId('order.pay').click();
  // Exactly one request is expected, so a payment sent twice would fail here.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __drovik: { app: { d: { wechat: { payRequests: unknown[] } } } };
            }
          ).__drovik.app.d.wechat.payRequests.length,
      ),
    )
    .toBe(1);
  // The check below passes at once while no text is there, so a late failure toast is given 300 ms
  // to appear first.
  await page.waitForTimeout(300);
  await expect(page.getByText('支付失败')).toHaveCount(0);

  // "I have paid": the question 1500 ms later; its yes closes the order and reloads the card.
  await order.getByTestId('order.tip').click();
  await expect(page.getByTestId('alert')).toBeVisible({ timeout: 4000 });
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('charge.screen')).toHaveCount(0);
  await expect(card.getByTestId('card.plan')).toHaveText('m30');
  await expect(card.getByTestId('card.reloads')).toHaveText('1');
  expect(errors).toEqual([]);
});
