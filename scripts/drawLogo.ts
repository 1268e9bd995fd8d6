// Draws the app's logo (a lens on a blue disc) as a PNG, without image libraries.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 that PNG chunks carry, worked out bit by bit: it starts from all ones, takes the low
 * bit first (0xedb88320 is the polynomial in reversed bit order) and inverts the result. The
 * closing `>>> 0` makes the number unsigned, as writeUInt32BE throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * is thus 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function png(
  size: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  return pngImage(size, size, pixel);
}

/** A width × height RGBA picture, one pixel at a time. */
export function pngImage(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  // A row takes one filter byte before its pixels. At 2 × 2 that is 9 bytes a row and 18 in all,
  // and pixel (1, 1) starts at 9 + 1 + 4 = 14.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      // A Buffer drops fractions and wraps modulo 256, so `pixel` may return fractions but must
      // stay within 0 to 255.
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGBA). The last three bytes stay 0: deflate, standard
  // filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function logo(size: number): Buffer {
  const c = size / 2;
  return png(size, (x, y) => {
    // Measured from the pixel's centre, in radii. The tests below run from the outside in, so
    // their order decides the colour: 0.45 passes the first two and turns white.
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
    if (d > 0.96) return [0, 0, 0, 0];
    if (d > 0.5) return [0x1e, 0x6f, 0xd9, 255];
    if (d > 0.38) return [255, 255, 255, 255];
    if (d > 0.16) return [0x10, 0x2a, 0x4c, 255];
    return [0x6c, 0xb4, 0xff, 255];
  });
}

/** The customer edition's update-dialog backdrop: a pale green wash fading to white downwards. */
function updateBack(width: number, height: number): Buffer {
  return pngImage(width, height, (_x, y) => {
    // White is reached at 45% of the height: with 720 rows, t is 0.5 at row 162 (red 200 becomes
    // 228) and 1 from row 324 on.
    const t = Math.min(1, y / (height * 0.45));
    const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
    return [mix(0xc8, 0xff), mix(0xf5, 0xff), mix(0xdc, 0xff), 255];
  });
}

if (require.main === module) {
  writeFileSync('src/images/icon_v2/logo/logo.png', logo(400));
  writeFileSync('src/images/icon_v2/logo/logo_new.png', logo(249));
  mkdirSync('src/images/icon_pyx/common', { recursive: true });
  writeFileSync('src/images/icon_pyx/common/updateBack.png', updateBack(540, 720));
  writeFileSync('src/images/icon_v2/logo/icon.png', logo(1024));
  writeFileSync('src/images/icon_v2/logo/favicon.png', logo(48));
}
