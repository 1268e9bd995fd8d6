import type { MediaSaver } from '@/services/mediaSaver';

export interface ImageViewerDeps {
  saver: Pick<MediaSaver, 'download' | 'saveToCameraRoll' | 'saveLocal'>;
  /** The picture folder, which receives a remote picture's temporary copy. */
  baseImagePath: string;
  window: { width: number; height: number };
  /** The status area above the viewer. */
  top: number;
  /** The address the image view loads for `url` (a phone file goes through the files facility). */
  pictureUri?: (url: string) => string;
}

/** How a picture is saved: a phone file ("file:" anywhere in the address) as it is, else downloaded. */
export const saveKind = (url: string): 'local' | 'remote' =>
  url.includes('file:') ? 'local' : 'remote';

/** The application-wide picture viewer's saving. */
export class ImageViewerController {
  constructor(
    readonly url: string,
    private d: ImageViewerDeps,
  ) {}

  /** Saves the picture to the album; false when it did not get there. */
  save(): Promise<boolean> {
    return saveKind(this.url) === 'local' ? this.onSave1() : this.onSave();
  }

  /** A remote picture: downloaded to the picture folder, saved, and the copy deleted. */
  async onSave(): Promise<boolean> {
    let path: string;
    try {
      path = await this.d.saver.download(this.url, this.d.baseImagePath, '.jpg');
    } catch {
      // The saver has shown "dlFail" and deleted the partial copy.
      return false;
    }
    return this._saveToCameraRoll(path);
  }

  /** A phone file: saved where it is; it stays (the alarm message still shows it). */
  onSave1(): Promise<boolean> {
    return this.d.saver.saveLocal(this.url);
  }

  _saveToCameraRoll(path: string): Promise<boolean> {
    return this.d.saver.saveToCameraRoll(path);
  }
}
