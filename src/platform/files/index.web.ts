/*
 * Browser files live in one shared `MemoryFiles` and vanish on reload.
 */
import { MemoryFiles } from './memoryFs';
import type { Files } from './types';

export type {
  Base64Writer,
  DownloadProgress,
  DownloadResult,
  DownloadTask,
  Files,
  FileStat,
} from './types';

export const files: Files = new MemoryFiles();
