// Draws the own-list menu's icons of the "my" set: a heart, a speech bubble and a forward arrow.
import { circle, draw, hex, minus, rect, segment, triangle, union, write } from './drawIcons';

const RED = hex('#F5222D');
const BLUE = hex('#1890FF');
const GREEN = hex('#07DC6B');

/**
 * The circles span 0.18 to 0.52 and 0.48 to 0.82, so they overlap in the middle, and they reach
 * down to 0.55, past the triangle's top edge at 0.45, which leaves no gap.
 */
const heart = union(
  circle(0.35, 0.38, 0.17),
  circle(0.65, 0.38, 0.17),
  triangle(0.19, 0.45, 0.81, 0.45, 0.5, 0.84),
);
const bubble = union(
  (x, y) => Math.hypot((x - 0.5) / 0.38, (y - 0.45) / 0.3) <= 1,
  triangle(0.26, 0.6, 0.42, 0.7, 0.2, 0.86),
);
const dots = union(circle(0.34, 0.45, 0.05), circle(0.5, 0.45, 0.05), circle(0.66, 0.45, 0.05));
/**
 * The strip left of x = 0.12 is cut from the shaft and tail only; the head is joined afterwards.
 */
const forward = union(
  triangle(0.55, 0.18, 0.9, 0.45, 0.55, 0.72),
  minus(
    union(rect(0.3, 0.35, 0.6, 0.55), segment(0.3, 0.45, 0.14, 0.82, 0.1)),
    rect(0, 0, 0.12, 1),
  ),
);

write('src/images/icon_v2/my/like.png', draw(72, [[heart, RED]]));
write(
  'src/images/icon_v2/my/chat.png',
  draw(72, [
    [bubble, BLUE],
    [dots, [255, 255, 255]],
  ]),
);
write('src/images/icon_v2/my/transmit.png', draw(72, [[forward, GREEN]]));
