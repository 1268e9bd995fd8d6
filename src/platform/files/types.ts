/** The phone's file system, by plain paths (no "file://" scheme). */
export interface Files {
  /** The app's documents folder, without a trailing "/". */
  documentDir(): string;
  /** The phone's shared picture and movie folders (Android), without a trailing "/". */
  pictureDir(): string;
  movieDir(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is no error. */
  mkdir(path: string): Promise<void>;
  /** Bytes in the file; 0 when it does not exist. */
  size(path: string): Promise<number>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** Writes base64 data to the file, replacing it, or appending with `append`. */
  writeBase64(path: string, data: string, append?: boolean): Promise<void>;
  /** Cuts the file to its first `size` bytes; a file shorter than that is refused. */
  truncate(path: string, size: number): Promise<void>;
  /**
   * Opens a write stream that takes base64 chunks: a new empty file, or the end of the existing
   * one with `append`. Chunks are written in call order, each before `write` returns (its promise
   * only reports), so nothing written can land after a caller stops writing.
   */
  openBase64Writer(path: string, append: boolean): Promise<Base64Writer>;
  /** The entries of a folder, one level deep; rejects when the folder cannot be read. */
  list(dir: string): Promise<FileStat[]>;
  /** Moves a file, replacing what the target held; rejects when the source is missing. */
  move(from: string, to: string): Promise<void>;
  /**
   * GETs the address into `target` (replacing it). Resolves with the status and headers once
   * the whole body is on disk; rejects on a status outside 2xx, a network failure or `cancel`.
   */
  download(url: string, target: string, onProgress?: DownloadProgress): DownloadTask;
  /** An address that the video and image views can load for a phone path. */
  toUri(path: string): string;
}

export interface FileStat {
  filename: string;
  path: string;
  size: number;
  /** Milliseconds since 1970. */
  lastModified: number;
  isDirectory: boolean;
}

/** Bytes received so far and the total the response announced (0 when it did not). */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadResult {
  status: number;
  headers: Record<string, string>;
}

export interface DownloadTask {
  promise: Promise<DownloadResult>;
  cancel(): void;
}

export interface Base64Writer {
  write(data: string): Promise<void>;
  close(): Promise<void>;
}
