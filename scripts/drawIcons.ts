// Draws the tab, link, toast and instruction pictures as PNGs, without image libraries.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { png } from './drawLogo';

/**
 * Builds pictures from small predicates that tell whether a point is filled, and rasterises them
 * to PNG. The basic shapes are combined by union and minus into glyphs; draw samples a list of
 * coloured glyphs for each pixel, and write stores the result. Other drawing scripts import these
 * helpers, while the main block produces this script's own pictures. Shapes carry no colour and no
 * pixel size, so one glyph serves several colours and editions.
 */
type RGB = [number, number, number];
/** A shape in unit coordinates (0..1 across the picture): true where it is filled. */
type Shape = (x: number, y: number) => boolean;

/**
 * The digits are taken by position after the leading #, so '#07DC6B' gives [7, 220, 107]. Without
 * the # every pair would shift by one digit; the three-digit short form does not work either.
 */
const hex = (h: string): RGB => [0, 2, 4].map((i) => parseInt(h.slice(1 + i, 3 + i), 16)) as RGB;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
/**
 * r is the radius of the middle of the line and w its full thickness: r 0.4 with w 0.07 fills the
 * radii from 0.365 to 0.435.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/**
 * The first corner must hold the smaller x and y; with swapped corners nothing is filled.
 */
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // t is the place on the line nearest to the point, 0 at the first end and 1 at the second.
    // Clamping it gives round ends that reach w / 2 past both points. For a line from (0.3, 0.5)
    // to (0.7, 0.5), the point (0.8, 0.5) gives 1.25, cut to 1, and so a distance of 0.1. The two
    // ends must differ, as equal ends divide 0 by 0 and fill nothing.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
  };
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    // The sign tells on which side of the line through p and q the point lies; 0 means on the
    // line.
    const s = (px: number, py: number, qx: number, qy: number) =>
      (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by);
    const d2 = s(bx, by, cx, cy);
    const d3 = s(cx, cy, ax, ay);
    // A point is outside when it lies on different sides of two edges. Mixed signs are tested
    // instead of one fixed sign, so the corners may be given in either direction, and points on
    // the border count as filled.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/**
 * Cuts a real hole: whatever an earlier layer painted, or the transparent ground, shows through
 * it.
 */
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/** Layers painted in order, each its own colour, 4x4 samples a pixel. */
function draw(size: number, layers: [Shape, RGB][], background?: RGB): Buffer {
  return png(size, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < 4; sy++) {
      for (let sx = 0; sx < 4; sx++) {
        const x = (px + (sx + 0.5) / 4) / size;
        const y = (py + (sy + 0.5) / 4) / size;
        let c: RGB | undefined = background;
        // The last matching layer wins outright, with no blending inside a sample.
        for (const [shape, colour] of layers) if (shape(x, y)) c = colour;
        if (c) {
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
    }
    // The colour is the mean of the covered samples only, so a soft edge fades out without turning
    // dark. With 8 of 16 samples covered, the colour stays full and alpha is 127.5. The test for 0
    // avoids dividing by it; a background covers every sample and makes the picture opaque.
    return a === 0 ? [0, 0, 0, 0] : [r / a, g / a, b / a, (a / 16) * 255];
  });
}

/**
 * The main block looks these up by name with a non-null assertion, so the compiler won't report a
 * name that is absent here.
 */
const icons: Record<string, Shape> = {
  home: union(
    triangle(0.5, 0.12, 0.1, 0.5, 0.9, 0.5),
    minus(rect(0.2, 0.45, 0.8, 0.88), rect(0.42, 0.62, 0.58, 0.88)),
  ),
  msg: union(
    minus(
      union(rect(0.12, 0.2, 0.88, 0.7), triangle(0.25, 0.65, 0.45, 0.65, 0.25, 0.88)),
      union(rect(0.26, 0.36, 0.74, 0.42), rect(0.26, 0.5, 0.6, 0.56)),
    ),
  ),
  social: union(
    circle(0.35, 0.35, 0.16),
    circle(0.68, 0.42, 0.13),
    rect(0.12, 0.58, 0.58, 0.86),
    rect(0.58, 0.62, 0.9, 0.86),
  ),
  my: union(circle(0.5, 0.32, 0.19), minus(circle(0.5, 0.95, 0.4), rect(0, 0.92, 1, 1))),
  bind: union(
    ring(0.36, 0.5, 0.17, 0.08),
    ring(0.64, 0.5, 0.17, 0.08),
    segment(0.36, 0.5, 0.64, 0.5, 0.08),
  ),
  modpwd: union(
    minus(ring(0.5, 0.38, 0.2, 0.08), rect(0, 0.4, 1, 1)),
    rect(0.22, 0.44, 0.78, 0.88),
    segment(0.3, 0.38, 0.3, 0.46, 0.08),
    segment(0.7, 0.38, 0.7, 0.46, 0.08),
  ),
  help: union(
    ring(0.5, 0.5, 0.36, 0.08),
    minus(ring(0.5, 0.4, 0.12, 0.07), rect(0.35, 0.42, 0.5, 0.6)),
    segment(0.5, 0.52, 0.5, 0.6, 0.07),
    circle(0.5, 0.7, 0.045),
  ),
  about: union(
    ring(0.5, 0.5, 0.36, 0.08),
    segment(0.5, 0.45, 0.5, 0.7, 0.08),
    circle(0.5, 0.32, 0.05),
  ),
  logo: union(ring(0.5, 0.5, 0.38, 0.1), circle(0.5, 0.5, 0.16)),
  local: union(
    minus(circle(0.5, 0.38, 0.26), circle(0.5, 0.38, 0.1)),
    triangle(0.27, 0.5, 0.73, 0.5, 0.5, 0.92),
  ),
};

