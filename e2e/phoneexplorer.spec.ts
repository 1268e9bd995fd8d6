/*
 * Covers two ways in which pictures leave the phone: a stored picture shared to the social feed,
 * and a photo chosen for the real-name web page. Both sign in through the store and act on the
 * app's screens or on web pages in iframes. The result is then compared with the lab's event log,
 * whose last upload entry gives the name under which the file was stored.
 */
import type { Page } from '@playwright/test';

import { PHOTO_FILE } from '../lab/terminal/dataFiles';
import { openApp, signInByStore } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';
import { shownTransform, spreadFingers } from './support/touch';

const PASSWORD = 'demo1234';

/**
 * The slice of the app's page global used to put a picture into the phone's folder without going
 * through a screen. download returns an object at once; its promise settles when the transfer
 * ends.
 */
interface Exposed {
  app: {
    baseImagePath: string;
    d: {
      user: { login(user: string, password: string): Promise<string> };
      files: {
        mkdir(path: string): Promise<void>;
        download(url: string, target: string): { promise: Promise<unknown> };
      };
    };
  };
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/phoneexplorer-${name}.png` });

async function signIn(page: Page, account: string) {
  await openApp(page);
  await signInByStore(page, account, PASSWORD);
}

/**
 * Returns the lab's recorded events of one name. Callers take the last entry as the latest, and
 * the log can hold entries from earlier tests, so counts are compared with a count taken before.
 */
const events = async (page: Page, lab: LabAddress, name: string) =>
  (await (await page.request.get(`${lab.url}/lab/events?name=${name}`)).json()) as {
    args: unknown[];
  }[];

test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ page }) => {
  // Consent given before: the Chinese locale asks for it first.
  await page.addInitScript(() => {
    // Runs before the app's scripts; the guard keeps child frames, such as the embedded web pages,
    // from writing the entry.
    if (window.top === window) localStorage.setItem('accepted-proto', 'true');
  });
});

test('a picture downloaded earlier is listed and shared to the social feed', async ({
  lab,
  page,
}) => {
  await signIn(page, '13800000000');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  // A picture the terminal uploaded, downloaded into the phone's picture folder.
  const reply = (await (
    await page.request.get(`${lab.url}/lab/terminal/media?name=getpic&camera=1`)
  ).json()) as unknown[];
  // The file id is the first string of the reply's last element: a reply ending in ["a1.jpg"]
  // gives "a1.jpg", which is then fetched from "/fs/a1.jpg".
  const id = (reply.at(-1) as string[])[0]!;
  // The callback runs in the browser and cannot see the test's variables, so the address is passed
  // as an argument. The folder is made before the download writes into it, and the awaited promise
  // means the file is complete before the explorer lists it.
  const path = await page.evaluate(async (url) => {
    const app = (window as unknown as { __drovik: Exposed }).__drovik.app;
    await app.d.files.mkdir(app.baseImagePath);
    // The name is joined without a separator, so baseImagePath has to end with a slash.
    const target = `${app.baseImagePath}IMG_20260101_100000.jpg`;
    await app.d.files.download(url, target).promise;
    return target;
  }, `${lab.url}/fs/${id}`);

  await page.getByTestId('home.item.localfile').click();
  await expect(page.getByTestId('phoneexplorer.screen')).toBeVisible();
  await page.getByText('图片', { exact: true }).click();
  const cell = page.getByTestId(`media.cell.${path}`);
  await expect(cell).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId(`media.cell.${path}.image`)).toHaveAttribute(
    'aria-label',
    'thumbnail',
  );
  await page.waitForTimeout(600);
  await shot(page, 'list');

  await cell.click();
  await expect(page.getByTestId('phone.pager')).toBeVisible();
  await expect(page.getByTestId('phoneview.image')).toBeVisible();
  await page.waitForTimeout(300);
  // Two fingers spread apart zoom the picture in.
  await spreadFingers(page, page.getByTestId('phoneview.image'));
  // With 0 digits toBeCloseTo allows a difference below 0.5, so a scale of 2.6 passes and 2.4
  // fails. The finger spread need not give exactly 3.
  expect((await shownTransform(page.getByTestId('phoneview.image.image'))).scale).toBeCloseTo(3, 0);
  await shot(page, 'zoomed');
  await page.getByTestId('phoneview.menu').click();
  await expect(page.getByTestId('popmenu')).toBeVisible();
  await shot(page, 'menu');
  // Taken just before the press, so the poll below proves that this share added exactly one event.
  const before = (await events(page, lab, 'mediashare')).length;
  await page.getByTestId('popmenu.sharesj').click();
  await expect.poll(async () => (await events(page, lab, 'mediashare')).length).toBe(before + 1);
  const share = (await events(page, lab, 'mediashare')).at(-1)!;
  const upload = (await events(page, lab, 'upload')).at(-1)!;
  // The first argument is left out of the comparison. The rest must be the kind "pic" and the
  // stored name from the latest upload, which ties the share to the file that was really sent.
  expect(share.args.slice(1)).toEqual(['pic', upload.args[1]]);
  await expect(page.getByTestId('phoneview.share')).toHaveCount(0);
  await shot(page, 'shared');
});

test('the real-name page gets the address of its uploaded photo', async ({ lab, page }) => {
  await signIn(page, '13800000009');
  const card = page.frameLocator('iframe[title="datacard.web"]');
  await expect(card.getByTestId('card.renzurl')).toBeVisible({ timeout: 15000 });
  await card.getByTestId('card.renzurl').click();
  await expect(page.getByTestId('renz.screen')).toBeVisible();
  const renz = page.frameLocator('iframe[title="renz.web"]');
  await renz.getByTestId('renz.select.2').click();
  await expect(page.getByTestId('sheet')).toBeVisible();
  await shot(page, 'renz-sheet');
  // Waiting starts before the press and is deliberately not awaited yet: the event fires during
  // the click and would be missed by a wait begun after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet.item.1').click();
  await (await chooser).setFiles(PHOTO_FILE);
  // The stored name is not known yet, so a pattern is used at first. Dots in the lab's address are
  // escaped, as a bare dot would match any character.
  await expect(renz.getByTestId('renz.url.2')).toHaveText(
    new RegExp(`^${lab.url.replace(/\./g, '\\.')}/fs/\\w+\\.jpg$`),
    {
      timeout: 10000,
    },
  );
  const upload = (await events(page, lab, 'upload')).at(-1)!;
  expect(upload.args[3]).toBe('app/renz');
  // Now that the log gives the stored name, the address shown by the web page is checked exactly.
  await expect(renz.getByTestId('renz.url.2')).toHaveText(
    `${lab.url}/fs/${String(upload.args[1])}`,
  );
  // The photo as uploaded: 300 by 400 pixels.
  const size = await page.evaluate(
    async (src) => {
      // decode() resolves once the image is loaded and decoded; before that the natural sizes
      // could still read 0.
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    },
    `${lab.url}/fs/${String(upload.args[1])}`,
  );
  expect(size).toEqual([300, 400]);
  await shot(page, 'renz');
});
