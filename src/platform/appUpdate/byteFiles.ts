import type { UpdateFiles } from './types';

export interface ByteWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The stand-ins' files, with the byte access that their extractor and downloads need. */
export interface ByteFiles extends UpdateFiles {
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes a file, replacing it; its folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** A new empty file, written chunk by chunk in call order; its folder must exist. */
  openWriter(path: string): Promise<ByteWriter>;
}

/** The folder part of a path: everything before its last "/". */
export const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));
