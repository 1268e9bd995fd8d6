/*
 * Walks the old explorer and the download list against the lab terminal's hotspot. The app must be
 * signed in and linked over the local network before "DevExplorer" is opened by name. The single
 * test then runs as one chain: it lists files, removes a recording on the second tab, starts a
 * download from the viewer and looks for it in "Downloading". Lab switches steer the terminal
 * between the steps and are set again when the file is done.
 */
import type { Page } from '@playwright/test';

import { labSwitch, openApp, signInByStore } from './support/app';
import { expect, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';

/**
 * The part of the app's page global that is used here. rtcService is optional, so a read before it
 * exists gives undefined and not an error.
 */
interface Exposed {
  app: {
    navigate(name: string): void;
    rtcService?: { isLanRtcConnected(): boolean };
    d: { user: { login(user: string, password: string): Promise<string> } };
  };
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/oldexplorer-${name}.png` });

const navigate = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __drovik: Exposed }).__drovik.app.navigate(n), name);

// The switches are held by the lab, not by the page, so they would outlast this test. Here the
// removed files are reset and the cut and stall of downloads are turned off.
test.afterAll(async ({ lab, request }) => {
  await labSwitch(request, lab, 'hotspot=1&camera=1&resetFiles=1&fileCut=0&fileStall=0');
});

test('"DevExplorer" by its name over the hotspot: folders, the old bars, a removal back on the first tab; then "Downloading"', async ({
  lab,
  page,
  request,
}) => {
  // Set before the app opens, so that it already meets the hotspot and the old folder layout when
  // it starts.
  await labSwitch(request, lab, 'hotspot=1&camera=0&folders=old&resetFiles=1');
  await openApp(page);
  await signInByStore(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  // Until the service exists the value is undefined, which does not equal true, so the poll goes
  // on. Opening the explorer waits for this link.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (window as unknown as { __drovik: Exposed }).__drovik.app.rtcService?.isLanRtcConnected(),
        ),
      { timeout: 15000 },
    )
    .toBe(true);

  await navigate(page, 'DevExplorer');
  await expect(page.getByTestId('devexplorer.screen')).toBeVisible();
  await expect(page.getByTestId('media.cell./normal/MOV_20260101_113000.mp4')).toBeVisible({
    timeout: 15000,
  });
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  // The old explorer carries the locked-only box on every tab, the picture tab included.
  await expect(page.getByTestId('lockbar./normal/')).toBeVisible();
  // Checked for presence and not for visibility, since the picture tab is not the selected one.
  await expect(page.getByTestId('lockbar./photo/')).toHaveCount(1);
  await shot(page, 'list');

  // Remove a recording on the second tab: the tabs come back on the first one.
  const first = await tabs.nth(0).textContent();
  await tabs.nth(1).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText(
    (await tabs.nth(1).textContent())!,
  );
  // The page slides for 250 ms; a press during the slide makes the browser scroll the clip.
  await page.waitForTimeout(400);
  const sos = page.getByTestId('media.cell./event/SOS_20260101_101500.mp4');
  await expect(sos).toBeVisible();
  await page.getByTestId('explorer.select').click();
  await expect(page.getByTestId('explorer.actionbar')).toBeVisible();
  // The tick box has its own id, the cell's id plus ".check", so this press selects the file and
  // does not open it.
  await page.getByTestId('media.cell./event/SOS_20260101_101500.mp4.check').click();
  await shot(page, 'select');
  await page.getByTestId('explorer.remove').click();
  await expect(page.getByTestId('remove.inclock')).toBeVisible();
  await page.getByTestId('remove.inclock').click();
  await shot(page, 'remove');
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('media.cell./normal/MOV_20260101_113000.mp4')).toBeVisible({
    timeout: 15000,
  });
  await expect(page.getByTestId('media.cell./event/SOS_20260101_101500.mp4')).toHaveCount(0);
  await expect(page.getByRole('tab', { selected: true })).toHaveText(first!);
  // Asks the hotspot itself, so the file is known to be gone from the terminal and not just from
  // the screen. The other event recording must remain, which shows that the removal took the
  // ticked file alone.
  const left = await (await request.get(`${lab.hotspot}/api/files?path=/event/&ext=mp4`)).json();
  expect(left.data.map((e: { path: string }) => e.path)).toEqual([
    '/event/VIB_20260101_103000.mp4',
  ]);
  await shot(page, 'after-remove');

  // The viewer opens in the overlay layer; its close button closes it. Its download stalls
  // half-way, so the download list finds it running.
  await labSwitch(request, lab, 'fileCut=17000&fileStall=1');
  await page.getByTestId('media.cell./normal/MOV_20260101_113000.mp4').click();
  await expect(page.getByTestId('mediaview')).toBeVisible();
  await page.getByTestId('mediaview.menu').click();
  await expect(page.getByTestId('popmenu.lockvideo.close')).toBeVisible();
  await shot(page, 'viewer-menu');
  await page.getByTestId('popmenu.savetophone').click();
  await page.getByTestId('mediaview.close').click();
  await expect(page.getByTestId('mediaview')).toHaveCount(0);

  // The download list holds the download of the moment, with its poster.
  await navigate(page, 'Downloading');
  await expect(page.getByTestId('downloading.screen')).toBeVisible();
  // The row's parts share this prefix: ".size" gives the progress text and ".thumb" the poster.
  const row = 'download.MOV_20260101_113000.mp4';
  await expect(page.getByTestId(`${row}.size`)).toHaveText('0M/0M');
  await expect(page.getByTestId(`${row}.thumb`)).toBeVisible();
  await shot(page, 'downloading');
});
