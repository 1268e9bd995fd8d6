/*
 * Walks the pages behind the settings screen, from the terminal check to the prompt language, and
 * holds what they show against the lab terminal's own state. Both tests choose terminal values,
 * sign in, open the settings and a row, act, and then read the state back through `terminalLab`.
 * Calls recorded there are mostly compared as whole lists, so each test relies on starting with
 * empty ones. The order of steps counts, since later checks build on calls and settings made
 * earlier in the same test.
 */
import type { Page } from '@playwright/test';

import { openApp, signInByStore, terminalLab } from './support/app';
import { expect, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';

/**
 * `navigate` takes the name of a screen and reaches one that no button leads to; `goBack` is
 * behind the `back` helper.
 */
interface Exposed {
  app: {
    navigator: { goBack(): void };
    navigate(name: string): void;
    rtcService?: { isLanRtcConnected(): boolean; isDataConnected(): boolean };
    d: { user: { login(user: string, password: string): Promise<string> } };
  };
}

/**
 * The lab's answer as far as it is read here. `settings` and `apns` hold present values,
 * `setCalls` and `apnCalls` list what was received, and `reporting` is what the terminal is
 * sending at the moment. The type is a claim about the reply and checks nothing at run time.
 */
interface TerminalState {
  profile: string;
  settings: Record<string, unknown>;
  setCalls: Record<string, unknown>[];
  apns: { apns: Record<string, unknown>[]; cur?: Record<string, unknown> };
  apnCalls: unknown[];
  reporting: string[];
}

const exposed = (page: Page) =>
  page.evaluate(() => !!(window as unknown as { __drovik: Exposed }).__drovik.app.rtcService);

async function signIn(page: Page) {
  await openApp(page);
  // This waits only for the service to exist. Whether it is connected is polled separately once
  // the home page shows.
  await expect.poll(() => exposed(page)).toBe(true);
  await signInByStore(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  // The settings are loaded over the hotspot, and a visible home page doesn't prove that link, so
  // callers get the page back only when it is up.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          !!(
            window as unknown as { __drovik: Exposed }
          ).__drovik.app.rtcService?.isLanRtcConnected(),
      ),
    )
    .toBe(true);
}

/** The home screen's gear, then the loaded settings over the hotspot. */
async function openSettings(page: Page) {
  await page.getByTestId('home.settings').click();
  await expect(page.getByTestId('devset.screen')).toBeVisible({ timeout: 15000 });
}

/**
 * Goes back by the app's navigator and waits until the page left behind is out of the DOM. `from`
 * names the page being left, not the target: back(page, 'devcheck.screen') ends on the settings
 * screen.
 */
async function back(page: Page, from: string) {
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigator.goBack(),
  );
  await expect(page.getByTestId(from)).toHaveCount(0);
}

/**
 * The ids belong to the settings screen, so any page opened on top has to be left with `back`
 * before the next row is pressed.
 */
async function row(page: Page, id: string) {
  const r = page.getByTestId(`devset.${id}`);
  await r.scrollIntoViewIfNeeded();
  await r.click();
}

/**
 * Turns the check page into one line of text. The prefix selector also catches ids that carry no
 * state, so the filter keeps those ending in one: "devcheck.row.gsm.fail" becomes "gsm.fail". The
 * parts come in document order, so a comparison covers the order of the rows too, and a row still
 * pending keeps the caller polling.
 */
const icons = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="devcheck.row."]')]
      .map((n) => n.getAttribute('data-testid')!)
      .filter((id) => /\.(pending|pass|fail)$/.test(id))
      .map((id) => id.slice('devcheck.row.'.length))
      .join(' '),
  );

test.beforeEach(async ({ lab, request }) => {
  const res = await request.get(`${lab.url}/lab/switch?hotspot=1&online=1&answer=1&camera=0`);
  // A request doesn't throw on an error status. Without this check a test would run on with the
  // old switches.
  expect(res.ok()).toBe(true);
  // Undoes the profile chosen by an earlier test, such as the kv one at the end of the second
  // test.
  await terminalLab<TerminalState>(request, lab, 'profile=default&refuse=&linkInstall=0');
});

test.afterAll(async ({ lab, request }) => {
  // The camera is the one switch that the setup turns off, so it is turned on again here.
  await request.get(`${lab.url}/lab/switch?camera=1`);
  await terminalLab<TerminalState>(request, lab, 'profile=default&refuse=&linkInstall=0');
});

