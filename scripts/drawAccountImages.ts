// Draws the account screens' pictures: the scanner's scan line, the phone-binding page's failure
// icon, its stand-in QR code of the official account and its button background.
import { circle, draw, hex, segment, union, write } from './drawIcons';
import { pngImage } from './drawLogo';

const GREEN = hex('#00BB67');

/** A line that fades out towards both ends, 2x the 220-point width it is drawn at. */
function scanLine(): Buffer {
  const w = 440;
  const h = 6;
  return pngImage(w, h, (x, y) => {
    const across = 1 - Math.abs((x + 0.5) / w - 0.5) * 2;
    const down = 1 - Math.abs((y + 0.5) / h - 0.5) * 2;
    return [GREEN[0], GREEN[1], GREEN[2], Math.round(255 * Math.min(1, across * 1.6) * down)];
  });
}

/** An original pattern in the look of a QR code: three finder squares and seeded modules. */
function qrCode(): Buffer {
  const n = 25;
  const scale = 12;
  let seed = 20240611;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const cells: boolean[][] = Array.from({ length: n }, () =>
    Array.from({ length: n }, () => rnd() < 0.48),
  );
  const finder = (ox: number, oy: number) => {
    for (let y = -1; y < 8; y++)
      for (let x = -1; x < 8; x++) {
        const cx = ox + x;
        const cy = oy + y;
        if (cx < 0 || cy < 0 || cx >= n || cy >= n) continue;
        const edge = x === 0 || y === 0 || x === 6 || y === 6;
        const core = x >= 2 && x <= 4 && y >= 2 && y <= 4;
        cells[cy]![cx] = x >= 0 && y >= 0 && x <= 6 && y <= 6 && (edge || core);
      }
  };
  finder(0, 0);
  finder(n - 7, 0);
  finder(0, n - 7);
  const margin = 2;
  const size = (n + margin * 2) * scale;
  return pngImage(size, size, (px, py) => {
    const x = Math.floor(px / scale) - margin;
    const y = Math.floor(py / scale) - margin;
    const dark = x >= 0 && y >= 0 && x < n && y < n && cells[y]![x];
    return dark ? [34, 34, 34, 255] : [255, 255, 255, 255];
  });
}

/** A rounded green pill, 2x the 143 by 41 points it is drawn at. */
function buttonBack(): Buffer {
  const w = 286;
  const h = 82;
  const r = h / 2;
  const top = hex('#2EE684');
  const bottom = hex('#07C160');
  return pngImage(w, h, (x, y) => {
    const cx = Math.min(Math.max(x + 0.5, r), w - r);
    const d = Math.hypot(x + 0.5 - cx, y + 0.5 - r);
    const a = Math.max(0, Math.min(1, r - d + 0.5));
    const k = y / h;
    return [0, 1, 2]
      .map((i) => Math.round(top[i]! * (1 - k) + bottom[i]! * k))
      .concat(Math.round(a * 255)) as [number, number, number, number];
  });
}

if (require.main === module) {
  write('src/images/icon_v2/common/scan_line.png', scanLine());
  write('src/images/icon_v2/common/wx_qrcode.png', qrCode());
  write('src/images/icon_v2/common/follow_btn.png', buttonBack());
  const cross = union(segment(0.36, 0.36, 0.64, 0.64, 0.07), segment(0.64, 0.36, 0.36, 0.64, 0.07));
  write(
    'src/images/icon_v2/common/login_fail.png',
    draw(120, [
      [circle(0.5, 0.5, 0.44), hex('#F4333C')],
      [cross, [255, 255, 255]],
    ]),
  );
}
