import { makeAutoObservable } from 'mobx';

import type {
  VideoBufferEvent,
  VideoLoadEvent,
  VideoProgressEvent,
  VideoViewHandle,
} from '@/platform/video/types';

/** The player's properties that its logic reads (times in seconds). */
export interface PlayerOptions {
  uri: string;
  live?: boolean;
  autoplay?: boolean;
  endWithThumbnail?: boolean;
  loop?: boolean;
  showloading?: boolean;
  timeout?: number;
  duration?: number;
  onLoadStart?: (e: object) => void;
  onLoad?: (e: VideoLoadEvent) => void;
  onProgress?: (e: VideoProgressEvent) => void;
  onEnd?: (e: object) => void;
  onFullScreen?: (on: boolean) => void;
}

export interface PlayerDepsCore {
  toast(text: string): void;
  translate(key: string): string;
  /** The window's size in points, read once when the application starts. */
  window: { width: number; height: number };
}

const DEFAULT_TIMEOUT = 30000;
const SEEK_SETTLE_MS = 100;

/** "MM:SS" of a time held between 0 and `max`; minutes are not folded into hours. */
export function formatTime(t: number, max: number): string {
  const held = Math.min(Math.max(Number(t) || 0, 0), Math.max(max, 0));
  const pad = (n: number) => String(Math.floor(n)).padStart(2, '0');
  return `${pad(held / 60)}:${pad(held % 60)}`;
}

/** Every state, timer and decision of the video player; the view only draws it. */
export class PlayerController {
  isStarted: boolean;
  isPlaying: boolean;
  width = 200;
  progress = 0;
  currentTime = 0;
  duration = 0;
  isMuted = false;
  isSeeking = false;
  isEditing = false;
  editMode = false;
  beginPos = 20;
  endPos = 180;
  readonly showloading: boolean;
  loading = false;
  fullscreen = false;
  percent = 0;
  caching = false;
  lastSeek: number | undefined = undefined;
  seekBarWidth = 200;
  fullBarWidth = 350;
  seekBarX = 0;
  durationText = '00:00';
  curType = '';
  /** The source is an HTTP address: it is sought once, when the knob is let go. */
  readonly remote: boolean;
  private wasPlayingBeforeSeek: boolean;
  private seekTouchStart = 0;
  private seekProgressStart = 0;
  private editStart = { touch: 0, pos: 0 };
  private timers = new Set<ReturnType<typeof setTimeout>>();
  view: VideoViewHandle | null = null;

  constructor(
    public o: PlayerOptions,
    private d: PlayerDepsCore,
  ) {
    this.isStarted = !!o.autoplay;
    this.isPlaying = !!o.autoplay;
    this.wasPlayingBeforeSeek = !!o.autoplay;
    this.showloading = !!o.showloading;
    this.remote = o.uri.includes('http');
    makeAutoObservable<this, 'd' | 'timers'>(
      this,
      { o: false, d: false, view: false, timers: false },
      { autoBind: true },
    );
  }

  /** The bar in use: the full-screen one in full screen. */
  get barWidth(): number {
    return this.fullscreen ? this.fullBarWidth : this.seekBarWidth;
  }

  get timeText(): string {
    if (this.editMode) {
      const length = ((this.endPos - this.beginPos) * this.duration) / this.barWidth;
      return formatTime(length, this.duration);
    }
    return `${formatTime(this.currentTime, this.duration)}/${this.durationText}`;
  }

  /** What the player shows: the video view, the thumbnail or the black placeholder. */
  show(hasThumbnail: boolean): 'video' | 'thumbnail' | 'placeholder' {
    if (this.editMode) return 'video';
    if (!this.isStarted && hasThumbnail && !this.fullscreen) return 'thumbnail';
    if (this.isStarted || this.fullscreen) return 'video';
    return 'placeholder';
  }

  setOptions(o: PlayerOptions): void {
    this.o = o;
  }

