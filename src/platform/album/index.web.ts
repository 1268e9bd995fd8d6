/*
 * Builds the browser's one shared album, a recorder over the files facility.
 */
import { files } from '@/platform/files';

import { AlbumStandIn } from './standIn';
import type { Album } from './types';

export type { Album } from './types';

export const album: Album = new AlbumStandIn(files);
