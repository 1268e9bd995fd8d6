// Draws the feed's default avatar: a grey head and shoulders on a light disc.
import { writeFileSync } from 'node:fs';

import { png } from './drawLogo';

const SIZE = 96;

const avatar = png(SIZE, (px, py) => {
  const x = (px + 0.5) / SIZE;
  const y = (py + 0.5) / SIZE;
  const disc = Math.hypot(x - 0.5, y - 0.5) <= 0.5;
  if (!disc) return [0, 0, 0, 0];
  const head = Math.hypot(x - 0.5, y - 0.4) <= 0.17;
  const shoulders = y > 0.62 && Math.hypot((x - 0.5) / 0.32, (y - 0.95) / 0.3) <= 1;
  return head || shoulders ? [170, 174, 184, 255] : [228, 231, 236, 255];
});
writeFileSync('src/images/social/avatar.png', avatar);
