import type { MarkerOptions } from '@/protocol/mapPage';
import type { RpcResponse } from '@/protocol/rtc';

import { isRepeat, type LastShown, positionMarker, readPosition } from './livePosition';

export const POSITION_POLL_MS = 5000;
/** Shown as it stands when the device answers without a position. */
export const NO_POSITION_TEXT = 'no positioned';

/** The map view as the poll places markers on it. */
export interface LiveMapView {
  addMarker(options: MarkerOptions): void;
}

export interface LiveMapDeps {
  rtc: { dataRpc(name: string, params?: unknown, timeout?: number): Promise<RpcResponse> };
  toast(text: string): void;
  translate(key: string): string;
  /** The customer edition's theme is on. */
  isPyx(): boolean;
}

/** The live map's position poll: asks the device every 5000 ms and moves the car's marker. */
export class LiveMap {
  private view: LiveMapView | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private last: LastShown = {};
  /** Replies of a poll that has been stopped since are dropped. */
  private run = 0;

  constructor(private readonly d: LiveMapDeps) {}

  /** The map view, once drawn; null when it closes. */
  attach(view: LiveMapView | null): void {
    this.view = view;
  }

  /** Stops a running poll, asks at once and then every 5000 ms. */
  start(): void {
    this.stop();
    const run = this.run;
    this.timer = setInterval(() => this.turn(run), POSITION_POLL_MS);
    this.turn(run);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.run += 1;
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  private turn(run: number): void {
    if (!this.view) {
      this.stop();
      return;
    }
    this.d.rtc.dataRpc('track_getLoc', {}, POSITION_POLL_MS).then(
      (res) => {
        if (run === this.run) this.onReply(res);
      },
      // A failed or unanswered ask: the next turn asks again.
      () => undefined,
    );
  }

  private onReply(res: RpcResponse | undefined): void {
    if (res?.ret !== 0) return;
    if (res.data === undefined || res.data === null) {
      this.d.toast(NO_POSITION_TEXT);
      return;
    }
    const p = readPosition(res.data);
    if (!p || isRepeat(p, this.last)) return;
    this.last = { tm: p.tm, lat: p.lat / 100000, lng: p.lng / 100000 };
    this.view?.addMarker(positionMarker(p, this.d.translate, this.d.isPyx()));
  }
}