const toastIcons: Record<string, Shape> = {
  success: union(
    ring(0.5, 0.5, 0.4, 0.07),
    segment(0.3, 0.52, 0.45, 0.66, 0.07),
    segment(0.45, 0.66, 0.72, 0.36, 0.07),
  ),
  fail: union(
    ring(0.5, 0.5, 0.4, 0.07),
    segment(0.35, 0.35, 0.65, 0.65, 0.07),
    segment(0.65, 0.35, 0.35, 0.65, 0.07),
  ),
  smile: union(
    ring(0.5, 0.5, 0.4, 0.07),
    circle(0.37, 0.4, 0.05),
    circle(0.63, 0.4, 0.05),
    minus(ring(0.5, 0.5, 0.2, 0.06), rect(0, 0, 1, 0.55)),
  ),
  sad: union(
    ring(0.5, 0.5, 0.4, 0.07),
    circle(0.37, 0.4, 0.05),
    circle(0.63, 0.4, 0.05),
    minus(ring(0.5, 0.82, 0.2, 0.06), rect(0, 0.72, 1, 1)),
  ),
  info: union(
    ring(0.5, 0.5, 0.4, 0.07),
    segment(0.5, 0.45, 0.5, 0.7, 0.08),
    circle(0.5, 0.32, 0.05),
  ),
  stop: union(ring(0.5, 0.5, 0.4, 0.07), segment(0.24, 0.76, 0.76, 0.24, 0.07)),
};

function write(path: string, data: Buffer) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const GREY = hex('#9E9BAA');
const editions: { folder: string; active: RGB; logo: string }[] = [
  { folder: 'src/images/icon_v2', active: hex('#07DC6B'), logo: 'logo_new' },
  { folder: 'src/images/icon_pyx', active: hex('#FDD504'), logo: 'logo' },
];

// Without this test, each script that imports the helpers would also write all the pictures below.
if (require.main === module) {
  for (const { folder, active, logo } of editions) {
    for (const id of ['home', 'msg', 'social', 'my']) {
      write(`${folder}/tab/${id}.png`, draw(75, [[icons[id]!, GREY]]));
      write(`${folder}/tab/${id}_active.png`, draw(75, [[icons[id]!, active]]));
    }
    for (const id of ['bind', 'modpwd', 'help', 'about', 'local']) {
      write(`${folder}/link/${id}.png`, draw(75, [[icons[id]!, active]]));
    }
    // The background argument fills the whole square with the edition's colour, unlike the
    // transparent link icons.
    write(`${folder}/link/${logo}.png`, draw(90, [[icons.logo!, [255, 255, 255]]], active));
  }
  write(
    'src/images/icon_v2/common/back.png',
    draw(75, [
      [
        union(segment(0.62, 0.2, 0.32, 0.5, 0.09), segment(0.32, 0.5, 0.62, 0.8, 0.09)),
        hex('#666666'),
      ],
    ]),
  );
  for (const [id, shape] of Object.entries(toastIcons))
    write(`src/images/icons/${id}.png`, draw(120, [[shape, [255, 255, 255]]]));
  // The hotspot hint: a phone whose screen shows the Wi-Fi list with the device's network marked.
  const phone = minus(rect(0.3, 0.08, 0.7, 0.92), rect(0.33, 0.14, 0.67, 0.84));
  // Rows are 0.06 high and start 0.09 apart. The slot at 0.29 is left out here because the marked
  // network is painted there in its own colour.
  const rows = union(
    rect(0.36, 0.2, 0.64, 0.26),
    rect(0.36, 0.38, 0.64, 0.44),
    rect(0.36, 0.47, 0.64, 0.53),
  );
  const wifi = union(
    minus(ring(0.5, 0.34, 0.06, 0.02), rect(0, 0.3, 1, 1)),
    circle(0.5, 0.33, 0.012),
  );
  for (const [os, mark] of [
    ['iOS', hex('#1876EB')],
    ['android', hex('#07DC6B')],
  ] as const) {
    // Both suffixes get the same picture, so the two systems make four files.
    for (const suffix of ['', '_English']) {
      write(
        `src/images/instruction/windows_${os}${suffix}.png`,
        draw(
          480,
          [
            [phone, hex('#333333')],
            [rows, hex('#CCCCCC')],
            [rect(0.36, 0.29, 0.64, 0.35), mark],
            [wifi, [255, 255, 255]],
            [circle(0.5, 0.88, 0.02), hex('#333333')],
          ],
          hex('#FFFFFF'),
        ),
      );
    }
  }
}

export {
  circle,
  draw,
  hex,
  minus,
  rect,
  type RGB,
  ring,
  segment,
  type Shape,
  triangle,
  union,
  write,
};
