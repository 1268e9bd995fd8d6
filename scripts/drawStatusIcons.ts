// Draws the live view's status icons (white on transparent, 45 px for a 15-pt icon at 3x) into
// src/images/status_icon: `npx tsx scripts/drawStatusIcons.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { png } from './drawLogo';

/**
 * Tells whether a point belongs to the figure. Coordinates are fractions of the icon's side, with
 * y growing downwards, so shapes do not depend on SIZE.
 */
type Shape = (x: number, y: number) => boolean;
const SIZE = 45;
const WHITE = [255, 255, 255] as const;
const RED = [240, 70, 60] as const;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
/**
 * `w` is the whole stroke width, centred on `r`: radius 0.42 with width 0.05 covers distances from
 * 0.395 to 0.445.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // Where the point falls along the line, held between 0 and 1 so that points past an end
    // measure to that end, which rounds the caps. The two ends must differ: equal ones give 0 / 0,
    // and the NaN makes the shape match nothing.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
  };
const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/** Layers in order, 4x4 samples a pixel; a layer's alpha below 1 draws it faint. */
function draw(layers: [Shape, readonly number[], number?][]): Buffer {
  return png(SIZE, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let hits = 0;
    let alpha = 0;
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++) {
        const x = (px + (sx + 0.5) / 4) / SIZE;
        const y = (py + (sy + 0.5) / 4) / SIZE;
        let hit: [readonly number[], number] | null = null;
        // The loop does not stop at the first match, so the last layer holding the sample wins,
        // and its colour and alpha replace the earlier ones without blending.
        for (const [shape, colour, a = 1] of layers) if (shape(x, y)) hit = [colour, a];
        if (!hit) continue;
        r += hit[0][0]!;
        g += hit[0][1]!;
        b += hit[0][2]!;
        hits += 1;
        alpha += hit[1];
      }
    // Colour is averaged over the samples hit, but alpha over all 16, so edges fade without
    // darkening. A white pixel with 8 samples hit stays 255, 255, 255 with alpha 127.5.
    return hits === 0 ? [0, 0, 0, 0] : [r / hits, g / hits, b / hits, (alpha / 16) * 255];
  });
}

/**
 * Four bars share a foot at 0.86 and rise by 0.16 each, with tops at 0.62, 0.46, 0.3 and 0.14. The
 * first `level` are solid and the rest faint: bars(2) gives alphas 1, 1, 0.35, 0.35, and bars(0)
 * leaves all four faint.
 */
const bars = (level: number): [Shape, readonly number[], number?][] =>
  [0, 1, 2, 3].map((i) => {
    const x0 = 0.12 + i * 0.2;
    return [rect(x0, 0.78 - (i + 1) * 0.16, x0 + 0.13, 0.86), WHITE, i < level ? 1 : 0.35];
  });

const sim = minus(
  union(
    rect(0.22, 0.1, 0.62, 0.9),
    rect(0.22, 0.28, 0.78, 0.9),
    segment(0.62, 0.12, 0.77, 0.28, 0.04),
  ),
  rect(0.34, 0.46, 0.66, 0.78),
);
const cloud = union(
  circle(0.36, 0.58, 0.17),
  circle(0.56, 0.46, 0.22),
  circle(0.74, 0.6, 0.15),
  rect(0.3, 0.58, 0.78, 0.75),
);
/**
 * The cut-outs take off the top right corner and open three contact slots; they stay transparent
 * unless a later layer covers them.
 */
const card = minus(
  union(rect(0.24, 0.12, 0.76, 0.9), rect(0.24, 0.3, 0.76, 0.9)),
  union(
    rect(0.6, 0.08, 0.8, 0.28),
    rect(0.32, 0.18, 0.37, 0.32),
    rect(0.42, 0.18, 0.47, 0.32),
    rect(0.52, 0.18, 0.57, 0.32),
  ),
);
const pin = union(
  minus(circle(0.5, 0.4, 0.28), circle(0.5, 0.4, 0.11)),
  segment(0.29, 0.55, 0.5, 0.9, 0.08),
  segment(0.71, 0.55, 0.5, 0.9, 0.08),
);

/**
 * Each key becomes a file name. Within an entry the red strokes come last so that they lie over
 * the white figure.
 */
const icons: Record<string, [Shape, readonly number[], number?][]> = {
  SIMw: [[sim, WHITE]],
  signal_white_none: [...bars(0), [segment(0.15, 0.2, 0.85, 0.85, 0.07), RED]],
  signal_white_1: bars(1),
  signal_white_2: bars(2),
  signal_white_3: bars(3),
  signal_white_4: bars(4),
  cloud_white: [[cloud, WHITE]],
  tf_white: [[card, WHITE]],
  tf_error_white: [
    [card, WHITE],
    [union(segment(0.3, 0.4, 0.7, 0.8, 0.09), segment(0.7, 0.4, 0.3, 0.8, 0.09)), RED],
  ],
  gps_white: [
    [pin, WHITE],
    [ring(0.5, 0.4, 0.42, 0.05), WHITE],
  ],
  gps_white_none: [[pin, WHITE, 0.45]],
};

const dir = join(__dirname, '..', 'src', 'images', 'status_icon');
mkdirSync(dir, { recursive: true });
for (const [name, layers] of Object.entries(icons))
  writeFileSync(join(dir, `${name}.png`), draw(layers));
