import { ignored } from '@/lib/ignored';
import type { RpcResponse } from '@/protocol/rtc';

type Rec = Record<string, unknown>;

const DISCONNECT_TOAST_MS = 2000;
const LEAVE_DELAY_MS = 2000;

/** How the screens that write device settings differ. */
export interface SettingWriterOptions {
  /** A boolean goes out as the number 1 or 0, or as the text "1" or "0". */
  booleans: 'number' | 'text';
  /** Keys kept in the current device's cloud record: no channel needed, no outcome shown. */
  cloudKeys?: readonly string[];
  /** After the device set a record (`ret` 0), before "setsucc" shows. */
  onSaved?: (record: Rec) => void;
}

export interface SettingWriterDeps {
  rtc(): { isDataConnected(): boolean } | undefined;
  device: {
    sendPropsToDev(record: Rec): Promise<RpcResponse>;
    setProp(record: Rec): Promise<unknown>;
  };
  toast(text: string, duration?: number): void;
  translate(key: string): string;
  /** Goes back; called at most once by the screen's own guard. */
  leave(): void;
}

/** Failures ignored on purpose: the write's refusal or the cloud outcome shows nothing. */
const unshown = ignored('device setting write');

/** One setting at a time to the device, the connected check and the outcome's toast. */
export class SettingWriter {
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly d: SettingWriterDeps,
    private readonly o: SettingWriterOptions,
  ) {}

  /** Every row's change; object values are not settings. */
  _onChange(key: string, value: unknown): void {
    if (typeof value === 'object') return;
    this._handleChange({ [key]: value }, key);
  }

  _handleChange(record: Rec, key: string): void {
    const v = record[key];
    if (typeof v === 'boolean')
      record[key] = this.o.booleans === 'text' ? (v ? '1' : '0') : v ? 1 : 0;
    if (this.o.cloudKeys?.includes(key)) {
      this.d.device.setProp({ [key]: record[key] }).catch(unshown);
      return;
    }
    this.isConnect(() => this.save(record));
  }

  /** Runs the action only while the data channel is open; else toasts and leaves 2000 ms later. */
  isConnect(action: () => void): void {
    if (!this.d.rtc()?.isDataConnected()) {
      this.d.toast(this.d.translate('disconntip'), DISCONNECT_TOAST_MS);
      if (!this.leaveTimer && !this.stopped)
        this.leaveTimer = setTimeout(() => {
          this.leaveTimer = null;
          this.d.leave();
        }, LEAVE_DELAY_MS);
      return;
    }
    action();
  }

  /** One record to the device; a rejected request (no channel, time-out) shows nothing. */
  save(record: Rec): void {
    this.d.device.sendPropsToDev(record).then((res) => {
      if (!res || res.ret !== 0) {
        this.d.toast(this.d.translate('setfail'));
        return;
      }
      this.o.onSaved?.(record);
      this.d.toast(this.d.translate('setsucc'));
    }, unshown);
  }

  /** The screen closed: no leaving after it. */
  stop(): void {
    this.stopped = true;
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }

  /** The screen opened (again). */
  start(): void {
    this.stopped = false;
  }
}
