/*
 * Drives a cloud album item's screen and its header menu with two controllers that share one set
 * of collaborators. The screen controller asks for the entry, and the reply reaches both through
 * the "loadMediaFinish" event, each keeping its own reference. The menu controller never asks by
 * itself, so it must be mounted before the reply comes. The screen controller places a map marker
 * once the entry and a ready map are both there, in whichever order they arrive. The menu's share
 * and download do nothing without an entry, while delete needs just the `mid` from the parameters.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { MenuAnchor, MenuItem, MenuOptions } from '@/components/menu/Menu';
import { ignore } from '@/lib/ignore';
import { ignored } from '@/lib/ignored';
import type { Files } from '@/platform/files';
import type { AlertButton } from '@/platform/overlay/AlertView';
import type { MediaModule } from '@/platform/thumbnail/types';
import type { WeChat } from '@/platform/wechat';
import type { CloudMediaItem } from '@/protocol/cloudAlbum';
import type { MarkerOptions } from '@/protocol/mapPage';
import { fileAddress, posterAddress } from '@/protocol/mediaResult';
import { firstFid } from '@/protocol/social';
import { DOWNLOAD_WAIT_MS, inFolder } from '@/services/mediaSaver';

import { albumMarker } from './albumMarker';

export const GONE_TOAST_MS = 3000;

export interface AlbumDetailDeps {
  /**
   * The loaded entry is taken from the event; of the load's promise only the rejection is handled.
   */
  media: {
    loadCloudMeida(id?: string): Promise<unknown>;
    delMedia(id?: string): Promise<unknown>;
  };
  /** Subscribes to "loadMediaFinish"; returns the remover. */
  onLoadMediaFinish(handler: (entry: unknown) => void): () => void;
  app: {
    readonly hasWx: boolean;
    toast(text: string, duration?: number): void;
    loading(text: string, duration: number): number;
    hide(key: number): void;
    translate(key: string): string;
    showModal?: (options: { title?: string; content?: string; btns?: AlertButton[] }) => unknown;
  };
  wechat: Pick<WeChat, 'shareImage' | 'shareVideo'>;
  files: Pick<Files, 'download' | 'size' | 'remove'>;
  thumbnail: Pick<MediaModule, 'get'>;
  folders: { baseImagePath: string; baseVideoPath: string; thumbsPath: string };
  menu: { show(anchor: MenuAnchor, items: MenuItem[], options?: MenuOptions): unknown };
  fsBase: () => string;
  themeName: () => string;
  primary: string;
  /**
   * The clock that names downloaded files; Date.now when not given.
   */
  now?: () => number;
}

export interface AlbumDetailParams {
  mid: string;
  /**
   * When given, it takes over the deletion and `delMedia` is not called.
   */
  onDeleteMedia?: (mid: string) => void;
}

export interface AlbumDetailNav {
  goBack(): void;
}

export type AlbumMenuKey = 'sharepyq' | 'sendpy' | 'dlphone' | 'del';
export const ALBUM_MENU: readonly AlbumMenuKey[] = ['sharepyq', 'sendpy', 'dlphone', 'del'];

type MarkerMap = { isReady(): boolean; addMarker(o: MarkerOptions): void };

/**
 * Checks for a non-empty string `_id` and nothing else, so the other fields are still unverified
 * after it.
 */
const isEntry = (v: unknown): v is CloudMediaItem & { _id: string } =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as { _id?: unknown })._id === 'string' &&
  (v as { _id: string })._id !== '';

/** The Content-Length header in any case; absent or not a count is 0. */
export function contentLength(headers: Record<string, string>): number {
  // "CONTENT-LENGTH: 2048" gives 2048, while "abc" gives NaN and so 0. A 0 switches off the
  // caller's short-file test, because no size is below it.
  for (const [k, v] of Object.entries(headers))
    if (k.toLowerCase() === 'content-length') {
      const n = Number(v);
      return Number.isFinite(n) && n >= 0 ? n : 0;
    }
  return 0;
}

/** The item screen: the entry's load and the map marker. */
export class AlbumDetailController {
  mediaData: CloudMediaItem | null = null;
  private map: MarkerMap | null = null;
  /**
   * Limits the controller to one marker, since both the entry's arrival and the map's ready
   * message can lead to `mark`.
   */
  private marked = false;
  private remove?: () => void;

