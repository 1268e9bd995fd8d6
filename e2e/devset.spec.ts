/*
 * Checks the settings screen over the hotspot: which rows a terminal model gets, and whether a
 * change made there reaches the lab terminal or the lab's cloud. A test picks a profile, signs in,
 * opens the screen, compares the rows as text, then presses some and polls what was received. The
 * lab's state outlasts the screen, so the hooks put the profile and the switches back, and `leave`
 * waits for the data connection to drop before another model is chosen. The last group runs in a
 * Chinese locale, where further rows and other texts appear.
 */
import type { Page } from '@playwright/test';

import { openApp, signInByStore, terminalLab } from './support/app';
import { expect, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';

interface Exposed {
  app: {
    navigator: { goBack(): void };
    rtcService?: { isLanRtcConnected(): boolean; isDataConnected(): boolean };
    d: { user: { login(user: string, password: string): Promise<string> } };
  };
}

/**
 * `setCalls` lists what was sent, in order, so comparing the whole list also shows that nothing
 * else went out. `settings` holds the values the terminal has afterwards.
 */
interface TerminalState {
  profile: string;
  settings: Record<string, unknown>;
  setCalls: Record<string, unknown>[];
}

async function signIn(page: Page) {
  // Consent was given on an earlier run, so a Chinese phone opens on "Home" too.
  await page.addInitScript(() => localStorage.setItem('accepted-proto', 'true'));
  // An init script takes effect when a page loads, so the consent has to be registered before the
  // app is opened.
  await openApp(page);
  await signInByStore(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  // The gear opens the screen at once only while the hotspot socket is open.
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

/** The home screen's gear, then the loaded settings. */
async function openSettings(page: Page) {
  await page.getByTestId('home.settings').click();
  // This text shows only between the press and the loaded screen, so it has to be looked for
  // straight after the click.
  await expect(page.getByText('Connecting...')).toBeVisible();
  await expect(page.getByTestId('devset.screen')).toBeVisible({ timeout: 15000 });
}

/** The rows shown, group by group. */
async function rows(page: Page): Promise<string> {
  // Gives one line such as "track: lreport ovrspd | cm_mode: cm_fps cm_size cm_bitrate", in
  // document order, so one comparison covers names, grouping and order. It reads the page once
  // without waiting; callers have to see the screen first.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="devset.group."]')]
      .map((g) => {
        const id = g.getAttribute('data-testid')!.slice('devset.group.'.length);
        // The search starts at the group and not at the document, so a row is listed under the
        // group that holds it.
        const list = [...g.querySelectorAll('[data-testid^="devset.row."]')].map((r) =>
          r.getAttribute('data-testid')!.slice('devset.row.'.length),
        );
        return `${id}: ${list.join(' ')}`;
      })
      .join(' | '),
  );
}

/**
 * Goes home and waits for the data connection to close, which the visible home page alone doesn't
 * prove. The next opening then starts on a new connection and loads the settings of the profile
 * chosen in between. An absent service counts as closed, since `!!` makes it false.
 */
async function leave(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigator.goBack(),
  );
  await expect(page.getByTestId('devset.screen')).toHaveCount(0);
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          !!(window as unknown as { __drovik: Exposed }).__drovik.app.rtcService?.isDataConnected(),
      ),
    )
    .toBe(false);
}

test.beforeEach(async ({ lab, request }) => {
  // No Wi-Fi camera on the network: with one connected the gear only toasts "notsupport".
  const res = await request.get(`${lab.url}/lab/switch?hotspot=1&online=1&answer=1&camera=0`);
  expect(res.ok()).toBe(true);
  // Undoes what an earlier test chose; the failure set with linkInstall=2 would otherwise stay on
  // in the lab.
  await terminalLab<TerminalState>(request, lab, 'profile=default&refuse=&linkInstall=0');
});

test.afterAll(async ({ lab, request }) => {
  // The setup turns the camera off, so it is switched on again once the tests are done.
  await request.get(`${lab.url}/lab/switch?camera=1`);
  await terminalLab<TerminalState>(request, lab, 'profile=default&refuse=&linkInstall=0');
});

