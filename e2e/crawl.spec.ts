import type { Page } from '@playwright/test';

import { Crawler } from './crawl/crawler';
import { type Part, savePart } from './crawl/report';
import type { Rule } from './crawl/rules';
import { expect, test } from './support/fixtures';

const ACCOUNT = '13800000000';
// Over the cloud: away from the terminal's hotspot, no Wi-Fi camera answering.
const CLOUD = 'hotspot=0&camera=0';
const PASSWORD = 'demo1234';
type Tab = 'MainTab' | 'MsgTab' | 'SocialTab' | 'MyTab';

// 404s the protocol itself answers: a camera without the AR feature answers its status so.
const EXPECTED_404 = [/[?&]cmd=getARstatus\b/];

async function signIn(page: Page, account = ACCOUNT) {
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('login.account.input').fill(account);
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
  await request.get(`${lab.url}/lab/terminal/switch?profile=default`);
});

test('crawl: the sign-in screens', async ({ page, request, lab }) => {
  test.setTimeout(90000);
  // Found, the camera or the hotspot would take the phone past the sign-in.
  expect((await request.get(`${lab.url}/lab/switch?${CLOUD}`)).ok()).toBe(true);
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

interface Crawl {
  name: string;
  tab: Tab;
  /** The lab's switches ("/lab/switch") for this crawl. */
  lab: string;
  account?: string;
  locale?: string;
  /** Lab calls made once signed in, before the crawl (alarms for the message list). */
  before?: string[];
  /** Controls inert on purpose in this state. */
  inert?: Rule[];
  /** Screens another crawl covers, not entered again. */
  known?: string[];
  /** Milliseconds this crawl may take (60 s when absent). */
  budget?: number;
}

test.describe('in Chinese, at the first start', () => {
  test.use({ locale: 'zh-CN' });
  test('crawl: the consent screen', async ({ page, request, lab }) => {
    test.setTimeout(90000);
    expect((await request.get(`${lab.url}/lab/switch?${CLOUD}`)).ok()).toBe(true);
    const seen = watch(page);
    await page.goto('/');
    await expect(page.getByTestId('splash.page')).toBeVisible({ timeout: 10000 });
    const crawler = new Crawler(page, {
      budget: 30000,
      signIn: async () => undefined,
      known: ['Login', 'MainTab'],
    });
    await crawler.crawl();
    await finish('consent', crawler, seen);
  });
});

// Over the cloud, away from the terminal's hotspot and with no Wi-Fi camera answering, every
// feature of the bound terminal is offered; the other states show the screens only they open.
const HOTSPOT = 'hotspot=1&camera=0';
// What the cloud crawls of the home and "my" tabs cover; the other states' crawls go past them.
const HOME_SCREENS = ['DevSet', 'DevCheck', 'DevInfo', 'Camera', 'MonV1', 'History', 'TrackV1'];
const MORE_HOME_SCREENS = [...HOME_SCREENS, 'TrackDetail', 'PhoneExplorer', 'Fence'];
const MY_SCREENS = ['AppSetting', 'ModPwd', 'Updater', 'Bind', 'Scan'];
const ON_HOTSPOT: Rule[] = [
  {
    screen: 'MainTab',
    id: /^#home\.device$/,
    reason: "on the terminal's hotspot the name is the terminal's own: a press does nothing",
  },
];
const CRAWLS: Crawl[] = [
  { name: 'MainTab', tab: 'MainTab', lab: CLOUD },
  { name: 'camera', tab: 'MainTab', lab: 'hotspot=0&camera=1', known: ['PhoneExplorer'] },
  {
    name: 'hotspot',
    tab: 'MainTab',
    lab: HOTSPOT,
    inert: ON_HOTSPOT,
    known: ['DevCheck', 'DevInfo', 'Camera', 'PhoneExplorer'],
  },
  {
    // A terminal without the network settings: its hotspot settings offer the APN page.
    name: 'hotspot-apn',
    tab: 'MainTab',
    lab: HOTSPOT,
    before: ['/lab/terminal/switch?profile=nocaps'],
    inert: ON_HOTSPOT,
    known: ['DevCheck', 'DevInfo', 'Camera', 'PhoneExplorer', 'DevExplorerV1'],
  },
  { name: 'edition', tab: 'MainTab', lab: CLOUD, account: '13800000008', known: MORE_HOME_SCREENS },
  {
    name: 'MainTab-zh',
    tab: 'MainTab',
    lab: CLOUD,
    locale: 'zh-CN',
    known: MORE_HOME_SCREENS,
    budget: 90000,
  },
  {
    name: 'MsgTab',
    tab: 'MsgTab',
    lab: CLOUD,
    before: ['text', 'locTexts', 'card_state'].map((k) => `/lab/terminal/alarm?kind=${k}`),
  },
  { name: 'SocialTab', tab: 'SocialTab', lab: CLOUD },
  { name: 'SocialTab-zh', tab: 'SocialTab', lab: CLOUD, locale: 'zh-CN' },
  { name: 'MyTab', tab: 'MyTab', lab: CLOUD },
  { name: 'MyTab-zh', tab: 'MyTab', lab: CLOUD, locale: 'zh-CN', known: MY_SCREENS },
];
const PARTS = ['signin', 'consent', ...CRAWLS.map((c) => c.name)];

for (const c of CRAWLS) {
  test.describe(() => {
    if (c.locale) test.use({ locale: c.locale });
    test(`crawl: ${c.name}`, async ({ page, request, lab }) => {
      test.setTimeout(120000);
      expect((await request.get(`${lab.url}/lab/switch?${c.lab}`)).ok()).toBe(true);
      await request.get(`${lab.url}/lab/terminal/switch?profile=default`);
      // Consent given before, so a Chinese start goes to the sign-in, not the consent screen.
      // The script runs in every frame; sandboxed pages have no storage.
      if (c.locale)
        await page.addInitScript(() => {
          if (window === window.top) localStorage.setItem('accepted-proto', 'true');
        });
      const seen = watch(page);
      const signInAs = (p: Page) => signIn(p, c.account);
      await page.goto('/');
      await signInAs(page);
      for (const call of c.before ?? [])
        expect((await request.get(`${lab.url}${call}`)).ok()).toBe(true);
      await page.getByTestId(`tab.${c.tab}`).click();
      await page.waitForTimeout(800);
      // The alarms arrive one by one: the list is crawled once it stops growing.
      if (c.tab === 'MsgTab') {
        const cells = page.locator('[data-testid^="msg.cell."]');
        let last = -1;
        for (let i = 0; i < 20; i++) {
          const n = await cells.count();
          if (n > 0 && n === last) break;
          last = n;
          await page.waitForTimeout(500);
        }
      }
      const crawler = new Crawler(page, {
        budget: c.budget ?? 60000,
        signIn: signInAs,
        inert: c.inert,
        known: c.known,
      });
      await crawler.crawl();
      await finish(c.name, crawler, seen);
    });
  });
}
