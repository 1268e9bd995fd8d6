/*
 * Drives two map features and a sharing page in the browser against a lab server. The hooks first
 * put the lab into a known state, then each test signs in afresh and jumps to its screen through
 * the app's own `navigate` instead of pressing through menus. Results are checked on both sides:
 * what the page and its map frames show, and which events the lab recorded.
 */
import type { Page } from '@playwright/test';

import { submitSignIn } from './support/app';
import { expect, test } from './support/fixtures';

type Win = Window & { __drovik: { app: { navigate(name: string, params?: object): void } } };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/destination-${name}.png` });
/**
 * The callback runs in the browser and cannot see this scope, so the name is passed as an
 * argument. The app must already be loaded, hence sign-in comes first.
 */
const navigate = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Win).__drovik.app.navigate(n), name);

// The later checks rest on these values: `pic=hostile` goes with the picture address tested on the
// car map, and `ignition=0` with the "ACC OFF" status.
test.beforeAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/switch?hotspot=0&camera=0&moving=0&ignition=0`);
  await request.get(`${lab.url}/lab/drives?pic=hostile`);
});
// Runs even when a test fails, so the changed picture setting does not stay behind in the lab.
test.afterAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/switch?hotspot=1&camera=1&ignition=1`);
  await request.get(`${lab.url}/lab/drives?pic=own`);
});

async function signIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
  await submitSignIn(page, '13800000000', 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  // Waiting for this label, not just the home page, keeps the tests from navigating before the
  // preview has its remote state.
  await expect(page.getByTestId('home.preview.label')).toHaveText('Remote Preview', {
    timeout: 10000,
  });
}

test('search a place, send it to the car; find the car with its drive picture', async ({
  lab,
  page,
}) => {
  await signIn(page);

  await navigate(page, 'SubscribeNavi');
  await expect(page.getByTestId('navi.searchBar')).toBeVisible({ timeout: 15000 });
  await shot(page, 'map');
  await page.getByTestId('navi.searchBar').click();
  await expect(page.getByTestId('navi.panel')).toBeVisible();
  await page.getByTestId('navi.panel.input').fill('Tower');
  await page.getByTestId('navi.panel.search').click();
  await expect(page.getByTestId('navi.row.B000A8UIN8')).toBeVisible({ timeout: 10000 });
  await shot(page, 'panel');
  await page.getByTestId('navi.row.B000A8UIN8.go').click();
  await expect(page.getByTestId('navi.card')).toContainText('Lab Tower');
  await page.getByTestId('navi.send').click();
  // The send reaches the lab some time after the click, so the last "navto" event is polled. Until
  // one exists, `at(-1)?.` gives undefined and the poll goes on.
  await expect
    .poll(
      async () =>
        (await (await page.request.get(`${lab.url}/lab/events?name=navto`)).json()).at(-1)?.args[1],
    )
    .toEqual({ lat: 39.990475, lng: 116.481499, name: 'Lab Tower', addr: '1 Lab Road' });
  await shot(page, 'sent');

  await navigate(page, 'SearchCar');
  await expect(page.getByTestId('searchCar.screen')).toBeVisible();
  const map = page.frameLocator('iframe[title="searchCar.map.web"]');
  const pic = map.locator('img[width="200"]').first();
  await expect(pic).toBeVisible({ timeout: 20000 });
  // The address holds a quote and tags. Finding them intact at the end of `src` shows that they
  // stayed part of the attribute's value and did not become markup in the map page.
  await expect(pic).toHaveAttribute('src', /\?q="><b>x<\/b>'$/);
  await shot(page, 'car');
  await pic.click();
  // The picture is clicked inside the frame, but the viewer is looked for in the app's own page.
  await expect(page.getByTestId('imageViewer')).toBeVisible({ timeout: 10000 });
  await shot(page, 'viewer');
  await expect(page.getByTestId('imageViewer.picture')).toBeVisible();
  await shot(page, 'viewer-loaded');
  await page.getByTestId('imageViewer.close').click();
  await expect(page.getByTestId('imageViewer')).toBeHidden({ timeout: 10000 });

  // A real-time picture from the first camera opens the uploaded-media panel.
  await page.getByTestId('searchCar.take').click();
  // Confirmed without touching a row, so the picker's initial choice is the one used.
  await page.getByTestId('picker.ok').click();
  await expect(page.getByTestId('showPanel')).toBeVisible({ timeout: 15000 });
  await shot(page, 'panel-pic');
});

test('pick-up sharing in a browser: the car on the map, and no WeChat to share with', async ({
  lab,
  page,
}) => {
  await signIn(page);
  await navigate(page, 'JieRen');
  const map = page.frameLocator('iframe[title="jieren.map.web"]');
  await expect(map.locator('body')).toContainText('Status: ACC OFF,', { timeout: 20000 });
  await page.getByTestId('jieren.send').click();
  await expect(page.getByText('WeChat is not installed')).toBeVisible();
  // Read only after the message shows, when the press has been handled; an empty list means that
  // no "jrurl" event was recorded.
  const jr = await (await page.request.get(`${lab.url}/lab/events?name=jrurl`)).json();
  expect(jr).toEqual([]);
  await shot(page, 'jieren');
});
