// Draws the message tab's stand-in for a picture that cannot be shown: a framed landscape.
import { circle, draw, hex, minus, rect, triangle, union, write } from './drawIcons';

const frame = minus(rect(0.12, 0.2, 0.88, 0.8), rect(0.16, 0.25, 0.84, 0.75));
const hills = union(
  triangle(0.16, 0.75, 0.42, 0.42, 0.62, 0.75),
  triangle(0.46, 0.75, 0.66, 0.52, 0.84, 0.75),
);
const sun = circle(0.7, 0.36, 0.06);

if (require.main === module) {
  write(
    'src/images/icon_v2/common/nopic.png',
    draw(
      200,
      [
        [frame, hex('#B8B8C0')],
        [hills, hex('#C9C9D1')],
        [sun, hex('#D8D8DE')],
      ],
      hex('#F2F2F5'),
    ),
  );
}
