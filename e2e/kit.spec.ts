import { existsSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { serveStatic } from '../lab/static';
import { expect, test } from './support/fixtures';

// The UI kit preview is a project of its own (e2e/kit), bundled into dist/kit, never into the app.
let site: Awaited<ReturnType<typeof serveStatic>>;

test.beforeAll(async () => {
  if (!existsSync('dist/kit/index.html'))
    throw new Error('dist/kit is missing: run `npm run build:kit` first');
  site = await serveStatic('dist/kit', 0);
});
test.afterAll(async () => {
  await site?.stop();
});

const events = (page: Page) => page.getByTestId('kit.events');

test('the UI kit draws in the browser and takes input like on the phone', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto(site.url);
  await expect(page.getByTestId('kit.section.form')).toBeVisible();
  // Icon glyphs come from the font; wait for it before photographing.
  await page.evaluate(() => document.fonts.ready);

  for (const id of ['form', 'picker', 'input', 'list', 'tabs', 'button']) {
    await page.getByTestId(`kit.section.${id}`).screenshot({ path: `test-results/kit-${id}.png` });
  }

  // Form: a named switch reports through the form.
  await page.getByTestId('kit.switch').click();
  await expect(events(page)).toContainText('autoRecord=false');

  // Phone and bank-card items report their formatted values.
  await page.getByTestId('kit.phone.input').pressSequentially('13812345678');
  await expect(events(page)).toContainText('phone=138 1234 5678');
  await expect(page.getByTestId('kit.phone.input')).toHaveValue('13812345678');
  await page.getByTestId('kit.card.input').pressSequentially('62220212-3456');
  await expect(events(page)).toContainText('card=6222 0212 3456');

  // Picker field: the bottom sheet, a pick of 0, and its report.
  await page.getByTestId('kit.pickerField').click();
  const sheet = page.getByTestId('picker.sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/kit-picker-sheet.png' });
  await page.getByTestId('picker.column.0').getByText('Off', { exact: true }).click();
  await page.getByTestId('picker.ok').click();
  await expect(sheet).toHaveCount(0);
  await expect(events(page)).toContainText('size=0');
  await expect(page.getByTestId('kit.pickerField')).toContainText('Off');

  // Two cascading columns: moving the first resets the second.
  await page.getByTestId('kit.openPicker').click();
  await page.getByTestId('picker.column.0').getByText('Shanghai', { exact: true }).click();
  await expect(page.getByTestId('picker.column.1')).toContainText('Pudong');
  await page.getByTestId('picker.ok').click();
  await expect(events(page)).toContainText('city=sh,pd');

  // Slider: a drag of the knob reports one value at its end.
  const knob = page.getByTestId('kit.slider.knob');
  await knob.scrollIntoViewIfNeeded();
  const box = (await knob.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 200, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(events(page)).toContainText('volume=10');

  // Tabs: a press pages over; the slide comes to rest with the page in place.
  const tabs = page.getByTestId('kit.section.tabs');
  await tabs.getByText('Photo', { exact: true }).click();
  const photos = page.getByText('Photos', { exact: true });
  await expect.poll(async () => Math.round((await photos.boundingBox())?.x ?? -1)).toBe(0);
  await tabs.screenshot({ path: 'test-results/kit-tabs-photo.png' });

  // A drag: the locked tabs stay, the swipeable ones follow it to the page before.
  const drag = async (text: string) => {
    const b = (await page.getByText(text, { exact: true }).boundingBox())!;
    await page.mouse.move(b.x + 20, b.y + 5);
    await page.mouse.down();
    await page.mouse.move(b.x + 260, b.y + 8, { steps: 10 });
    await page.mouse.up();
  };
  await drag('Photos');
  await expect.poll(async () => Math.round((await photos.boundingBox())?.x ?? -1)).toBe(0);
  const map = page.getByText('Map page', { exact: true });
  await drag('Playback page');
  await expect.poll(async () => Math.round((await map.boundingBox())?.x ?? -1)).toBe(0);
  await expect(tabs.getByRole('tab', { selected: true }).last()).toHaveText('Map');

  expect(problems).toEqual([]);
});
