import { makeAutoObservable, makeObservable, observable, runInAction } from 'mobx';

import { ignore } from '@/lib/ignore';
import type { Files, FileStat } from '@/platform/files';
import type { MediaModule } from '@/platform/thumbnail/types';

import type { FFUtilsModule } from './bridges/ffUtils';
import type { RTCUtilsModule } from './bridges/rtcUtils';
import { PathInfo } from './PathInfo';

export interface PhoneFileEntry extends FileStat {
  selected: boolean;
  parent: PathInfo<PhoneFileEntry>;
  /** The picture shown for the entry: a picture's own path, a video's thumbnail once made. */
  thumb?: string;
}

export type PhoneFolderKey = 'video' | 'image' | 'download';

export interface MediaFolders {
  baseImagePath: string;
  baseVideoPath: string;
  thumbsPath: string;
}

export interface PhoneFileStoreDeps {
  files: Files;
  folders: MediaFolders;
  thumbnail: Pick<MediaModule, 'get'>;
  rtcUtils: Pick<RTCUtilsModule, 'clipVideo'>;
  ffUtils: FFUtilsModule;
  now?: () => number;
}

const KIB = 1024;

/** A listed file: only the selection and the thumbnail change, so only they are observable. */
class PhoneFile implements PhoneFileEntry {
  readonly filename: string;
  readonly path: string;
  readonly size: number;
  readonly lastModified: number;
  readonly isDirectory: boolean;
  selected = false;
  thumb: string | undefined;

  constructor(
    stat: FileStat,
    readonly parent: PathInfo<PhoneFileEntry>,
    thumb: string | undefined,
  ) {
    this.filename = stat.filename;
    this.path = stat.path;
    this.size = stat.size;
    this.lastModified = stat.lastModified;
    this.isDirectory = stat.isDirectory;
    this.thumb = thumb;
    makeObservable(this, { selected: observable, thumb: observable });
  }
}

/** Whether a listed file belongs to the list of `ext` (case-sensitive, by the end of the name). */
export function keepsFile(entry: Pick<FileStat, 'filename' | 'size'>, ext: string): boolean {
  const name = entry.filename;
  if (ext === 'mp4') return entry.size / KIB > 10 && (name.endsWith('mp4') || name.endsWith('ts'));
  if (entry.size <= 0) return false;
  if (ext === 'jpeg') return name.endsWith('jpeg') || name.endsWith('jpg');
  return name.endsWith(ext);
}

/** The videos and pictures in the phone's media folders, their thumbnails, clips and remuxes. */
export class PhoneFileStore {
  selectMode = false;
  readonly paths = new Map<PhoneFolderKey, PathInfo<PhoneFileEntry>>([
    ['video', new PathInfo<PhoneFileEntry>()],
    ['image', new PathInfo<PhoneFileEntry>()],
    ['download', new PathInfo<PhoneFileEntry>()],
  ]);
  private readonly imagePath: string;
  private readonly videoPath: string;
  private readonly thumbsPath: string;

  constructor(private d: PhoneFileStoreDeps) {
    this.imagePath = d.folders.baseImagePath;
    this.videoPath = d.folders.baseVideoPath;
    this.thumbsPath = d.folders.thumbsPath;
    makeAutoObservable<this, 'd'>(this, { d: false }, { autoBind: true });
  }

  getImagePath(): string {
    return this.imagePath;
  }

  getVideoPath(): string {
    return this.videoPath;
  }

  setSelectMode(on: boolean): void {
    this.selectMode = on;
  }

  resetSelect(): void {
    this.selectMode = false;
  }

