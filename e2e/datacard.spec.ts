import type { Page } from '@playwright/test';

import { openApp } from './support/app';
import { expect, test } from './support/fixtures';

// The lab's account whose one device's SIM lock carries "showSim".
const ACCOUNT = '13800000009';
const PASSWORD = 'demo1234';

interface Exposed {
  app: {
    hasWx: boolean;
    on(name: string, handler: (...args: unknown[]) => void): void;
    d: {
      user: { login(user: string, password: string): Promise<string> };
      wechat: { payAnswer: unknown; payRequests: Record<string, unknown>[] };
    };
  };
}
type Win = Window & { __drovik: Exposed; __devsLoadedAt?: number };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/datacard-${name}.png` });

const card = (page: Page) => page.frameLocator('iframe[title="datacard.web"]');
const order = (page: Page) => page.frameLocator('iframe[title="charge.web"]');
const cardUrl = (page: Page) =>
  page
    .frames()
    .find((f) => f.url().includes('/devapp/chargecard'))
    ?.url() ?? '';

test('a card device opens its data-card page, pays a plan and the page reloads', async ({
  lab,
  page,
  context,
}) => {
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));

  await openApp(page);
  // When the device list has loaded, and how long after that the page shows.
  const delay = page.evaluate(
    ([user, password]) => {
      const w = window as unknown as Win;
      w.__drovik.app.on('loadDevsFinish', () => (w.__devsLoadedAt ??= performance.now()));
      void w.__drovik.app.d.user.login(user!, password!);
      return new Promise<number>((resolve) => {
        const look = () => {
          if (document.querySelector('[data-testid="datacard.screen"]') && w.__devsLoadedAt)
            resolve(performance.now() - w.__devsLoadedAt);
          else requestAnimationFrame(look);
        };
        look();
      });
    },
    [ACCOUNT, PASSWORD],
  );
  const ms = await delay;
  expect(ms).toBeGreaterThanOrEqual(1000);
  expect(ms).toBeLessThan(3000);

  // The page's title "云存储" shows as "datacard"; the page function is defined in it.
  await expect(card(page).getByTestId('card.fn')).toHaveText('toRenz: ready', { timeout: 10000 });
  await expect(page.getByText('DataCard', { exact: true })).toBeVisible();
  expect(cardUrl(page)).toMatch(
    /\?access_token=\w+&locale=en_us&did=860000000000009&urltype=QORAPPPAY$/,
  );
  await shot(page, 'page');

  // "torenz", by message and through the page function: the SIM lookup page opens twice.
  await card(page).getByTestId('card.torenz').click();
  await card(page).getByTestId('card.call').click();
  await expect.poll(() => popups.length).toBe(2);
  // The lookup pages took the front; frames of a page behind them draw slowly.
  await page.bringToFront();
  expect(
    popups.every((u) =>
      u.includes('/Html/Terminal/searchsims_h5.aspx?num_type=imsi&num=460000000000009'),
    ),
  ).toBe(true);

  // A link inside the page, and the back icon goes back through the page's history first.
  await card(page).getByTestId('card.plans').click();
  await expect(card(page).getByTestId('plans.list')).toBeVisible();
  await expect(page.getByText('Plans', { exact: true })).toBeVisible();
  await page.getByTestId('datacard.back').click();
  await expect(card(page).getByTestId('card.fn')).toHaveText('toRenz: ready');
  await expect(page.getByText('DataCard', { exact: true })).toBeVisible();

  // The foreign page posts the same messages and gets no page function: nothing happens.
  await card(page).getByTestId('card.foreign').click();
  await expect(card(page).getByText('A page of another site')).toBeVisible();
  expect(page.frames().some((f) => f.url().startsWith(lab.foreign))).toBe(true);
  for (const id of ['foreign.zfurl', 'foreign.renzurl', 'foreign.torenz', 'foreign.call'])
    await card(page).getByTestId(id).click();
  await expect(card(page).getByTestId('foreign.fn')).toHaveText('toRenz: missing');
  await page.waitForTimeout(500);
  expect(popups).toHaveLength(2);
  await expect(page.getByTestId('charge.screen')).toHaveCount(0);
  await expect(page.getByTestId('datacard.screen')).toBeVisible();
  await page.getByTestId('datacard.back').click();
  await expect(card(page).getByTestId('card.fn')).toHaveText('toRenz: ready');

  // "zfurl" opens the order page.
  await card(page).getByTestId('card.zfurl').click();
  await expect(page.getByTestId('charge.screen')).toBeVisible();
  await expect(page.getByText('Confirm Order', { exact: true })).toBeVisible();
  await expect(order(page).getByTestId('order.pay')).toBeVisible();

  // Without WeChat nothing reaches the SDK; then the stand-in pays, and then it fails.
  await order(page).getByTestId('order.pay').click();
  await expect(page.getByText('WeChat is not installed')).toBeVisible();
  await page.evaluate(() => {
    const app = (window as unknown as Win).__drovik.app;
    app.hasWx = true;
    app.d.wechat.payAnswer = { errCode: 0 };
  });
  await order(page).getByTestId('order.pay').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).__drovik.app.d.wechat.payRequests))
    .toEqual([
      {
        partnerId: '1900000109',
        prepayId: 'prepay_id=wx0009m30',
        nonceStr: 'labnonce',
        timeStamp: '1700000000',
        package: 'Sign=WXPay',
        sign: 'LABSIGN0000000000000000000000000',
      },
    ]);
  await shot(page, 'charge');
  await page.evaluate(() => {
    (window as unknown as Win).__drovik.app.d.wechat.payAnswer = { errCode: -1 };
  });
  await order(page).getByTestId('order.pay').click();
  await expect(page.getByText('Payment failed')).toBeVisible();

  // "tip": the confirmation 1500 ms later; "compay" closes and the card page reloads with "&t=".
  await order(page).getByTestId('order.tip').click();
  await expect(page.getByText('Has the payment been completed?')).toBeVisible({ timeout: 4000 });
  await shot(page, 'confirm');
  await page.getByText('Payment completed', { exact: true }).click();
  await expect(page.getByTestId('charge.screen')).toHaveCount(0);
  await expect(card(page).getByTestId('card.plan')).toHaveText('m30');
  await expect(card(page).getByTestId('card.reloads')).toHaveText('1');
  expect(cardUrl(page)).toMatch(/&urltype=QORAPPPAY&t=\d{1,3}$/);
  await shot(page, 'reloaded');
});