test('from the settings screen: the check, the information and the network pages against the terminal', async ({
  lab,
  page,
  request,
}) => {
  // Set before the app opens, so that the check page meets these values. The text is
  // percent-encoded for the query and reads "rssi -118 dBm" once decoded.
  await terminalLab<TerminalState>(request, lab, 'signal=rssi%20-118%20dBm&acc=0');
  await signIn(page);
  await openSettings(page);

  // The check page fills from the terminal's reports: -118 dBm fails even on 4G, ignition off.
  await row(page, 'devcheck');
  await expect(page.getByTestId('devcheck.screen')).toBeVisible();
  // Polling rides out the pending icons while reports come in. Of the six rows, gsm and acc fail
  // because of the two values set above.
  await expect
    .poll(() => icons(page))
    .toBe('sim.pass gsm.fail cloud.pass acc.fail sdcard.pass gps.pass');
  await expect(page.getByText('GSM Signal:-118')).toBeVisible();
  await expect(
    page.getByText('Signal less than -114dbm,deivce is not able to connect to cloud'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/devcheck.png', fullPage: true });
  await back(page, 'devcheck.screen');

  // The information page: the chart's 12 bars, the position, and both capacity bars.
  await row(page, 'devinfo');
  await expect(page.getByTestId('devinfo.screen')).toBeVisible();
  await expect(page.locator('[data-testid^="devinfo.bar."]')).toHaveCount(12, { timeout: 5000 });
  await expect(page.getByTestId('devinfo.longitude')).toHaveText('116.4074');
  await expect(page.getByTestId('devinfo.speed')).toHaveText('42.50');
  await expect(page.getByTestId('devinfo.internal.label')).toHaveText('Total:4.00G, Free:1.50G');
  await expect(page.getByTestId('devinfo.external.label')).toHaveText('Total:29.72G, Free:20.00G');
  await expect(page.getByTestId('devinfo.basic.imei.value')).toHaveText('860000000000001');
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/devinfo.png', fullPage: true });
  // While the information page is open the terminal reports position and card data. The list is
  // read without polling, as the page has already shown values by now.
  expect((await terminalLab<TerminalState>(request, lab)).reporting).toEqual(['gps', 'sd']);
  await page.getByTestId('devinfo.basic.imei').click();
  await expect(page.getByTestId('alert')).toContainText('860000000000001');
  await page.getByTestId('alert.button.0').click();
  await back(page, 'devinfo.screen');
  // Leaving the page has to stop the reports. The stop takes a moment to reach the terminal, so
  // this is polled.
  await expect
    .poll(async () => (await terminalLab<TerminalState>(request, lab)).reporting)
    .toEqual([]);

  // The network page lists the terminal's APNs after its wait; a pick reaches the terminal.
  await row(page, 'netsetting');
  await expect(page.getByTestId('netset.screen')).toBeVisible();
  await expect(page.getByText('Waiting...')).toBeVisible();
  await expect(page.getByTestId('netset.apn')).toContainText('CMNET', { timeout: 10000 });
  await page.getByTestId('netset.apn').click();
  await expect(page.getByTestId('picker.sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/netset-picker.png' });
  // Columns and items count from 0, so this is the second APN, the one with id "2" at the
  // terminal.
  await page.getByTestId('picker.column.0.1').click();
  await page.getByTestId('picker.ok').click();
  await expect(page.getByTestId('picker.sheet')).toHaveCount(0);
  await expect(page.getByTestId('netset.apn')).toContainText('Lab IoT');
  // The new label on the page doesn't prove that the terminal got the choice, so its own current
  // APN is polled too. The id is text, not a number.
  await expect
    .poll(async () => (await terminalLab<TerminalState>(request, lab)).apns.cur?.id)
    .toBe('2');
  // The whole list is compared, which also shows that opening the page and the picker sent no APN
  // call.
  expect((await terminalLab<TerminalState>(request, lab)).apnCalls).toEqual([
    { name: 'Lab IoT', apn: 'lab.iot', numeric: '46001', type: 'default,supl', value: '2' },
  ]);

  // Roaming on, then adding an APN: the list asks again once the form has closed.
  await page.getByTestId('netset.roaming.box').click();
  await expect(page.getByText('Set Succeed')).toBeVisible();
  // APN choices are recorded in `apnCalls`, so the roaming switch is the only entry here.
  await expect
    .poll(async () => (await terminalLab<TerminalState>(request, lab)).setCalls)
    .toEqual([{ roam_set: 1 }]);
  await page.screenshot({ path: 'test-results/netset.png' });
  await page.getByTestId('netset.add').click();
  await expect(page.getByTestId('apnsetv1')).toBeVisible();
  // The field names are part of the test ids, capitals included. Only these four are filled, and
  // the call checked below carries just name, apn and numeric.
  for (const [field, text] of [
    ['Name', 'Lab 5G'],
    ['Apn', 'lab.5g'],
    ['Mnc', '01'],
    ['Mcc', '460'],
  ])
    await page.getByTestId(`apnsetv1.${field}`).locator('input').fill(text!);
  await page.screenshot({ path: 'test-results/apnsetv1.png' });
  await page.getByTestId('apnsetv1.submit').click();
  await expect(page.getByTestId('apnsetv1')).toHaveCount(0, { timeout: 5000 });
  // The inner `apns` is the terminal's list; the chosen one stands beside it as `cur`.
  await expect
    .poll(
      async () => (await terminalLab<TerminalState>(request, lab)).apns.apns.map((a) => a.name),
      {
        timeout: 10000,
      },
    )
    .toContain('Lab 5G');
  // Only the last call is taken, because the earlier pick is still in the list. The form asks for
  // the two codes separately and they go out joined, Mcc first: "460" and "01" give "46001".
  expect((await terminalLab<TerminalState>(request, lab)).apnCalls.at(-1)).toEqual({
    name: 'Lab 5G',
    apn: 'lab.5g',
    numeric: '46001',
  });
  await back(page, 'netset.screen');

  // The prompt language, from the debug group.
  const info = page.getByTestId('devset.devinfo');
  await info.scrollIntoViewIfNeeded();
  // The box is measured against the viewport, so the row is scrolled into view first; otherwise
  // the pointer could land outside the window.
  const box = (await info.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held for 900 ms to count as a long press, which brings up the debug group with
  // the language row. A plain click would open the information page.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await row(page, 'slanguage');
  await expect(page.getByTestId('language.zh_CN.chosen')).toBeVisible();
  await page.getByTestId('language.en_US').click();
  await expect(page.getByTestId('language.en_US.chosen')).toBeVisible();
  // Only one language may be marked, so the old mark has to go when the new one appears.
  await expect(page.getByTestId('language.zh_CN.chosen')).toHaveCount(0);
  await expect
    .poll(async () => (await terminalLab<TerminalState>(request, lab)).settings.sys_lang)
    .toBe('en_US');
  await page.screenshot({ path: 'test-results/language.png' });
  await back(page, 'language.screen');

  // The static twin, which nothing in the app opens: six spinning rows.
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigate('DevWifi'),
  );
  // The selector goes by prefix, so the count holds only while nothing inside a row has an id that
  // starts the same way.
  await expect(page.locator('[data-testid^="devwifi.row."]')).toHaveCount(6);
  await expect(page.getByText('GSM Signal:--1')).toBeVisible();
  await page.screenshot({ path: 'test-results/devwifi.png' });
});

test('a model without network settings: the APN form is checked, sent and remembered', async ({
  lab,
  page,
  request,
}) => {
  // Has to come before the settings are opened, since the rows follow from the profile. With this
  // one the APN is set through the `apn` row instead of the network page.
  await terminalLab<TerminalState>(request, lab, 'profile=nocaps');
  await signIn(page);
  await openSettings(page);
  await row(page, 'apn');
  await expect(page.getByTestId('apnset')).toBeVisible();
  // The test id sits on the wrapper, so the input is looked up inside it. The lookup happens at
  // each use, which lets the same helper serve the form when it is opened again.
  const field = (name: string) => page.getByTestId(`apnset.${name}`).locator('input');
  await field('Name').fill('Lab');
  await field('Mnc').fill('01');
  // Apn is still empty at this point. The expected text is the field's name joined to the message
  // without a space.
  await page.getByTestId('apnset.submit').click();
  await expect(page.getByText('Apnempty is not allowed')).toBeVisible();
  await field('Apn').fill('lab.apn');
  await field('Mcc').fill('460');
  await field('User').fill('bob');
  // The record goes out as one text joined by commas. With "p,w" as password it would split into
  // seven parts instead of six, so the form has to refuse it.
  await field('Password').fill('p,w');
  await page.getByTestId('apnset.submit').click();
  await expect(page.getByText('Password is invalid')).toBeVisible();
  // Both refusals took place in the form, so the terminal has received nothing so far.
  expect((await terminalLab<TerminalState>(request, lab)).setCalls).toEqual([]);
  await field('Password').fill('pw');
  await page.screenshot({ path: 'test-results/apnset.png' });
  await page.getByTestId('apnset.submit').click();
  await expect(page.getByText('Set Succeed')).toBeVisible();
  await expect(page.getByTestId('apnset')).toHaveCount(0, { timeout: 5000 });
  // The order is name, APN, Mnc, Mcc, user, password. Mnc comes before Mcc here, the reverse of
  // the joined number on the network page.
  expect((await terminalLab<TerminalState>(request, lab)).setCalls).toEqual([
    { apn_set: 'Lab,lab.apn,01,460,bob,pw' },
  ]);

  // Opened again, the form shows the remembered record.
  await row(page, 'apn');
  await expect(field('Password')).toHaveValue('pw');
  await expect(field('Name')).toHaveValue('Lab');
  await back(page, 'apnset');

  // A "-KV" model: five check rows, and no SD card part on the information page.
  await back(page, 'devset.screen');
  // The model is changed while the home page shows. The sign-in stays, and opening the settings
  // again loads them for the new profile.
  await terminalLab<TerminalState>(request, lab, 'profile=kv');
  await openSettings(page);
  await row(page, 'devcheck');
  // This model has no sdcard row between acc and gps, and the signal and the ignition both pass.
  await expect.poll(() => icons(page)).toBe('sim.pass gsm.pass cloud.pass acc.pass gps.pass');
  await back(page, 'devcheck.screen');
  await row(page, 'devinfo');
  await expect(page.getByTestId('devinfo.internal.label')).toHaveText('Total:4.00G, Free:1.50G');
  // The label is awaited first, because a count of 0 would pass at once on a page that is not
  // drawn yet.
  await expect(page.getByTestId('devinfo.sdcard')).toHaveCount(0);
});
