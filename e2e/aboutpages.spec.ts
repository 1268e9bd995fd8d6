/*
 * Drives three pages through the app object exposed on `window`, opening each by its route name in
 * one signed-in session. The about-device page is opened on top of the settings screen and the
 * others follow once it is left, so the steps depend on their order. Changes made on the page are
 * checked twice over: in what the browser shows, and in the state the lab's terminal reports back.
 * The lab keeps that state outside the page, which is why hooks set it before the test and again
 * at the end.
 */
import type { Page } from '@playwright/test';

import { openApp, signInByStore, terminalLab } from './support/app';
import { expect, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';

/**
 * The part of the exposed app object typed for this spec. `rtcService` is optional because it may
 * not be set yet when the page is first asked.
 */
interface Exposed {
  app: {
    navigator: { goBack(): void };
    navigate(name: string, params?: object): void;
    rtcService?: { isLanRtcConnected(): boolean; isDataConnected(): boolean };
    d: { user: { login(user: string, password: string): Promise<string> } };
  };
}

/**
 * What the lab's terminal reports: setting values by key, held as text where this test reads them
 * ('1', not 1), and how often each command arrived, such as `{ reboot: 1 }`.
 */
interface TerminalState {
  settings: Record<string, unknown>;
  setCalls: Record<string, unknown>[];
  commands: Record<string, number>;
}

/**
 * Turned into a boolean inside the page, because `evaluate` hands back a serialized value and not
 * the live service object.
 */
const app = (page: Page) =>
  page.evaluate(() => !!(window as unknown as { __drovik: Exposed }).__drovik.app.rtcService);

/** Opens a route by its name, as nothing in the app does. */
const open = (page: Page, name: string, params?: object) =>
  page.evaluate(
    ([n, p]) =>
      (window as unknown as { __drovik: Exposed }).__drovik.app.navigate(
        n as string,
        p as object | undefined,
      ),
    [name, params] as const,
  );

/**
 * Goes back one screen and waits until `from` has left the DOM, not merely been covered, so a
 * following step cannot act on a page that is still closing.
 */
async function back(page: Page, from: string) {
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigator.goBack(),
  );
  await expect(page.getByTestId(from)).toHaveCount(0);
}

