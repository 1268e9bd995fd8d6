// Draws the customer edition's home pictures: item icons, header icons, background and logo.
import { items } from './drawHomeIcons';
import {
  circle,
  draw,
  hex,
  minus,
  rect,
  ring,
  segment,
  type Shape,
  triangle,
  union,
  write,
} from './drawIcons';
import { pngImage } from './drawLogo';

const INK = hex('#2C2C2A');
const YELLOW = hex('#FFD43E');
const WHITE: [number, number, number] = [255, 255, 255];

const gear: Shape = union(
  minus(circle(0.5, 0.5, 0.2), circle(0.5, 0.5, 0.08)),
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
    const a = (i * Math.PI) / 4;
    return segment(
      0.5 + 0.18 * Math.cos(a),
      0.5 + 0.18 * Math.sin(a),
      0.5 + 0.27 * Math.cos(a),
      0.5 + 0.27 * Math.sin(a),
      0.08,
    );
  }),
);

/** The three items of the customer edition's own. */
const own: Record<string, Shape> = {
  devset: gear,
  // A page with an "i".
  prodInfo: union(
    minus(rect(0.3, 0.24, 0.7, 0.76), rect(0.34, 0.28, 0.66, 0.72)),
    circle(0.5, 0.38, 0.04),
    rect(0.47, 0.45, 0.53, 0.65),
  ),
  // A shield with a tick.
  warranty: minus(
    union(rect(0.3, 0.26, 0.7, 0.5), triangle(0.3, 0.5, 0.7, 0.5, 0.5, 0.78)),
    union(segment(0.38, 0.5, 0.47, 0.59, 0.06), segment(0.47, 0.59, 0.63, 0.4, 0.06)),
  ),
};

/** Dark glyphs on a yellow rounded tile. */
const tile: Shape = union(
  rect(0.1, 0.18, 0.9, 0.82),
  rect(0.18, 0.1, 0.82, 0.9),
  circle(0.18, 0.18, 0.08),
  circle(0.82, 0.18, 0.08),
  circle(0.18, 0.82, 0.08),
  circle(0.82, 0.82, 0.08),
);

/** Night road under a dark sky, the edition's colours: wide enough to stretch over any phone. */
function background(width: number, height: number): Buffer {
  return pngImage(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    const base = [0x2c + 30 * v, 0x2c + 26 * v, 0x2a + 18 * v];
    // The road: a trapezoid from the horizon at 55% down, with a dashed yellow centre line.
    const horizon = 0.55;
    if (v > horizon) {
      const t = (v - horizon) / (1 - horizon);
      const half = 0.06 + 0.44 * t;
      if (Math.abs(u - 0.5) < half) {
        const line = Math.abs(u - 0.5) < 0.004 + 0.012 * t && Math.floor(t * 9) % 2 === 0;
        if (line) return [0xff, 0xd4, 0x3e, 255];
        return [0x3a, 0x3a, 0x37, 255];
      }
    }
    // A soft glow over the horizon.
    const glow = Math.max(0, 1 - Math.hypot(u - 0.5, (v - horizon) * 2.2) * 2.2);
    return [base[0]! + 60 * glow, base[1]! + 48 * glow, base[2]! + 10 * glow, 255];
  });
}

/** The logo: a yellow lens mark and a bar, on nothing. */
function logo(width: number, height: number): Buffer {
  const mark = union(ring(0.5, 0.5, 0.36, 0.14), circle(0.5, 0.5, 0.16));
  return pngImage(width, height, (x, y) => {
    const u = (x + 0.5) / height;
    const v = (y + 0.5) / height;
    if (u <= 1 && mark(u, v)) return [YELLOW[0], YELLOW[1], YELLOW[2], 255];
    const bx = (x + 0.5) / width;
    if (bx > 0.36 && bx < 0.96 && v > 0.3 && v < 0.7) return [255, 255, 255, 235];
    return [0, 0, 0, 0];
  });
}

if (require.main === module) {
  for (const [name, [glyph]] of Object.entries(items)) {
    if (name === 'jieren') continue;
    write(
      `src/images/icon_pyx/main/${name}.png`,
      draw(100, [
        [tile, YELLOW],
        [glyph, INK],
      ]),
    );
  }
  for (const [name, glyph] of Object.entries(own)) {
    write(
      `src/images/icon_pyx/main/${name}.png`,
      draw(100, [
        [tile, YELLOW],
        [glyph, INK],
      ]),
    );
  }
  write('src/images/icon_pyx/main/bg.png', background(750, 700));
  write('src/images/icon_pyx/main/logo.png', logo(420, 105));
  // Header icons in white, over the background.
  const big = union(
    minus(circle(0.5, 0.5, 0.3), circle(0.5, 0.5, 0.12)),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
      const a = (i * Math.PI) / 4;
      return segment(
        0.5 + 0.28 * Math.cos(a),
        0.5 + 0.28 * Math.sin(a),
        0.5 + 0.4 * Math.cos(a),
        0.5 + 0.4 * Math.sin(a),
        0.12,
      );
    }),
  );
  write('src/images/icon_pyx/common/setting.png', draw(75, [[big, WHITE]]));
  write(
    'src/images/icon_pyx/common/down.png',
    draw(60, [[triangle(0.2, 0.35, 0.8, 0.35, 0.5, 0.7), WHITE]]),
  );
  write(
    'src/images/icon_pyx/common/add.png',
    draw(69, [
      [
        union(
          ring(0.5, 0.5, 0.4, 0.07),
          segment(0.5, 0.3, 0.5, 0.7, 0.07),
          segment(0.3, 0.5, 0.7, 0.5, 0.07),
        ),
        WHITE,
      ],
    ]),
  );
}
