import { makeAutoObservable, reaction, runInAction } from 'mobx';

import type { CameraAppCalls } from '@/screens/hiCamera/HICameraController';
import { HI_FOLDERS, type HIDownloadInfo, type HIFileEntry } from '@/services/HIFileStore';

import {
  DEVICE_EVENTS,
  type ExplorerHub,
  ExplorerSelection,
  type ExplorerStore,
} from '../explorer';
import { batchFraction, DIALOG_CLOSE_MS, downloadPlan, fileUrl, LEAVE_MS } from './albumDecisions';
import type { HIListStore } from './HIListController';

export const NO_CAMERA_TEXT = '设备未连接';

export type AlbumEvent = 'switchARMode' | 'hidevdisconnect' | 'hidevconnect';

/** What the album uses of the camera file store. */
export interface HIAlbumStore extends HIListStore {
  selectMode: boolean;
  selectPath(key: string, on: boolean): void;
  removeSelected(): Promise<unknown>;
  readonly downloads: HIDownloadInfo[];
  getSelected(): HIFileEntry[];
  addDownload(url: string, kind: string, name: string, size?: number): void;
  startDownload(): void;
  clearDownloads(): void;
  setCurrentDir(key: 'emr' | 'norm' | 'photo'): void;
}

export interface ModalButton {
  text: string;
  style?: 'cancel';
  onPress?: () => void;
}

/** What the viewer is given. */
export interface AlbumViewerProps {
  url: string;
  type: 'video' | 'image';
}

export interface HIAlbumDeps {
  store: HIAlbumStore;
  camera: { readonly isHIDevConn: boolean; readonly devip: string | null };
  app: CameraAppCalls<AlbumEvent> & {
    emit(name: 'resumePlay'): void;
    /** Closes every toast and pop-up of the overlay layer. */
    hideAll(): void;
    /** The hub under the explorer pieces' event names. */
    hub: ExplorerHub;
    showModal(options: { title?: string; content?: string; btns?: ModalButton[] }): unknown;
    failToast(text: string): void;
  };
  back: { subscribe(handler: () => boolean): () => void };
  keepScreenOn?(on: boolean): void;
  /** Locks the orientation to portrait (Android only). */
  portrait?(): void;
  goBack(): void;
  /** Shows the viewer as a modal pop-up; `onRemove` runs when it goes, however it is closed. */
  showViewer(props: AlbumViewerProps, onRemove: () => void): void;
}

/** The camera album's steps: recording by where it was opened from, leaving, and downloads. */
export class HIAlbumController {
  /** 1 starting, 2 a camera connected, 0 none. */
  conn: 0 | 1 | 2 = 1;
  /** The batch handed to the progress dialog, and how many of it completed. */
  batch: HIDownloadInfo[] = [];
  completed = 0;
  dialogOpen = false;
  /** A removal runs: the tabs give way to a spinner. */
  deleting = false;
  /** Bumped when a removal ends: the tabs and every list are made anew. */
  generation = 0;
  /** The tab last shown. */
  tabKey: string = HI_FOLDERS[0]!.key;
  viewerOpen = false;
  /** The key of the tab shown, as the tab view tells it; set by the view. */
  tabsKey: (() => string) | null = null;
  readonly selection: ExplorerSelection<HIFileEntry>;
  private offs: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatch: (() => void) | null = null;

  constructor(
    private readonly d: HIAlbumDeps,
    readonly from = '',
  ) {
    const { app } = d;
    this.selection = new ExplorerSelection<HIFileEntry>({
      store: d.store as unknown as ExplorerStore<HIFileEntry>,
      hub: app.hub,
      events: DEVICE_EVENTS,
      tabKeys: () => HI_FOLDERS.map((f) => f.key),
      currentKey: () => this.tabsKey?.() || this.tabKey,
      translate: app.translate,
      toast: (text) => app.toast(text),
      showModal: app.showModal,
      loading: () => undefined,
      hideAll: app.hideAll,
    });
    makeAutoObservable<this, 'd' | 'offs' | 'timers' | 'stopWatch'>(
      this,
      {
        d: false,
        offs: false,
        timers: false,
        stopWatch: false,
        from: false,
        selection: false,
        tabsKey: false,
      },
      { autoBind: true },
    );
  }

  private get fromCamera(): boolean {
    return this.from === 'camera';
  }

