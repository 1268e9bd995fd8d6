// The update server's version file, shared with the lab.

/** The fields of the version file that the app reads; others are ignored. */
export interface VersionFile {
  androidVersionName?: string;
  androidJsVersionCode?: number;
  androidDescription?: string[];
  androidPassed?: boolean;
  androidApkUrl?: string;
  androidJsUrl?: string;
  iosJsUrl?: string;
  /** SHA-256 digests (lower-case hex) of the files the version file names. */
  androidApkSha256?: string;
  androidJsSha256?: string;
  androidJsAllSha256?: string;
  iosJsSha256?: string;
  iosJsAllSha256?: string;
  [key: string]: unknown;
}

export const VERSION_PATH = '/drovik/version.json';
export const VERSION_TEST_PATH = '/drovik/version_test.json';

/** The copy list that every bundle archive carries inside its top folder. */
export const COPY_LIST = 'needCopyFiles.json';
/** The top folder of every bundle archive. */
export const STAGING = '_www';

/** The complete archive's address: the incremental one's with its first ".zip" made "_all.zip". */
export const completeArchiveUrl = (url: string): string => url.replace('.zip', '_all.zip');
