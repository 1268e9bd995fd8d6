/*
 * Drives the app's album against the lab server in a Chinese-locale browser. Lab switches first
 * put the server into a known state and are set back once the tests finish. One test signs in and
 * follows a video from the list through download, a cut transfer and deletion, comparing the page
 * with the app's in-memory file map and the lab's own record. The other makes the album requests
 * fail and checks what each tab shows until a load succeeds.
 */
import type { Page } from '@playwright/test';

import { signInByStore } from './support/app';
import { expect, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/album-${name}.png` });

/**
 * Types just the part of the page's global object that these tests reach through; the cast is not
 * checked at run time.
 */
interface Exposed {
  app: {
    d: {
      user: { login(user: string, password: string): Promise<string> };
      files: { files: Map<string, unknown> };
    };
  };
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ lab, page, request }) => {
  // A model the grid shows the album to, off the terminal's hotspot so the cloud record counts.
  expect((await request.get(`${lab.url}/lab/album/switch?reset=1&fwver=R36.1.0`)).ok()).toBe(true);
  expect((await request.get(`${lab.url}/lab/switch?fsCut=0&hotspot=0&camera=0`)).ok()).toBe(true);
  // A Chinese start asks for consent until this key is "true", and the dialog would come before
  // the home page. The script runs in subframes too, where sandboxed pages have no storage, hence
  // the test for the top window.
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('accepted-proto', 'true');
  });
});

test.afterAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/switch?fsCut=0&hotspot=1&camera=1`);
  await request.get(`${lab.url}/lab/album/switch?reset=1&fwver=K50.1.0.0`);
});

/**
 * The keys are spread into an array because a Map iterator cannot be serialized out of the page.
 */
const phoneFiles = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { __drovik: Exposed }).__drovik.app.d.files.files.keys(),
  ]);
const days = (page: Page, type: string) =>
  page.locator(`[data-testid^="album.day.${type}."]`).count();

async function scrollToEnd(page: Page, type: string) {
  await page.getByTestId(`album.list.${type}`).evaluate((el) => {
    // The element with the test id may be only a wrapper. If its content does not overflow, its
    // first inner div is taken as the scroller.
    const s = el.scrollHeight > el.clientHeight ? el : (el.querySelector('div') as HTMLElement);
    s.scrollTop = s.scrollHeight;
    s.dispatchEvent(new Event('scroll'));
  });
}

test('the album from the home grid: both tabs, more days, an entry downloaded and deleted', async ({
  lab,
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('app.splash')).toHaveCount(0, { timeout: 5000 });
  await signInByStore(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('home.item.ablum').click();
  await expect(page.getByTestId('album.list.video')).toBeVisible({ timeout: 10000 });
  await expect(
    page.locator('[data-testid="album.list.video"] [data-testid="album.cell.play"]').first(),
  ).toBeVisible();
  // count() does not wait, so the play cell must be visible first. A baseline of 0 would let the
  // first page alone pass the growth check below.
  const first = await days(page, 'video');
  await shot(page, 'clips');

  await scrollToEnd(page, 'video');
  await expect.poll(() => days(page, 'video')).toBeGreaterThan(first);

  await page.getByText('图片', { exact: true }).click();
  await expect(page.getByTestId('album.list.image')).toBeVisible({ timeout: 10000 });
  await shot(page, 'pictures');
  await page.getByText('视频', { exact: true }).click();
  await expect(page.getByTestId('album.list.video')).toBeVisible({ timeout: 10000 });
  const state = await (await page.request.get(`${lab.url}/lab/album/state`)).json();
  // One "stime" a kind while the album stays open.
  expect(new Set(state.stimes).size).toBe(2);
  // At least three video requests, yet two distinct strings over both kinds: later pages repeat
  // the stime of the first.
  expect((state.stimes as string[]).filter((l) => l.startsWith('video')).length).toBeGreaterThan(2);

  // The "a1b" prefix keeps out "album.cell.play", which shares the start of the test id.
  const cell = page
    .locator('[data-testid="album.list.video"] [data-testid^="album.cell.a1b"]')
    .first();
  // "album.cell.a1b7" would give "a1b7", the id looked for in the list and in the lab's removed
  // entries after the deletion.
  const id = (await cell.getAttribute('data-testid'))!.slice('album.cell.'.length);
  await cell.click();
  await expect(page.getByTestId('albumDetail.video')).toBeVisible({ timeout: 10000 });
  await shot(page, 'item');

  await page.getByTestId('albumDetail.more').click();
  await expect(page.getByText('下载到手机', { exact: true })).toBeVisible();
  await shot(page, 'menu');
  await page.getByText('下载到手机', { exact: true }).click();
  await expect(page.getByText('下载成功')).toBeVisible({ timeout: 10000 });
  // The thumbnail is made without waiting for it.
  await expect
    .poll(async () => (await phoneFiles(page)).filter((p) => /Thumbs\/\d+\.mp4\.jpeg$/.test(p)))
    .toHaveLength(1);
  // Taken once the thumbnail exists, since its length is the baseline for the cut transfer; a
  // thumbnail arriving later would change the count.
  const whole = await phoneFiles(page);
  // The thumbnail ends in ".mp4.jpeg", so the anchored pattern counts the film alone.
  expect(whole.filter((p) => /\/Movies\/\d+\.mp4$/.test(p))).toHaveLength(1);

  // A transfer cut short leaves nothing.
  await page.request.get(`${lab.url}/lab/switch?fsCut=2000`);
  await page.getByTestId('albumDetail.more').click();
  await page.getByText('下载到手机', { exact: true }).click();
  await expect(page.getByText('下载失败')).toBeVisible({ timeout: 10000 });
  await expect.poll(async () => (await phoneFiles(page)).length).toBe(whole.length);
  await page.request.get(`${lab.url}/lab/switch?fsCut=0`);

  await page.getByTestId('albumDetail.more').click();
  await page.getByText('删除', { exact: true }).click();
  // Buttons are numbered from 0, so this is the alert's second one, which confirms.
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('album.main')).toBeVisible();
  await expect(page.getByTestId('album.list.video')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId(`album.cell.${id}`)).toHaveCount(0);
  const after = await (await page.request.get(`${lab.url}/lab/album/state`)).json();
  expect(after.removed).toEqual([id]);
  await shot(page, 'after-delete');
  expect(errors).toEqual([]);
});

test('failed loads keep the indicator and show no "nodata"; the next press reloads', async ({
  lab,
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app.splash')).toHaveCount(0, { timeout: 5000 });
  await signInByStore(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await page.request.get(`${lab.url}/lab/album/switch?status=500`);
  const asked = async () =>
    ((await (await page.request.get(`${lab.url}/lab/album/state`)).json()) as { stimes: string[] })
      .stimes.length;
  await page.getByTestId('home.item.ablum').click();
  // The exact counts, 1 and then 2, rely on the album reset before each test. Waiting for the
  // request also proves the indicator is checked after loading was tried.
  await expect.poll(asked).toBe(1);
  await expect(page.getByTestId('album.loading.video')).toBeVisible();
  await page.getByText('图片', { exact: true }).click();
  await expect.poll(asked).toBe(2);
  await expect(page.getByTestId('album.loading.image')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await shot(page, 'failed');
  await page.request.get(`${lab.url}/lab/album/switch?status=0`);
  await page.getByText('视频', { exact: true }).click();
  await expect(page.getByTestId('album.list.video')).toBeVisible({ timeout: 10000 });
  // Only the pressed tab loads again; the image tab still shows the indicator of its failed
  // request.
  await expect(page.getByTestId('album.loading.image')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
});
