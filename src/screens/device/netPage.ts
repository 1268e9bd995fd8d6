// What the APN, network and language pages share: their collaborators and the connected check.
import type { RpcResponse } from '@/protocol/rtc';

import type { ApnMemory } from './ApnMemory';

export const DISCONNECT_TOAST_MS = 2000;
export const LEAVE_DELAY_MS = 2000;

export interface NetPageDeps {
  app: {
    rtc(): { isDataConnected(): boolean } | undefined;
    selDid(): string;
    toast(text: string, duration?: number): void;
    /** A loading toast that closes itself after `duration`; returns its key. */
    loading(text: string, duration: number): number;
    hide(key: number): void;
    translate(key: string): string;
    themeColor(key: string): string;
  };
  device: {
    readonly devProps: Record<string, unknown>;
    sendPropsToDev(record: Record<string, unknown>): Promise<RpcResponse>;
    sendRtcMsg(name: string, params?: unknown, timeout?: number): Promise<RpcResponse>;
  };
  nav: { goBack(): void; navigate(name: string, params?: object): void };
  memory: ApnMemory;
}

/** Failures ignored on purpose: a refused or timed-out call shows nothing. */
export const unshown = (_e: unknown) => undefined;

/**
 * The pages' timers and their way back: the connected check's toast and delayed close, and the
 * close after a success. Nothing fires once the page has closed.
 */
export class PageExit {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;
  private left = false;

  constructor(private readonly d: NetPageDeps) {}

  get isClosed(): boolean {
    return this.closed;
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  later(ms: number, action: () => void): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) action();
    }, ms);
    this.timers.add(t);
  }

  /** Goes back once. */
  leave(): void {
    if (this.closed || this.left) return;
    this.left = true;
    this.d.nav.goBack();
  }

  /** Runs the call only with an open data channel; else "disconntip" and the page closes. */
  connected(action: () => void): void {
    if (this.d.app.rtc()?.isDataConnected()) {
      action();
      return;
    }
    this.d.app.toast(this.d.app.translate('disconntip'), DISCONNECT_TOAST_MS);
    this.later(LEAVE_DELAY_MS, this.leave.bind(this));
  }
}
