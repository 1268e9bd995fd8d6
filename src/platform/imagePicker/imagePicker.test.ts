/*
 * Runs the same picker cases on native platforms and on the web, with the platform's picture tools
 * replaced by models that track sizes, not pixels. Each model records in `mockFiles`, under the
 * path or blob address it returns, the size, format and source area of the picture made there.
 * `pick` sets the user's answer, runs the picker and returns its path, and the test looks that
 * path up. So the checks concern which area was kept and at what size, not image content.
 */
import { Platform } from 'react-native';

import { imagePicker } from '@/platform/imagePicker';

import type { CropRect } from './crop';
import type { PickSource } from './types';

interface Size {
  width: number;
  height: number;
}
/** What a path holds: its pixel size, its format, and the area of the chosen picture it shows. */
interface Made extends Size {
  type: string;
  from: CropRect;
}

const CROP = { width: 300, height: 400 };
/**
 * The "mock" prefix matters: Jest hoists `jest.mock` above the other code and lets its factories
 * refer only to outside variables named that way.
 */
const mockFiles = new Map<string, Made>();
/**
 * The picture the next native launch yields; null makes the launch report a cancel.
 */
let mockNext: Size | null = null;

// Like the library: iOS's editor frames a square whatever `aspect` asks, Android's keeps it.
jest.mock('expo-image-picker', () => {
  let n = 0;
  const launch = async (o: { allowsEditing?: boolean; aspect?: [number, number] }) => {
    const picture = mockNext;
    if (!picture) return { canceled: true, assets: null };
    let { width, height } = picture;
    if (o.allowsEditing) {
      const [a, b] = require('react-native').Platform.OS === 'ios' ? [1, 1] : (o.aspect ?? [1, 1]);
      // The largest frame of that shape that fits: 4000 by 3000 gives 3000 by 3000 for a square,
      // and 2250 by 3000 for an aspect of [3, 4].
      const s = Math.min(width / a, height / b);
      [width, height] = [Math.round(a * s), Math.round(b * s)];
    }
    const uri = `file:///cache/ImagePicker/${++n}.jpeg`;
    // Measured from the framed picture's own corner, so later areas are relative to the frame and
    // not to the picture before editing.
    const from = { originX: 0, originY: 0, width, height };
    mockFiles.set(uri, { width, height, type: 'jpeg', from });
    return { canceled: false, assets: [{ uri, width, height, type: 'image' }] };
  };
  return { launchCameraAsync: launch, launchImageLibraryAsync: launch };
});

