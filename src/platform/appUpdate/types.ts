/** The native local value that, when "yes" at a start, makes the engine forget the downloaded bundle. */
export const JS_VERSION_CLEAR = 'JS_VERSION_CLEAR';

/** The app's native update module "Update", as the update engine uses it. */
export interface UpdateModule {
  /** False where the build has no native update module: then only the version name is real. */
  readonly available: boolean;
  /** The native version name (dotted numbers). */
  readonly versionName: string;
  /** The package id; names the downloaded package file. */
  readonly applicationId: string;
  /** The documents folder, ending with "/". */
  readonly documentFilePath: string;
  /** A native key-value pair; the callback gets null for a missing key. */
  getLocalValue(key: string, callback: (value: string | null) => void): void;
  setLocalValue(key: string, value: string): void;
  /** Opens the system installer on a package file. */
  installApk(path: string): Promise<void>;
  /** Copies the file of the packaged script bundle that has this file name to `dest`. */
  copyPackagedFile(name: string, dest: string): Promise<void>;
}

/** The file operations of the update engine, by plain paths. */
export interface UpdateFiles {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its missing parents; an existing folder is no error. */
  mkdir(path: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; a missing path is no error. */
  remove(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /**
   * The file's SHA-256 in lower-case hex, by the platform's native digest: the file is read once
   * into one buffer, which the digest takes whole.
   */
  sha256(path: string): Promise<string>;
  /** Copies a file over any file at `to`; the folder of `to` must exist. */
  copyFile(from: string, to: string): Promise<void>;
  /** Renames a file or folder; nothing may exist at `to`. */
  move(from: string, to: string): Promise<void>;
}

export interface UpdateNet {
  /**
   * A GET: the status and body text of any answer, and `url`, the address that answered after
   * any redirects ("" when the platform cannot tell); rejects when no answer comes.
   */
  getText(
    url: string,
    headers: Record<string, string>,
  ): Promise<{ status: number; text: string; url: string }>;
  /**
   * A GET streamed into the file at `path`, replacing it. Resolves with the status once the body
   * is written whole; rejects when the transfer breaks off. `total` is -1 when unknown.
   */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<number>;
}

/** The zip extractor. */
export interface ZipExtractor {
  /** The archive's entry names as its central directory stores them. */
  entries(zipPath: string): Promise<string[]>;
  /**
   * Extracts every entry under `destDir`, refusing an entry that would land outside it;
   * progress is a fraction from 0 to 1.
   */
  unzip(zipPath: string, destDir: string, onProgress: (fraction: number) => void): Promise<void>;
}

export interface UpdatePlatform {
  os: string;
  module: UpdateModule;
  files: UpdateFiles;
  net: UpdateNet;
  zip: ZipExtractor;
}
