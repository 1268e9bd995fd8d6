import type { CropSize } from './types';

/** A rectangle of a picture in whole pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest rectangle of the crop's proportions at the centre of a picture, inside it. */
export function centreCrop(image: { width: number; height: number }, crop: CropSize): CropRect {
  const scale = Math.min(image.width / crop.width, image.height / crop.height);
  const width = Math.max(1, Math.min(image.width, Math.round(crop.width * scale)));
  const height = Math.max(1, Math.min(image.height, Math.round(crop.height * scale)));
  return {
    originX: Math.floor((image.width - width) / 2),
    originY: Math.floor((image.height - height) / 2),
    width,
    height,
  };
}
