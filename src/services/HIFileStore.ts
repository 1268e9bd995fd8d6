import { makeAutoObservable, makeObservable, observable, runInAction } from 'mobx';

import { ignore } from '@/lib/ignore';
import type { Album } from '@/platform/album/types';
import type { Files } from '@/platform/files';
import { type HttpRequest, type HttpResponse, request as httpRequest } from '@/platform/http';
import type { MediaModule } from '@/platform/thumbnail/types';
import { getKeyValueMap, getStringList, NO_CARD_REPLY } from '@/protocol/hisnet';

import { isSafeName } from './DevFileStore';
import { PathInfo } from './PathInfo';
import type { MediaFolders } from './PhoneFileStore';

/** One file on the camera's card. */
export interface HIFileEntry {
  /** The path under the camera's web root, as listed. */
  name: string;
  path: string;
  filename: string;
  ext: 'image' | 'mp4';
  parent: PathInfo<HIFileEntry>;
  selected: boolean;
  /** "YYYY/MM/DD hh:mm", set when the album groups the list; empty without a date pattern. */
  ctime?: string;
}

export interface HIPageResult {
  total: number;
  data: string[];
  existsTF: boolean;
}

export type HIFolderKey = 'emr' | 'norm' | 'photo';

export const HI_FOLDERS: { key: HIFolderKey; ext: 'mp4' | 'image'; label: string }[] = [
  { key: 'emr', ext: 'mp4', label: 'emr' },
  { key: 'norm', ext: 'mp4', label: 'norm' },
  { key: 'photo', ext: 'image', label: 'photo' },
];

/** One queued camera download; `state` 0 queued or running, 2 done, 1 failed. */
export class HIDownloadInfo {
  percent = 0;
  state: 0 | 1 | 2 = 0;
  readonly type = 'wifi';

  constructor(
    public url: string,
    /** "video" or "image": chooses the phone folder. */
    public path: string,
    public name: string,
    public size = 0,
  ) {
    makeObservable(this, { percent: observable, state: observable });
  }
}

export interface HIFileStoreDeps {
  /** The camera client: its address and the form of its CGI addresses. */
  camera: {
    readonly devip: string | null;
    cgiUrl(address: string, cgi: string, params?: [string, string | number][]): string;
  };
  files: Files;
  folders: MediaFolders;
  phone: { refresh(key: string): void };
  thumbnail: Pick<MediaModule, 'get'>;
  album: Album;
  request?: <T = unknown>(req: HttpRequest) => Promise<HttpResponse<T>>;
}

const TIMEOUT = 40000;
const FIRST_PAGE = 20;
const NEXT_PAGE = 10;
const DATE_PATTERN = /(\d{4})_(\d{2})_(\d{2})_(\d{2})(\d{2})(\d{2})/;

/** The time in a camera file name ("2023/05/17 13:45"); undefined without the date pattern. */
export function entryTime(filename: string): string | undefined {
  const m = DATE_PATTERN.exec(filename);
  return m ? `${m[1]}/${m[2]}/${m[3]} ${m[4]}:${m[5]}` : undefined;
}

/** The phone name of a camera file: "MP4" to "mp4", then "JPG" and "JPEG" to "jpeg". */
export function phoneName(filename: string): string {
  return filename.replace('MP4', 'mp4').replace('JPG', 'jpeg').replace('JPEG', 'jpeg');
}

