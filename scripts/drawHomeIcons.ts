// Draws the home screen's item icons, header icons, product picture and the WeChat button icon.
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

/**
 * Composes pictures from the shape functions of drawIcons and saves them as PNGs. The exported
 * table pairs each item's glyph with its tile colour; the main block paints tile and glyph as two
 * layers, then draws the one-off pictures the same way. Coordinates run from 0 to 1 across the
 * picture, so a glyph keeps its proportions at any pixel size. In a layer list a later entry
 * covers an earlier one, so the order of entries is part of the drawing.
 */
const GREEN = hex('#3eb271');
const WHITE: [number, number, number] = [255, 255, 255];

/** Item icons: a white glyph on a round tile of the item's colour. */
export const items: Record<string, [Shape, string]> = {
  cloudvideo: [
    union(
      circle(0.38, 0.5, 0.14),
      circle(0.55, 0.44, 0.17),
      circle(0.68, 0.54, 0.12),
      rect(0.3, 0.5, 0.72, 0.64),
    ),
    '#4A90E2',
  ],
  searchCar: [
    union(
      minus(circle(0.5, 0.42, 0.2), circle(0.5, 0.42, 0.08)),
      triangle(0.33, 0.5, 0.67, 0.5, 0.5, 0.8),
    ),
    '#F5A623',
  ],
  cloudAlbum: [
    union(
      minus(rect(0.26, 0.3, 0.74, 0.7), rect(0.3, 0.34, 0.7, 0.66)),
      triangle(0.32, 0.64, 0.46, 0.44, 0.6, 0.64),
      circle(0.6, 0.42, 0.05),
    ),
    '#7ED321',
  ],
  track: [
    union(
      segment(0.3, 0.7, 0.45, 0.45, 0.06),
      segment(0.45, 0.45, 0.58, 0.58, 0.06),
      segment(0.58, 0.58, 0.72, 0.3, 0.06),
      circle(0.3, 0.7, 0.06),
      circle(0.72, 0.3, 0.06),
    ),
    '#50E3C2',
  ],
  navigation: [triangle(0.5, 0.26, 0.3, 0.74, 0.7, 0.74), '#BD10E0'],
  jieren: [
    union(
      circle(0.4, 0.38, 0.09),
      circle(0.62, 0.38, 0.09),
      rect(0.28, 0.52, 0.52, 0.72),
      rect(0.5, 0.52, 0.74, 0.72),
    ),
    '#9013FE',
  ],
  video: [
    union(rect(0.26, 0.36, 0.6, 0.66), triangle(0.6, 0.51, 0.76, 0.38, 0.76, 0.64)),
    '#FF6B6B',
  ],
  album: [
    union(
      minus(rect(0.28, 0.28, 0.72, 0.72), rect(0.32, 0.32, 0.68, 0.68)),
      triangle(0.34, 0.66, 0.48, 0.46, 0.62, 0.66),
    ),
    '#F8A5C2',
  ],
  datacard: [
    union(
      minus(rect(0.32, 0.26, 0.68, 0.74), rect(0.36, 0.3, 0.64, 0.7)),
      rect(0.42, 0.46, 0.58, 0.62),
    ),
    '#417505',
  ],
  fence: [union(ring(0.5, 0.5, 0.22, 0.06), circle(0.5, 0.5, 0.06)), '#D0021B'],
  wifiRecord: [
    union(
      minus(ring(0.5, 0.62, 0.26, 0.06), rect(0, 0.55, 1, 1)),
      minus(ring(0.5, 0.62, 0.15, 0.06), rect(0, 0.55, 1, 1)),
      circle(0.5, 0.6, 0.05),
    ),
    '#0ABDE3',
  ],
};

// The drawing runs only when this script is started directly, so another module can import the
// item table without writing files. The output paths are relative: start it from the folder that
// holds src.
if (require.main === module) {
  // The key becomes the file name, so renaming an entry renames its PNG.
  for (const [name, [glyph, colour]] of Object.entries(items)) {
    write(
      `src/images/icon_v2/main/${name}.png`,
      draw(100, [
        [circle(0.5, 0.5, 0.46), hex(colour)],
        [glyph, WHITE],
      ]),
    );
  }
  // The product: a dash camera seen from the front, lens on the right.
  const body = union(rect(0.1, 0.35, 0.9, 0.7), circle(0.1, 0.525, 0.001));
  // Painted from back to front: the black lens disc must follow the body, and the blue disc of
  // half its radius must follow the black one, or it would be hidden.
  write(
    'src/images/icon_v2/main/product.png',
    draw(300, [
      [body, hex('#2F3542')],
      [rect(0.4, 0.25, 0.6, 0.35), hex('#57606F')],
      [circle(0.7, 0.525, 0.12), hex('#111111')],
      [circle(0.7, 0.525, 0.06), hex('#3742FA')],
      [rect(0.18, 0.45, 0.45, 0.6), hex('#747D8C')],
    ]),
  );
  const grey = hex('#333333');
  const gear = union(
    minus(circle(0.5, 0.5, 0.3), circle(0.5, 0.5, 0.12)),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
      // The teeth stand 45 degrees apart. Tooth 0 runs from (0.78, 0.5) to (0.9, 0.5): it starts
      // inside the disc's radius of 0.3, so no gap opens, and its round end adds 0.06 and stops at
      // 0.96, still inside the picture.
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
  write('src/images/icon_v2/common/setting.png', draw(75, [[gear, grey]]));
  write(
    'src/images/icon_v2/common/down.png',
    draw(54, [[triangle(0.2, 0.35, 0.8, 0.35, 0.5, 0.7), grey]]),
  );
  // With their round ends the arms of the plus reach from 0.265 to 0.735, clear of the ring's
  // inner edge at 0.135.
  write(
    'src/images/icon_v2/common/add.png',
    draw(69, [
      [
        union(
          ring(0.5, 0.5, 0.4, 0.07),
          segment(0.5, 0.3, 0.5, 0.7, 0.07),
          segment(0.3, 0.5, 0.7, 0.5, 0.07),
        ),
        grey,
      ],
    ]),
  );
  // The WeChat mark: two speech bubbles, white on the button.
  write(
    'src/images/icon_v2/common/wechat.png',
    draw(78, [
      [union(circle(0.4, 0.42, 0.26), triangle(0.22, 0.6, 0.3, 0.6, 0.18, 0.74)), WHITE],
      [circle(0.64, 0.62, 0.22), hex('#DDDDDD')],
      [union(circle(0.32, 0.38, 0.04), circle(0.48, 0.38, 0.04)), GREEN],
    ]),
  );
}
