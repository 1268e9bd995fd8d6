import * as MediaLibrary from 'expo-media-library/legacy';

import { asFileUri } from '@/lib/fileUri';

import type { Album } from './types';

export type { Album } from './types';

export const album: Album = {
  async save(path) {
    // Write-only access is enough to add to the album.
    const perm = await MediaLibrary.requestPermissionsAsync(true);
    if (!perm.granted) throw new Error('album permission denied');
    await MediaLibrary.saveToLibraryAsync(asFileUri(path));
  },
};
