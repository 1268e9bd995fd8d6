import { Directory, Paths } from 'expo-file-system';
import { NativeModules } from 'react-native';

import type { Files } from './types';

export type { Files } from './types';

const strip = (uri: string) => uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
const toUri = (path: string) => (path.startsWith('file://') ? path : 'file://' + path);

// Android's public picture and movie folders come from our own native module when the build
// has it; otherwise the app keeps its media under its documents folder.
const media = NativeModules.DrovikMediaDirs as { pictures?: string; movies?: string } | undefined;

export const files: Files = {
  documentDir: () => strip(Paths.document.uri),
  pictureDir: () => media?.pictures ?? strip(Paths.document.uri) + '/Pictures',
  movieDir: () => media?.movies ?? strip(Paths.document.uri) + '/Movies',
  exists: async (path) => new Directory(toUri(path)).exists,
  mkdir: async (path) => {
    const dir = new Directory(toUri(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
};
