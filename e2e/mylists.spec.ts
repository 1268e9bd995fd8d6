/*
 * Drives the signed-in user's own lists of likes, comments and events in a browser, with the lab
 * server in place of the cloud. The tests enter through the my tab counters or the "ShiJie" page,
 * read the shown row ids from the DOM with rowIds and compare their count or order. Where the
 * stored data matters they ask the lab directly, as posts does for titles. The lab's social state
 * lives outside the page, so it is reset before a test opens the app and signs in.
 */
import type { Page } from '@playwright/test';

import { submitSignIn } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

const DEMO = '13800000000';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/mylists-${name}.png` });

test.use({ locale: 'zh-CN' });

// The reset comes before any page is opened, so the fixed numbers below (3 likes, 2 comments) hold
// even after a test that renamed a post or switched the lab to failing.
test.beforeEach(async ({ lab, page, request }) => {
  expect((await request.get(`${lab.url}/lab/social/switch?reset=1`)).ok()).toBe(true);
  await page.addInitScript(() => {
    // An init script runs in child frames too, before the page's own scripts. The guard limits the
    // write to the top window, and the early run means the app finds the consent at its first
    // start.
    if (window.top === window) localStorage.setItem('accepted-proto', 'true');
  });
});

/**
 * Needs a page that has already been opened: it waits for the login form, submits it and returns
 * once the home page shows, so callers can press tabs at once.
 */
async function signIn(page: Page) {
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await submitSignIn(page, DEMO, 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
}

/**
 * A click on a locator that matches several elements throws in Playwright, hence first().
 */
const back = (page: Page) => page.getByRole('link', { name: /back/i }).first().click();

/** The ids of the rows a list shows, in order. */
const rowIds = (page: Page, route: string, kind: 'card' | 'comment') =>
  page.evaluate(
    ([r, k]) =>
      [
        ...document.querySelectorAll(`[data-testid="mylist.${r}"] [data-testid^="mylist.${k}.6b"]`),
      ].map((e) => e.getAttribute('data-testid')!.slice(`mylist.${k}.`.length)),
    [route, kind] as const,
  );

/** The newest 30 posts of the lab's feed. */
async function posts(page: Page, lab: LabAddress) {
  const all: { _id: string; title?: string; uid: string }[] = [];
  // The pages are fetched one after another, 3 pages of 10, so the joined array keeps the
  // newest-first order of the feed. A post pushed beyond the 30th place would not be found by the
  // callers.
  for (const n of [1, 2, 3]) {
    const res = await page.request.get(
      `${lab.url}/api/v2/social/pubevts?ftype=video,image&sort=time,DESC&page=${n}&limit=10`,
    );
    all.push(...((await res.json()) as { results: typeof all }).results);
  }
  return all;
}

test('the my tab counters open the own lists; a post of "MyEvt" is renamed in its settings', async ({
  lab,
  page,
}) => {
  const errors: string[] = [];
  // The listener is set before goto, so errors thrown while the app loads are collected as well;
  // the last line of the test expects the array to be empty.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('tab.MyTab').click();
  await expect(page.getByTestId('my.counter.likes')).toContainText('3');

  // Likes.
  await page.getByTestId('my.counter.likes').click();
  // The rows arrive after the screen does, so the count is polled instead of read once.
  await expect.poll(() => rowIds(page, 'MyLike', 'card').then((l) => l.length)).toBe(3);
  await shot(page, 'mylike');
  await back(page);

  // Comments: the one under a post that is gone toasts and stays; the other opens its post.
  await page.getByTestId('my.counter.comments').click();
  await expect.poll(() => rowIds(page, 'MyCom', 'comment').then((l) => l.length)).toBe(2);
  await shot(page, 'mycom');
  // Relies on the lab's order of the two comments: the first belongs to the removed post, the
  // second to one that still opens. Swapped, the toast check below would fail.
  const [gone, here] = await rowIds(page, 'MyCom', 'comment');
  await page.getByTestId(`mylist.comment.${gone}`).click();
  await expect(page.getByText('资源已被删除')).toBeVisible();
  // The row is checked again after the toast, which shows that the press neither left the list nor
  // dropped the comment.
  await expect(page.getByTestId(`mylist.comment.${gone}`)).toBeVisible();
  await page.getByTestId(`mylist.comment.${here}`).click();
  await expect(page.getByTestId('detail.page')).toBeVisible({ timeout: 10000 });
  // Two steps back are needed from here: the first from the detail page to the comment list, the
  // second to the my tab, where the events counter is.
  await back(page);
  await expect(page.getByTestId('mylist.MyCom')).toBeVisible();
  await back(page);

  // Events: an own post renamed; the part after its marker stays on the cloud.
  await page.getByTestId('my.counter.events').click();
  await expect.poll(() => rowIds(page, 'MyEvt', 'card').then((l) => l.length)).toBeGreaterThan(0);
  await shot(page, 'myevt');
  // An own post whose title holds the marker.
  const mine = (await posts(page, lab)).find(
    (p) => p.uid === '5f0000000000000000000001' && p.title?.includes('#@#'),
  )!;
  // The id comes from the lab's feed, not from the rows, so this also requires the chosen post to
  // be shown in the list.
  await page.getByTestId(`mylist.card.${mine._id}`).click();
  await expect(page.getByTestId('detail.page')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('detail.more').click();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('mediasetting.page')).toBeVisible();
  const input = page.getByTestId('mediasetting.title').locator('input');
  const before = mine.title ?? '';
  // Only the part before the marker is offered for editing: a title of "Sea#@#x1" would fill the
  // input with "Sea".
  await expect(input).toHaveValue(before.split('#@#')[0]!);
  await expect(page.getByTestId('mediasetting.push')).toBeVisible();
  await shot(page, 'mediasetting');
  await input.fill('海边日落');
  await page.getByTestId('mediasetting.ok').click();
  await expect(page.getByTestId('detail.title')).toHaveText('海边日落');
  await shot(page, 'detail-renamed');
  // The post is fetched afresh and matched by its id, because its title has just changed.
  const after = (await posts(page, lab)).find((p) => p._id === mine._id)!;
  // The slice starts at the marker itself, so "Sea#@#x1" is expected to become "海边日落#@#x1". The
  // index cannot be -1 here, since the post was picked for holding the marker.
  expect(after.title).toBe(`海边日落${before.slice(before.indexOf('#@#'))}`);
  expect(errors).toEqual([]);
});

test('the "ShiJie" menu opens the own lists when signed in', async ({ page }) => {
  // Calls the app's own navigation inside the page, so the screen is reached by its name without a
  // press on any control. It must run after signIn, when the app is up.
  const open = () =>
    page.evaluate(() =>
      (
        window as unknown as { __drovik: { app: { navigate(name: string): void } } }
      ).__drovik.app.navigate('ShiJie'),
    );
  await page.goto('/');
  await signIn(page);
  await open();
  await expect(page.getByTestId('shijie.page')).toBeVisible();
  await shot(page, 'shijie');
  await page.getByTestId('shijie.MyCom').click();
  await expect.poll(() => rowIds(page, 'MyCom', 'comment').then((l) => l.length)).toBe(2);
});

test('a failed load of an own list shows no "nodata" and no rows', async ({ lab, page }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('tab.MyTab').click();
  await expect(page.getByTestId('my.counter.likes')).toContainText('3');
  // The lab is switched to status 500 after the counter has shown 3, so sign-in and the counter
  // load normally and the list request is the one that meets the failure.
  await page.request.get(`${lab.url}/lab/social/switch?status=500`);
  await page.getByTestId('my.counter.likes').click();
  await expect(page.getByTestId('mylist.MyLike')).toBeVisible();
  // Waits until the lab has received a likes request. Without this the checks for no rows and no
  // "nodata" text could pass simply because loading had not begun.
  await expect
    .poll(async () => {
      const res = await page.request.get(`${lab.url}/lab/social/state`);
      return ((await res.json()) as { requests: string[] }).requests.filter((r) =>
        r.includes('/profile/likes'),
      ).length;
    })
    .toBeGreaterThan(0);
  // After the failure the indicator stays on, which tells this state apart from a list that loaded
  // and turned out empty.
  await expect(page.getByTestId('mylist.refreshing.MyLike')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  expect(await rowIds(page, 'MyLike', 'card')).toEqual([]);
  await shot(page, 'failed');
  // Opened again once the cloud answers: the rows, and the indicator gone.
  await page.request.get(`${lab.url}/lab/social/switch?status=0`);
  await back(page);
  // The list is left and opened again to start a new load; the lab was set back before that, so
  // this one can succeed.
  await page.getByTestId('my.counter.likes').click();
  await expect.poll(() => rowIds(page, 'MyLike', 'card').then((l) => l.length)).toBe(3);
  await expect(page.getByTestId('mylist.refreshing.MyLike')).toHaveCount(0);
});