  /** Lists a folder: "image" is the picture folder, every other key the video folder. */
  async getFiles(key: string, ext: string): Promise<PathInfo<PhoneFileEntry>> {
    const info = this.pathInfo(key);
    const dir = key === 'image' ? this.imagePath : this.videoPath;
    // An unreadable folder lists as empty.
    const listed = await this.d.files.list(dir).catch(() => [] as FileStat[]);
    const kept = listed
      .filter((e) => !e.isDirectory && keepsFile(e, ext))
      .sort((a, b) => b.lastModified - a.lastModified);
    let entries: PhoneFile[];
    if (ext !== 'mp4') {
      entries = kept.map((stat) => new PhoneFile(stat, info, stat.path));
    } else {
      const thumbs = kept.map((stat) => `${this.thumbsPath}${stat.filename}.jpeg`);
      // All the checks at once (a missing file has size 0); missing pictures are made without
      // waiting.
      const sizes = await Promise.all(thumbs.map((t) => this.d.files.size(t)));
      entries = kept.map(
        (stat, i) => new PhoneFile(stat, info, sizes[i]! > 0 ? thumbs[i] : undefined),
      );
      entries.forEach((entry, i) => {
        if (entry.thumb) return;
        const thumb = thumbs[i]!;
        this.d.thumbnail
          .get(entry.path, this.thumbsPath)
          .then(
            () => runInAction(() => (entry.thumb = thumb)),
            ignore('a video without a thumbnail is still listed'),
          );
      });
    }
    runInAction(() => {
      info.setFiles(entries);
      info.setDirty();
    });
    return info;
  }

  /** Lists a folder again ("video" as "mp4", others as "jpeg"); unknown keys do nothing. */
  refresh(key: string): void {
    if (!this.paths.has(key as PhoneFolderKey)) return;
    this.getFiles(key, key === 'video' ? 'mp4' : 'jpeg').catch(ignore('listing never rejects'));
  }

  selectPath(key: string, on: boolean): void {
    for (const e of this.paths.get(key as PhoneFolderKey)?.files ?? []) e.selected = on;
  }

  getSelected(): PhoneFileEntry[] {
    const out: PhoneFileEntry[] = [];
    for (const info of this.paths.values()) for (const e of info.files) if (e.selected) out.push(e);
    return out;
  }

  async removeFile(entry: PhoneFileEntry): Promise<true> {
    await this.d.files.remove(entry.path);
    if (entry.thumb)
      this.d.files.remove(entry.thumb).catch(ignore('the thumb may be the file itself'));
    runInAction(() => {
      if (entry.parent.remove(entry)) entry.parent.setDirty();
    });
    return true;
  }

  /** Takes every selected entry out of the lists, then deletes their files. */
  async removeSelected(): Promise<void> {
    const taken: PhoneFileEntry[] = [];
    runInAction(() => {
      for (const info of this.paths.values()) {
        let lost = false;
        for (let i = info.files.length - 1; i >= 0; i--) {
          const e = info.files[i]!;
          if (!e.selected) continue;
          taken.push(e);
          info.removeItem(i);
          lost = true;
        }
        if (lost) info.setDirty();
      }
      this.selectMode = false;
    });
    const deletions = taken.map((e) => {
      if (e.thumb) this.d.files.remove(e.thumb).catch(ignore('a thumb left behind is harmless'));
      return this.d.files.remove(e.path);
    });
    await Promise.all(deletions);
  }

  /**
   * Remuxes a recording into an MP4 file. A source named ".mp4" is renamed to ".ts" first; then a
   * failure resolves all the same, and the ".ts" file stays in the video list.
   */
  async transcode(source: string, target: string): Promise<void> {
    const command = (work: string) => [
      'ffmpeg',
      '-i',
      work,
      '-acodec',
      'copy',
      '-vcodec',
      'copy',
      '-f',
      'mp4',
      target,
    ];
    if (!source.includes('.mp4')) {
      await this.d.ffUtils.ffCmd(command(source));
      return;
    }
    const work = source.replace('.mp4', '.ts');
    try {
      await this.d.files.move(source, work);
      await this.d.ffUtils.ffCmd(command(work));
    } catch {
      // Resolved on purpose: the caller's album save reports the missing file.
    }
  }

  /** Cuts [start, end] seconds into "<name>_c_<ms>.mp4" in the video folder; resolves the folder. */
  async clipVideo(source: string, start: number, end: number): Promise<string> {
    const base = (source.split('/').pop() ?? source).split('.')[0];
    const target = `${this.videoPath}${base}_c_${(this.d.now ?? Date.now)()}.mp4`;
    await this.d.rtcUtils.clipVideo(source, target, start, end);
    await this.d.thumbnail.get(target, this.thumbsPath);
    return this.videoPath;
  }

  private pathInfo(key: string): PathInfo<PhoneFileEntry> {
    let info = this.paths.get(key as PhoneFolderKey);
    if (!info) {
      info = new PathInfo<PhoneFileEntry>();
      this.paths.set(key as PhoneFolderKey, info);
    }
    return info;
  }
}
