import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './types';

export type * from './types';

/** The system camera or album with its crop frame held to the asked proportions. */
export const imagePicker: ImagePicker = {
  async pick(source, crop) {
    const options: Picker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [crop.width, crop.height],
      quality: 0.9,
    };
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync(options)
        : await Picker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
