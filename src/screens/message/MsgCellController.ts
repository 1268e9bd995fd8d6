import { makeAutoObservable, runInAction } from 'mobx';

import { fileUri } from '@/lib/fileUri';
import { ignored } from '@/lib/ignored';
import type { DownloadTask } from '@/platform/files/types';
import { type EventPayload, parseStoredPayload } from '@/protocol/eventPayload';
import type { MessageRecord } from '@/services/MessageStore';

import {
  cardStep,
  type CellKind,
  cellKind,
  type CellStep,
  deviceIdOf,
  type PicState,
  vibLinkKey,
  vibPictureUrl,
  vibRefusal,
  vibReply,
  viewDetailSteps,
} from './msgCells';

/** The "getvibpic" request waits this long for the device's answer. */
export const VIBPIC_TIMEOUT = 20000;

/** What a cell needs of the app. */
export interface MsgCellDeps {
  t(key: string): string;
  isZh(): boolean;
  /** The current theme's name. */
  theme(): string;
  containDev(id: string): boolean;
  getDevName(id: string): string;
  toast(text: string, ms?: number): void;
  navigate(name: string, params?: object): void;
  /** The IM request; absent while there is no IM service. */
  sendReqMessage?(peer: string, payload: unknown, ms: number): Promise<unknown>;
  /** The message store's write of a change; absent while there is no store. */
  updateMessage?(change: () => void): Promise<void>;
  /** The file server's download base (ends in "/"). */
  fsBase: string;
  /** The phone's picture folder. */
  imagePath(): string;
  download(url: string, target: string): DownloadTask;
  /** An address the image view can load for a phone path. */
  pictureUri(path: string): string;
  showImage(url: string): void;
  now(): number;
}

/** One message cell: its payload, parsed once, and the vibration picture's fetch. */
export class MsgCellController {
  picState: PicState = 'none';
  loadsucc = true;
  payload: EventPayload;
  readonly kind: CellKind;
  private raw: Record<string, unknown> | null;

  constructor(
    readonly record: MessageRecord,
    private readonly d: MsgCellDeps,
  ) {
    const { raw, payload } = parseStoredPayload(record.payload);
    this.raw = raw;
    this.payload = payload;
    this.kind = cellKind(payload);
    makeAutoObservable<this, 'd' | 'raw'>(
      this,
      { record: false, d: false, raw: false, kind: false },
      { autoBind: true },
    );
  }

  get deviceName(): string {
    return this.d.getDevName(deviceIdOf(String(this.record.from ?? '')));
  }

  get linkKey(): 'ctgpic' | 'gettip' | null {
    return vibLinkKey(this.picState, this.loadsucc);
  }

  /** The stored picture's address for the image view, or null without one. */
  get pictureUri(): string | null {
    return this.payload.lpath ? this.d.pictureUri(this.payload.lpath) : null;
  }

  /** "viewdet" of a text alarm. */
  viewDetail() {
    this.run(
      viewDetailSteps(String(this.record.from ?? ''), this.payload, {
        t: this.d.t,
        containDev: this.d.containDev,
        theme: this.d.theme(),
      }),
    );
  }

  /** A data-card notice's press. */
  openCard() {
    this.run([cardStep(this.payload)]);
  }

  openPicture() {
    if (this.payload.lpath) this.d.showImage(fileUri(this.payload.lpath));
  }

  onPictureLoad() {
    this.picState = 'done';
  }

  onPictureError() {
    this.loadsucc = false;
  }

  /** The picture link: a toast when the device has none to give, else the request and download. */
  async fetchPicture(): Promise<void> {
    const refusal = vibRefusal(this.payload);
    if (refusal) {
      this.d.toast(this.d.t(refusal));
      return;
    }
    if (this.picState === 'getting') return;
    this.picState = 'getting';
    const record = this.record;
    let ack: unknown;
    try {
      if (!this.d.sendReqMessage) throw new Error('no client');
      ack = await this.d.sendReqMessage(
        record.from,
        ['getvibpic', record.id, this.payload.dpath],
        VIBPIC_TIMEOUT,
      );
    } catch {
      // A rejected or timed-out request offers the link again, without a toast.
      runInAction(() => (this.picState = 'failed'));
      return;
    }
    const reply = vibReply(ack);
    if (!reply.ok) {
      this.d.toast(this.d.t('nopic'), 2000);
      runInAction(() => (this.picState = 'failed'));
      return;
    }
    const url = vibPictureUrl(this.d.fsBase, reply.path);
    if (!url) {
      runInAction(() => (this.picState = 'failed'));
      return;
    }
    const folder = this.d.imagePath();
    const target = `${folder.endsWith('/') ? folder : folder + '/'}${this.d.now()}.jpeg`;
    try {
      await this.d.download(url, target).promise;
    } catch {
      runInAction(() => (this.picState = 'failed'));
      return;
    }
    const next = { ...this.raw, lpath: target };
    const text = JSON.stringify(next);
    runInAction(() => {
      this.raw = next;
      this.payload = { ...this.payload, lpath: target };
      this.loadsucc = true;
    });
    // Stored even when the cell has gone meanwhile: the record is the store's own.
    const update = this.d.updateMessage;
    if (update)
      await update(() => (record.payload = text)).catch(
        ignored('messages: picture path not stored'),
      );
    runInAction(() => (this.picState = 'done'));
  }

  private run(steps: CellStep[]) {
    for (const step of steps) {
      if ('toast' in step) this.d.toast(this.d.t(step.toast), step.ms);
      else this.d.navigate(step.navigate, step.params);
    }
  }
}
