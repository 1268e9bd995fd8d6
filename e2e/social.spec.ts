/*
 * Follows the social feed through the browser: paging, likes, comments, reports, hiding, deleting,
 * playing a clip and recovering from a failed load. Before each test the lab's social data is
 * reset and the consent flag stored; openFeed then opens the app, signs the demo account in and
 * waits for the newest-first list. Expectations are checked on two sides, the cards on the page
 * and the lab's own record of requests and reports. Several tests pick posts by position, so they
 * depend on the lab's order after a reset.
 */
import type { Page } from '@playwright/test';

import { openApp, signInByStore } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';
/**
 * These images are written for a person to look at; nothing compares them.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/social-${name}.png` });

/**
 * Describes just the part of the exposed application object that this file calls.
 */
interface Exposed {
  app: { d: { user: { login(user: string, password: string): Promise<string>; reset(): void } } };
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ lab, page, request }) => {
  // The lab lives as long as the worker, so without the reset a post deleted or a request logged
  // by one test would upset the positions and counts another relies on.
  expect((await request.get(`${lab.url}/lab/social/switch?reset=1`)).ok()).toBe(true);
  // Consent given before: the feed, not the agreement, is the subject here.
  // The map's sandboxed frame has no storage of its own.
  await page.addInitScript(() => {
    // Init scripts run in every frame. In a sandboxed frame without an origin of its own, touching
    // localStorage throws, and that would land in the page errors a test expects to be empty.
    if (window.top === window) localStorage.setItem('accepted-proto', 'true');
  });
});

/**
 * Leaves the page signed in on the social tab with the list visible. Cards may still be arriving,
 * so callers poll for the count they need before reading ids.
 */
async function openFeed(page: Page) {
  await openApp(page);
  {
    await signInByStore(page, ACCOUNT, PASSWORD);
  }
  await page.getByTestId('tab.SocialTab').click();
  await expect(page.getByTestId('feed.list.news')).toBeVisible({ timeout: 10000 });
}

/** The ids of the cards a tab shows, in order. */
const cardIds = (page: Page, type = 'news') =>
  page.evaluate(
    (t) =>
      [
        ...document.querySelectorAll(
          `[data-testid="feed.list.${t}"] [data-testid^="feed.card.6b"]`,
        ),
      ].map((e) => e.getAttribute('data-testid')!.slice('feed.card.'.length)),
    type,
  );

/**
 * The test id may sit on an element without a height of its own; its first inner div is then taken
 * as the scroller. The scroll event is dispatched by hand so that the list reacts even if the
 * position did not change.
 */
