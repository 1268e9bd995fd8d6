/*
 * Carries out what a user can do with one open video or picture: cut it, remove it, copy it to the
 * phone's album, or share it to WeChat or the social feed. Outside work goes through the injected
 * `PhoneViewDeps`, and the results reach the screen as MobX state and toasts. A share moves
 * through numbered states: cut if editing, upload, send, then report. `shareState` is also how a
 * cancel reaches code that is still awaiting an upload, so its order of changes matters. Album
 * saves may first make temporary files, which are deleted after the save attempt.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Geolocation } from '@/platform/geolocation';
import type { WeChatImageShare, WeChatVideoShare } from '@/platform/wechat/types';
import {
  fidOf,
  posterUrl,
  type RunningUpload,
  type UploadOptions,
} from '@/services/FileServerUpload';
import { savedToAlbum } from '@/services/mediaSaver';
import type { PhoneFileEntry } from '@/services/PhoneFileStore';

import { type MenuItem, menuItems, needsRemux } from './phoneDecisions';

/** Longest video or range that may be shared, in seconds. */
export const SHARE_LIMIT_S = 30;
/** Shortest video that can be edited, in seconds. */
export const EDIT_MIN_S = 5;
/**
 * Waited before every album save, on both platforms and also when nothing was remuxed.
 */
export const ALBUM_DELAY_MS = 3300;
/**
 * Counted from the end of the upload, not from the answer of the share, so the dialog can close
 * while WeChat is still pending.
 */
export const SHARE_CLOSE_MS = 3000;
export const REFRESH_DELAY_MS = 200;

/**
 * Translation keys by `shareState`. States 0 (no share yet) and 7 (WeChat share done) have no text
 * here, so a lookup can give undefined.
 */
export const SHARE_TEXT: Record<number, string> = {
  1: 'sharingsp',
  2: 'sharingtp',
  3: 'uploadfile',
  4: 'savetemp',
  5: 'shareqx',
  6: 'sharewc',
};

/**
 * "sj" goes to the social feed, "pyq" to WeChat with scene 1, and "wxpy" to WeChat with no scene
 * given.
 */
export type ShareKind = 'wxpy' | 'pyq' | 'sj';

/** What the viewer uses of the video player. */
export interface ViewerPlayer {
  getDuration(): number;
  isEdit(): boolean;
  /**
   * Start and end in seconds, the unit that `SHARE_LIMIT_S` is compared with.
   */
  getRange(): [number, number];
  setEditMode(on: boolean): void;
  pause(): void;
}

export interface ModalSpec {
  title: string;
  content: string;
  btns: { text: string; onPress?: () => void }[];
}

export interface PhoneViewDeps {
  store: {
    getFiles(path: string, ext: string): Promise<unknown>;
    removeFile(entry: PhoneFileEntry): Promise<unknown>;
    clipVideo(source: string, start: number, end: number): Promise<string>;
    transcode(source: string, target: string): Promise<void>;
    getVideoPath(): string;
  };
  /** The native clip cut (source, target, start and end in seconds). */
  clip(source: string, target: string, start: number, end: number): Promise<unknown>;
  thumbnail(path: string, folder: string): Promise<unknown>;
  thumbsPath: string;
  removeFile(path: string): Promise<void>;
  /**
   * `canSave` only decides whether the menu offers the item; the save itself does not check it
   * again.
   */
  album: { canSave: boolean; save(path: string): Promise<void> };
  keepScreenOn?: (on: boolean) => void;
  geolocation: Geolocation;
  upload(path: string, o: UploadOptions): RunningUpload;
  fsBase(): string;
  /**
   * Either method may be absent. The share then counts as failed and ends with the "sharesb"
   * toast.
   */
  wechat: {
    shareImage?(r: WeChatImageShare): Promise<unknown>;
    shareVideo?(r: WeChatVideoShare): Promise<unknown>;
  };
  shareToSocial(body: { type: 'video' | 'pic'; loc?: number[]; fid: string }): Promise<unknown>;
  app: {
    translate(key: string): string;
    /** `toast` of `App`. */
    toast(text: string): void;
    infoToast(text: string): void;
    showModal(spec: ModalSpec): unknown;
    /** Closes every pop-up of the overlay layer. */
    hideAll(): void;
    emit(name: 'torefresh', ask: { type: string; force?: boolean }): void;
    isZh(): boolean;
    hasWx(): boolean;
    isLogin(): boolean;
    isLanRtcConnected(): boolean;
  };
  ios: boolean;
  /**
   * Names the temporary files; `Date.now` is used when it is not given.
   */
  now?: () => number;
}

