// Draws the Wi-Fi join screen's picture: a phone reaching a dash camera's hotspot.
import { circle, draw, hex, minus, rect, ring, segment, union, write } from './drawIcons';

const DARK = hex('#4A4A4A');
const GREEN = hex('#07DC6B');
const GLASS = hex('#9BD7F5');

// Waves rise from the camera: arcs of rings cut to their upper quarter.
const waves = union(
  ...[0.1, 0.17, 0.24].map((r) =>
    minus(ring(0.72, 0.46, r, 0.03), union(rect(0, 0.4, 1, 1), rect(0, 0, 0.62, 1))),
  ),
);

if (require.main === module) {
  write(
    'src/images/icon_v2/main/hidev_wifi_tip.png',
    draw(320, [
      // The phone, at the left, with its screen.
      [minus(rect(0.12, 0.3, 0.38, 0.82), rect(0.15, 0.35, 0.35, 0.74)), DARK],
      [rect(0.15, 0.35, 0.35, 0.74), GLASS],
      [circle(0.25, 0.78, 0.02), DARK],
      // The camera, at the right: body, lens, mount.
      [union(rect(0.56, 0.52, 0.9, 0.7), segment(0.73, 0.52, 0.73, 0.46, 0.04)), DARK],
      [circle(0.73, 0.61, 0.06), GLASS],
      [waves, GREEN],
      // The link between them: a dotted line.
      [union(...[0.42, 0.47, 0.52].map((x) => circle(x, 0.6, 0.012))), GREEN],
    ]),
  );
}
