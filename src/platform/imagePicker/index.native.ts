import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { centreCrop } from './crop';
import type { CropSize, ImagePicker } from './types';

export type * from './types';

/**
 * The picture cut at its centre to the crop's proportions and scaled to its size, as a JPEG.
 * iOS's editor frames a square whatever the aspect asks, and neither editor sets the size.
 */
async function cropped(uri: string, crop: CropSize): Promise<string> {
  const whole = await ImageManipulator.manipulate(uri).renderAsync();
  const image = await ImageManipulator.manipulate(whole)
    .crop(centreCrop(whole, crop))
    .resize({ width: crop.width, height: crop.height })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

/** The system camera or album with its crop frame, the result cut to the asked size. */
export const imagePicker: ImagePicker = {
  async pick(source, crop) {
    const options: Picker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [crop.width, crop.height],
      quality: 1,
    };
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync(options)
        : await Picker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    const uri = result.assets[0]?.uri;
    return uri ? cropped(uri, crop) : null;
  },
};