/** The thumbnail address beside a camera file. */
export function thumbUrl(fileUrl: string): string {
  return fileUrl.replace('.MP4', '.THM').replace('.JPG', '.THM');
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

/** The camera's card: paged folder lists, selection, deletion and the download queue. */
export class HIFileStore {
  readonly paths = new Map<HIFolderKey, PathInfo<HIFileEntry>>(
    HI_FOLDERS.map((f) => [f.key, new PathInfo<HIFileEntry>()]),
  );
  readonly dirCount = new Map<string, number>();
  selectMode = false;
  downloads: HIDownloadInfo[] = [];
  downDirty = false;
  /** The folder the album shows. */
  currentDir: HIFolderKey = 'emr';
  private running: HIDownloadInfo | null = null;
  private readonly d: Required<HIFileStoreDeps>;

  constructor(deps: HIFileStoreDeps) {
    this.d = { request: httpRequest, ...deps };
    makeAutoObservable<this, 'd' | 'running'>(
      this,
      { d: false, running: false, paths: false, dirCount: false },
      { autoBind: true },
    );
  }

  setSelectMode(on: boolean): void {
    this.selectMode = on;
  }

  setCurrentDir(key: HIFolderKey): void {
    this.currentDir = key;
  }

  private pathOf(key: string): PathInfo<HIFileEntry> {
    const info = this.paths.get(key as HIFolderKey);
    if (!info) throw new Error(`unknown folder: ${key}`);
    return info;
  }

  private async cgi(name: string, params: [string, string | number][]): Promise<string> {
    const ip = this.d.camera.devip;
    if (!ip) throw new Error('devip is null');
    const res = await this.d.request({
      url: this.d.camera.cgiUrl(ip, name, params),
      method: 'GET',
      timeout: TIMEOUT,
    });
    if (res.status !== 200) throw res.status;
    return bodyText(res.data);
  }

  /** The folder's total; -1 without a usable card. */
  async getDirFileCount(key: string): Promise<number> {
    const text = await this.cgi('getdirfilecount', [['dir', key]]);
    if (text === NO_CARD_REPLY) return -1;
    const map = getKeyValueMap(text);
    if (!Object.hasOwn(map, 'count')) throw new Error('getDirFileCount failure');
    const n = map.count === '' ? 0 : Number(map.count);
    if (!Number.isInteger(n) || n < -1) throw new Error('getDirFileCount failure');
    return n;
  }

  /** Names from `start` to `end`, both inclusive; null for the no-card reply. */
  private async listNames(key: string, start: number, end: number): Promise<string[] | null> {
    const text = await this.cgi('getdirfilelist', [
      ['dir', key],
      ['start', start],
      ['end', end],
    ]);
    return text === NO_CARD_REPLY ? null : getStringList(text);
  }

  private entries(key: string, names: string[]): HIFileEntry[] {
    const parent = this.pathOf(key);
    const ext = key === 'photo' ? 'image' : 'mp4';
    return names.map((name) => ({
      name,
      path: `/${name}`,
      filename: name.slice(name.lastIndexOf('/') + 1),
      ext,
      parent,
      selected: false,
    }));
  }

  async getFirstPageFileList(key: string): Promise<HIPageResult> {
    const info = this.pathOf(key);
    const count = await this.getDirFileCount(key);
    if (count <= 0) return { total: 0, data: [], existsTF: count !== -1 };
    this.dirCount.set(key, count);
    const names = await this.listNames(key, 0, Math.min(count, FIRST_PAGE) - 1);
    if (names === null) return { total: 0, data: [], existsTF: false };
    const list = this.entries(key, names);
    runInAction(() => {
      info.setFiles(list);
      info.toggleDirty();
    });
    return { total: count, data: names, existsTF: true };
  }

  async getNextPageFileList(key: string): Promise<HIPageResult> {
    const info = this.pathOf(key);
    const l = info.files.length;
    const t = this.dirCount.get(key) ?? 0;
    const e = Math.min(l + NEXT_PAGE, t);
    if (e <= l) return { total: t, data: [], existsTF: true };
    let names: string[] | null;
    try {
      names = await this.listNames(key, l, e - 1);
    } catch {
      return { total: t, data: [], existsTF: true };
    }
    if (names === null) return { total: t, data: [], existsTF: false };
    const list = this.entries(key, names);
    runInAction(() => {
      info.setFiles([...info.files, ...list]);
      info.toggleDirty();
    });
    return { total: t, data: names, existsTF: true };
  }

  selectPath(key: string, on: boolean): void {
    const info = this.pathOf(key);
    for (const e of info.files) e.selected = on;
    info.toggleDirty();
  }

  getSelected(): HIFileEntry[] {
    return HI_FOLDERS.flatMap((f) => this.pathOf(f.key).files.filter((e) => e.selected));
  }

  /**
   * Takes the selected entries out and deletes them on the camera; resolves 0 once every
   * deletion has been answered, so a reload after it no longer lists them. Failures are ignored.
   */
  async removeSelected(): Promise<number> {
    const taken: HIFileEntry[] = [];
    runInAction(() => {
      for (const f of HI_FOLDERS) {
        const info = this.pathOf(f.key);
        const before = info.files.length;
        for (let i = info.files.length - 1; i >= 0; i--) {
          const e = info.files[i]!;
          if (e.selected) {
            taken.push(e);
            info.removeItem(i);
          }
        }
        if (info.files.length !== before) info.toggleDirty();
      }
      this.selectMode = false;
    });
    await Promise.allSettled(taken.map((e) => this.cgi('deletefile', [['name', e.name]])));
    return 0;
  }

  async removeFile(entry: HIFileEntry): Promise<number> {
    await this.cgi('deletefile', [['name', entry.name]]);
    const info = entry.parent;
    runInAction(() => {
      info.setFiles(info.files.filter((e) => e.name !== entry.name));
      info.toggleDirty();
    });
    return 0;
  }

  // Downloads ----------------------------------------------------------------

  addDownload(url: string, kind: string, name: string, size = 0): void {
    this.downDirty = !this.downDirty;
    this.downloads.push(new HIDownloadInfo(url, kind, name, Number(size) || 0));
    this.selectMode = false;
  }

  private folderOf(kind: string): string {
    return kind === 'video' ? this.d.folders.baseVideoPath : this.d.folders.baseImagePath;
  }

  private leave(info: HIDownloadInfo) {
    const i = this.downloads.indexOf(info);
    if (i >= 0) this.downloads.splice(i, 1);
  }

  /** Starts the queue's head unless a transfer runs; one transfer at a time. */
  startDownload(): void {
    const info = this.downloads[0];
    if (!info || this.running) return;
    this.running = info;
    // A camera name that is no plain file name could write outside the media folders.
    if (!isSafeName(info.name)) {
      this.finish(info, false, '');
      return;
    }
    const target = this.folderOf(info.path) + info.name;
    const temp = `${target}.temp`;
    const files = this.d.files;
    const task = files.download(info.url, temp, (received, total) =>
      runInAction(() => {
        if (total > 0) info.percent = (received * 100) / total;
      }),
    );
    task.promise.then(
      () => this.finish(info, true, target),
      () => this.finish(info, false, target),
    );
  }

  private finish(info: HIDownloadInfo, ok: boolean, target: string): void {
    this.running = null;
    const temp = `${target}.temp`;
    // Cleared while running: the file is neither kept nor saved, and a batch queued since
    // starts now, as its own start found this transfer running.
    const cleared = !this.downloads.includes(info);
    if (!ok || cleared) {
      runInAction(() => {
        if (!cleared) this.leave(info);
        info.state = ok ? 2 : 1;
      });
      const removed = target
        ? this.d.files.remove(temp).catch(ignore('a partial file that cannot be deleted'))
        : Promise.resolve();
      // After the removal, so a queued file of the same name keeps its own partial file.
      if (cleared) void removed.then(() => this.startDownload());
      return;
    }
    runInAction(() => {
      info.state = 2;
      this.leave(info);
    });
    this.startDownload();
    void this.place(info, temp, target);
  }

  private async place(info: HIDownloadInfo, temp: string, target: string): Promise<void> {
    const files = this.d.files;
    try {
      await files.move(temp, target);
    } catch {
      files.remove(temp).catch(ignore('a partial file that cannot be deleted'));
      return;
    }
    if (info.path === 'video') {
      this.d.thumbnail
        .get(target, this.d.folders.thumbsPath)
        .catch(ignore('a video without a thumbnail'));
    }
    this.d.album.save(target).catch(ignore('the album refused a camera file'));
    runInAction(() => (this.downDirty = !this.downDirty));
    this.d.phone.refresh(info.path);
  }

  clearDownloads(): void {
    this.downloads.splice(0, this.downloads.length);
    this.downDirty = !this.downDirty;
  }
}
