import { makeAutoObservable, makeObservable, observable, runInAction } from 'mobx';

import { ignore } from '@/lib/ignore';
import type { Album } from '@/platform/album/types';
import type { DownloadTask, Files } from '@/platform/files';
import { http as defaultHttp, JSON_HEADERS } from '@/platform/http';
import type { MediaModule } from '@/platform/thumbnail/types';

import type { AppEventsAccess } from './appEvents';
import { savedToAlbum } from './mediaSaver';
import { PathInfo } from './PathInfo';
import type { MediaFolders } from './PhoneFileStore';

/** One file as the terminal lists it, with what the store adds. */
export interface DevFileEntry {
  path: string;
  size: number;
  /** Seconds since 1970. */
  time: number;
  ext: string;
  filename: string;
  parent: PathInfo<DevFileEntry>;
  selected: boolean;
  removed: boolean;
}

/** One folder of the terminal as the explorers show it. */
export interface FolderTab {
  /** The folder's device directories joined by ","; also its key in `paths`. */
  path: string;
  name: string;
  ext: 'mp4' | 'jpg';
  showLock?: boolean;
  showSelect?: boolean;
}

export type DownloadState = 0 | 1 | 2;

/** One download: an HTTP one (type "wifi") or the data channel's one. */
export class DownloadInfo {
  percent = 1;
  state: DownloadState = 0;
  /** The running HTTP transfer, kept so clearing can stop it. */
  task: DownloadTask | null = null;

  constructor(
    /** The address fetched, or the device path of the data-channel download. */
    public url = '',
    /** The media kind of an HTTP download; the local file of the data-channel download. */
    public path = '',
    public name = '',
    public size = 0,
    public type = '',
    public offset = 0,
  ) {
    makeObservable(this, { percent: true, state: true, size: true });
  }
}

/** What the store uses of the RTC service (its public calls only). */
export interface DevFileRtc {
  isLanRtcConnected(): boolean;
  dataRpc(name: string, params?: unknown, timeout?: number): Promise<Record<string, unknown>>;
  fsGet(
    localPath: string,
    devicePath: string,
    offset: number,
    total: number,
    progress?: (percent: number) => void,
    complete?: () => void,
  ): Promise<boolean> | boolean;
  fsCancel(): void;
}

export interface DevFileStoreDeps {
  conf: { devBase: string };
  /** The RTC service, made after the store. */
  rtc: () => DevFileRtc | undefined;
  http?: Pick<typeof defaultHttp, 'get' | 'post'>;
  files: Files;
  folders: MediaFolders;
  phone: { refresh(key: string): void };
  thumbnail: Pick<MediaModule, 'get'>;
  album: Album;
  app: {
    translate(key: string): string;
    toast(text: string, duration?: number): void;
    showModal?(options: {
      title?: string;
      content?: string;
      btns?: { text: string; style?: 'cancel'; onPress?: () => void }[];
    }): unknown;
    emit: AppEventsAccess['emit'];
  };
  now?: () => number;
}

const HOTSPOT_TIMEOUT = 40000;
const RPC_TIMEOUT = 15000;
const REMOVE_TIMEOUT = 100000;
const LAPSE_DIR = '/Video/lapse/';

export const isLocked = (filename: string) =>
  filename.startsWith('SOS_') || filename.startsWith('VIB_');

const isPlainName = (name: string) =>
  name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

/** The name with its percent escapes of ASCII characters decoded, as a file layer would read it. */
const decodedAscii = (name: string) =>
  name.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/**
 * Whether a device-supplied name can become a phone file name: not empty, "." or "..", and
 * without "/", "\" or NUL, neither as it stands nor decoded ("..%2Fx"), so no device can make
 * the app write outside the media folders.
 */
