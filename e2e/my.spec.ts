/*
 * Covers the user's own tab: signing out and in, app settings, a password change, the about and
 * car-model pages, and the help guide in Chinese. The hotspot is switched off for the whole file,
 * so that each test starts at the sign-in form. The signIn helper stops after submitting, because
 * the next screen depends on the account: home with a device, the binding screen without one.
 * Results that leave the app, such as the map type, are read back from the lab server's events.
 */
import type { Page } from '@playwright/test';

import { submitSignIn } from './support/app';
import { expect, test } from './support/fixtures';

interface Exposed {
  app: { navigate(name: string, params?: object): void };
  theme: { toggleTheme(name: string): void };
}

const DEMO = '13800000000';
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/my-${name}.png` });
/**
 * The function is turned into source text and called in the page with the app's hook. It therefore
 * cannot use variables of the test: a value has to be written into it, as in toggleTheme('pyx').
 */
const exposed = (page: Page, fn: (d: Exposed) => void) =>
  page.evaluate(`(${fn.toString()})(window.__drovik)`);

// Away from the terminal's hotspot, so the sign-in is asked for and the home screen uses the cloud.
test.beforeAll(async ({ lab, request }) => {
  // A failed switch would leave the hotspot on and make every test fail at the missing sign-in
  // form, so the answer is checked here.
  expect((await request.get(`${lab.url}/lab/switch?hotspot=0`)).ok()).toBe(true);
});
test.afterAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/switch?hotspot=1`);
});

async function signIn(page: Page, account: string, password: string) {
  // The wait lets a caller use this straight after a sign-out, while the form is still on its way.
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await submitSignIn(page, account, password);
}

async function openMyTab(page: Page) {
  await page.getByTestId('tab.MyTab').click();
  await expect(page.getByTestId('my.page')).toBeVisible();
}

/**
 * More than one screen in the stack may offer such a link, so the first match is taken to keep the
 * click unambiguous.
 */
const back = (page: Page) => page.getByRole('link', { name: /back/i }).first().click();

