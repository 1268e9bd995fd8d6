import * as Device from 'expo-device';
import * as FileSystem from 'expo-file-system/legacy';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as VideoThumbnails from 'expo-video-thumbnails';
import { Linking } from 'react-native';

import { asFileUri } from '@/lib/fileUri';
import { ignored } from '@/lib/ignored';

import { type MediaModule, thumbnailPath } from './types';

export type * from './types';

export const media: MediaModule = {
  async get(videoPath, folder) {
    const { uri: made } = await VideoThumbnails.getThumbnailAsync(asFileUri(videoPath), {
      time: 0,
    });
    const target = thumbnailPath(videoPath, folder);
    await FileSystem.makeDirectoryAsync(asFileUri(folder), { intermediates: true }).catch(
      ignored('thumbnails: folder'),
    );
    await FileSystem.deleteAsync(asFileUri(target), { idempotent: true });
    await FileSystem.moveAsync({ from: made, to: asFileUri(target) });
    return { path: target };
  },
  setKeepScreenOn(on) {
    if (on) activateKeepAwakeAsync('media').catch(ignored('media: keep the screen on'));
    else deactivateKeepAwake('media').catch(ignored('media: let the screen sleep'));
  },
  playVideo({ data }) {
    Linking.openURL(data).catch(ignored('media: open the video'));
  },
  startActivity({ action }) {
    Linking.sendIntent(action).catch(ignored('media: intent'));
  },
  openSettings: () => Linking.openSettings(),
  brand: Device.brand ?? '',
  model: Device.modelName ?? '',
};