export interface ViewerFile {
  entry: PhoneFileEntry;
  /** The folder key and the file kind of its list. */
  path: string;
  ext: string;
  type: 'video' | 'image';
}

/** Whether a reply of the social feed accepted the share: "errcode" 0. */
const accepted = (reply: unknown) =>
  !!reply && typeof reply === 'object' && (reply as { errcode?: unknown }).errcode === 0;

/** The remux dialog: "ask", then "start" while remuxing, "stop" once closed. */
export class ProgressDialogState {
  show = false;
  state: 'ask' | 'start' | 'stop' = 'ask';
  progress = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onStart: () => void) {
    // `tick` is private, so it has to be named as a type argument for `makeObservable` to accept
    // it.
    makeObservable<this, 'tick'>(this, {
      show: observable,
      state: observable,
      progress: observable,
      open: action,
      right: action,
      stop: action,
      tick: action,
    });
  }

  open() {
    this.show = true;
    this.state = 'ask';
  }

  /** The right button: "start" begins the remux; "stop" only closes, the remux runs on. */
  right() {
    if (this.state !== 'ask') return this.stop();
    // Starting the work first is fine: the callback returns at its first await, so the `stop` at
    // its end runs after the interval below has been set and can clear it.
    this.onStart();
    this.timer = setInterval(() => this.tick(), 1000);
    this.state = 'start';
  }

  /**
   * May be called repeatedly or with no dialog open; the album save does so on every platform when
   * it ends.
   */
  stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.show = false;
    this.state = 'stop';
  }

  private tick() {
    // Moves by the clock alone, 0.3 each second, and says nothing about how far the remux really
    // is.
    this.progress += 0.3;
  }
}

