import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode, RefObject } from 'react';

import { ignored } from '@/lib/ignored';
import type { Handler } from '@/lib/EventHub';
import type { MapHandle } from '@/maps/Map';
import type { RtcMediaStream } from '@/platform/webrtc';
import type { RpcResponse } from '@/protocol/rtc';
import type { DevFileEntry, DownloadInfo, FolderTab } from '@/services/DevFileStore';
import type { PathInfo } from '@/services/PathInfo';

import { DEVICE_EVENTS, ExplorerSelection } from '../explorer';
import { kindOf, pressAction, removeShowsLock } from './devDecisions';
import type { ViewerMapSettings } from './MediaView';
import { RemotePlayerController, type RemotePlayerDeps } from './RemotePlayerController';

export const PLAYBACK_DELAY_MS = 600;
const SUPPORT_TOAST_MS = 5000;
// IM error codes a rejected `connect` carries.
const ERR_TIMEOUT = 1;
const ERR_NOTSUPPORT = 7;

/** The RTC service as this screen uses it (its public calls only). */
export interface DevExplorerRTC {
  isLanRtcConnected(): boolean;
  isDataConnected(): boolean;
  connect(peerId: string, options: Record<string, unknown>): Promise<unknown>;
  disconnect(): void;
  on<H extends Handler>(event: string, handler: H, keep?: boolean): H;
  off(event: string, handler: Handler): void;
  fsCancel(): void;
  dataRpc(
    name: string,
    params?: unknown,
    timeout?: number,
    progress?: (res: RpcResponse) => void,
  ): Promise<RpcResponse>;
}

/** The device file store as this screen uses it. */
export interface DevExplorerStore {
  selectMode: boolean;
  readonly paths: ReadonlyMap<string, PathInfo<DevFileEntry>>;
  readonly remoteDownInfo: DownloadInfo;
  getFolders(): Promise<FolderTab[]>;
  getFiles(key: string, ext: string, lockedOnly?: boolean): Promise<unknown>;
  selectPath(key: string, on: boolean): void;
  getSelected(): DevFileEntry[];
  removeSelected(): Promise<unknown>;
  removeNotLocked(): Promise<unknown>;
  addDataDownload(
    kind: string,
    namePart: string,
    devicePath: string,
    name: string,
    offset?: number,
    size?: number,
  ): Promise<void>;
  resumeDownload(): void;
  fileUrl(path: unknown): string | null;
  thumbUrl(entry: Pick<DevFileEntry, 'path' | 'ext'>): string | null;
}

export interface ModalButton {
  text: string;
  style?: 'cancel';
  onPress?: () => void;
}

export interface DevExplorerApp {
  hub: {
    on<H extends Handler>(name: string, handler: H): H;
    removeListener(name: string, handler: Handler): void;
    removeAllListeners(name: string): void;
    emit(name: string, ...args: unknown[]): void;
  };
  selDid(): string;
  translate(key: string): string;
  toast(text: string, duration?: number): void;
  infoToast(text: string, duration?: number): void;
  failToast(text: string): void;
  loading(text: string): unknown;
  /** Closes every toast and pop-up of the overlay layer. */
  hideAll(): void;
  showModal(options: { title?: string; content?: ReactNode; btns?: ModalButton[] }): unknown;
  showPopover(options: { children?: ReactNode }): unknown;
  requestPerm(name: string): Promise<string>;
  isKVDev(fwver: string): boolean;
  imLogin(): Promise<unknown>;
}

export interface ViewerProps {
  url: string;
  type: 'video' | 'image';
  data: DevFileEntry;
  fwver: string;
}

/** The pieces of view the screen hands to the pop-up layers. */
export interface DevExplorerViews {
  viewer(props: ViewerProps): ReactNode;
  popDown(onCancel: () => void): ReactNode;
  removeBody(ctl: DevExplorerController, text: string, showLock: boolean): ReactNode;
}

