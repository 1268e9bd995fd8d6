// Draws the UI kit's pictures (list arrows, error mark, eyes, search glass) as PNGs, without image libraries.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { pngImage } from './drawLogo';

/**
 * Renders single-colour pictures from point predicates and writes them to disk as soon as the
 * script is loaded. Each entry of the file table calls draw with a combined shape, and the loop at
 * the end stores the buffers. Unlike the draw of drawIcons, this one takes a separate width and
 * height and one colour with its own alpha, and has no layers, so inner marks are holes cut with
 * minus.
 */
type RGBA = [number, number, number, number];
/** True where a unit-coordinate point (0..1 on both axes) is inked. */
type Shape = (x: number, y: number) => boolean;

/** A w by h RGBA picture; each pixel is 4x4 supersampled for smooth edges. */
function draw(w: number, h: number, shape: Shape, color: RGBA): Buffer {
  // Both axes are scaled to 0..1 on their own, so shapes stretch in a picture that isn't square: a
  // thickness of 0.2 at 24 by 39 spans 4.8 pixels across but 7.8 down.
  return pngImage(w, h, (x, y) => {
    let hits = 0;
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++)
        if (shape((x + (sx + 0.5) / 4) / w, (y + (sy + 0.5) / 4) / h)) hits++;
    // Only alpha varies with coverage: 8 hits of 16 at alpha 255 give 128. The colour stays the
    // same even in empty pixels.
    return [color[0], color[1], color[2], Math.round((color[3] * hits) / 16)];
  });
}

const segment =
  (ax: number, ay: number, bx: number, by: number, t: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // Clamped to the two ends, which rounds them off; the ends must be different points, or this
    // is 0 / 0 and nothing is inked.
    const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - k * dx, y - ay - k * dy) <= t / 2;
  };
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const ring =
  (cx: number, cy: number, r: number, t: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2;
const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);
/** An eye outline: two arcs meeting at the corners. */
const lids: Shape = (x, y) => {
  // Taking the distance from the middle line folds the upper and lower arc into one test. At x =
  // 0.5 the arcs lie at y = 0.18 and 0.82; towards the sides the sine falls to 0 and both near y =
  // 0.5.
  const d = Math.abs(y - 0.5) - 0.32 * Math.sin(Math.PI * x);
  return x > 0.04 && x < 0.96 && Math.abs(d) < 0.06;
};

const grey: RGBA = [0xc7, 0xc7, 0xcc, 255];
const dark: RGBA = [0x99, 0x99, 0x99, 255];

/**
 * Every picture is rendered while this table is built, so an error in a drawing stops the script
 * before any file is written.
 */
const files: [string, Buffer][] = [
  [
    'src/components/style/images/arrow.png',
    draw(24, 39, union(segment(0.2, 0.1, 0.8, 0.5, 0.2), segment(0.8, 0.5, 0.2, 0.9, 0.2)), grey),
  ],
  [
    'src/components/style/images/arrow-down.png',
    draw(39, 24, union(segment(0.1, 0.2, 0.5, 0.8, 0.2), segment(0.5, 0.8, 0.9, 0.2, 0.2)), grey),
  ],
  [
    'src/components/style/images/arrow-up.png',
    draw(39, 24, union(segment(0.1, 0.8, 0.5, 0.2, 0.2), segment(0.5, 0.2, 0.9, 0.8, 0.2)), grey),
  ],
  [
    'src/components/style/images/error.png',
    draw(
      54,
      54,
      minus(
        circle(0.5, 0.5, 0.48),
        union(segment(0.5, 0.22, 0.5, 0.6, 0.12), circle(0.5, 0.76, 0.07)),
      ),
      [0xf5, 0x22, 0x2d, 255],
    ),
  ],
  [
    'src/components/style/images/check.png',
    draw(
      90,
      90,
      minus(
        circle(0.5, 0.5, 0.48),
        union(segment(0.26, 0.52, 0.44, 0.7, 0.1), segment(0.44, 0.7, 0.76, 0.34, 0.1)),
      ),
      [0x1a, 0xc8, 0x5a, 255],
    ),
  ],
  [
    'src/components/style/images/cross.png',
    draw(
      90,
      90,
      minus(
        circle(0.5, 0.5, 0.48),
        union(segment(0.32, 0.32, 0.68, 0.68, 0.1), segment(0.68, 0.32, 0.32, 0.68, 0.1)),
      ),
      [0xf5, 0x22, 0x2d, 255],
    ),
  ],
  [
    'src/images/icon_v2/common/openeye.png',
    draw(69, 69, union(lids, circle(0.5, 0.5, 0.13)), dark),
  ],
  [
    'src/images/icon_v2/common/closeeye.png',
    draw(69, 69, union(lids, segment(0.1, 0.9, 0.9, 0.1, 0.08)), dark),
  ],
  [
    'src/images/icon_v2/common/search_icon.png',
    draw(
      48,
      48,
      union(ring(0.42, 0.42, 0.28, 0.1), segment(0.62, 0.62, 0.88, 0.88, 0.12)),
      [0xbb, 0xbb, 0xbb, 255],
    ),
  ],
];

// Missing folders are created first, and an existing picture is overwritten.
for (const [path, data] of files) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}