/** One file in the viewer: its menu, clips, removal, album saving and shares. */
export class PhoneViewController {
  fullscreen = false;
  /**
   * Longitude first, then latitude, e.g. [113.5, 22.25]. The array is replaced as a whole, so
   * observing the reference is enough.
   */
  loc: number[] | undefined = undefined;
  shareMode = false;
  /**
   * 1 sending an uploaded video, 2 a picture share, 3 uploading a video, 4 cutting the range, 5
   * cancelled, 6 accepted by the feed, 7 accepted by WeChat. The value stays after a share ends,
   * until the next one overwrites it.
   */
  shareState = 0;
  uploadProgress = 0;
  readonly dialog: ProgressDialogState;
  player: ViewerPlayer | null = null;
  /**
   * Set for video uploads alone. Cancelling a picture share therefore aborts nothing and works
   * through state 5.
   */
  private running: RunningUpload | null = null;
  private clipPath = '';
  private tempPath = '';
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly d: PhoneViewDeps,
    readonly file: ViewerFile,
  ) {
    this.dialog = new ProgressDialogState(() => void this._saveToLocalAlbum(true));
    makeObservable<this, 'set'>(this, {
      fullscreen: observable,
      loc: observableRef,
      shareMode: observable,
      shareState: observable,
      uploadProgress: observable,
      toggleFullscreen: action,
      set: action,
    });
  }

  /**
   * Reads the clock on each access, so callers build a file name once and keep it.
   */
  private get now() {
    return (this.d.now ?? Date.now)();
  }

  /**
   * Much of the state changes after an await, where an enclosing MobX action has already ended.
   * Going through this action keeps such changes valid and applies a patch of several fields as
   * one update.
   */
  private set(patch: Partial<Pick<this, 'shareMode' | 'shareState' | 'uploadProgress' | 'loc'>>) {
    Object.assign(this, patch);
  }

  private later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  unmount() {
    this.dialog.stop();
  }

  toggleFullscreen() {
    this.fullscreen = !this.fullscreen;
  }

  /** Asks once for the phone's position; a failure leaves `loc` unset. */
  async getLocation() {
    try {
      const p = await this.d.geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 20000,
        maximumAge: 1000,
      });
      this.set({ loc: [p.coords.longitude || 0, p.coords.latitude || 0] });
    } catch {
      // No position: the social share goes without `loc`.
    }
  }

  menu(): MenuItem[] {
    const { app } = this.d;
    return menuItems({
      video: this.file.type === 'video',
      editing: !!this.player?.isEdit(),
      zh: app.isZh(),
      wx: app.hasWx(),
      hotspotSignedOut: !app.isLogin() && app.isLanRtcConnected(),
      albumCanSave: this.d.album.canSave,
    });
  }

  /** Runs a menu item by its key. */
  onItem(key: MenuItem) {
    // The `Record` type makes the compiler demand a handler for every menu key. The handlers are
    // arrow functions, so they keep `this` when taken from this table.
    const run: Record<MenuItem, () => unknown> = {
      save: this._onMenuSave,
      edit: this._onMenuEdit,
      remove: this._onMenuRemove,
      sharesj: this.onSjShare,
      sharepyq: this.onPyqShare,
      sendpy: this.onWxpyShare,
      savetoxc: this._onSaveToLocalAlbum,
    };
    void run[key]();
  }

  _onMenuEdit = () => {
    const p = this.player;
    if (!p) return;
    if (p.getDuration() >= EDIT_MIN_S) p.setEditMode(true);
    else this.d.app.infoToast(this.d.app.translate('edittip'));
  };

  _onMenuSave = async () => {
    const p = this.player;
    if (!p?.isEdit()) return;
    const [start, end] = p.getRange();
    // The range is read and the clip started before edit mode ends, and the promise is awaited
    // only later. That way the player leaves edit mode at once instead of waiting for the cut.
    const made = this.d.store.clipVideo(this.file.entry.path, start, end);
    p.setEditMode(false);
    const t = this.d.app.translate;
    try {
      await made;
    } catch {
      this.d.app.infoToast(t('save-failed'));
      return;
    }
    this.d.app.infoToast(t('save-success'));
    // The clip already exists at this point, so a failed listing is ignored and does not undo the
    // success.
    await this.d.store.getFiles(this.file.path, this.file.ext).catch(() => undefined);
  };

  _onMenuRemove = async () => {
    try {
      await this.d.store.removeFile(this.file.entry);
    } catch {
      return;
    }
    this.d.app.infoToast(this.d.app.translate('del-success'));
    this.d.app.hideAll();
  };

  _onSaveToLocalAlbum = () => {
    this.player?.pause();
    // Only iOS asks first, and only for names that `needsRemux` lists; otherwise the save starts
    // directly.
    if (this.d.ios && needsRemux(this.file.entry.path)) this.dialog.open();
    else void this._saveToLocalAlbum(false);
  };

  /**
   * Prepares the file in up to two steps, the cut and then the remux, each handing its output on
   * as the next source. With a range chosen and `transcode` set, the remux therefore reads the
   * cut, not the full recording.
   */
  async _saveToLocalAlbum(transcode: boolean) {
    let source = this.file.entry.path;
    if (this.player?.isEdit()) {
      const [start, end] = this.player.getRange();
      try {
        source = await this.doSaveTemp(source, start, end);
      } catch {
        this.dialog.stop();
        return;
      }
    }
    if (transcode) {
      this.d.keepScreenOn?.(true);
      const target = `${this.d.store.getVideoPath()}temp_${this.now}.mp4`;
      // Recorded before the remux starts, so the cleanup also covers a copy left by a remux that
      // failed halfway.
      this.tempPath = target;
      try {
        await this.d.store.transcode(source, target);
      } catch {
        // The save below then finds no copy and reports it.
      }
      source = target;
      this.d.keepScreenOn?.(false);
    }
    await new Promise<void>((r) => setTimeout(r, ALBUM_DELAY_MS));
    await this._saveToAlbum(source);
    this.dialog.stop();
  }

  async _saveToAlbum(path: string) {
    const t = this.d.app.translate;
    try {
      await this.d.album.save(path);
      // Names the original file, since `path` may be a temporary copy whose name means nothing to
      // the user.
      this.d.app.toast(savedToAlbum(t, this.file.entry.path));
    } catch {
      this.d.app.toast(t('savexcfail'));
    }
    // Runs after success and failure alike. A deletion that fails is ignored, so it cannot stop
    // the next one or the clearing of the paths.
    for (const temp of [this.clipPath, this.tempPath])
      if (temp) await this.d.removeFile(temp).catch(() => undefined);
    this.clipPath = '';
    this.tempPath = '';
  }

  /** Cuts [start, end] into "clip_<ms>.mp4" in the video folder with its thumbnail. */
  async doSaveTemp(path: string, start: number, end: number): Promise<string> {
    const target = `${this.d.store.getVideoPath()}clip_${this.now}.mp4`;
    await this.d.clip(path, target, start, end);
    // Set once the cut exists but before the thumbnail, so the path is known even if the thumbnail
    // step throws.
    this.clipPath = target;
    await this.d.thumbnail(target, this.d.thumbsPath);
    return target;
  }

  // ---- uploads and shares ----

  private async uploadAs(path: string, mime: UploadOptions['mime']) {
    const up = this.d.upload(path, { mime, onProgress: (p) => this.set({ uploadProgress: p }) });
    // Stored before the await, so `cancelShare` can reach the upload while it runs.
    if (mime === 'video/mp4') this.running = up;
    const fid = await up.promise;
    this.set({ uploadProgress: 0 });
    return fid;
  }

  async doVideoUpload(path: string): Promise<string | undefined> {
    const fid = await this.uploadAs(path, 'video/mp4');
    // With the id "v1" this gives the base address followed by "v1?fix=1". No id means no address,
    // which the share steps treat as a failure.
    return fid ? `${this.base()}${fid}?fix=1` : undefined;
  }

  async doPicUpload(path: string): Promise<string | undefined> {
    const fid = await this.uploadAs(path, 'image/jpeg');
    return fid ? `${this.base()}${fid}` : undefined;
  }

  private base() {
    const b = this.d.fsBase();
    return b.endsWith('/') ? b : `${b}/`;
  }

  private signedIn() {
    if (this.d.app.isLogin()) return true;
    this.d.app.toast(this.d.app.translate('usernologin'));
    return false;
  }

  onWxpyShare = () => this.startShare('wxpy');
  onPyqShare = () => this.startShare('pyq');
  onSjShare = () => this.startShare('sj');

  /**
   * Entry for all three share buttons. Videos go on to `doShare` with its length checks; pictures
   * are uploaded here.
   */
  private async startShare(kind: ShareKind) {
    if (!this.signedIn()) return;
    if (this.file.type === 'video') return this.doShare(kind);
    this.set({ shareMode: true, shareState: 2 });
    const address = await this.doPicUpload(this.file.entry.path);
    if (kind === 'wxpy') this.later(SHARE_CLOSE_MS, () => this.set({ shareMode: false }));
    // Cancelled during the upload: `cancelShare` has already closed the dialog, so there is
    // nothing left to do.
    if (this.shareState === 5) return;
    await this.step(kind, address);
  }

  /**
   * The feed route toasts its own failure in `doShareToSj` and leaves success to `endSocialShare`;
   * both WeChat routes report through `showShareResult`.
   */
  private async step(kind: ShareKind, address: string | undefined) {
    if (kind === 'sj') {
      await this.doShareToSj(address);
      this.endSocialShare();
      return;
    }
    if (kind === 'pyq') await this.doShareToPyq(address);
    else await this.doShareToWxpy(address);
    this.showShareResult();
  }

  async doShare(kind: ShareKind) {
    const p = this.player;
    const t = this.d.app.translate;
    let source = this.file.entry.path;
    let clip = '';
    try {
      if (p?.isEdit()) {
        const [start, end] = p.getRange();
        // Exactly 30 s passes: [10, 40] is shared, [10, 40.5] is refused. This check comes before
        // any state change, so a refusal never opens the share dialog.
        if (end - start > SHARE_LIMIT_S) {
          this.d.app.infoToast(t('sptoolong'));
          return;
        }
        this.set({ shareMode: true, shareState: 4 });
        clip = await this.doSaveTemp(source, start, end);
        source = clip;
      } else if ((p?.getDuration() ?? 0) > SHARE_LIMIT_S) {
        this.d.app.showModal({
          title: t('info'),
          content: t('sptoolong'),
          btns: [{ text: t('cancel') }, { text: t('goedit'), onPress: () => p?.setEditMode(true) }],
        });
        return;
      }
      this.set({ shareMode: true, shareState: 3 });
      const address = await this.doVideoUpload(source);
      // Deleted before the cancel check below, so a cancelled share does not leave its cut behind.
      if (clip) {
        await this.d.removeFile(clip).catch(() => undefined);
        // An album save may have stored its own cut here meanwhile; that path must stay for its
        // cleanup.
        if (this.clipPath === clip) this.clipPath = '';
      }
      if (this.shareState === 5) {
        this.d.app.toast(t('sharesb'));
        return;
      }
      this.set({ shareState: 1 });
      this.later(SHARE_CLOSE_MS, () => this.set({ shareMode: false }));
      await this.step(kind, address);
    } catch {
      // Reached when the cut or the upload throws. Refusals by WeChat or the feed are handled
      // inside the steps and do not arrive here.
      this.set({ shareMode: false });
      this.d.app.toast(t('sharesb'));
    }
  }

  /**
   * Throws when the address or the WeChat method is missing, or when WeChat rejects. The callers
   * swallow the error, so reaching state 7 on the last line is the only sign of success.
   */
  private async wechatStep(address: string | undefined, scene?: number) {
    if (!address) throw new Error('no address');
    const { wechat } = this.d;
    const t = this.d.app.translate;
    // Leaves the key out entirely when no scene is given, instead of passing it as undefined.
    const scenePart = scene === undefined ? {} : { scene };
    if (this.file.type === 'video') {
      if (!wechat.shareVideo) throw new Error('unavailable');
      await wechat.shareVideo({
        title: t('vtitle'),
        description: '',
        thumbImageUrl: posterUrl(this.d.fsBase(), fidOf(address)),
        videoUrl: address,
        ...scenePart,
      });
    } else {
      if (!wechat.shareImage) throw new Error('unavailable');
      await wechat.shareImage({
        title: t('ptitle'),
        description: '',
        imageUrl: address,
        ...scenePart,
      });
    }
    this.set({ shareState: 7 });
  }

  async doShareToWxpy(address: string | undefined) {
    await this.wechatStep(address).catch(() => undefined);
  }

  async doShareToPyq(address: string | undefined) {
    await this.wechatStep(address, 1).catch(() => undefined);
  }

  async doShareToSj(address: string | undefined) {
    let ok = false;
    if (address) {
      const body: { type: 'video' | 'pic'; loc?: number[]; fid: string } = {
        type: this.file.type === 'video' ? 'video' : 'pic',
        fid: fidOf(address),
      };
      if (this.loc) body.loc = this.loc;
      // A rejected request becomes undefined, which `accepted` refuses just like a reply with
      // another "errcode".
      ok = accepted(await this.d.shareToSocial(body).catch(() => undefined));
    }
    if (ok) this.set({ shareMode: false, shareState: 6 });
    else {
      this.set({ shareMode: false });
      this.d.app.toast(this.d.app.translate('sharesb'));
    }
  }

  private endSocialShare() {
    // Any state but 6 means `doShareToSj` has already shown the failure.
    if (this.shareState !== 6) return;
    this.d.app.toast(this.d.app.translate('sharecg'));
    this.later(REFRESH_DELAY_MS, () => this.d.app.emit('torefresh', { type: 'news', force: true }));
  }

  showShareResult() {
    this.set({ shareMode: false });
    // A WeChat share that worked closes without a toast. An old 7 cannot be mistaken for success,
    // because each share sets 2, 3 or 4 when it starts.
    if (this.shareState === 7) return;
    const t = this.d.app.translate;
    this.d.app.toast(t(this.shareState === 6 ? 'sharecg' : 'sharesb'));
  }

  cancelShare = () => {
    // The abort may settle the upload at once, but awaiting code resumes only after this function
    // returns, so it already finds state 5.
    this.running?.abort();
    this.set({ shareState: 5, shareMode: false });
  };
}
