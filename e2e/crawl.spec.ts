import type { Page } from '@playwright/test';

import { Crawler } from './crawl/crawler';
import { type Part, savePart } from './crawl/report';
import { expect, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';
const TABS = ['MainTab', 'MsgTab', 'SocialTab', 'MyTab'] as const;
const PARTS = ['signin', 'camera', ...TABS];

// 404s the protocol itself answers: a camera without the AR feature answers its status so.
const EXPECTED_404 = [/[?&]cmd=getARstatus\b/];

async function signIn(page: Page) {
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('login.account.input').fill(ACCOUNT);
  await page.getByTestId('login.password.input').fill(PASSWORD);
  const terms = page.getByTestId('login.terms');
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
}

function watch(page: Page) {
  const notFound: string[] = [];
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('response', (r) => {
    if (r.status() === 404 && !EXPECTED_404.some((p) => p.test(r.url()))) notFound.push(r.url());
  });
  return { notFound, pageErrors };
}

async function finish(name: string, crawler: Crawler, seen: ReturnType<typeof watch>) {
  const part: Part = { name, ...crawler.log, ...seen };
  const summary = savePart(part, PARTS);
  expect(seen.pageErrors, 'uncaught page errors').toEqual([]);
  expect(seen.notFound, 'requests answered 404').toEqual([]);
  expect(
    part.pressed
      .filter((p) => p.effect === 'dead')
      .map((p) => `${p.screen} ${p.control} "${p.text}"`),
    'controls that changed nothing',
  ).toEqual([]);
  if (summary) expect(summary.missing, 'registered routes no press opened').toEqual([]);
}

test.describe.configure({ mode: 'parallel' });

test.afterAll(async ({ request, lab }) => {
  await request.get(`${lab.url}/lab/switch?hotspot=1&camera=1`);
});

test('crawl: the sign-in screens', async ({ page }) => {
  test.setTimeout(120000);
  const seen = watch(page);
  await page.goto('/');
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  const crawler = new Crawler(page, {
    budget: 60000,
    signIn: async () => undefined,
  });
  await crawler.crawl();
  await finish('signin', crawler, seen);
});

// Over the cloud, away from the terminal's hotspot and with no Wi-Fi camera answering, every
// feature of the bound terminal is offered; with the camera found, the home screen is the camera's.
const crawls = [
  ...TABS.map((tab) => ({ name: tab as string, tab, lab: 'hotspot=0&camera=0' })),
  { name: 'camera', tab: 'MainTab', lab: 'hotspot=0&camera=1' },
];

for (const { name, tab, lab: state } of crawls) {
  test(`crawl: ${name}`, async ({ page, request, lab }) => {
    test.setTimeout(150000);
    expect((await request.get(`${lab.url}/lab/switch?${state}`)).ok()).toBe(true);
    const seen = watch(page);
    await page.goto('/');
    await signIn(page);
    await page.getByTestId(`tab.${tab}`).click();
    await page.waitForTimeout(800);
    const crawler = new Crawler(page, {
      budget: 90000,
      signIn,
    });
    await crawler.crawl();
    await finish(name, crawler, seen);
  });
}