/** Signed in over the hotspot, with the data channel the settings screen opened. */
async function withChannel(page: Page) {
  await openApp(page);
  // A missing service reads as false and the poll asks again, so sign-in starts only once the
  // service exists.
  await expect.poll(() => app(page)).toBe(true);
  await signInByStore(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('home.settings').click();
  await expect(page.getByTestId('devset.screen')).toBeVisible({ timeout: 15000 });
}

/**
 * The raw mouse neither scrolls nor waits for the element, so the target must already be drawn and
 * inside the viewport; without a bounding box the next line throws. The button stays down for 900
 * ms at the element's centre.
 */
async function longPress(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

// The reboot check below expects exactly one command in the terminal's counts, so the test relies
// on starting from a fresh terminal state.
test.beforeEach(async ({ lab, request }) => {
  const res = await request.get(`${lab.url}/lab/switch?hotspot=1&online=1&answer=1&camera=0`);
  expect(res.ok()).toBe(true);
  await terminalLab<TerminalState>(request, lab, 'profile=default&refuse=');
});

// Switches the camera back on, which `beforeEach` had turned off, and resets the terminal after
// the test changed its settings.
test.afterAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/switch?camera=1`);
  await terminalLab<TerminalState>(request, lab, 'profile=default&refuse=');
});

test('the about-device page, the version page and the demo list, opened by their route names', async ({
  lab,
  page,
  request,
}) => {
  await withChannel(page);

  // The about-device page rides on the settings screen's channel.
  await open(page, 'AboutDevice', { wifictrl: 1, pdata: { usb_debug: 1 }, vistorVer: 60 });
  await expect(page.getByTestId('about.screen')).toBeVisible();
  await expect(page.getByText('About Device')).toBeVisible();
  // Absent before the long press, so its appearance afterwards shows that the press revealed it.
  await expect(page.getByTestId('about.debug')).toHaveCount(0);
  await longPress(page, 'about.devinfo');
  await expect(page.getByTestId('about.debug')).toBeVisible();
  await expect(page.getByTestId('about.sep.track')).toBeVisible();
  // The switches start from the `pdata` passed on opening: `usb_debug: 1` shows as on, while
  // `mtklog`, not given there, shows as off.
  await expect(page.getByTestId('about.usb_debug').locator('input')).toBeChecked();
  await expect(page.getByTestId('about.mtklog').locator('input')).not.toBeChecked();
  await page.getByTestId('about.mtklog').click();
  await expect(page.getByText('Set Succeed')).toBeVisible();
  await expect
    .poll(async () => (await terminalLab<TerminalState>(request, lab)).settings.mtklog)
    .toBe('1');

  await page.getByTestId('about.reboot').click();
  await expect(page.getByTestId('alert')).toContainText('Reboot the device?');
  await page.screenshot({ path: 'test-results/about-reboot.png' });
  await page.getByTestId('alert.button.1').click();
  // `toEqual` compares the whole object, so a second reboot or any other counted command would
  // fail here as well.
  await expect
    .poll(async () => (await terminalLab<TerminalState>(request, lab)).commands)
    .toEqual({ reboot: 1 });

  await page.getByTestId('about.hpwd').click();
  await page.getByTestId('devset.hpwd.input').fill('lab-hotspot');
  await page.getByTestId('alert.button.1').click();
  await expect
    .poll(async () => (await terminalLab<TerminalState>(request, lab)).settings.ap_pwd)
    .toBe('lab-hotspot');
  await page.waitForTimeout(2100);
  await page.screenshot({ path: 'test-results/about-device.png', fullPage: true });
  // The next screenshot takes in only the viewport, unlike the full-page one before it, so the row
  // has to be scrolled into view first.
  await page.getByTestId('about.row.ovrspd').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/about-device-track.png' });

  // Its links: the check page, then back to the page, which is still there.
  await page.getByTestId('about.devcheck').click();
  await expect(page.getByTestId('devcheck.screen')).toBeVisible();
  await back(page, 'devcheck.screen');
  await back(page, 'about.screen');
  await expect(page.getByTestId('devset.screen')).toBeVisible();

  // The version page asks the terminal once; a row opens its text in a dialog.
  await open(page, 'DevVersion');
  // The assertion retries until the text matches, which leaves time for the terminal's answer to
  // arrive.
  await expect(page.getByTestId('devversion.imei.value')).toHaveText('860000000000001');
  await expect(page.getByTestId('devversion.version.value')).toHaveText('K50.1.0.0(500)');
  await page.getByTestId('devversion.update').click();
  // With no dialog up at this point, the one expected below belongs to the press on the version
  // row.
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/devversion.png' });
  await page.getByTestId('devversion.version').click();
  await expect(page.getByTestId('alert')).toContainText('K50.1.0.0(500)');
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await back(page, 'devversion.screen');

  // The demo list: a row slid aside shows its delete action, which asks and deletes nothing.
  await open(page, 'TestPage');
  await expect(page.getByText('苏州')).toBeVisible();
  const row = (await page.getByTestId('demo.row.0').boundingBox())!;
  // The drag starts 20 px inside the row's right edge and ends 140 px inside it, 120 px to the
  // left. Ten steps send a move about every 12 px, so the row receives a gradual slide instead of
  // one jump.
  await page.mouse.move(row.x + row.width - 20, row.y + row.height / 2);
  await page.mouse.down();
  await page.mouse.move(row.x + row.width - 140, row.y + row.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByTestId('demo.delete.0')).toBeVisible();
  // The delete action can count as visible while the row is still moving; the pause gives the
  // slide time to settle for the screenshot.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/demo-list.png' });
  await page.getByTestId('demo.delete.0').click();
  await expect(page.getByTestId('alert')).toContainText('确认删除？');
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // Each name must match exactly one visible element, since a locator that finds two fails the
  // assertion, so a lost row and a doubled one both show up.
  for (const city of ['北京', '上海', '广州', '杭州', '苏州'])
    await expect(page.getByText(city)).toBeVisible();
});