  constructor(
    private readonly d: AlbumDetailDeps,
    private readonly nav: AlbumDetailNav,
    readonly params: AlbumDetailParams,
  ) {
    makeAutoObservable<this, 'd' | 'nav' | 'map' | 'marked' | 'remove'>(
      this,
      {
        d: false,
        nav: false,
        params: false,
        map: false,
        marked: false,
        remove: false,
        mediaData: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Subscribes before asking, so no reply can come first. */
  mount() {
    this.remove = this.d.onLoadMediaFinish(this.onLoaded);
    // A rejected request shows no toast and does not leave the screen, unlike a reply that is not
    // an entry.
    this.d.media.loadCloudMeida(this.params.mid).catch(ignored('album entry: the box stays'));
  }

  unmount() {
    // The optional call lets this run before `mount` or twice in a row.
    this.remove?.();
    this.remove = undefined;
  }

  onLoaded(entry: unknown) {
    // A reply without a usable `_id` counts as a missing item: the user is told and taken back,
    // and `mediaData` stays as it was.
    if (!isEntry(entry)) {
      this.d.app.toast(this.d.app.translate('loadFileTip'), GONE_TOAST_MS);
      this.nav.goBack();
      return;
    }
    this.mediaData = entry;
    // Covers the map being ready first; `onMapEvent` covers the entry being first.
    if (this.map?.isReady()) this.mark();
  }

  /** The map page's messages; the map handle is kept for the entry's arrival. */
  onMapEvent(m: { type?: unknown }, map: MarkerMap | null) {
    // A message without a handle keeps the earlier one.
    if (map) this.map = map;
    if (m.type === 'ready' && this.mediaData) this.mark();
  }

  private mark() {
    const entry = this.mediaData;
    if (this.marked || !entry || !this.map) return;
    this.marked = true;
    this.map.addMarker(albumMarker(entry, this.d.app.translate, this.d.themeName()));
  }
}

/** The header menu: its own copy of the entry, the shares, the download and the delete. */
export class AlbumMenuController {
  media: CloudMediaItem | null = null;
  private remove?: () => void;

  constructor(
    private readonly d: AlbumDetailDeps,
    private readonly nav: AlbumDetailNav,
    readonly params: AlbumDetailParams,
  ) {
    makeAutoObservable<this, 'd' | 'nav' | 'remove'>(
      this,
      { d: false, nav: false, params: false, remove: false, media: observableRef },
      { autoBind: true },
    );
  }

  mount() {
    this.remove = this.d.onLoadMediaFinish((entry) => {
      // A bad reply is passed over silently here, because the screen's controller already answers
      // it with the toast and the way back.
      if (isEntry(entry)) this.setMedia(entry);
    });
  }

  unmount() {
    this.remove?.();
    this.remove = undefined;
  }

  setMedia(entry: CloudMediaItem) {
    this.media = entry;
  }

  private t = (key: string) => this.d.app.translate(key);

  open(anchor: MenuAnchor, icons: Partial<Record<AlbumMenuKey, MenuItem['icon']>> = {}) {
    const items = ALBUM_MENU.map((key) => ({
      title: this.t(key),
      icon: icons[key],
      // The entry is read at the press, not when the menu opens, so one that arrives in between is
      // used.
      onPress: () => this.choose(key),
    }));
    // 15 points to the button's left.
    const left = { ...anchor, x: anchor.x - 15 };
    this.d.menu.show(left, items, { showArrow: true, align: 'end' });
  }

  choose(key: AlbumMenuKey) {
    switch (key) {
      case 'sharepyq':
        return this.share(1);
      case 'sendpy':
        return this.share(undefined);
      case 'dlphone':
        // The promise can be dropped because `download` catches a failed transfer and reports it
        // by toast itself.
        return void this.download();
      case 'del':
        return this.confirmDelete();
    }
  }

  /** Scene 1 is the timeline, none a friend; the SDK's answer is not awaited. */
  share(scene: number | undefined) {
    // Checked before the entry, so a phone without WeChat gets the toast even while nothing is
    // loaded. A missing entry or file id ends the share silently.
    if (!this.d.app.hasWx) {
      this.d.app.toast(this.t('nowechat'));
      return;
    }
    const entry = this.media;
    const fid = entry ? firstFid(entry) : undefined;
    if (!entry || !fid) return;
    const url = fileAddress(this.d.fsBase(), fid);
    // Without a scene the key is left out altogether instead of being passed as undefined.
    const withScene = <T extends object>(r: T) => (scene === undefined ? r : { ...r, scene });
    const failed = ignored('WeChat share');
    if (entry.ftype === 'image') {
      // Both the method and its returned promise may be absent, and then nothing happens. An
      // `ftype` other than image or video shares nothing.
      this.d.wechat
        .shareImage?.(
          withScene({ title: this.t('sharepic'), description: this.t('fromshare'), imageUrl: url }),
        )
        ?.catch(failed);
    } else if (entry.ftype === 'video') {
      this.d.wechat
        .shareVideo?.(
          withScene({
            title: this.t('sharevideo'),
            thumbImageUrl: posterAddress(this.d.fsBase(), fid),
            description: this.t('fromshare'),
            videoUrl: url,
          }),
        )
        ?.catch(failed);
    }
  }

  /** Into the phone's video or picture folder; a short or failed file is deleted. */
  async download(): Promise<void> {
    const entry = this.media;
    const fid = entry ? firstFid(entry) : undefined;
    if (!entry || !fid) return;
    // Everything that is not a video is saved as a picture. At clock value 5000 a video becomes
    // "5000.mp4" in the video folder, anything else "5000.jpg" in the image folder.
    const clip = entry.ftype === 'video';
    const f = this.d.folders;
    const name = `${(this.d.now ?? Date.now)()}${clip ? '.mp4' : '.jpg'}`;
    const target = inFolder(clip ? f.baseVideoPath : f.baseImagePath, name);
    // The key closes this very loading box; the success path and the catch each have to hide it.
    const key = this.d.app.loading(this.t('wait'), DOWNLOAD_WAIT_MS);
    // Swallows its own failure, so a file that cannot be deleted does not turn into a rejection of
    // `download`.
    const removeTarget = () =>
      this.d.files.remove(target).catch(ignore('a partial download that cannot be deleted'));
    try {
      const { headers } = await this.d.files.download(fileAddress(this.d.fsBase(), fid), target)
        .promise;
      const expected = contentLength(headers);
      // Not awaited and caught separately: a clip without a thumbnail is still a successful
      // download.
      if (clip) this.d.thumbnail.get(target, f.thumbsPath).catch(ignore('clip thumbnail'));
      const size = await this.d.files.size(target);
      this.d.app.hide(key);
      // With 1000 bytes announced, 900 on disk is a failure and the file goes; 1000 or more is a
      // success.
      if (size < expected) {
        await removeTarget();
        this.d.app.toast(this.t('dlFail'));
      } else this.d.app.toast(this.t('dlSucc'));
    } catch {
      // Reached when the transfer or the size query rejects. The user is told first, then whatever
      // was written is removed.
      this.d.app.hide(key);
      this.d.app.toast(this.t('dlFail'));
      await removeTarget();
    }
  }

  confirmDelete() {
    // Without `showModal` no question appears, and nothing is deleted.
    this.d.app.showModal?.({
      title: this.t('tip'),
      content: this.t('delsource'),
      btns: [
        { text: this.t('cancel'), style: 'cancel' },
        { text: this.t('ok'), color: this.d.primary, onPress: () => void this.delete() },
      ],
    });
  }

  async delete(): Promise<void> {
    const { mid, onDeleteMedia } = this.params;
    // The owner's callback gets the `mid` and the screen closes at once, without waiting for a
    // result.
    if (onDeleteMedia) {
      onDeleteMedia(mid);
      this.nav.goBack();
      return;
    }
    try {
      await this.d.media.delMedia(mid);
    } catch (e) {
      // Returning here keeps the screen open after a failed delete, so `goBack` is reached only
      // when the call succeeded.
      ignored('album delete: the screen stays')(e);
      return;
    }
    this.nav.goBack();
  }
}
