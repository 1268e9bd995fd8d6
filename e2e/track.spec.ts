import type { APIRequestContext, Page } from '@playwright/test';

import { openApp, signInByStore } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';
const DEVICE = '860000000000001';

interface Exposed {
  app: {
    navigator: { goBack(): void };
    d: { user: { login(user: string, password: string): Promise<string> } };
  };
}
interface DrivesState {
  ready: number;
  messages: { did: string; message: { type: string; id: string; data: Record<string, unknown> } }[];
  drives: { id: string; startTime: number; endTime: number; startAddr: string }[];
}

async function drives(
  request: APIRequestContext,
  lab: LabAddress,
  query = '',
): Promise<DrivesState> {
  const res = await request.get(`${lab.url}/lab/drives?${query}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/track-${name}.png` });
const play = (page: Page) => page.frameLocator('iframe[title="trackdetail.web"]');
const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const local = (t: number) => {
  const d = new Date(t);
  return `${dayKey(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

async function signIn(page: Page) {
  await openApp(page);
  await signInByStore(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('home.device.name')).toHaveText('Lab Terminal');
}

test.beforeEach(async ({ lab, request }) => {
  // Off the terminal's hotspot and the camera's Wi-Fi: the grid's track item asks the cloud.
  expect((await request.get(`${lab.url}/lab/switch?hotspot=0&camera=0`)).ok()).toBe(true);
  await drives(request, lab, 'reset=1&clear=1&find=0&del=0&ready=1&debug=0');
});

test.afterAll(async ({ lab, request }) => {
  await request.get(`${lab.url}/lab/switch?hotspot=1&camera=1`);
  await drives(request, lab, 'reset=1&clear=1&find=0&del=0&ready=1&debug=0');
});

test('the home track item opens the drive records; a range reloads them; a drive plays once the page is ready', async ({
  lab,
  page,
  request,
}) => {
  // The playback page's test controls (a bad message, a reload) are used below.
  const seeded = (await drives(request, lab, 'ready=2&debug=1')).drives;
  await signIn(page);
  await page.getByTestId('home.item.track').click();
  await expect(page.getByTestId('track.screen')).toBeVisible({ timeout: 10000 });

  // The last 20 days: three days, the oldest drive (25 days back) left out, in the reply's order.
  const recent = seeded.filter((d) => d.startTime > Date.now() - 20 * 86400000);
  await expect(page.locator('[data-testid^="track.day."]')).toHaveCount(3);
  const rowIds = await page
    .locator('[data-testid^="track.row."]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => n.getAttribute('data-testid')!)
        .filter((id) => /^track\.row\.[^.]+$/.test(id)),
    );
  expect(rowIds).toEqual(recent.map((d) => `track.row.${d.id}`));
  const first = recent[recent.length - 2]!;
  await expect(page.getByTestId(`track.row.${first.id}.distance`)).toHaveText('12.3 km');
  await expect(page.getByTestId(`track.row.${first.id}.time`)).toHaveText('34 min');
  await expect(page.getByTestId(`track.row.${first.id}.start`)).toHaveText('Lab Stree,  Innovati');
  await shot(page, 'list');

  // The calendar: the days around the oldest drive, a first and a last tap.
  const old = seeded[0]!;
  const beside = (n: number) => {
    const d = new Date(old.startTime);
    return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n).getTime());
  };
  await page.getByTestId('track.calendar').click();
  await expect(page.getByTestId('calendar.panel')).toBeVisible();
  const from = page.getByTestId(`calendar.day.${beside(-1)}`);
  await from.scrollIntoViewIfNeeded();
  await from.click();
  await page.getByTestId(`calendar.day.${beside(2)}`).click();
  await shot(page, 'calendar');
  await expect(page.locator('[data-testid^="track.day."]')).toHaveCount(1);
  await expect(page.getByTestId(`track.row.${old.id}`)).toBeVisible();
  await expect(page.getByTestId('calendar.panel')).toHaveCount(0);

  // The drive's playback: one "startplay" after "ready", though the page says so twice.
  await page.getByTestId(`track.row.${old.id}`).click();
  await expect(page.getByTestId('trackdetail.screen')).toBeVisible();
  await expect(play(page).getByTestId('play.count')).toHaveText('1', { timeout: 10000 });
  await expect(play(page).getByTestId('play.points')).toHaveText('24');
  await expect(page.getByTestId('drive.card')).toBeVisible();
  await expect(page.getByTestId('drive.card.distance')).toHaveText('28.1 km');
  await expect(page.getByTestId('drive.card.time')).toHaveText('42 min');
  await expect(page.getByTestId('drive.card.start')).toHaveText('Harbour R,  Lab City');
  await page.waitForTimeout(600);
  await shot(page, 'detail');
  const told = await drives(request, lab);
  expect(told.messages).toEqual([
    {
      did: DEVICE,
      message: {
        type: 'startplay',
        id: old.id,
        data: {
          did: DEVICE,
          stime: local(old.startTime),
          etime: local(old.endTime),
          st: old.startTime,
          et: old.endTime,
        },
      },
    },
  ]);
  const frameUrl = page
    .frames()
    .find((f) => f.url().includes('/devapp/play'))!
    .url();
  expect(frameUrl).toMatch(
    new RegExp(`\\?access_token=\\w+&did=${DEVICE}&locale=en_us&appname=\\w+&version=v2$`),
  );

  // A message that is not JSON and a reload (two more "ready"s) send nothing more.
  await play(page).getByTestId('play.bad').click();
  await play(page).getByTestId('play.reload').click();
  await expect(play(page).getByTestId('play.drive')).toHaveText('-');
  await page.waitForTimeout(500);
  expect((await drives(request, lab)).messages).toHaveLength(1);
  await expect(page.getByTestId('drive.card')).toBeVisible();

  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigator.goBack(),
  );
  await expect(page.getByTestId('track.screen')).toBeVisible();
});

test('a row slid aside offers "Delete", which removes the drive and its day', async ({
  lab,
  page,
  request,
}) => {
  const seeded = (await drives(request, lab)).drives;
  const lone = seeded.find(
    (d, _i, all) =>
      all.filter((o) => dayKey(o.startTime) === dayKey(d.startTime)).length === 1 &&
      d.startTime > Date.now() - 20 * 86400000,
  )!;
  await signIn(page);
  await page.getByTestId('home.item.track').click();
  await expect(page.locator('[data-testid^="track.day."]')).toHaveCount(3, { timeout: 10000 });

  const row = page.getByTestId(`track.row.${lone.id}`);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 70, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId(`track.del.${lone.id}`)).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'delete');
  await page.getByTestId(`track.del.${lone.id}`).click();
  await expect(page.getByText('Delete succeed')).toBeVisible();
  await expect(page.locator('[data-testid^="track.day."]')).toHaveCount(2);
  expect((await drives(request, lab)).drives.map((d) => d.id)).not.toContain(lone.id);
});