test('over the hotspot: two models, a switch and a picker reach the terminal, the debug groups', async ({
  lab,
  page,
  request,
}) => {
  await signIn(page);
  await openSettings(page);
  // `first` is needed because a locator that matches several elements throws in an assertion, and
  // more than one element may hold exactly this text.
  await expect(page.getByText('Setting', { exact: true }).first()).toBeVisible();
  // `toBe` takes the whole line, so an extra row in any group fails. The checks with `toContain`
  // further down look at a part only.
  expect(await rows(page)).toBe(
    'basicset: cm_switch vibswitch vibl collision accmsg | ' +
      'generalset: volume brightness dvoice wifion hpwd netsetting | ' +
      'otherset: reboot devcheck devinfo reset sdformat backcamera',
  );
  await page.screenshot({ path: 'test-results/devset-default.png', fullPage: true });

  // The back-camera switch is on at the terminal: one press turns it off.
  await page.getByTestId('devset.backcamera').click();
  // Waiting for the message before the next press keeps the two calls in the order that the list
  // below expects.
  await expect(page.getByText('Set Succeed')).toBeVisible();
  await page.getByTestId('devset.vibl').click();
  await expect(page.getByTestId('picker.sheet')).toBeVisible();
  // The first item reads "High" and goes out as 3, so an item's position is not the value sent.
  await page.getByTestId('picker.column.0.0').click();
  await page.getByTestId('picker.ok').click();
  await expect(page.getByTestId('picker.sheet')).toHaveCount(0);
  await expect(page.getByTestId('devset.vibl')).toContainText('High');
  await expect
    .poll(async () => (await terminalLab<TerminalState>(request, lab)).setCalls)
    .toEqual([{ back_camera_enable: 0 }, { vibl: 3 }]);
  // The calls show what arrived, this shows what the terminal kept. `toMatchObject` looks at the
  // two named keys and ignores the other settings.
  expect((await terminalLab<TerminalState>(request, lab)).settings).toMatchObject({
    back_camera_enable: 0,
    vibl: 3,
  });

  // A long press on the information row reveals the debug groups.
  const info = page.getByTestId('devset.devinfo');
  await info.scrollIntoViewIfNeeded();
  // The position counts from the viewport's corner, so it is taken after scrolling. A hidden row
  // would give null, which the `!` doesn't guard against at run time.
  const box = (await info.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Playwright's plain click is too short for a long press and would open the information page, so
  // the button is held by hand for 900 ms.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByTestId('devset.group.debug')).toBeVisible();
  expect(await rows(page)).toContain(
    'debug: usb_debug mtklog allowpm supptts slanguage mtkdownload | track: lreport ovrspd | cm_mode: cm_fps cm_size cm_bitrate',
  );
  await page.getByTestId('devset.cm_size').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/devset-debug.png', fullPage: true });
  await leave(page);

  // Another model: a KV device, whose reply has caps; the debug groups show at once.
  await terminalLab<TerminalState>(request, lab, 'profile=kv');
  await openSettings(page);
  // Against the first model, adasctrl joins the basic group, while wifion, hpwd and sdformat are
  // gone.
  expect(await rows(page)).toBe(
    'basicset: cm_switch adasctrl vibswitch vibl collision accmsg | ' +
      'generalset: volume brightness dvoice netsetting | ' +
      'otherset: reboot devcheck devinfo reset backcamera | ' +
      'debug: usb_debug mtklog allowpm supptts slanguage mtkdownload | ' +
      'track: lreport ovrspd | cm_mode: cm_fps cm_size cm_bitrate',
  );
  await page.screenshot({ path: 'test-results/devset-kv.png', fullPage: true });
  await leave(page);
});

test('a K17D model without a link protocol: the USB install asks the terminal and shows its failure', async ({
  lab,
  page,
  request,
}) => {
  // The install result is set beforehand, because the dialog asks the terminal as soon as the row
  // is pressed. The value 2 leads to the failure text checked below.
  await terminalLab<TerminalState>(request, lab, 'profile=k17d&linkInstall=2');
  await signIn(page);
  await openSettings(page);
  expect(await rows(page)).toContain('otherset: usbmodel checkusb reboot');
  await page.getByTestId('devset.checkusb').click();
  await expect(page.getByTestId('usbinstall')).toBeVisible();
  await expect(page.getByTestId('usbinstall.desc')).toHaveText('Failed');
  await expect(page.getByTestId('usbinstall.errdesc')).toHaveText(
    'Too many connected devices, please connect only to the car and machine',
  );
  await page.screenshot({ path: 'test-results/devset-usb.png' });
  await page.getByTestId('usbinstall.close').click();
  await expect(page.getByTestId('usbinstall')).toHaveCount(0);

  // Turning the anti-theft switch off asks first; "Cancel" sends nothing.
  await page.getByTestId('devset.vibswitch').click();
  await expect(page.getByTestId('alert')).toBeVisible();
  // Button 0 cancels and button 1 confirms, here as in the password dialog below.
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // Read after the alert has closed. The empty list also shows that the USB install is not
  // recorded as a setting.
  expect((await terminalLab<TerminalState>(request, lab)).setCalls).toEqual([]);

  // The hotspot password: too short is refused before sending; 8 characters go out masked.
  await page.getByTestId('devset.hpwd').click();
  const input = page.getByTestId('devset.hpwd.input');
  await expect(input).toHaveAttribute('type', 'password');
  // Seven characters are one short of the limit, and "labpass8" further down has exactly eight, so
  // both sides of the limit are tried.
  await input.fill('1234567');
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByText('Password should be at least 8 digits')).toBeVisible();
  // The refused entry has ended the first dialog, so the row is pressed again for the second try.
  await page.getByTestId('devset.hpwd').click();
  await page.getByTestId('devset.hpwd.input').fill('labpass8');
  await page.getByTestId('alert.button.1').click();
  // One entry only, so the short password was not sent. The mask concerns the input on the screen;
  // the terminal's record shows the characters as typed.
  await expect
    .poll(async () => (await terminalLab<TerminalState>(request, lab)).setCalls)
    .toEqual([{ ap_pwd: 'labpass8' }]);
  await leave(page);
});

