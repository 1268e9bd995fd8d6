// Draws the explorers' pictures: the logo shown in place of a thumbnail and the two lock badges.
import { circle, draw, hex, minus, rect, ring, union, write } from './drawIcons';

const lock = union(
  minus(ring(0.5, 0.38, 0.18, 0.08), rect(0, 0.4, 1, 1)),
  rect(0.24, 0.44, 0.76, 0.86),
  rect(0.28, 0.36, 0.36, 0.46),
  rect(0.64, 0.36, 0.72, 0.46),
);
const hole = union(circle(0.5, 0.6, 0.06), rect(0.47, 0.6, 0.53, 0.74));
const logo = union(ring(0.5, 0.5, 0.2, 0.05), circle(0.5, 0.5, 0.08));

write('src/images/icon_v2/logo/back_logo.png', draw(160, [[logo, hex('#BBBBBB')]], hex('#EEEEEE')));
write('src/images/icon_v2/common/lock_black.png', draw(48, [[minus(lock, hole), hex('#222222')]]));
write('src/images/icon_v2/common/lock_white.png', draw(48, [[minus(lock, hole), [255, 255, 255]]]));
