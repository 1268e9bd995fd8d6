/*
 * Checks the app's root signed out: the route it asks for at start, tab switching, browser
 * history, toasts, the themed tab bar and the loading of a screen's code on demand. Before each
 * test a recorder is installed, the app is opened and the sign-in screen is closed, so the tests
 * begin on the home stack. The recorder must be in place before the page loads, because it wraps
 * the application object at the moment the app publishes it on the window. Several tests then use
 * that same object to trigger things directly.
 */
import type { Page } from '@playwright/test';

import { openApp } from './support/app';
import { expect, test } from './support/fixtures';

interface Exposed {
  app: {
    navigate(name: string, params?: object): void;
    toast(text: string, ms?: number): void;
    emit(name: string, ...args: unknown[]): void;
  };
  theme: { toggleTheme(name: string): void };
}

// The lab build exposes the application object; this records every navigation it is asked for.
async function recordNavigation(page: Page) {
  // An init script runs before the page's own scripts and again on each load, so the list starts
  // empty whenever the document is loaded anew.
  await page.addInitScript(() => {
    const w = window as unknown as { __drovik?: Exposed; __navigations: string[] };
    w.__navigations = [];
    let exposed: Exposed | undefined;
    // The object does not exist yet at this point, so an accessor waits for the app to assign it
    // and wraps it then.
    Object.defineProperty(w, '__drovik', {
      configurable: true,
      // Hands back the stored object; without a getter, reading the property would give undefined
      // to the tests that call the app through it.
      get: () => exposed,
      set(value: Exposed) {
        exposed = value;
        // Taken before the method is replaced, or the wrapper would call itself without end; bind
        // keeps `this` for the original.
        const navigate = value.app.navigate.bind(value.app);
        value.app.navigate = (name, params) => {
          w.__navigations.push(name);
          navigate(name, params);
        };
      },
    });
  });
}

test.beforeEach(async ({ page }) => {
  await recordNavigation(page);
  await openApp(page);
  // Signed out, the sign-in screen covers the home stack; its back control leaves it.
  await page.getByTestId('login.back').click();
  await expect(page.getByTestId('login.account')).toHaveCount(0);
});

test('signed out, the app asks for the sign-in route', async ({ page }) => {
  // Closing the sign-in screen does not reload the page, so the name recorded during start-up is
  // still in the list.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations),
    )
    .toContain('Login');
});

test('the tabs switch', async ({ page }) => {
  await expect(page.getByTestId('home.page')).toBeVisible();
  for (const tab of ['MsgTab', 'SocialTab', 'MyTab']) {
    await page.getByTestId(`tab.${tab}`).click();
    await expect(page.getByTestId(`tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
    // Outside Chinese the social tab shows the phone's files.
    const shown = { MsgTab: 'msg.list', SocialTab: 'phoneexplorer.screen', MyTab: 'my.page' }[tab]!;
    await expect(page.getByTestId(shown)).toBeVisible();
  }
  await page.getByTestId('tab.MainTab').click();
  await expect(page.getByTestId('tab.MainTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home.page')).toBeVisible();
});

test("the browser's back button goes to the previous screen", async ({ page }) => {
  await expect(page.getByTestId('home.page')).toBeVisible();
  await page.getByTestId('tab.MyTab').click();
  await page.getByTestId('my.row.about').click();
  await expect(page.getByTestId('about.page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/Home/About');
  // Two steps were taken, Main to My and My to About, so going back twice undoes them in reverse
  // order: first My, then Main. The tab switch counts as a history entry of its own.
  await page.goBack();
  await expect(page.getByTestId('my.page')).toBeVisible();
  await expect(page.getByTestId('about.page')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('tab.MainTab')).toHaveAttribute('aria-selected', 'true');

  // Opened on load, a screen's address opens the start: its parameters are not in it.
  await page.goto('/Home/About');
  await expect(page.getByTestId('main')).toBeVisible();
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('login.back').click();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('about.page')).toHaveCount(0);
});

test('a toast shows and goes', async ({ page }) => {
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.toast('Saved to the album', 1500),
  );
  await expect(page.getByText('Saved to the album')).toBeVisible();
  // Touches pass through a toast to the tabs behind it.
  await page.getByTestId('tab.MsgTab').click();
  await expect(page.getByTestId('tab.MsgTab')).toHaveAttribute('aria-selected', 'true');
  // The toast was asked to stay 1500 ms, so 3000 ms from here leaves room for it to go.
  await expect(page.getByText('Saved to the album')).toHaveCount(0, { timeout: 3000 });
});

test('the tab bar in both themes', async ({ page }) => {
  await page.getByTestId('tab.MsgTab').click();
  await page.getByTestId('tab.MainTab').click();
  // The clip cuts the strip from y 744 to 844 across a width of 390. The image is written for a
  // person to look at; nothing compares it.
  await page.screenshot({
    path: 'test-results/tabs-default.png',
    clip: { x: 0, y: 744, width: 390, height: 100 },
  });
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.emit('toggleTheme', 'pyx'),
  );
  await expect(page.getByTestId('home.pyx')).toBeVisible();
  await page.screenshot({
    path: 'test-results/tabs-pyx.png',
    clip: { x: 0, y: 744, width: 390, height: 100 },
  });
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.emit('showwifi'),
  );
  await expect(page.getByTestId('wifi.hint')).toBeVisible();
  await page.screenshot({ path: 'test-results/wifi-hint.png' });
  await page.getByText('Open Setting').click();
  // The browser cannot open the phone's settings: the app says so.
  await expect(page.getByText('Open WIFI failed,please use system WIFI menu')).toBeVisible();
  await page.screenshot({ path: 'test-results/toast.png' });
});

test("each screen's code arrives when its route first opens", async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    // Keeps the last part of the address, so a path ending in "/Bind-abc.js" is recorded as
    // "Bind-abc.js".
    const name = r.url().split('/').pop() ?? '';
    if (name.endsWith('.js')) scripts.push(name);
  });
  // The sign-in and home screens were fetched before the hook above: open a third route.
  await expect(page.getByTestId('home.page')).toBeVisible();
  expect(scripts.some((s) => s.startsWith('Bind-'))).toBe(false);
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigate('Bind'),
  );
  await expect(page.getByTestId('bind.page')).toBeVisible();
  // Exactly one also covers the time before the hook: had the chunk been fetched earlier, no
  // request would be seen now and the count would be 0.
  expect(scripts.filter((s) => s.startsWith('Bind-'))).toHaveLength(1);
});