  open(): void {
    const { app } = this.d;
    this.offs.push(this.d.back.subscribe(this.onBack));
    if (!this.fromCamera) app.record('stop');
    app.startCheckARStatus();
    this.selection.mount();
    this.offs.push(
      this.selection.unmount,
      app.listen('switchARMode', () => {
        app.toast(app.translate('switchAR'));
        this.later(this.leave, LEAVE_MS);
      }),
      app.listen('hidevdisconnect', () => {
        app.toast(app.translate('devDiscon'));
        app.hideAll();
        this.d.store.selectMode = false;
        this.conn = 0;
        this.cancelDownload();
        this.later(this.leave, LEAVE_MS);
      }),
    );
  }

  /** After the first drawing, and again on every "hidevconnect". */
  drawn(): void {
    this.init();
    this.offs.push(this.d.app.listen('hidevconnect', this.init));
  }

  init(): void {
    this.d.store.selectMode = false;
    if (this.d.camera.isHIDevConn) this.conn = 2;
    else {
      this.d.app.toast(NO_CAMERA_TEXT);
      this.conn = 0;
    }
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** The Android back button: an open viewer closes (the album stays), else `leave`. */
  onBack(): boolean {
    if (this.viewerOpen) this.d.app.hideAll();
    else this.leave();
    return true;
  }

  /** Start recording, then back; a viewer still open goes first, or it would outlive the album. */
  leave(): void {
    if (this.viewerOpen) this.d.app.hideAll();
    this.d.app.record('start');
    this.d.goBack();
  }

  close(): void {
    const { app, store } = this.d;
    if (!this.fromCamera) app.stopCheckARStatus();
    for (const off of this.offs) off();
    this.offs = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    store.selectMode = false;
    this.d.keepScreenOn?.(false);
    this.d.portrait?.();
    if (!this.fromCamera) app.record('start');
    app.emit('resumePlay');
    this.cancelDownload();
  }

  /** Another tab became active. */
  _onTabChange(key: string): void {
    this.tabKey = key;
    this.selection._onTabChange(key);
    const folder = HI_FOLDERS.find((f) => f.key === key);
    if (folder) this.d.store.setCurrentDir(folder.key);
  }

  /** A cell pressed: the viewer, outside the selection mode only. */
  _onMediaPress(entry: HIFileEntry): void {
    if (this.d.store.selectMode) return;
    this.viewerOpen = true;
    this.d.showViewer(
      {
        url: fileUrl(this.d.camera.devip, entry),
        type: entry.ext === 'mp4' ? 'video' : 'image',
      },
      () => runInAction(() => (this.viewerOpen = false)),
    );
  }

  /** The remove button: the selected files of every tab, after a confirmation. */
  _onActionRemove(): void {
    this.selection.confirmRemove(this.doRemove);
  }

  private doRemove(): void {
    const { app, store } = this.d;
    this.deleting = true;
    store
      .removeSelected()
      .then(
        () => app.hideAll(),
        () => {
          app.hideAll();
          app.failToast(app.translate('del-failed'));
        },
      )
      .finally(() =>
        runInAction(() => {
          this.deleting = false;
          // The tabs come back on the tab last shown and each list loads its first page again.
          this.generation += 1;
        }),
      );
  }

  /** The download button: at most 3 files, then the queue starts and the dialog shows. */
  download(): void {
    const { store, app } = this.d;
    const plan = downloadPlan(this.d.camera.devip, store.getSelected());
    if ('toast' in plan) {
      app.toast(app.translate(plan.toast));
      return;
    }
    const before = store.downloads.length;
    for (const q of plan.queue) store.addDownload(q.url, q.kind, q.name);
    this.batch = store.downloads.slice(before);
    this.completed = 0;
    this.dialogOpen = true;
    store.startDownload();
    this.stopWatch?.();
    this.stopWatch = reaction(
      () => this.batch.filter((b) => b.state === 2).length,
      (n) => {
        this.completed = n;
        if (this.fraction >= 1) this.later(this.cancelDownload, DIALOG_CLOSE_MS);
      },
    );
  }

  /** Completed plus the head download's share, over the batch. */
  get fraction(): number {
    const head = this.d.store.downloads[0];
    const share = head && this.batch.includes(head) ? head.percent : 0;
    return batchFraction(this.batch.length, this.completed, share);
  }

  /** The dialog's cancel, its close and the album's: clears what the queue still holds. */
  cancelDownload(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    const open = this.dialogOpen;
    // Cleared first: closing the pop-ups removes the dialog, whose removal comes back here.
    this.dialogOpen = false;
    if (open) this.d.app.hideAll();
    if (this.d.store.downloads.length > 0) this.d.store.clearDownloads();
  }

  /** The dialog went with the other pop-ups (a disconnect, say): its batch goes too. */
  dialogRemoved(): void {
    if (this.dialogOpen) this.cancelDownload();
  }
}