export interface DevExplorerDeps {
  rtc: DevExplorerRTC;
  store: DevExplorerStore;
  device: {
    readonly hasDevice: boolean;
    getFwver(): string;
    getVistorVersionServer(): number;
    getRemoteDevInfo(): Promise<Record<string, unknown>>;
  };
  app: DevExplorerApp;
  nav: { goBack(): void; navigate(name: string): void };
  backButton: { subscribe(handler: () => boolean): () => void };
  /** The overlay layer, for the download pop-up this screen closes itself. */
  overlay: { show(node: ReactNode, onRemove: () => void): number; remove(key: number): void };
  /** `setKeepScreenOn` of the media module, where the phone offers it. */
  keepScreenOn?: (on: boolean) => void;
  android: boolean;
  micPermission: string;
  views: DevExplorerViews;
  player: RemotePlayerDeps;
  /** Theme colours: brand, tab bar, bottom bar. */
  colors: { brand: string; bar: string; actionBar: string };
  /** The track map of the remote player; the player moves its marker through it. */
  playerMap?: RefObject<MapHandle | null>;
  map: ViewerMapSettings;
  /** The portrait screen's size and the status bar's height. */
  screen: { width: number; height: number; statusBarHeight: number };
}

const codeOf = (e: unknown): number =>
  typeof e === 'object' && e !== null ? Number((e as { code?: unknown }).code) : NaN;

/** The device explorer: connecting, folders, removal, the download pop-up and remote playback. */
export class DevExplorerController {
  connect = false;
  tabs: FolderTab[] = [];
  deleting = false;
  onlock = false;
  tabsActiveIndex = 0;
  currentTabKey = '';
  devfwver: string;
  /** Bumped after a removal: the tabs and every list are made anew. */
  generation = 0;
  readonly selection: ExplorerSelection<DevFileEntry>;
  readonly player: RemotePlayerController;
  private popKey: number | null = null;
  private closed = false;
  private leaving = false;
  private releaseBack: (() => void) | null = null;

  constructor(private readonly d: DevExplorerDeps) {
    this.devfwver = d.device.getFwver();
    this.player = new RemotePlayerController(d.player);
    const app = d.app;
    this.selection = new ExplorerSelection<DevFileEntry>({
      store: d.store,
      hub: app.hub,
      events: DEVICE_EVENTS,
      tabKeys: () => this.tabs.map((t) => t.path),
      currentKey: () => this.currentKey,
      translate: app.translate,
      toast: (text) => app.toast(text),
      showModal: app.showModal,
      loading: app.loading,
      hideAll: app.hideAll,
    });
    makeAutoObservable<this, 'd' | 'popKey' | 'closed' | 'leaving' | 'releaseBack'>(
      this,
      {
        d: false,
        popKey: false,
        closed: false,
        leaving: false,
        releaseBack: false,
        selection: false,
        player: false,
        tabs: observableRef,
      },
      { autoBind: true },
    );
  }

  private t(key: string) {
    return this.d.app.translate(key);
  }

  get lan(): boolean {
    return this.d.rtc.isLanRtcConnected();
  }

  /** The key of the tab shown. */
  get currentKey(): string {
    return this.currentTabKey || this.tabs[this.tabsActiveIndex]?.path || '';
  }

  get kvDevice(): boolean {
    return this.d.app.isKVDev(this.devfwver);
  }

  // Opening and leaving -----------------------------------------------------------------------

  /** Before the first drawing. */
  mount(): void {
    const { app, android } = this.d;
    this.closed = false;
    this.selection.mount();
    this.releaseBack = this.d.backButton.subscribe(this.onBackAndroid);
    if (android) {
      // The cloud session carries the phone's (muted) microphone.
      app.requestPerm(this.d.micPermission).then((answer) => {
        if (answer === 'granted' && !this.closed) this.connectDev();
      }, ignored('microphone question failed: no connection is attempted'));
    } else {
      this.connectDev();
    }
    app.hub.on('showPopDown', this.showPopDown);
    app.hub.on('gotoPhone', this.onGotoPhone);
    app.hub.on('remotePlay', this.onRemotePlay);
  }

  /** After the first drawing: on the hotspot the folders load at once. */
  afterFirstDraw(): void {
    if (!this.lan) return;
    this.d.device.getRemoteDevInfo().then((info) => {
      if (typeof info.version === 'string') this.setFwver(info.version);
    }, ignored('the record firmware version stays'));
    this.loadFolders();
  }

