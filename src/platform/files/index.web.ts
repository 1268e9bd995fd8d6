import { MemoryFiles } from './memoryFs';
import type { Files } from './types';

export type { Files } from './types';

export const files: Files = new MemoryFiles();
