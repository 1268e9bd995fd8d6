import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode, RefObject } from 'react';

import type { Handler } from '@/lib/EventHub';
import { ignored } from '@/lib/ignored';
import type { MapHandle } from '@/maps/Map';
import type { RtcMediaStream } from '@/platform/webrtc';
import type { RpcCaller } from '@/protocol/rtc';
import type { DevFileEntry, DownloadInfo, FolderTab } from '@/services/DevFileStore';
import type { PathInfo } from '@/services/PathInfo';

import { DEVICE_EVENTS, ExplorerSelection } from '../explorer';
import { CURRENT_EXPLORER, type DevExplorerKind, kindOf, pressAction } from './devDecisions';
import type { ViewerMapSettings } from './MediaView';
import {
  PLAYER_COLUMNS,
  RemotePlayerController,
  type RemotePlayerDeps,
} from './RemotePlayerController';
import { VIEWER_KINDS, type ViewerKind } from './viewerRules';

export const PLAYBACK_DELAY_MS = 600;
const SUPPORT_TOAST_MS = 5000;
// IM error codes a rejected `connect` carries.
const ERR_TIMEOUT = 1;
const ERR_NOTSUPPORT = 7;

/** The RTC service as this screen uses it (its public calls only). */
export interface DevExplorerRTC extends RpcCaller {
  isLanRtcConnected(): boolean;
  isDataConnected(): boolean;
  connect(peerId: string, options: Record<string, unknown>): Promise<unknown>;
  disconnect(): void;
  on<H extends Handler>(event: string, handler: H, keep?: boolean): H;
  off(event: string, handler: Handler): void;
  fsCancel(): void;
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
  /** The platform's alert. */
  alert(title: string, message?: string, buttons?: ModalButton[]): void;
  /** The overlay layer's alert dialog, with a content view. */
  alertDialog(options: { title?: string; content?: ReactNode; btns: ModalButton[] }): unknown;
  requestPerm(name: string): Promise<string>;
  isKVDev(fwver: string): boolean;
  imLogin(): Promise<unknown>;
}

export interface ViewerProps {
  url: string;
  type: 'video' | 'image';
  data: DevFileEntry;
  /** Left out by the old explorer: no device-line test is made. */
  fwver?: string;
  kind: ViewerKind;
}

/** The pieces of view the screen hands to the pop-up layers. */
export interface DevExplorerViews {
  viewer(props: ViewerProps): ReactNode;
  popDown(onCancel: () => void): ReactNode;
  removeBody(
    ctl: DevExplorerController,
    text: string,
    showLock: boolean,
    box: DevExplorerKind['lockBox'],
  ): ReactNode;
}

export interface DevExplorerDeps {
  /** Which of the two device explorers this is (the current one unless given). */
  kind?: DevExplorerKind;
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
  readonly kind: DevExplorerKind;
  /** The key of the tab shown, as the tab view tells it; set by the view. */
  tabsKey: (() => string) | null = null;
  private popKey: number | null = null;
  private closed = false;
  private leaving = false;
  private releaseBack: (() => void) | null = null;

  constructor(private readonly d: DevExplorerDeps) {
    this.kind = d.kind ?? CURRENT_EXPLORER;
    this.devfwver = this.kind.keepFwver ? d.device.getFwver() : '';
    this.player = new RemotePlayerController(d.player, PLAYER_COLUMNS[this.kind.player]);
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
        kind: false,
        tabsKey: false,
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
    if (!this.kind.rememberTab) return this.tabsKey?.() || this.tabs[0]?.path || '';
    return this.currentTabKey || this.tabs[this.tabsActiveIndex]?.path || '';
  }

  /** The tab the tab view opens on when drawn anew. */
  get openingTabKey(): string | undefined {
    return (this.kind.rememberTab && this.currentTabKey) || undefined;
  }

  get kvDevice(): boolean {
    return this.kind.keepFwver && this.d.app.isKVDev(this.devfwver);
  }

  // Opening and leaving -----------------------------------------------------------------------

  /** Before the first drawing. */
  mount(): void {
    const { app, android } = this.d;
    this.closed = false;
    this.selection.mount();
    this.releaseBack = this.d.backButton.subscribe(this.onBackAndroid);
    if (android && this.kind.askMic) {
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
    // Asked in any case: it refreshes the companion-app versions the viewer reads.
    this.d.device.getRemoteDevInfo().then((info) => {
      if (this.kind.keepFwver && typeof info.version === 'string') this.setFwver(info.version);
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
    if (this.d.android && (this.player.fullScreen || this.kind.portraitOnLeave === 'always')) {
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
    if (this.kind.rememberTab) this.tabsActiveIndex = index;
  }

  _onTabChange(key: string): void {
    if (this.kind.rememberTab) this.currentTabKey = key;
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
      const old = this.kind.viewer === 'overlay';
      const children = this.d.views.viewer({
        url,
        type: action.viewer.type,
        data: entry,
        ...(old ? {} : { fwver: this.devfwver }),
        kind: VIEWER_KINDS[old ? 'old' : 'current'],
      });
      // The old viewer closes itself with every pop-up of the layer.
      if (old) this.d.overlay.show(children, () => undefined);
      else app.showPopover({ children });
      return;
    }
    const download = { text: this.t('download'), onPress: () => this._onDataDownload(entry) };
    const cancel: ModalButton = { text: this.t('cancel'), style: 'cancel' };
    if (this.kind.dialogs === 'alert') {
      const btns =
        action.dialog === 'flowtip'
          ? [download, cancel]
          : [
              { text: this.t('playback'), onPress: () => app.hub.emit('remotePlay', entry) },
              download,
              cancel,
            ];
      app.alert(this.t('tip'), this.t(action.dialog), btns);
      return;
    }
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
    const index = Math.max(
      0,
      this.tabs.findIndex((t) => t.path === this.currentKey),
    );
    const options = {
      title: this.t('tip'),
      content: this.d.views.removeBody(
        this,
        text,
        this.kind.removeShowsLock(index, this.tabs.length),
        this.kind.lockBox,
      ),
      btns: [
        { text: this.t('cancel'), style: 'cancel' as const },
        { text: this.t('confirm'), onPress: () => void this.doRemove() },
      ],
    };
    if (this.kind.removeDialog === 'alert') this.d.app.alertDialog(options);
    else this.d.app.showModal(options);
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
    const btns: ModalButton[] = [
      { text: this.t('cancel'), style: 'cancel' },
      { text: this.t('ok'), onPress: this.close },
    ];
    const question = `${this.t('backtip')}?`;
    if (this.kind.dialogs === 'alert') this.d.app.alert(this.t('tip'), question, btns);
    else this.d.app.showModal({ title: this.t('tip'), content: question, btns });
    return true;
  }
}
