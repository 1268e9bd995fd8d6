// Draws the UI kit's pictures (list arrows, error mark, eyes, search glass) as PNGs, without image libraries.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

type RGBA = [number, number, number, number];
/** True where a unit-coordinate point (0..1 on both axes) is inked. */
type Shape = (x: number, y: number) => boolean;

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A w by h RGBA picture; each pixel is 4x4 supersampled for smooth edges. */
function draw(w: number, h: number, shape: Shape, color: RGBA): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++)
          if (shape((x + (sx + 0.5) / 4) / w, (y + (sy + 0.5) / 4) / h)) hits++;
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = color[0];
      raw[o + 1] = color[1];
      raw[o + 2] = color[2];
      raw[o + 3] = Math.round((color[3] * hits) / 16);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const segment =
  (ax: number, ay: number, bx: number, by: number, t: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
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
  const d = Math.abs(y - 0.5) - 0.32 * Math.sin(Math.PI * x);
  return x > 0.04 && x < 0.96 && Math.abs(d) < 0.06;
};

const grey: RGBA = [0xc7, 0xc7, 0xcc, 255];
const dark: RGBA = [0x99, 0x99, 0x99, 255];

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

for (const [path, data] of files) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}