  private setFwver(version: string): void {
    this.devfwver = version;
  }

  /** Leaving, in the order the session needs. */
  unmount(): void {
    const { app, rtc } = this.d;
    this.closed = true;
    this.releaseBack?.();
    this.releaseBack = null;
    for (const name of ['showPopDown', 'gotoPhone', 'remotePlay']) app.hub.removeAllListeners(name);
    // Removed before the disconnect, so its "lrtc-disconnected" finds no handler of this screen.
    rtc.off('lrtc-addstream', this.onAddStream);
    rtc.off('rtc_data_open', this.onDataOpen);
    rtc.off('lrtc-disconnected', this.onSessionEnd);
    rtc.off('rtc_data_close', this.onSessionEnd);
    this.d.store.selectMode = false;
    this.selection.unmount();
    rtc.disconnect();
    this.d.keepScreenOn?.(false);
    if (this.d.android && this.player.fullScreen) {
      this.d.player.orientation.lockPortrait().catch(ignored('orientation lock'));
    }
    this.player.dispose();
  }

  // The cloud road -------------------------------------------------------------------------------

  connectDev(): void {
    const { rtc, app, device } = this.d;
    if (this.lan || rtc.isDataConnected()) return;
    if (!device.hasDevice) {
      app.infoToast(this.t('bindtip'));
      this.close();
      return;
    }
    rtc.on('lrtc-addstream', this.onAddStream);
    rtc
      .connect(`${app.selDid()}#0`, {
        slient: true,
        keep: true,
        audio: false,
        file: true,
        norelay: false,
      })
      .then(() => {
        // Added once the offer is out, before any answer can arrive; never after leaving.
        if (this.closed) return;
        rtc.on('rtc_data_open', this.onDataOpen);
        rtc.on('lrtc-disconnected', this.onSessionEnd);
        rtc.on('rtc_data_close', this.onSessionEnd);
      }, this.onConnectError);
  }

  private onConnectError(e: unknown): void {
    if (this.closed) return;
    const { app } = this.d;
    const code = codeOf(e);
    if (code === ERR_TIMEOUT) {
      app.toast(this.t('relogin'));
      app.imLogin().catch(ignored('IM sign-in again'));
    } else if (code === ERR_NOTSUPPORT) {
      app.toast(this.t('supportTip'), SUPPORT_TOAST_MS);
    } else {
      app.toast(this.t('con-fail'));
    }
    this.close();
  }

  private onAddStream(stream: RtcMediaStream): void {
    this.player.setStream(stream);
  }

  private onDataOpen(): void {
    void this.loadFolders().then(() => {
      if (!this.closed) this.d.store.resumeDownload();
    });
  }

  private onSessionEnd(): void {
    // "rtc_data_close" and "lrtc-disconnected" both come when a session ends: one is enough.
    if (this.leaving) return;
    this._onDownCancel();
    this.close();
  }

  /** Closes the screen once, whatever asks for it. */
  private close(): void {
    if (this.leaving || this.closed) return;
    this.leaving = true;
    this.d.nav.goBack();
  }

  loadFolders(): Promise<void> {
    return this.d.store.getFolders().then(
      (tabs) =>
        runInAction(() => {
          this.tabs = tabs;
          this.connect = true;
        }),
      () => {
        runInAction(() => (this.connect = true));
        this.d.app.failToast(this.t('connectfail'));
      },
    );
  }

  // Tabs and selection ----------------------------------------------------------------------

  _onTabClick(_key: string, index: number): void {
    this.tabsActiveIndex = index;
  }

  _onTabChange(key: string): void {
    this.currentTabKey = key;
    this.selection._onTabChange(key);
  }

  // Pressing a file ---------------------------------------------------------------------------