export function isSafeName(name: unknown): name is string {
  return typeof name === 'string' && isPlainName(name) && isPlainName(decodedAscii(name));
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isDirList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((d) => typeof d === 'string');

/** The device's recorded files: folders, listings, deletion, locking and downloads. */
export class DevFileStore {
  selectMode = false;
  readonly paths = new Map<string, PathInfo<DevFileEntry>>([['download', new PathInfo()]]);
  downloads: DownloadInfo[] = [];
  downDirty = false;
  remoteDownInfo = new DownloadInfo();
  private readonly http: Pick<typeof defaultHttp, 'get' | 'post'>;

  constructor(private d: DevFileStoreDeps) {
    this.http = d.http ?? defaultHttp;
    makeAutoObservable<this, 'd' | 'http'>(this, { d: false, http: false }, { autoBind: true });
  }

  get isDownloading(): boolean {
    return this.downloads.length > 0;
  }

  private get lan(): boolean {
    return !!this.d.rtc()?.isLanRtcConnected();
  }

  private rpc(name: string, params: unknown, timeout: number) {
    const rtc = this.d.rtc();
    if (!rtc) return Promise.reject(new Error('no datachannel'));
    return rtc.dataRpc(name, params, timeout);
  }

  /** The hotspot address of a device path, each segment encoded; null for a path without "/". */
  fileUrl(path: unknown): string | null {
    if (typeof path !== 'string' || !path.startsWith('/')) return null;
    return this.d.conf.devBase + path.split('/').map(encodeURIComponent).join('/');
  }

  /** The picture for an entry: a video's poster, a picture itself. */
  thumbUrl(entry: Pick<DevFileEntry, 'path' | 'ext'>): string | null {
    const url = this.fileUrl(entry.path);
    return url && entry.ext === 'mp4' ? `${url}?poster=1` : url;
  }

  // Folders and listings -----------------------------------------------------

  async getFolders(): Promise<FolderTab[]> {
    const reply = this.lan
      ? (
          await this.http.get(`${this.d.conf.devBase}/api/folders`, {
            headers: JSON_HEADERS,
            timeout: HOTSPOT_TIMEOUT,
          })
        ).data
      : await this.rpc('fs_folders', null, RPC_TIMEOUT);
    const tabs = this.parseFolders(reply);
    runInAction(() => {
      for (const tab of tabs) this.paths.set(tab.path, new PathInfo());
    });
    return tabs;
  }

  private parseFolders(reply: unknown): FolderTab[] {
    const whole = isObject(reply) ? reply : {};
    const data = whole.data;
    if (!isObject(data)) throw new Error('bad folders reply');
    const t = this.d.app.translate;
    if (Number(whole.ver) >= 1) {
      return Object.keys(data).map((kind): FolderTab => {
        const dirs = data[kind];
        if (!isDirList(dirs)) throw new Error('bad folders reply');
        return kind === 'image'
          ? { path: dirs.join(','), name: t(kind), ext: 'jpg' }
          : { path: dirs.join(','), name: t(kind), ext: 'mp4', showSelect: true };
      });
    }
    const video = data.video ?? [];
    const image = data.image ?? [];
    if (!isDirList(video) || !isDirList(image)) throw new Error('bad folders reply');
    const lapse = video.includes(LAPSE_DIR);
    const tabs = video.map((dir, i): FolderTab => {
      let name = i < 3 ? t(`vcamera${i + 1}`) : '';
      if (dir === LAPSE_DIR) name = t('anti-theft');
      else if (lapse) name = t('driving');
      return { path: dir, name, ext: 'mp4', showLock: true };
    });
    tabs.push({ path: image.join(','), name: t('image'), ext: 'jpg' });
    return tabs;
  }

  async getFiles(key: string, ext: string, lockedOnly = false): Promise<PathInfo<DevFileEntry>> {
    const info = this.paths.get(key);
    if (!info || key === 'download') throw new Error(`unknown folder: ${key}`);
    const reply = this.lan
      ? (
          await this.http.get(
            `${this.d.conf.devBase}/api/files?path=${encodeURIComponent(key)}&ext=${encodeURIComponent(ext)}`,
            { headers: JSON_HEADERS },
          )
        ).data
      : await this.rpc('fs_files', { path: key, ext }, RPC_TIMEOUT);
    const list = isObject(reply) ? reply.data : undefined;
    if (!Array.isArray(list)) throw new Error('bad file listing');
    const kept: DevFileEntry[] = [];
    for (const raw of list) {
      // Only the known fields are taken: a peer's odd keys never reach the entries.
      if (!isObject(raw) || typeof raw.path !== 'string') continue;
      const size = Number(raw.size);
      const filename = raw.path.slice(raw.path.lastIndexOf('/') + 1);
      if (!(size >= 1) || (lockedOnly && !isLocked(filename))) continue;
      kept.push(
        observable(
          {
            path: raw.path,
            size,
            time: Number(raw.time) || 0,
            ext: typeof raw.ext === 'string' ? raw.ext : '',
            filename,
            parent: info,
            selected: false,
            removed: false,
          },
          { parent: false },
        ),
      );
    }
    runInAction(() => {
      info.setFiles(kept);
      info.toggleDirty();
    });
    return info;
  }

  // Selection and deletion ----------------------------------------------------

  selectPath(key: string, on: boolean): void {
    for (const e of this.paths.get(key)?.files ?? []) e.selected = on;
  }

  getSelected(): DevFileEntry[] {
    const out: DevFileEntry[] = [];
    for (const info of this.paths.values()) for (const e of info.files) if (e.selected) out.push(e);
    return out;
  }

  resetSelect(): void {
    this.selectMode = false;
  }

  removeSelected(): Promise<unknown> {
    return this.removeTaken(false);
  }

  removeNotLocked(): Promise<unknown> {
    return this.removeTaken(true);
  }

  /** Takes the selected entries out of the lists and deletes them in one request. */
  private async removeTaken(keepLocked: boolean): Promise<unknown> {
    const taken: string[] = [];
    runInAction(() => {
      for (const info of this.paths.values()) {
        let lost = false;
        for (let i = info.files.length - 1; i >= 0; i--) {
          const e = info.files[i]!;
          if (!e.selected || (keepLocked && isLocked(e.filename))) continue;
          taken.push(e.path);
          info.removeItem(i);
          lost = true;
        }
        if (lost) info.toggleDirty();
      }
      this.selectMode = false;
    });
    if (this.lan) {
      const res = await this.http.post(
        `${this.d.conf.devBase}/api/remove`,
        { paths: taken },
        {
          headers: JSON_HEADERS,
          timeout: HOTSPOT_TIMEOUT,
        },
      );
      return (res.data as Record<string, unknown> | undefined)?.data;
    }
    return (await this.rpc('fs_remove', { paths: taken }, REMOVE_TIMEOUT)).ret;
  }

  async removeFile(entry: DevFileEntry): Promise<unknown> {
    const res = await this.http.post(
      `${this.d.conf.devBase}/api/remove`,
      { paths: [entry.path] },
      {
        headers: JSON_HEADERS,
        timeout: HOTSPOT_TIMEOUT,
      },
    );
    runInAction(() => {
      entry.parent.remove(entry);
      entry.parent.toggleDirty();
    });
    return (res.data as Record<string, unknown> | undefined)?.data;
  }

  /** Locks a recording; the terminal renames its first "MOV" to "SOS", and so does the list. */
  async lockFile(entry: DevFileEntry): Promise<unknown> {
    const res = await this.http.post(
      `${this.d.conf.devBase}/api/lock`,
      { paths: [entry.path] },
      {
        headers: JSON_HEADERS,
        timeout: HOTSPOT_TIMEOUT,
      },
    );
    runInAction(() => {
      entry.path = entry.path.replace('MOV', 'SOS');
      entry.filename = entry.filename.replace('MOV', 'SOS');
      entry.parent.toggleDirty();
    });
    return (res.data as Record<string, unknown> | undefined)?.data;
  }

  // HTTP downloads -------------------------------------------------------------

  private folderOf(kind: string): string {
    return kind === 'video' ? this.d.folders.baseVideoPath : this.d.folders.baseImagePath;
  }

  /**
   * Downloads `url` to the media folder of `kind` under `name` (through "name.temp"). Resolves
   * with the path once the file is in place and no shorter than expected; otherwise the files
   * are deleted and the promise rejects.
   */
  async addDownload(url: string, kind: string, name: string, size = 0): Promise<string> {
    if (!isSafeName(name)) throw new Error(`invalid file name: ${JSON.stringify(name)}`);
    const target = this.folderOf(kind) + name;
    const temp = `${target}.temp`;
    const info = new DownloadInfo(url, kind, name, Number(size) || 0, 'wifi');
    runInAction(() => {
      this.downDirty = !this.downDirty;
      this.downloads.push(info);
    });
    const files = this.d.files;
    const task = files.download(url, temp, (received, total) =>
      runInAction(() => {
        if (!info.size && total > 0) info.size = total;
        if (total > 0) info.percent = (received * 100) / total;
      }),
    );
    info.task = task;
    let headers: Record<string, string>;
    try {
      headers = (await task.promise).headers;
    } catch (e) {
      this.leave(info);
      files.remove(temp).catch(ignore('a partial file that cannot be deleted'));
      throw e;
    }
    this.leave(info);
    try {
      await files.move(temp, target);
    } catch (e) {
      files.remove(temp).catch(ignore('a partial file that cannot be deleted'));
      throw e;
    }
    const expected = info.size || Number(headers['content-length']) || 0;
    const got = await files.size(target);
    if (got < expected) {
      await files.remove(target).catch(ignore('the short file is reported below'));
      throw new Error(`download incomplete: ${got} of ${expected} bytes`);
    }
    if (kind === 'video') {
      this.d.thumbnail
        .get(target, this.d.folders.thumbsPath)
        .catch(ignore('a video without a thumbnail'));
    }
    runInAction(() => (this.downDirty = !this.downDirty));
    this.d.phone.refresh(kind);
    return target;
  }

  private leave(info: DownloadInfo) {
    runInAction(() => {
      const i = this.downloads.indexOf(info);
      if (i >= 0) this.downloads.splice(i, 1);
    });
  }

  hasDownJob(name: string): boolean {
    return this.downloads.some((d) => d.name === name);
  }

  /** Stops every running HTTP download and deletes its partial file. */
  clearDownloads(): void {
    for (const info of [...this.downloads]) {
      const temp = `${this.folderOf(info.path)}${info.name}.temp`;
      // Stopped first, so no write lands after the partial file is gone.
      info.task?.cancel();
      this.d.files.remove(temp).then(() => {
        if (!this.downloads.includes(info)) return;
        this.leave(info);
        runInAction(() => (this.downDirty = !this.downDirty));
      }, ignore('the entry stays listed'));
    }
  }

  // The data-channel download -----------------------------------------------------

  /** Starts the one data-channel download afresh; rejects a name that is no file name. */
  async addDataDownload(
    kind: string,
    namePart: string,
    devicePath: string,
    name: string,
    offset = 0,
    size = 0,
  ): Promise<void> {
    if (!isSafeName(namePart) || !isSafeName(name)) {
      throw new Error(`invalid file name: ${JSON.stringify(isSafeName(name) ? namePart : name)}`);
    }
    const local = `${this.folderOf(kind)}${(this.d.now ?? Date.now)()}${namePart}`;
    const info = new DownloadInfo(
      devicePath,
      local,
      name,
      Number(size) || 0,
      kind,
      Number(offset) || 0,
    );
    info.state = 1;
    runInAction(() => (this.remoteDownInfo = info));
    await this.startDataDownload(true);
  }

  /** Runs the data-channel download: afresh from its offset, or on from the local file's size. */
  async startDataDownload(fresh = false): Promise<void> {
    const info = this.remoteDownInfo;
    const files = this.d.files;
    const start =
      !fresh && (await files.exists(info.path)) ? await files.size(info.path) : info.offset;
    const rtc = this.d.rtc();
    if (!rtc) return;
    // Without a data channel nothing starts; the state stays 1, so the next channel offers it.
    await rtc.fsGet(
      info.path,
      info.url,
      start,
      info.size,
      (percent) => runInAction(() => (info.percent = percent)),
      () => {
        runInAction(() => (info.state = 2));
        if (info.type !== 'video') return;
        this.d.phone.refresh('video');
        this.d.thumbnail
          .get(info.path, this.d.folders.thumbsPath)
          .catch(ignore('a video without a thumbnail'));
      },
    );
  }

  /** Offers to go on with an unfinished data-channel download (state 1 only). */
  resumeDownload(): void {
    const info = this.remoteDownInfo;
    if (info.state !== 1) return;
    const t = this.d.app.translate;
    this.d.app.showModal?.({
      title: t('tip'),
      content: t('hasdown'),
      btns: [
        { text: t('cancel'), style: 'cancel', onPress: () => runInAction(() => (info.state = 0)) },
        {
          text: t('ok'),
          onPress: () => {
            this.d.app.emit('showPopDown');
            this.startDataDownload(false).catch(ignore('the state stays 1 for the next channel'));
          },
        },
      ],
    });
  }

  // Album ---------------------------------------------------------------------

  async saveAlbum(path: string): Promise<string> {
    const t = this.d.app.translate;
    try {
      await this.d.album.save(path);
    } catch (e) {
      this.d.app.toast(t('savexcfail'));
      throw e;
    }
    this.d.app.toast(savedToAlbum(t, path));
    return path;
  }
}
