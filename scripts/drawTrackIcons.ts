// Draws the drive records' pictures: start and end place pins, the distance, time and speed
// counters, the row arrow and the calendar button.
import { circle, draw, hex, minus, rect, ring, segment, triangle, union, write } from './drawIcons';

const GREEN = hex('#3eb271');
const RED = hex('#F5533D');
const BLUE = hex('#4291EF');
const GREY = hex('#999999');
const DARK = hex('#333333');
const WHITE = hex('#FFFFFF');

/** A map pin: a round head over a point, with a white hole. */
const pin = union(circle(0.5, 0.38, 0.3), triangle(0.24, 0.5, 0.76, 0.5, 0.5, 0.95));

if (require.main === module) {
  write(
    'src/images/icons/startloc.png',
    draw(48, [
      [pin, GREEN],
      [circle(0.5, 0.38, 0.12), WHITE],
    ]),
  );
  write(
    'src/images/icons/endloc.png',
    draw(48, [
      [pin, RED],
      [circle(0.5, 0.38, 0.12), WHITE],
    ]),
  );
  // Distance: a road between two edges with a dashed middle line.
  write(
    'src/images/icons/mile.png',
    draw(48, [
      [
        union(
          triangle(0.3, 0.12, 0.12, 0.88, 0.4, 0.88),
          triangle(0.7, 0.12, 0.6, 0.88, 0.88, 0.88),
        ),
        BLUE,
      ],
      [
        union(
          rect(0.46, 0.14, 0.54, 0.32),
          rect(0.46, 0.42, 0.54, 0.6),
          rect(0.46, 0.7, 0.54, 0.88),
        ),
        BLUE,
      ],
    ]),
  );
  write(
    'src/images/icons/time.png',
    draw(48, [
      [
        union(
          ring(0.5, 0.5, 0.36, 0.1),
          segment(0.5, 0.5, 0.5, 0.26, 0.09),
          segment(0.5, 0.5, 0.68, 0.6, 0.09),
        ),
        BLUE,
      ],
    ]),
  );
  // Speed: a gauge's upper arc with its needle.
  write(
    'src/images/icons/speed.png',
    draw(48, [
      [
        union(
          minus(ring(0.5, 0.6, 0.36, 0.1), rect(0, 0.66, 1, 1)),
          segment(0.5, 0.6, 0.72, 0.36, 0.09),
          circle(0.5, 0.6, 0.08),
        ),
        BLUE,
      ],
    ]),
  );
  write(
    'src/images/icon_v2/common/arrow_right.png',
    draw(36, [
      [union(segment(0.38, 0.22, 0.64, 0.5, 0.1), segment(0.64, 0.5, 0.38, 0.78, 0.1)), GREY],
    ]),
  );
  write(
    'src/images/icon_v2/common/calendar.png',
    draw(75, [
      [minus(rect(0.14, 0.2, 0.86, 0.86), rect(0.2, 0.38, 0.8, 0.8)), DARK],
      [union(rect(0.3, 0.1, 0.37, 0.28), rect(0.63, 0.1, 0.7, 0.28)), DARK],
      [
        union(
          rect(0.28, 0.46, 0.38, 0.56),
          rect(0.45, 0.46, 0.55, 0.56),
          rect(0.62, 0.46, 0.72, 0.56),
          rect(0.28, 0.62, 0.38, 0.72),
          rect(0.45, 0.62, 0.55, 0.72),
        ),
        DARK,
      ],
    ]),
  );
}
