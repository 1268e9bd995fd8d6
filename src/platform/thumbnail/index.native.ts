import * as Device from 'expo-device';
import * as FileSystem from 'expo-file-system/legacy';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as VideoThumbnails from 'expo-video-thumbnails';
import { Linking } from 'react-native';

import { fileUri } from '@/lib/fileUri';
import { ignored } from '@/lib/ignored';

import { type MediaModule, thumbnailPath } from './types';

export type * from './types';

const uri = (path: string) => (/^[a-z]+:\/\//.test(path) ? path : fileUri(path));

export const media: MediaModule = {
  async get(videoPath, folder) {
    const { uri: made } = await VideoThumbnails.getThumbnailAsync(uri(videoPath), { time: 0 });
    const target = thumbnailPath(videoPath, folder);
    await FileSystem.makeDirectoryAsync(uri(folder), { intermediates: true }).catch(
      ignored('thumbnails: folder'),
    );
    await FileSystem.deleteAsync(uri(target), { idempotent: true });
    await FileSystem.moveAsync({ from: made, to: uri(target) });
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