test.describe('in Chinese', () => {
  // The locale applies to the browser context, so the app sees Chinese as the browser's language.
  test.use({ locale: 'zh-CN' });
  // Consent already given: a Chinese locale asks for it first otherwise.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('accepted-proto', 'true'));
  });

  test('the navigation-plan agreement, the cloud-kept ignition switch and the debug-log download', async ({
    lab,
    page,
    request,
  }) => {
    await signIn(page);
    // The screen is opened step by step here because `openSettings` waits for the English text
    // "Connecting...".
    await page.getByTestId('home.settings').click();
    await expect(page.getByTestId('devset.screen')).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('设置', { exact: true }).first()).toBeVisible();
    const shown = await rows(page);
    // Only the parts that differ are checked: edog leads the basic group and navi_plan follows
    // backcamera, and neither is in the English lists.
    expect(shown).toContain('basicset: edog cm_switch vibswitch');
    expect(shown).toContain('backcamera navi_plan');

    // The ignition switch is kept in the cloud: the lab's cloud receives it, nothing is shown.
    await page.getByTestId('devset.accmsg').click();
    await expect
      .poll(async () => {
        const events = (await (await request.get(`${lab.url}/lab/events?name=setprop`)).json()) as {
          args: unknown[];
        }[];
        // The newest event is taken, as older ones may be in the list. Until one arrives the
        // result is undefined and the poll goes on.
        return events.at(-1)?.args;
      })
      .toEqual(['860000000000001', { accmsg: 0 }]);
    // A second press flips the switch back, undoing the first one.
    await page.getByTestId('devset.accmsg').click();

    await page.getByTestId('devset.navi_plan.agreement').scrollIntoViewIfNeeded();
    await page.getByTestId('devset.navi_plan.agreement').click();
    await expect(page.getByText('德罗维克用户体验改进计划协议')).toBeVisible();
    await expect(page.getByText('三、流量相关')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/devset-agreement.png' });
    await page.getByTestId('agreement.close').click();
    await expect(page.getByText('德罗维克用户体验改进计划协议')).toHaveCount(0);

    // The debug-log download goes to the phone's link opener: here a new tab on the archive.
    const info = page.getByTestId('devset.devinfo');
    const box = (await info.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The download row belongs to the debug group, which needs the long press before it can be
    // scrolled to.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByTestId('devset.mtkdownload').scrollIntoViewIfNeeded();
    // The wait and the click start together, so a quick request is not missed. It listens on the
    // context and not on `page`, because the request comes from a new tab.
    const [fetched] = await Promise.all([
      page.context().waitForEvent('request', (r) => r.url().endsWith('/sdcard/mtklog.zip')),
      page.getByTestId('devset.mtkdownload').click(),
    ]);
    // The wait matched only the end of the address; this also fixes the host to the terminal's
    // hotspot address.
    expect(fetched.url()).toBe(`${lab.hotspot}/sdcard/mtklog.zip`);
    // The tab with the archive is closed before the test goes on, which leaves its own page as the
    // only one.
    for (const other of page.context().pages()) if (other !== page) await other.close();
    await leave(page);
  });
});
