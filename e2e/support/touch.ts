import type { Locator, Page } from '@playwright/test';

/** Chromium's touch input: fingers down, moved and lifted at page points. */
export async function touchScreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
}

/** Two fingers 80 points apart at the middle of `target`, spread to 240: three times the scale. */
export async function spreadFingers(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const touch = await touchScreen(page);
  await touch('touchStart', [
    [cx - 40, cy],
    [cx + 40, cy],
  ]);
  for (let d = 40; d <= 120; d += 10) {
    await touch('touchMove', [
      [cx - d, cy],
      [cx + d, cy],
    ]);
  }
  await touch('touchEnd', []);
  return { touch, cx, cy };
}

/** The scale and offsets of an element's computed transform. */
export async function shownTransform(target: Locator) {
  const shown = await target.evaluate((el) => getComputedStyle(el).transform);
  // matrix(scale, 0, 0, scale, tx, ty)
  const [scale, , , , tx, ty] = shown
    .replace(/^matrix\(|\)$/g, '')
    .split(',')
    .map(Number);
  return { scale, tx, ty };
}
