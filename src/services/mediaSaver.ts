import { ignore } from '@/lib/ignore';
import type { Album } from '@/platform/album';
import type { Files } from '@/platform/files';

/** The loading toast of a download closes itself after this at the latest. */
export const DOWNLOAD_WAIT_MS = 90000;

export interface MediaSaverDeps {
  files: Pick<Files, 'download' | 'remove'>;
  album: Album;
  toast(text: string): void;
  /** A loading toast that closes itself after `duration`; its key hides it earlier. */
  loading(text: string, duration: number): number;
  hide(key: number): void;
  translate(key: string): string;
  now?: () => number;
}

/** "savexcsucc" ("Saved to album: ") followed by the name of the file saved. */
export const savedToAlbum = (t: (key: string) => string, path: string) =>
  t('savexcsucc') + path.slice(path.lastIndexOf('/') + 1);

/** A path in a folder, with one "/" between them whether or not the folder ends with one. */
export const inFolder = (folder: string, name: string) => `${folder.replace(/\/+$/, '')}/${name}`;

/** Saving pictures and videos to the phone's photo album, from phone files or downloads. */
export class MediaSaver {
  constructor(private d: MediaSaverDeps) {}

  private get t() {
    return this.d.translate;
  }

  /**
   * Downloads `url` into the folder as "<now><ext>" under the "wait" toast. A failed download
   * shows "dlFail", deletes what arrived and rejects with the transfer's error.
   */
  async download(url: string, folder: string, ext: string): Promise<string> {
    const target = inFolder(folder, `${(this.d.now ?? Date.now)()}${ext}`);
    const key = this.d.loading(this.t('wait'), DOWNLOAD_WAIT_MS);
    try {
      await this.d.files.download(url, target).promise;
    } catch (e) {
      this.d.hide(key);
      // The partial file goes before the failure shows, so nothing is left once the user sees it.
      await this.d.files.remove(target).catch(ignore('a partial download that cannot be deleted'));
      this.d.toast(this.t('dlFail'));
      throw e;
    }
    this.d.hide(key);
    return target;
  }

  /**
   * Hands a temporary copy to the album, toasts the outcome ("savexcfail" on a refusal, else
   * `okKey`) and deletes the copy whatever the album answered. True when the album took it; an
   * empty path does nothing.
   */
  async saveToCameraRoll(path: string, okKey = 'savexcsucc'): Promise<boolean> {
    if (!path) return false;
    const saved = await this.toAlbum(path, okKey);
    await this.d.files.remove(path).catch(ignore('the temporary copy cannot be deleted'));
    return saved;
  }

  /** Saves a file of the phone to the album as it stands; the file stays. */
  async saveLocal(url: string, okKey = 'savexcsucc'): Promise<boolean> {
    return this.toAlbum(url, okKey);
  }

  private async toAlbum(path: string, okKey = 'savexcsucc'): Promise<boolean> {
    try {
      await this.d.album.save(path);
    } catch {
      this.d.toast(this.t('savexcfail'));
      return false;
    }
    this.d.toast(okKey === 'savexcsucc' ? savedToAlbum(this.t, path) : this.t(okKey));
    return true;
  }
}
