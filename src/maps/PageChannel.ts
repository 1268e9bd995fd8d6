import { warn } from '@/lib/log';
import {
  type LatLng,
  type MapPageMessage,
  pageDelivery,
  parsePageMessage,
} from '@/protocol/mapPage';

/**
 * When a page counts as loaded: at its first "ready" (the selectable pages), at the web view's
 * load or the page's "ready", whichever comes first (Baidu), or at the web view's load (Tencent).
 */
export type LoadRule = 'ready' | 'loadOrReady' | 'load';

export interface PageChannelOptions {
  /** Runs a script in the page's web view; does nothing when the web view is gone. */
  inject(script: string): void;
  /** Receives the page's messages. */
  onEvent?(message: MapPageMessage): void;
  /** Opens a Google Maps search, longitude first ("gotoGmap"). */
  openGmap?(lng: number, lat: number): void;
  rule?: LoadRule;
}

/** The app's end of the page protocol: the queue until loaded, request ids, posted messages. */
export class PageChannel {
  isLoaded = false;
  /** Sends waiting for the page, in order. */
  eventsQueue: MapPageMessage[] = [];
  calls: Record<string, (data: unknown) => void> = {};
  callId = 1;
  private readonly rule: LoadRule;

  constructor(private readonly opts: PageChannelOptions) {
    this.rule = opts.rule ?? 'ready';
  }

  postMessage(type: string, data?: unknown, id?: string): void {
    const msg: MapPageMessage = { type, id, data };
    if (!this.isLoaded) this.eventsQueue.push(msg);
    else this.deliver(msg);
  }

  /** Posts a message; with a callback, under a fresh id that the page's "_res_" answers. */
  call(type: string, data?: unknown, callback?: (data: unknown) => void): void {
    if (!callback) return this.postMessage(type, data);
    const id = String(this.callId++);
    this.calls[id] = callback;
    this.postMessage(type, data, id);
  }

  /** The web view's load event. */
  handleLoad(): void {
    if (this.rule === 'ready') return;
    this.loaded();
    // The Tencent page posts no "ready" of its own; its load is its readiness.
    if (this.rule === 'load') this.opts.onEvent?.({ type: 'ready' });
  }

  /** A text the page posted. */
  handleMessage(text: string): void {
    const msg = parsePageMessage(text);
    if (!msg) {
      warn('map page posted a non-record', text.slice(0, 80));
      return;
    }
    if (msg.type === '_res_') {
      const id = String(msg.id);
      const cb = this.calls[id];
      if (cb) {
        delete this.calls[id];
        cb(msg.data);
      }
    }
    if (this.rule === 'load') return;
    if (msg.type === 'ready') this.loaded();
    if (msg.type === 'gotoGmap') {
      const at = (msg.data ?? {}) as Partial<LatLng>;
      this.opts.openGmap?.(Number(at.lng) || 0, Number(at.lat) || 0);
    }
    this.opts.onEvent?.(msg);
  }

  private loaded() {
    if (this.rule === 'ready') {
      // Every "ready" replays what was queued before the first one: a page that posts it again
      // has been reloaded and starts from nothing.
      this.isLoaded = true;
      this.eventsQueue.forEach((m) => this.deliver(m));
      return;
    }
    if (this.isLoaded) return;
    this.isLoaded = true;
    const queued = this.eventsQueue;
    this.eventsQueue = [];
    queued.forEach((m) => this.deliver(m));
  }

  private deliver(msg: MapPageMessage) {
    this.opts.inject(pageDelivery(msg));
  }
}
