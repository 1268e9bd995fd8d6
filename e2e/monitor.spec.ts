/*
 * Exercises the monitoring screens as they behave away from the terminal's hotspot, where requests
 * travel over the cloud and IM. The lab server plays the terminal: its switches are set once
 * before the tests, and its event list tells what really arrived there, independent of what the
 * app shows. The first test requests pictures, a clip and a voice text, and carries the saved
 * picture's path through to the phone explorer. The second opens the embedded service pages and
 * checks the query each one receives.
 */
import type { Page } from '@playwright/test';

import { submitSignIn } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

/**
 * The signed-in account's current device. The embedded pages must receive this id unless a route
 * names another one.
 */
const IMEI = '860000000000001';

interface Exposed {
  app: { navigate(name: string, params?: object): void; emit(name: string, ...a: unknown[]): void };
  album: { saved: string[]; sizes: number[] };
}
type Win = Window & { __drovik: Exposed };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/monitor-${name}.png` });
/**
 * page.evaluate passes a single argument, so the name and the params travel as one tuple and are
 * unpacked in the browser.
 */
const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(
    ([n, p]) => (window as unknown as Win).__drovik.app.navigate(n as string, p as object),
    [name, params] as const,
  );
/**
 * Reads the lab server's record, not the app's state, so a match proves that a command got
 * through. The list may hold earlier entries, which is why some checks below use a minimum or a
 * search.
 */
const events = async (page: Page, lab: LabAddress, name: string) =>
  (await (await page.request.get(`${lab.url}/lab/events?name=${name}`)).json()) as {
    args: unknown[];
  }[];

// Away from the terminal's hotspot, the home grid's items go over the cloud and IM.
test.beforeAll(async ({ lab, request }) => {
  await request.get(
    `${lab.url}/lab/switch?hotspot=0&camera=0&moving=1&loc=move&mediaCode=0&mediaShort=0`,
  );
});
test.afterAll(async ({ lab, request }) => {
  // The switches live in the lab server and outlast the browser page, so the hotspot and the
  // camera are turned on again and the movement is stopped for whatever runs next.
  await request.get(`${lab.url}/lab/switch?hotspot=1&camera=1&moving=0`);
});

async function signIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible();
  // The sign-in form is expected because the hotspot is off; the wait is longer since the app has
  // to finish starting first.
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await submitSignIn(page, '13800000000', 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('home.device.name')).toHaveText('Lab Terminal');
  // The IM link is up once the preview button says so.
  await expect(page.getByTestId('home.preview.label')).toHaveText('Remote Preview', {
    timeout: 10000,
  });
}

test('the road of a picture request: the map follows the terminal, its picture is shown and saved', async ({
  lab,
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await signIn(page);

  await page.getByTestId('home.item.search').click();
  await expect(page.getByTestId('mon.screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Monitor' })).toBeVisible();
  const map = page.frameLocator('iframe[title="mon.map.web"]');
  // The marker follows the terminal along its road: an address with markup shows as text, the
  // address "null" as a link of the coordinates.
  await expect(map.locator('body')).toContainText('Lab <b>Road</b> 2 & "Co"', { timeout: 20000 });
  // Depends on the text check before it: a count of 0 alone would also pass on an empty map.
  // Together they show that the tags were written as characters.
  await expect(map.locator('b')).toHaveCount(0);
  await expect(map.locator('body')).toContainText('Status: ACC ON,');
  await shot(page, 'map');
  // The terminal keeps moving, so the point whose address is "null" comes a little later and gets
  // its own wait.
  await expect(map.locator('.gotolink')).toHaveCount(1, { timeout: 15000 });
  await shot(page, 'map-null');

  // "getRealPic": the uploaded-media panel with the terminal's two pictures.
  await page.getByTestId('mon.pic.get').click();
  // The panel opens by itself once the pictures have come back, so the wait covers the whole way
  // to the terminal and back.
  await expect(page.getByTestId('showPanel')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('showPanel.card.0.type')).toHaveText('Type: Main Camera');
  await expect(page.getByTestId('showPanel.card.1.type')).toHaveText('Type: Sub Camera');
  await expect
    .poll(() =>
      page
        .getByTestId('showPanel.card.0.picture')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await page.waitForTimeout(300);
  await shot(page, 'panel');
  const received = (await events(page, lab, 'upload')).length;
  // A lower bound, because the two cards need two uploads but the record may hold older ones too.
  expect(received).toBeGreaterThanOrEqual(2);

  // "dlphone" saves the picture into the phone's pictures and the album.
  await page.getByTestId('showPanel.card.0.download').click();
  await expect(page.getByText('Download succeed')).toBeVisible({ timeout: 10000 });
  // Holds the path the album was given. It is kept until the end, where the phone explorer's cell
  // is looked up by it.
  const saved = await page.evaluate(() => (window as unknown as Win).__drovik.album.saved);
  expect(saved).toHaveLength(1);
  await page.getByTestId('showPanel.close').click();
  // The panel has to be gone here, or the clip's check for a visible panel could be met by this
  // old one.
  await expect(page.getByTestId('showPanel')).toHaveCount(0);

  // A clip of 15 seconds in 720p: the pickers, then the panel.
  await page.getByText('Video', { exact: true }).click();
  await page.getByTestId('mon.video.time').click();
  // The text can occur more than once on the page, and a click needs a single match, so the last
  // one is taken.
  await page.getByText('15s', { exact: true }).last().click();
  await page.getByTestId('picker.ok').click();
  // Confirms that the picker's choice reached the row before the request is sent.
  await expect(page.getByTestId('mon.video.time')).toContainText('15s');
  await page.getByTestId('mon.video.get').click();
  await expect(page.getByTestId('showPanel')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('showPanel.close').click();

  // The voice text reaches the terminal.
  await page.getByText('Voice', { exact: true }).click();
  // The empty text is tried first, while the field is still untouched, to see it refused with a
  // message.
  await page.getByTestId('mon.voice.send').click();
  await expect(page.getByText('Send text cannot be empty')).toBeVisible();
  await page.getByPlaceholder('Please enter the text within 50 words').fill('Hello from the lab');
  await page.getByTestId('mon.voice.send').click();
  await expect(page.getByText('The command was sent successfully')).toBeVisible({
    timeout: 10000,
  });
  // The text is the last argument of the event. Searching the list instead of comparing it whole
  // tolerates other texts in the record.
  expect((await events(page, lab, 'text')).map((e) => e.args.at(-1))).toContain(
    'Hello from the lab',
  );
  await shot(page, 'voice');

  // The picture history: its page, and the delete icon's "delAll" reaching it.
  await page.getByText('Picture', { exact: true }).click();
  await page.getByTestId('mon.pic.hist').click();
  await expect(page.getByTestId('service.history.screen')).toBeVisible();
  const hist = page.frameLocator('iframe[title="service.history.web"]');
  // Compared as a whole, so a missing parameter, a changed order or another device id fails the
  // test.
  await expect(hist.getByTestId('hist.query')).toHaveText(
    `access_token=valid&type=pics&did=${IMEI}&locale=en_us&hide=true`,
  );
  // The four entries are counted before the deletion, so that the count of 0 afterwards means they
  // were removed and not that they never loaded.
  await expect(hist.getByTestId('hist.clip')).toHaveCount(4);
  await expect(hist.getByTestId('hist.query')).toBeHidden();
  await shot(page, 'history-list');
  // The default theme's header text colour, on its white header.
  await expect(page.getByTestId('service.history.delAll').locator('div').first()).toHaveCSS(
    'color',
    'rgb(102, 102, 102)',
  );
  await page.getByTestId('service.history.delAll').click();
  await expect(hist.getByTestId('hist.deleted')).toHaveText('deleted: 1');
  await expect(hist.getByTestId('hist.clip')).toHaveCount(0);
  await expect(hist.getByTestId('hist.none')).toBeVisible();
  // The page can empty its list before the server has recorded the command, hence the polling. The
  // count of 1 also shows that one press sends one command.
  await expect.poll(async () => (await events(page, lab, 'delAll')).length).toBe(1);
  await shot(page, 'history');

  // The picture "dlphone" saved is among the phone explorer's pictures.
  await navigate(page, 'PhoneExplorer');
  await expect(page.getByTestId('phoneexplorer.screen')).toBeVisible();
  await page.getByTestId('explorer.tabs').getByText('Picture', { exact: true }).click();
  // The cell's test id contains the file's path, so this finds the very picture saved earlier and
  // not just some picture.
  await expect(page.getByTestId(`media.cell.${saved[0]}`)).toBeVisible({ timeout: 10000 });
  await page.waitForTimeout(600);
  await shot(page, 'phone-pictures');
  expect(problems).toEqual([]);
});

test('the service pages, their menu, the position map and the offline alert', async ({
  page,
  context,
}) => {
  await signIn(page);

  // The old monitoring page and its menu to the track page of the current device.
  await navigate(page, 'Mon');
  await expect(page.getByTestId('service.mon.screen')).toBeVisible();
  const mon = page.frameLocator('iframe[title="service.mon.web"]');
  await expect(mon.getByTestId('mon.query')).toHaveText(
    `access_token=valid&locale=en_us&did=${IMEI}`,
  );
  // The second entry is awaited before the first is pressed, so the menu is drawn in full for the
  // screenshot.
  await page.getByTestId('service.mon.menu').click();
  await expect(page.getByTestId('menu.item.1')).toBeVisible();
  await shot(page, 'mon-menu');
  await page.getByTestId('menu.item.0').click();
  await expect(page.getByTestId('service.track.screen')).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="service.track.web"]').getByTestId('play.query'),
  ).toHaveText(`access_token=valid&did=${IMEI}&locale=en_us&appname=Drovik`);

  // The position map of another device: its menu carries that device.
  const other = '860000000000002';
  // This device differs from the current one on purpose. When the fence page later receives its
  // id, the value can only have come from this route and not from the account's current device.
  await navigate(page, 'Pos', {
    center: { lat: 39.90872, lng: 116.3975 },
    label: 'Lab Road 1<br/>&lt;alarm&gt;',
    infobox: { title: other, content: 'Lab Road 1' },
    did: other,
    icon: 'online.png',
  });
  await expect(page.getByTestId('pos.screen')).toBeVisible();
  await expect(page.frameLocator('iframe[title="pos.map"]').locator('body')).toContainText(
    'Lab Road 1',
    { timeout: 15000 },
  );
  await expect(page.getByRole('heading', { name: 'Position' })).toBeVisible();
  await shot(page, 'pos');
  await page.getByTestId('pos.menu').click();
  // The same menu as on the monitoring page, here with its second entry, which leads to the
  // fences.
  await page.getByTestId('menu.item.1').click();
  await expect(page.getByTestId('service.fence.screen')).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="service.fence.web"]').getByTestId('gfences.query'),
  ).toHaveText(`access_token=valid&locale=en_us&did=${other}&appname=Drovik`);
  // The fences on a map, and listed under it.
  const fence = page.frameLocator('iframe[title="service.fence.web"]');
  await expect(fence.getByTestId('gfences.fence')).toHaveCount(2);
  // Leaflet draws each shape as an SVG path in its overlay pane, so two fences in the list must
  // have two paths on the map.
  await expect(fence.locator('.leaflet-overlay-pane path')).toHaveCount(2);
  await expect(fence.getByTestId('gfences.query')).toBeHidden();
  await shot(page, 'fence');

  // Offline: the track page cannot load, and the alert says so.
  await context.setOffline(true);
  await navigate(page, 'Track', { did: other });
  await expect(
    page.getByText('The phone is not connect to internet', { exact: false }),
  ).toBeVisible({ timeout: 15000 });
  await shot(page, 'offline');
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // Undone as the last step, because the setting belongs to the context and not to the page.
  await context.setOffline(false);
});
