/*
 * Follows alarms from the lab terminal into the app's message list, and a clip from the
 * cloud-storage page into the phone's files. Both tests sign in first and wait for the IM service
 * to report a login, since alarms reach the app over that link. Each alarm goes through raise,
 * which returns the id of the stored message; the row's test ids are built from that id. The alarm
 * test works on one growing list, so its steps depend on their order until the list is cleared.
 */
import { statSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { openApp, signInByStore } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';
const CLIP_SIZE = statSync('lab/terminal/media/clip.mp4').size;

/**
 * Covers just the parts of the app's hook that these tests touch. The casts to it are not checked
 * at run time, so a renamed member shows up as an error inside the page.
 */
interface Exposed {
  app: {
    navigate(name: string, params?: object): void;
    navigator: { getCurrentRoute(): { name: string; params?: unknown } | undefined };
    baseVideoPath: string;
    imService?: { isLogin(): boolean; messageStore?: { msgs: { data: { id: string }[] } } };
    d: {
      user: { login(user: string, password: string): Promise<string> };
      files: { size(path: string): Promise<number> };
    };
  };
}
/**
 * Reduced to a boolean because only serialisable values cross back from the page. The optional
 * chaining gives false while the hook or the service does not exist yet, so the call can be
 * polled.
 */
const hooks = (page: Page) =>
  page.evaluate(() => !!(window as unknown as { __drovik?: Exposed }).__drovik?.app.imService);

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/messages-${name}.png` });

async function signIn(page: Page) {
  await openApp(page);
  // The IM service has to exist before the sign-in starts. Its login is polled separately at the
  // end, because a visible home page does not show that the IM link is up.
  await expect.poll(() => hooks(page)).toBe(true);
  await signInByStore(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __drovik: Exposed }).__drovik.app.imService!.isLogin(),
      ),
    )
    .toBe(true);
}

/** The terminal raises an alarm through the IM server; the id of the message the app stored. */
async function raise(page: Page, lab: LabAddress, kind: string): Promise<string> {
  // Reads the live length at each call, so the same function serves for the starting value and for
  // the polling afterwards.
  const count = () =>
    page.evaluate(
      () =>
        (window as unknown as { __drovik: Exposed }).__drovik.app.imService!.messageStore!.msgs.data
          .length,
    );
  // Must be taken before the request, or a fast alarm would already be counted and the wait for
  // one more would time out.
  const before = await count();
  const res = await page.request.get(`${lab.url}/lab/terminal/alarm?kind=${kind}`);
  expect(await res.json()).toEqual({ code: 0 });
  // Waits for exactly one more message, for example 3 becoming 4. Alarms must therefore be raised
  // one after another: two at once could jump to 5 and never match.
  await expect.poll(count).toBe(before + 1);
  // The newest message is taken from the end of the array, which holds only as long as the store
  // appends.
  return page.evaluate(
    () =>
      (
        window as unknown as { __drovik: Exposed }
      ).__drovik.app.imService!.messageStore!.msgs.data.at(-1)!.id,
  );
}

/** The app's own back (the browser's would leave the app). */
const back = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __drovik: { app: { navigator: { goBack(): void } } } }
    ).__drovik.app.navigator.goBack(),
  );

test('alarms arrive while the app runs: toast, badge, rows, the picture, the card notice', async ({
  lab,
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await signIn(page);

  // A fence alarm: its toast, the badge on the message tab, and its row.
  const fence = await raise(page, lab, 'fence');
  // The toast is checked first because it goes by itself, while the badge and the row can wait.
  await expect(page.getByText('Left the fence Home', { exact: true })).toBeVisible();
  // The tab bar draws the icon twice (focused and not), each with its badge.
  await expect(page.getByTestId('tab.MsgTab').getByTestId('badge').first()).toHaveText('1');
  await shot(page, 'badge');
  await page.getByTestId('tab.MsgTab').click();
  await expect(page.getByTestId(`msg.cell.${fence}.topic`)).toHaveText('Fence:Home');
  await expect(page.getByTestId(`msg.cell.${fence}.body`)).toHaveText('Left the fence Home');
  // Opening the tab marks the alarm as seen: no badge may be left on either of the two icons.
  await expect(page.getByTestId('tab.MsgTab').getByTestId('badge')).toHaveCount(0);

  // "viewdet" opens the position map with the alarm's label as text (once "Pos" is registered).
  await page.getByTestId(`msg.cell.${fence}.viewdet`).click();
  await expect(page.getByTestId('pos.screen')).toBeVisible();
  const map = page.frameLocator('iframe[title="pos.map"]').locator('body');
  // The map is a page of its own inside an iframe, so its text gets more time than an element of
  // the app.
  await expect(map).toContainText('Left the fence Home', { timeout: 15000 });
  await expect(map).toContainText('longitude: 116.397496, latitude: 39.908723');
  await shot(page, 'pos');
  await back(page);
  await expect(page.getByTestId('msg.list')).toBeVisible();

  // A vibration alarm: its picture is fetched from the device and opens in the viewer.
  const vib = await raise(page, lab, 'vib');
  // The row first offers a button in place of the picture; nothing is fetched until it is pressed,
  // and once the picture is there the button must be gone.
  await expect(page.getByTestId(`msg.cell.${vib}.pic.ctgpic`)).toHaveText('Get alarm image');
  await page.getByTestId(`msg.cell.${vib}.pic.ctgpic`).click();
  const picture = page.getByTestId(`msg.cell.${vib}.pic.image`);
  await expect(picture).toBeVisible({ timeout: 10000 });
  // An image also counts as complete when its loading failed. Only a natural width above 0 shows
  // that picture data arrived and was decoded.
  await expect
    .poll(() =>
      picture
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await expect(page.getByTestId(`msg.cell.${vib}.pic.ctgpic`)).toHaveCount(0);
  // Each row is as tall as its message: the fence alarm's few lines, the picture in full.
  const height = async (id: string) => (await page.getByTestId(id).boundingBox())!.height;
  expect(await height(`msg.cell.${fence}`)).toBeLessThan(140);
  const balloon = (await page.getByTestId(`msg.cell.${vib}.balloon`).boundingBox())!;
  const shown = (await picture.boundingBox())!;
  // The picture's lower edge may not pass the balloon's: a picture at y 200 with height 150 ends
  // at 350, so the balloon must reach at least 350.
  expect(shown.y + shown.height).toBeLessThanOrEqual(balloon.y + balloon.height);
  // Guards against a row of fixed height, which would cut the picture off or let it cover the next
  // message.
  expect(await height(`msg.cell.${vib}`)).toBeGreaterThan(shown.height);
  await shot(page, 'list');
  await page.getByTestId(`msg.cell.${vib}.pic`).click();
  await expect(page.getByTestId('imageViewer')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'viewer');
  await page.getByTestId('imageViewer.close').click();
  await expect(page.getByTestId('imageViewer')).toHaveCount(0);

  // A data-card notice opens the SIM lookup page for its card.
  const card = await raise(page, lab, 'card_state');
  await expect(page.getByTestId(`msg.cell.${card}.card`)).toContainText('数据卡信息提醒');
  await page.getByTestId(`msg.cell.${card}.card`).click();
  await expect(page.getByTestId('viewdetail.screen')).toBeVisible();
  const sim = page.frameLocator('iframe[title="viewdetail.web"]');
  // The number appears inside the embedded page, so this shows that the notice's card was passed
  // on, not just that the screen opened.
  await expect(sim.getByTestId('sims.num')).toHaveText('460000000000001');
  await expect(page.getByText('DataCard', { exact: true })).toBeVisible();
  await shot(page, 'viewdetail');
  await back(page);

  // Hostile payloads stay text; "clear" with "ok" empties the list.
  const markup = await raise(page, lab, 'markup');
  // Compares the text content with the tags included. Had the topic been parsed as markup, the
  // tags would have become elements and the text would be "bold" alone.
  await expect(page.getByTestId(`msg.cell.${markup}.topic`)).toHaveText(
    '<b>bold</b><img src=x onerror=alert(1)>',
  );
  // Its alarm text reaches the position map's label as text, not markup.
  await page.getByTestId(`msg.cell.${markup}.viewdet`).click();
  const label = page.frameLocator('iframe[title="pos.map"]').locator('body');
  await expect(label).toContainText('<script>alert(1)</script><br/>', { timeout: 15000 });
  await back(page);
  await page.getByTestId('msg.clear').click();
  await page.getByText('OK', { exact: true }).click();
  // The first alarm's row stands for the whole list: it is the oldest of those raised here, so its
  // absence shows that more than the newest message went.
  await expect(page.getByTestId(`msg.cell.${fence}.topic`)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('the cloud-storage page queues a download that lands in the phone', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigate('CloudVideo'),
  );
  await expect(page.getByTestId('cloudvideo.screen')).toBeVisible();
  const cs = page.frameLocator('iframe[title="cloudvideo.web"]');
  // The embedded page reports its download handler here. The clip is clicked only after that,
  // since an earlier click could find no handler to call.
  await expect(cs.getByTestId('cs.fn')).toHaveText('handleDownload: ready', { timeout: 10000 });
  await expect(cs.getByTestId('cs.device')).toHaveText('860000000000001');
  await expect(page.getByText('Cloud Video', { exact: true })).toBeVisible();
  await shot(page, 'cloudvideo');

  await cs.getByTestId('cs.clip').click();
  await expect(
    page.getByText('Added to the download list,pls check it in phone files'),
  ).toBeVisible();
  // Asks the app's own file layer for the size. The folder and the file name are joined without a
  // separator, so baseVideoPath has to end with one.
  const size = () =>
    page.evaluate(() => {
      const app = (window as unknown as { __drovik: Exposed }).__drovik.app;
      return app.d.files.size(`${app.baseVideoPath}20260101_100000.mp4`);
    });
  // The message above only says that the download was queued. Polling for the full size lets a
  // missing or half-written file retry until all bytes are there.
  await expect.poll(size, { timeout: 10000 }).toBe(CLIP_SIZE);
  await cs.getByTestId('cs.nourl').click();
  await expect(page.getByText('无效下载链接')).toBeVisible();

  // Refresh keeps the page of the history; back goes to the page before it.
  await cs.getByTestId('cs.list').click();
  // The list page counts its loads. Going from 1 to 2 shows that refresh loaded this page again
  // and did not return to the first one.
  await expect(cs.getByTestId('list.loads')).toHaveText('1');
  await page.getByTestId('cloudvideo.refresh').click();
  await expect(cs.getByTestId('list.loads')).toHaveText('2');
  await page.getByTestId('cloudvideo.back').click();
  await expect(cs.getByTestId('cs.fn')).toHaveText('handleDownload: ready');
  // With no earlier page left in the frame's history, the same button now closes the screen
  // itself.
  await page.getByTestId('cloudvideo.back').click();
  await expect(page.getByTestId('cloudvideo.screen')).toHaveCount(0);
});