test('the my tab signs out and in, and the map type reaches the cloud', async ({
  lab,
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await signIn(page, DEMO, 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await openMyTab(page);
  await expect(page.getByTestId('my.name')).toHaveText(DEMO);
  await expect(page.getByTestId('my.foot')).toHaveText('Logout');
  // Outside Chinese: no counters and no help row.
  await expect(page.getByTestId('my.counters')).toHaveCount(0);
  await expect(page.getByTestId('my.row.help')).toHaveCount(0);
  await shot(page, 'tab-default');
  await exposed(page, (d) => d.theme.toggleTheme('pyx'));
  await expect(page.getByTestId('my.foot')).toBeVisible();
  await shot(page, 'tab-pyx');
  // Returns to the default theme, so that the colours checked on the settings page belong to it.
  await exposed(page, (d) => d.theme.toggleTheme('default'));

  // App settings: the map type goes to the cloud.
  await request.get(`${lab.url}/lab/switch?clearEvents=1`);
  // The event list has just been emptied, which lets the check after the map-type change ask for
  // exactly one "attr" event.
  await page.getByTestId('my.gear').click();
  await expect(page.getByTestId('appset.page')).toBeVisible();
  // Every switch draws its track, on or off: an off knob is light on a white row.
  const tracks = await page
    .getByTestId('appset.page')
    .getByRole('switch')
    .evaluateAll((inputs) =>
      inputs.map((input) => {
        // Relies on the switch's structure: the input and its track share a parent, and the track
        // is that parent's first child.
        const track = input.parentElement!.firstElementChild!;
        return [(input as HTMLInputElement).checked, getComputedStyle(track).backgroundColor];
      }),
    );
  // At least one switch must be off, or the colour check would say nothing about the case it is
  // meant for. Fully transparent and pure white are the two backgrounds refused.
  expect(tracks.map(([on]) => on)).toContain(false);
  for (const [, color] of tracks)
    expect(color).not.toMatch(/^rgba\(0, 0, 0, 0\)$|^rgb\(255, 255, 255\)$/);
  await shot(page, 'appset');
  await expect(page.getByTestId('appset.mapType')).toContainText('Google');
  await expect(page.getByTestId('appset.wifiSize')).toContainText('Fluent');
  await page.getByTestId('appset.mapType').click();
  await expect(page.getByTestId('picker.sheet')).toBeVisible();
  // Searched inside the sheet only, so the same word elsewhere on the page cannot be hit. The
  // choice takes effect with the press on "ok" that follows.
  await page.getByTestId('picker.sheet').getByText('Leaflet', { exact: true }).click();
  await page.getByTestId('picker.ok').click();
  await expect(page.getByTestId('appset.mapType')).toContainText('Leaflet');
  await expect
    .poll(
      async () =>
        (await (await request.get(`${lab.url}/lab/events?name=attr`)).json()) as unknown[],
    )
    .toEqual([expect.objectContaining({ args: [{ mapType: 'leaflet' }] })]);
  await page.getByTestId('appset.deleteuser').click();
  // A bound device: the deletion offers only "cancel".
  await expect(
    page.getByText('You must unpair all devices under your account before deleting it'),
  ).toBeVisible();
  // Buttons are numbered from 0, so the absence of number 1 shows that there is nothing to confirm
  // the deletion with.
  await expect(page.getByTestId('alert.button.1')).toHaveCount(0);
  await page.getByTestId('alert.button.0').click();
  await shot(page, 'appsetting');
  await back(page);

  // Sign out from the foot button: the sign-in screen; signing in again shows the user.
  await page.getByTestId('my.foot').click();
  await signIn(page, DEMO, 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await openMyTab(page);
  // Signing in again must bring the user's name back to the tab after the sign-out.
  await expect(page.getByTestId('my.name')).toHaveText(DEMO);
  expect(errors).toEqual([]);
});

test('a password change signs out, and the new password signs in', async ({
  lab,
  page,
  request,
}) => {
  // Builds an 11-digit number from the clock: at 1700000012345 ms the last eight digits are
  // 00012345, giving 13900012345. With an account of its own, the test leaves the demo user's
  // password alone.
  const account = `139${String(Date.now()).slice(-8)}`;
  const reg = await request.post(`${lab.url}/api/v2/user/register`, {
    data: { pn: account, pwd: 'old12345', locale: 'en' },
  });
  expect(await reg.json()).toEqual(expect.objectContaining({ errcode: 0 }));

  await page.goto('/');
  await signIn(page, account, 'old12345');
  // No device: the sign-in leads to the binding screen.
  await expect(page.getByTestId('bind.page')).toBeVisible({ timeout: 10000 });
  // Leaves the binding screen without binding anything, since the tabs are only reached from
  // behind it.
  await back(page);
  await openMyTab(page);
  await page.getByTestId('my.row.modpwd').click();
  await expect(page.getByTestId('modpwd.page')).toBeVisible();
  // A wrong old password with an acceptable new one, so that only the old one can be the cause of
  // the refusal.
  await page.getByTestId('modpwd.old').fill('wrong');
  await page.getByTestId('modpwd.new').fill('new12345');
  await page.getByTestId('modpwd.save').click();
  await expect(page.getByText('old password incorrect')).toBeVisible();
  // Ten characters, where the message names 6 and 8. The old password is still wrong here, yet the
  // complaint is about the length. The value used in the end, new12345, has exactly eight.
  await page.getByTestId('modpwd.new').fill('toolong123');
  await page.getByTestId('modpwd.save').click();
  await expect(page.getByText(/6.*8/).last()).toBeVisible();
  await shot(page, 'modpwd');
  await page.getByTestId('modpwd.old').fill('old12345');
  await page.getByTestId('modpwd.new').fill('new12345');
  await page.getByTestId('modpwd.save').click();
  await expect(page.getByText('Success,pls login')).toBeVisible();
  // Back on the tab, then the sign-in screen.
  await signIn(page, account, 'new12345');
  // The binding screen again means that the new password was accepted, as the account still has no
  // device.
  await expect(page.getByTestId('bind.page')).toBeVisible({ timeout: 10000 });
});

test('About shows the version and its rows; the car-model lists come from the cloud', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, DEMO, 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await openMyTab(page);
  await page.getByTestId('my.row.about').click();
  await expect(page.getByTestId('about.version')).toHaveText('Version: 3.1.1');
  // The pattern matches every row by the start of its test id, so an added or dropped row fails
  // the count.
  await expect(page.getByTestId(/^about\.row\./)).toHaveCount(3);
  await shot(page, 'about');
  await page.getByTestId('about.row.update').click();
  await expect(page.getByTestId('update.page')).toBeVisible();
  await back(page);
  // The second press on back must wait for this, or it could land on the update page's own link
  // while that page is still closing.
  await expect(page.getByTestId('update.page')).toHaveCount(0);
  await back(page);

  // Asked for once the tab is back in front: a route asked for during the pop can be lost.
  await expect(page.getByTestId('about.page')).toHaveCount(0);
  await expect(page.getByTestId('my.page')).toBeVisible();
  await exposed(page, (d) => d.app.navigate('CarModel'));
  // Choosing an entry of the first list is what brings up its series, so the second list is only
  // looked for after this click.
  await page.getByTestId('carmodel.top.b1').click();
  await expect(page.getByTestId('carmodel.series.s12')).toHaveText(/Wagon/);
  await shot(page, 'carmodel');
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });
  // Consent given before, so the start goes to the sign-in, not the consent screen.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before the test calls goto. Set later, the value would come after the app had already read
    // it.
    await page.addInitScript(() => localStorage.setItem('accepted-proto', 'true'));
  });

  test('the help guide loads the help site, and offline raises the alert', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO, 'demo1234');
    await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
    await openMyTab(page);
    // The counterpart of the first test, where the counters are absent: in Chinese they are shown.
    await expect(page.getByTestId('my.counter.likes')).toContainText('喜欢');
    await shot(page, 'tab-zh');

    await page.getByTestId('my.row.help').click();
    // The frame is found through the element around it, so the selector names that wrapper's test
    // id and then the iframe inside.
    const help = page.frameLocator('[data-testid="guide.webview"] iframe');
    await expect(help.locator('#title')).toHaveText('Drovik help');
    await expect(help.locator('#script')).toHaveText('scripts on');
    await shot(page, 'guide');
    await back(page);

    // The guide has been opened once online and left again. Pressing the same row now makes the
    // missing network the only difference between the two visits.
    await context.setOffline(true);
    await page.getByTestId('my.row.help').click();
    await expect(page.getByTestId('alert')).toBeVisible();
    await expect(page.getByTestId('alert')).toContainText('提示');
    await shot(page, 'guide-offline');
    await page.getByTestId('alert.button.0').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // Dismissing the alert only removes the alert: the guide page stays in front and the user is
    // not sent back to the tab.
    await expect(page.getByTestId('guide.page')).toBeVisible();
    await context.setOffline(false);
  });
});