// Like the library on Android: a crop must lie inside the picture (Bitmap.createBitmap's rule),
// sizes are taken as whole pixels, and a file it cannot read fails the render.
jest.mock('expo-image-manipulator', () => {
  let n = 0;
  class ImageRef {
    width: number;
    height: number;
    from: CropRect;
    constructor(width: number, height: number, from: CropRect) {
      this.width = width;
      this.height = height;
      this.from = from;
    }
    async saveAsync(o: { format?: string } = {}) {
      const type = o.format ?? 'jpeg';
      const uri = `file:///cache/ImageManipulator/${++n}.${type === 'jpeg' ? 'jpg' : type}`;
      mockFiles.set(uri, { width: this.width, height: this.height, type, from: this.from });
      return { uri, width: this.width, height: this.height };
    }
  }
  class Context {
    /**
     * Operations are only queued here; they run in call order in `renderAsync`, each on the size
     * the previous one left.
     */
    private steps: (['crop', CropRect] | ['resize', Partial<Size>])[] = [];
    private source: string | ImageRef;
    constructor(source: string | ImageRef) {
      this.source = source;
    }
    crop(rect: CropRect) {
      this.steps.push(['crop', rect]);
      return this;
    }
    resize(size: Partial<Size>) {
      this.steps.push(['resize', size]);
      return this;
    }
    async renderAsync() {
      // A path is looked up among the recorded files, while an already rendered image serves as
      // its own source.
      const start = typeof this.source === 'string' ? mockFiles.get(this.source) : this.source;
      if (!start) throw new Error(`Could not load the image from ${String(this.source)}`);
      let { width, height, from } = start;
      for (const [kind, arg] of this.steps) {
        if (kind === 'crop') {
          const [x, y, w, h] = [arg.originX, arg.originY, arg.width, arg.height].map(Math.trunc);
          if (x! < 0 || y! < 0 || w! <= 0 || h! <= 0 || x! + w! > width || y! + h! > height)
            throw new Error('Invalid crop options has been passed.');
          // Source pixels per current pixel. If an area 1000 wide was resized to 500, the factor
          // is 2, and a crop at x 100 with width 200 covers 400 source pixels starting at 200.
          const sx = from.width / width;
          const sy = from.height / height;
          from = {
            originX: from.originX + x! * sx,
            originY: from.originY + y! * sy,
            width: w! * sx,
            height: h! * sy,
          };
          [width, height] = [w!, h!];
        } else {
          // With one side given, the other follows the ratio: 2250 by 3000 resized to width 300
          // becomes 300 by 400. A resize leaves `from` alone, since the same area is still shown.
          const ratio = width / height;
          const w = arg.width ?? Math.trunc(arg.height! * ratio);
          [width, height] = [Math.trunc(w), Math.trunc(arg.height ?? w / ratio)];
        }
      }
      return new ImageRef(width, height, from);
    }
  }
  return {
    ImageManipulator: { manipulate: (source: string | ImageRef) => new Context(source) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

/** The browser's stand-ins: a file's size for its bitmap, and a canvas that records its drawing. */
function browserStandIns() {
  // Links a chosen file to its pretended pixel size, because the file itself is empty.
  const sizes = new WeakMap<object, Size>();
  let drawn: { canvas: HTMLCanvasElement; from: CropRect } | null = null;
  let n = 0;
  Object.assign(globalThis, {
    createImageBitmap: async (file: File) => sizes.get(file),
  });
  // A plain function, not an arrow, because `this` has to be the canvas being drawn on.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    const canvas = this;
    return {
      // Only the source rectangle is kept; the output size is read from the canvas later.
      drawImage: (_b: unknown, sx: number, sy: number, sw: number, sh: number) =>
        void (drawn = { canvas, from: { originX: sx, originY: sy, width: sw, height: sh } }),
    } as never;
  });
  jest
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((cb, type) => cb(new Blob([], { type })));
  URL.createObjectURL = (blob: Blob) => {
    const uri = `blob:${++n}`;
    // Relies on a drawing made beforehand: the new address is tied to the latest canvas and source
    // area.
    const { canvas, from } = drawn!;
    mockFiles.set(uri, {
      width: canvas.width,
      height: canvas.height,
      type: blob.type.replace('image/', ''),
      from,
    });
    return uri;
  };
  return (picture: Size | null) => {
    const input = document.querySelector('[data-testid="imagepicker.input"]') as HTMLInputElement;
    if (!picture) return void input.dispatchEvent(new Event('cancel'));
    const file = new File([''], 'p.jpg', { type: 'image/jpeg' });
    sizes.set(file, picture);
    // `files` has no setter that takes an array, so the property is defined over it on this one
    // input.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  };
}

const web = Platform.OS === 'web';
const answer = web ? browserStandIns() : null;

/** The user takes or chooses `picture` (null: cancels) from `source`. */
async function pick(source: PickSource, picture: Size | null) {
  // Must be set before the picker starts, because the mocked launch reads it when called.
  mockNext = picture;
  const path = imagePicker.pick(source, CROP);
  // On the web the answer goes to the file input, which must be in the document by the time `pick`
  // has returned its promise.
  answer?.(picture);
  return path;
}

describe(`the image picker (${Platform.OS})`, () => {
  // The sizes cover a landscape picture, one already of the crop's proportions, a square, and one
  // smaller than the crop that has to be enlarged.
  it.each<[PickSource, Size]>([
    ['camera', { width: 4000, height: 3000 }],
    ['album', { width: 3000, height: 4000 }],
    ['camera', { width: 1000, height: 1000 }],
    ['album', { width: 201, height: 99 }],
  ])(
    '%s, %o: a JPEG of the crop size, the largest centred area of its proportions',
    async (source, picture) => {
      const made = mockFiles.get((await pick(source, picture))!)!;
      expect(made).toMatchObject({ ...CROP, type: 'jpeg' });
      // The area of the picture the user framed, which itself lies at the centre of the picture.
      const { from } = made;
      // Whole pixels make the ratio inexact: 74 by 99 gives about 0.747 instead of 0.75, well
      // within the tolerance of 0.05.
      expect(from.width / from.height).toBeCloseTo(CROP.width / CROP.height, 1);
      const framed = web
        ? picture
        : mockFiles.get(`file:///cache/ImagePicker/${pickerCount()}.jpeg`)!;
      // The area must fill at least one side of the frame, or a larger one would have fitted.
      expect(Math.min(framed.width - from.width, framed.height - from.height)).toBeLessThan(2);
      // Equal margins on both sides, with room for rounding: 74 of 201 pixels starting at 63 gives
      // 126 + 74 = 200, one off.
      expect(Math.abs(2 * from.originX + from.width - framed.width)).toBeLessThan(2);
      expect(Math.abs(2 * from.originY + from.height - framed.height)).toBeLessThan(2);
    },
  );

  it('a cancel resolves null', async () => {
    expect(await pick('album', null)).toBeNull();
  });
});

/**
 * Picker files are numbered from 1 and a cancelled launch adds none, so the count is also the
 * number of the latest file.
 */
function pickerCount() {
  return [...mockFiles.keys()].filter((k) => k.includes('/ImagePicker/')).length;
}