  setCurType(type: string): void {
    this.curType = type;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** The seek or clip bar was laid out: its width less its padding, and its offset. */
  onBarLayout(width: number, padding: number, x: number): void {
    const w = width - padding;
    this.seekBarX = x;
    if (!(w > 0)) return;
    if (!this.fullscreen) {
      this.seekBarWidth = w;
      return;
    }
    // The knobs were scaled to the full-screen bar before it was measured: keep their share.
    const scale = w / this.fullBarWidth;
    this.fullBarWidth = w;
    this.beginPos *= scale;
    this.endPos *= scale;
  }

  // Playback -------------------------------------------------------------------

  start(): void {
    this.isStarted = true;
    this.isPlaying = true;
  }

  togglePlay(): void {
    this.isPlaying = !this.isPlaying;
  }

  pause(): void {
    this.isPlaying = false;
  }

  resume(): void {
    if (!this.isPlaying) this.isPlaying = true;
  }

  toggleMute(): void {
    this.isMuted = !this.isMuted;
  }

  getDuration(): number {
    return this.duration;
  }

  // Back-end events ----------------------------------------------------------------

  onLoadStart(e: object): void {
    this.o.onLoadStart?.(e);
    if (this.showloading) this.loading = true;
    this.after(this.o.timeout ?? DEFAULT_TIMEOUT, this.onLoadTimeout);
  }

  private onLoadTimeout(): void {
    if (!this.loading) return;
    this.loading = false;
    this.isPlaying = false;
    this.isStarted = false;
    this.d.toast(this.d.translate('loadtimeout'));
  }

  /** The Android back button closes the spinner; the load goes on. */
  closeLoading(): void {
    this.loading = false;
  }

  onLoad(e: VideoLoadEvent): void {
    this.o.onLoad?.(e);
    this.duration = Number(e.duration) || 0;
    this.loading = false;
    this.durationText = formatTime(this.duration, this.duration);
  }

  /** The buffered share only rises; 100 ends the buffering display, less starts it. */
  onBuffer(e: VideoBufferEvent): void {
    const percent = Math.max(0, Number(e.percent) || 0);
    if (percent <= this.percent) return;
    this.percent = percent;
    this.caching = percent < 100;
  }

  onProgress(e: VideoProgressEvent): void {
    if (this.isSeeking || !(e.currentTime >= 1)) return;
    this.o.onProgress?.(e);
    this.currentTime = e.currentTime;
    const total = e.duration || this.o.duration || this.duration;
    this.progress = total > 0 ? Math.min(1, e.currentTime / total) : 0;
    if (e.currentTime >= 2.5) this.caching = false;
  }

  onEnd(e: object): void {
    this.o.onEnd?.(e);
    if (this.o.endWithThumbnail) this.isStarted = false;
    this.view?.seek(0);
    if (!this.o.loop) {
      this.progress = 0;
      this.percent = 0;
      this.caching = false;
      this.isPlaying = false;
    }
    this.view?.dismissFullscreenPlayer();
  }

  // Seeking by the knob ------------------------------------------------------------

  seekStart(pageX: number, pageY: number): void {
    this.seekTouchStart = this.fullscreen ? pageY : pageX;
    this.seekProgressStart = this.progress;
    this.wasPlayingBeforeSeek = this.isPlaying;
    this.lastSeek = undefined;
    this.isPlaying = false;
    this.isSeeking = true;
  }

  seekMove(pageX: number, pageY: number): void {
    const moved = (this.fullscreen ? pageY : pageX) - this.seekTouchStart;
    this.progress = Math.min(1, Math.max(0, this.seekProgressStart + moved / this.barWidth));
    this.currentTime = this.progress * this.duration;
    this.lastSeek = this.currentTime;
    if (!this.remote) this.view?.seek(this.currentTime);
  }

  seekEnd(): void {
    const settle = () => {
      this.isSeeking = false;
      this.isPlaying = this.wasPlayingBeforeSeek;
    };
    if (!this.remote) {
      settle();
      return;
    }
    if (this.lastSeek !== undefined) this.view?.seek(this.lastSeek);
    this.after(SEEK_SETTLE_MS, settle);
  }

  // Clip editor ---------------------------------------------------------------------

  isEdit(): boolean {
    return this.editMode;
  }

  setEditMode(on: boolean): void {
    this.editMode = on;
  }

  /** [start, end] in seconds; in the editor the knobs' share of the bar, the end capped. */
  getRange(): [number, number] {
    if (!this.editMode) return [0, this.duration];
    const w = this.barWidth;
    const start = (this.beginPos / w) * this.duration;
    const end = Math.min((this.endPos / w) * this.duration, Math.floor(this.duration));
    return [start, end];
  }

  editGrant(knob: 'begin' | 'end', pageX: number, pageY: number): void {
    this.isEditing = true;
    this.editStart = {
      touch: this.fullscreen ? pageY : pageX,
      pos: knob === 'begin' ? this.beginPos : this.endPos,
    };
  }

  /** Moves a knob along the bar, never closer than a twentieth of the bar to the other one. */
  editMove(knob: 'begin' | 'end', pageX: number, pageY: number): void {
    const w = this.barWidth;
    const pos = this.editStart.pos + (this.fullscreen ? pageY : pageX) - this.editStart.touch;
    if (knob === 'end') {
      this.endPos = Math.min(w, Math.max(pos, this.beginPos + w / 20));
      this.view?.seek((this.endPos / w) * this.duration);
    } else {
      this.beginPos = Math.max(0, Math.min(pos, this.endPos - w / 20));
      this.view?.seek((this.beginPos / w) * this.duration);
    }
  }

  editEnd(): void {
    this.isEditing = false;
  }

  // Full screen --------------------------------------------------------------------

  toggleFullscreen(): void {
    const next = !this.fullscreen;
    this.o.onFullScreen?.(next);
    const scale = next
      ? this.fullBarWidth / this.seekBarWidth
      : this.seekBarWidth / this.fullBarWidth;
    this.fullscreen = next;
    this.beginPos *= scale;
    this.endPos *= scale;
  }

  // Timers ------------------------------------------------------------------------------

  private after(ms: number, run: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  /** The player is removed: pending time-outs must show nothing. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