  _onMediaPress(entry: DevFileEntry, ext: string): void {
    const { rtc, app, device } = this.d;
    const action = pressAction({
      lan: this.lan,
      data: rtc.isDataConnected(),
      vistorVer: device.getVistorVersionServer(),
      ext,
    });
    if ('none' in action) return;
    if ('viewer' in action) {
      const url = this.d.store.fileUrl(entry.path);
      if (!url) return;
      app.showPopover({
        children: this.d.views.viewer({
          url,
          type: action.viewer.type,
          data: entry,
          fwver: this.devfwver,
        }),
      });
      return;
    }
    const download = { text: this.t('download'), onPress: () => this._onDataDownload(entry) };
    const cancel: ModalButton = { text: this.t('cancel'), style: 'cancel' };
    const btns =
      action.dialog === 'flowtip'
        ? [cancel, download]
        : [
            download,
            {
              text: this.t('playback'),
              // Once the dialog has closed.
              onPress: () => setTimeout(() => app.hub.emit('remotePlay', entry), PLAYBACK_DELAY_MS),
            },
            cancel,
          ];
    app.showModal({ title: this.t('tip'), content: this.t(action.dialog), btns });
  }

  _onDataDownload(entry: DevFileEntry): void {
    this.d.app.hub.emit('showPopDown');
    this.d.store
      .addDataDownload(kindOf(entry.ext), entry.filename, entry.path, entry.filename, 0, entry.size)
      .catch(() => {
        // A name the phone cannot take (the store refuses it) starts nothing.
        this.closePopDown();
        this.d.app.failToast(this.t('dlFail'));
      });
  }

  private onRemotePlay(entry: DevFileEntry): void {
    this.player.doRemotePlay(entry);
  }

  // The download pop-up -------------------------------------------------------------------------

  get popDownShown(): boolean {
    return this.popKey !== null;
  }

  showPopDown(): void {
    this.d.keepScreenOn?.(true);
    if (this.popKey !== null) return;
    this.popKey = this.d.overlay.show(this.d.views.popDown(this._onDownCancel), () => {
      this.popKey = null;
    });
  }

  _onDownCancel(): void {
    if (this.d.store.remoteDownInfo.state !== 2) this.d.rtc.fsCancel();
    this.closePopDown();
  }

  private closePopDown(): void {
    const key = this.popKey;
    this.popKey = null;
    if (key !== null) this.d.overlay.remove(key);
    this.d.keepScreenOn?.(false);
  }

  private onGotoPhone(): void {
    this._onDownCancel();
    this.d.nav.navigate('PhoneExplorer');
  }

  // Removal -----------------------------------------------------------------------------------

  toggleOnlock(): void {
    this.onlock = !this.onlock;
  }

  _onActionRemove(): void {
    const count = this.d.store.getSelected().length;
    if (count === 0) {
      this.d.app.toast(this.t('choose-files'));
      return;
    }
    const text = this.t('deletetip').replace('${num}', String(count));
    this.d.app.showModal({
      title: this.t('tip'),
      content: this.d.views.removeBody(
        this,
        text,
        removeShowsLock(this.tabsActiveIndex, this.tabs.length),
      ),
      btns: [
        { text: this.t('cancel'), style: 'cancel' },
        { text: this.t('confirm'), onPress: () => void this.doRemove() },
      ],
    });
  }

  async doRemove(): Promise<void> {
    this.deleting = true;
    const store = this.d.store;
    let failed = false;
    try {
      const ret = await (this.onlock ? store.removeSelected() : store.removeNotLocked());
      // The data channel's removal answers its result code rather than failing.
      failed = typeof ret === 'number' && ret !== 0;
    } catch {
      failed = true;
    }
    this.d.app.hideAll();
    if (failed) this.d.app.failToast(this.t('del-failed'));
    this.endRemove();
  }

  private endRemove(): void {
    this.deleting = false;
    this.onlock = false;
    this.generation += 1;
  }

  // Back button -----------------------------------------------------------------------------

  onBackAndroid(): boolean {
    if (this.player.remotePlayer) {
      this.player._onPlayerClose();
      return true;
    }
    if (this.d.store.remoteDownInfo.state !== 1) return false;
    this.d.app.showModal({
      title: this.t('tip'),
      content: `${this.t('backtip')}?`,
      btns: [
        { text: this.t('cancel'), style: 'cancel' },
        { text: this.t('ok'), onPress: this.close },
      ],
    });
    return true;
  }
}
