import { centreCrop } from './crop';
import type { CropSize, ImagePicker } from './types';

export type * from './types';

/** Draws the picture centre-cropped to the asked size and keeps it as a JPEG object URL. */
async function cropped(file: File, crop: CropSize): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = crop.width;
  canvas.height = crop.height;
  const r = centreCrop(bitmap, crop);
  canvas
    .getContext('2d')
    ?.drawImage(bitmap, r.originX, r.originY, r.width, r.height, 0, 0, crop.width, crop.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
  return blob ? URL.createObjectURL(blob) : null;
}

/** A file chooser stands in for both the camera and the album in the browser. */
export const imagePicker: ImagePicker = {
  pick: (_source, crop) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('data-testid', 'imagepicker.input');
      input.style.display = 'none';
      const done = (path: string | null) => {
        input.remove();
        resolve(path);
      };
      input.onchange = () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        cropped(file, crop).then(done, () => done(null));
      };
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    }),
};
