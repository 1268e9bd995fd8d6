export type PickSource = 'camera' | 'album';

export interface CropSize {
  width: number;
  height: number;
}

/** Takes or chooses a photo cropped to `crop`; resolves with its path, or null when cancelled. */
export interface ImagePicker {
  pick(source: PickSource, crop: CropSize): Promise<string | null>;
}
