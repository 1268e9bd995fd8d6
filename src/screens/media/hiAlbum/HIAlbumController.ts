import { makeAutoObservable, reaction } from 'mobx';

import type { HIDownloadInfo, HIFileEntry } from '@/services/HIFileStore';

import { batchFraction, DIALOG_CLOSE_MS, downloadPlan, LEAVE_MS } from './albumDecisions';

export const NO_CAMERA_TEXT = '设备未连接';

export type AlbumEvent = 'switchARMode' | 'hidevdisconnect' | 'hidevconnect';

/** What the album uses of the camera file store. */
export interface HIAlbumStore {
  selectMode: boolean;
  readonly downloads: HIDownloadInfo[];
  getSelected(): HIFileEntry[];
  addDownload(url: string, kind: string, name: string, size?: number): void;
  startDownload(): void;
  clearDownloads(): void;
  setCurrentDir(key: 'emr' | 'norm' | 'photo'): void;
}

export interface HIAlbumDeps {
  store: HIAlbumStore;
  camera: { readonly isHIDevConn: boolean; readonly devip: string | null };
  app: {
    toast(text: string, duration?: number): void;
    translate(key: string): string;
    record(action: 'start' | 'stop', callback?: () => void): void;
    startCheckARStatus(): void;
    stopCheckARStatus(stop?: boolean): void;
    listen(name: AlbumEvent, handler: () => void): () => void;
    emit(name: 'resumePlay'): void;
    hideAll(): void;
  };
  back: { subscribe(handler: () => boolean): () => void };
  keepScreenOn?(on: boolean): void;
  goBack(): void;
}

/** The camera album's steps: recording by where it was opened from, leaving, and downloads. */
export class HIAlbumController {
  /** 1 starting, 2 a camera connected, 0 none. */
  conn: 0 | 1 | 2 = 1;
  /** The batch handed to the progress dialog, and how many of it completed. */
  batch: HIDownloadInfo[] = [];
  completed = 0;
  dialogOpen = false;
  private offs: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatch: (() => void) | null = null;

  constructor(
    private readonly d: HIAlbumDeps,
    readonly from = '',
  ) {
    makeAutoObservable<this, 'd' | 'offs' | 'timers' | 'stopWatch'>(
      this,
      { d: false, offs: false, timers: false, stopWatch: false, from: false },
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
    this.offs.push(
      app.listen('switchARMode', () => {
        app.toast(app.translate('switchAR'));
        this.later(this.onBack, LEAVE_MS);
      }),
      app.listen('hidevdisconnect', () => {
        app.toast(app.translate('devDiscon'));
        app.hideAll();
        this.d.store.selectMode = false;
        this.conn = 0;
        this.cancelDownload();
        this.later(this.onBack, LEAVE_MS);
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

  /** The Android back button: start recording, then back. */
  onBack(): boolean {
    this.d.app.record('start');
    this.d.goBack();
    return true;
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
    if (!this.fromCamera) app.record('start');
    app.emit('resumePlay');
    this.cancelDownload();
  }

  setCurrentDir(key: 'emr' | 'norm' | 'photo'): void {
    this.d.store.setCurrentDir(key);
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
    if (this.dialogOpen) this.d.app.hideAll();
    this.dialogOpen = false;
    if (this.d.store.downloads.length > 0) this.d.store.clearDownloads();
  }
}