async function scrollToEnd(page: Page, type = 'news') {
  await page.getByTestId(`feed.list.${type}`).evaluate((el) => {
    const s = el.scrollHeight ? el : (el.querySelector('div') as HTMLElement);
    s.scrollTop = s.scrollHeight;
    s.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Asks the lab, not the page, what has reached it. The requests entries keep their query string,
 * which lets tests filter by order and read the page number.
 */
async function labState(page: Page, lab: LabAddress) {
  const res = await page.request.get(`${lab.url}/lab/social/state`);
  return (await res.json()) as { requests: string[]; reports: { id: string; type: string }[] };
}

test('the social tab lists the lab posts, loads more, and opens a post to like, comment and report', async ({
  lab,
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openFeed(page);
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBe(10);
  await shot(page, 'feed');
  await scrollToEnd(page);
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBe(20);
  const pages = (await labState(page, lab)).requests.filter((r) => r.includes('sort=time'));
  // Twenty cards must come from one request for page 1 and one for page 2, in that order; a
  // repeated load of the same page would show up here.
  expect(pages.map((r) => new URLSearchParams(r.split('?')[1]).get('page'))).toEqual(['1', '2']);

  // The other orders load when first chosen.
  await page.getByText('热门', { exact: true }).click();
  await expect.poll(() => cardIds(page, 'hots').then((l) => l.length)).toBe(10);
  await page.getByText('最新', { exact: true }).click();
  // Ten, not the twenty reached before: choosing the tab again loads it from its first page.
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBe(10);

  // Another user's picture post (the lab's first).
  const [first] = await cardIds(page);
  await page.getByTestId(`feed.card.${first}`).click();
  await expect(page.getByTestId('detail.page')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('detail.image')).toBeVisible();
  // Read before the press, so the test does not depend on the lab's starting number. With 3 likes,
  // the first press must give 4 and the second must leave it at 4.
  const likes = Number(await page.getByTestId('detail.likes').textContent());
  await page.getByTestId('detail.like').click();
  await expect(page.getByTestId('detail.likes')).toHaveText(String(likes + 1));
  await page.getByTestId('detail.like').click();
  await expect(page.getByText('您已经点过赞了')).toBeVisible();
  await expect(page.getByTestId('detail.likes')).toHaveText(String(likes + 1));
  // The map page puts the post's marker at its place, with the time and position in its box.
  const map = page.frameLocator('[data-testid="detail.map"] iframe');
  // The map lives in an iframe, so its marker has to be looked up through the frame locator.
  await expect(map.locator('.amap-marker')).toHaveCount(1, { timeout: 10000 });
  await expect(map.locator('.ib-content')).toContainText('经度:113.90, 纬度: 22.50');
  await shot(page, 'detail-map');

  await page.getByText('评论', { exact: true }).first().click();
  await expect(page.getByTestId('detail.bar')).toBeVisible();
  await page.getByTestId('detail.input').fill('路上的风景真好');
  await page.getByTestId('detail.submit').click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(page.getByTestId('detail.comments').getByText('路上的风景真好')).toBeVisible();
  await expect(page.getByTestId('detail.input')).toHaveValue('');
  await shot(page, 'detail-comments');

  await page.getByTestId('detail.more').click();
  await expect(page.getByTestId('menu')).toBeVisible();
  await shot(page, 'detail-menu');
  await page.getByText('举报', { exact: true }).click();
  await expect(page.getByTestId('sheet')).toBeVisible();
  await shot(page, 'detail-report');
  await page.getByText('政治', { exact: true }).click();
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  // Polled because the sheet may close before the report has reached the lab. The list must hold
  // this single report, for the post opened above.
  await expect
    .poll(async () => (await labState(page, lab)).reports)
    .toEqual([expect.objectContaining({ id: first, type: '政治' })]);
  expect(errors).toEqual([]);
});

test("hiding another user's post removes it from its tab, also after the tab reloads", async ({
  page,
}) => {
  await openFeed(page);
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBe(10);
  const [first, second] = await cardIds(page);
  await page.getByTestId(`feed.card.${first}`).click();
  await expect(page.getByTestId('detail.page')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('detail.more').click();
  await page.getByText('不感兴趣', { exact: true }).click();
  // Back after 2000 ms.
  await expect(page.getByTestId('detail.page')).toHaveCount(0, { timeout: 5000 });
  // With cards a, b, c and a hidden, b must move to the top without a reload.
  await expect.poll(() => cardIds(page).then((l) => l[0])).toBe(second);
  expect(await cardIds(page)).not.toContain(first);
  // A reload of the tab keeps it hidden; the other orders still show it.
  await page.getByText('热门', { exact: true }).click();
  await page.getByText('最新', { exact: true }).click();
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBeGreaterThan(0);
  expect(await cardIds(page)).not.toContain(first);
  await shot(page, 'hidden');
});

test("the owner's menu offers set and delete; a deleted post leaves the feed", async ({
  lab,
  page,
}) => {
  await openFeed(page);
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBe(10);
  // The lab's fourth post is the demo account's own.
  const own = (await cardIds(page))[3]!;
  // Index 3 is the fourth card. The owner's menu entries checked below appear for this post
  // because the signed-in account wrote it.
  await page.getByTestId(`feed.card.${own}`).click();
  await expect(page.getByTestId('detail.page')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('detail.more').click();
  await expect(page.getByTestId('menu')).toContainText('设置');
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('确定删除这条分享吗?')).toBeVisible();
  await shot(page, 'delete');
  // The exact match matters: the question above begins with the same two characters and would
  // match as well.
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('detail.page')).toHaveCount(0, { timeout: 5000 });
  await page.getByText('热门', { exact: true }).click();
  await page.getByText('最新', { exact: true }).click();
  // Still ten after the deletion, since the lab holds more than one page of posts and a later one
  // fills the gap.
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBe(10);
  expect(await cardIds(page)).not.toContain(own);
});

test('a clip opens in the player with its poster; signed out, a like asks to sign in', async ({
  page,
}) => {
  await openFeed(page);
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBe(10);
  // Signing out happens after the cards have loaded, so the feed stays usable while the like
  // further down finds no user.
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.d.user.reset(),
  );
  const clip = (await cardIds(page))[1]!;
  await expect(page.getByTestId(`feed.card.${clip}`).getByTestId('feed.card.play')).toBeVisible();
  await page.getByTestId(`feed.card.${clip}`).click();
  await expect(page.getByTestId('detail.video')).toBeVisible({ timeout: 10000 });
  await shot(page, 'detail-clip');
  await page.getByTestId('detail.like').click();
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 5000 });
});

test('a failed load keeps the indicator and shows no "nodata"; the next reload shows the feed', async ({
  lab,
  page,
}) => {
  await openFeed(page);
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBe(10);
  // From here the lab's social routes answer with status 500, until the switch is set back to 0
  // below.
  await page.request.get(`${lab.url}/lab/social/switch?status=500`);
  await page.getByText('热门', { exact: true }).click();
  await page.getByText('最新', { exact: true }).click();
  // One request came from opening the feed and the second from the failed reload; the other order
  // does not carry this sort value. Waiting for the second keeps the checks below from looking at
  // the state before the failure.
  await expect
    .poll(async () => (await labState(page, lab)).requests.filter((r) => r.includes('sort=time')))
    .toHaveLength(2);
  await expect(page.getByTestId('feed.loading.news')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await shot(page, 'failed');
  await page.request.get(`${lab.url}/lab/social/switch?status=0`);
  await page.getByText('热门', { exact: true }).click();
  await page.getByText('最新', { exact: true }).click();
  // Shows that the failure was not remembered: choosing the tab again is enough to load it.
  await expect.poll(() => cardIds(page).then((l) => l.length)).toBe(10);
});
