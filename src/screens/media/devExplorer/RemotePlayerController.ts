import { makeAutoObservable, observableRef } from 'mobx';

import { fileUri } from '@/lib/fileUri';
import { ignored } from '@/lib/ignored';
import type { RtcMediaStream } from '@/platform/webrtc';
import type { RpcCaller, RpcResponse } from '@/protocol/rtc';

export const CALL_TIMEOUT_MS = 5000;
export const FINAL_CLOSE_MS = 500;
export const THUMB_DELAY_MS = 800;
export const SAVED_TOAST_MS = 2000;
const MICROS = 1000000;

export interface LatLng {
  lat: number;
  lng: number;
}

/** Records the shown stream into a phone file; `stop` resolves true once the file is written. */
export interface StreamRecorder {
  start(stream: RtcMediaStream, fileUrl: string, path: string): Promise<void>;
  stop(stream: RtcMediaStream, path: string): Promise<boolean>;
}

/** Where the old explorer's player differs from the current one's. */
export interface PlayerColumn {
  /** The final "fp_play" reply closes after `FINAL_CLOSE_MS` and zeroes the position, or at once keeping it. */
  finalClose: 'delayed' | 'atOnce';
  /** Closing leaves full screen on every platform, or on Android only. */
  closeLeavesFullScreen: 'always' | 'android';
  /** The Android back key sends "fp_stop" (as the close button), or only hides the player. */
  backStops: boolean;
  /** A slider maximum of 0 is shown as 100. */
  zeroMaxAs100: boolean;
  /** In full screen the map is left out (and loads anew), or kept hidden. */
  mapInFullScreen: 'removed' | 'hidden';
  /** The map is first centred on the phone's last known position. */
  mapCentre: boolean;
}

export const PLAYER_COLUMNS: Record<'current' | 'old', PlayerColumn> = {
  current: {
    finalClose: 'delayed',
    closeLeavesFullScreen: 'always',
    backStops: true,
    zeroMaxAs100: true,
    mapInFullScreen: 'removed',
    mapCentre: true,
  },
  old: {
    finalClose: 'atOnce',
    closeLeavesFullScreen: 'android',
    backStops: false,
    zeroMaxAs100: false,
    mapInFullScreen: 'hidden',
    mapCentre: false,
  },
};

export interface RemotePlayerDeps extends RpcCaller {
  android: boolean;
  orientation: { lockPortrait(): Promise<void>; lockLandscape(): Promise<void> };
  recorder: StreamRecorder;
  /** The phone's video folder and thumbnail folder, each ending with "/". */
  folders: { baseVideoPath: string; thumbsPath: string };
  thumbnail: { get(videoPath: string, folder: string): Promise<unknown> };
  infoToast(text: string, duration?: number): void;
  translate(key: string): string;
  /** Moves the track map's marker, when the map is shown. */
  marker(options: { center: LatLng; icon: string }): void;
  /** The current theme's name: "pyx" has its own marker icon. */
  themeName(): string;
  now?: () => number;
}

const finite = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

/**
 * The remote playback over the data channel: the device plays one of its files into the
 * session's video stream, and this holds the player's state laid over the explorer.
 */
export class RemotePlayerController {
  remotePlayer = false;
  paused = true;
  fullScreen = false;
  vMin = 0;
  vMax = 100;
  vCur = 0;
  recording = false;
  stream: RtcMediaStream | null = null;
  remoteViewSrc = '';
  /** The phone path of the current recording. */
  recordPath = '';
  /** Seek requests not yet settled; progress is ignored while any is out. */
  private seeks = 0;
  /** The "fp_play" request that is current; replies of earlier ones change nothing. */
  private playId = 0;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private thumbTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly d: RemotePlayerDeps,
    readonly column: PlayerColumn = PLAYER_COLUMNS.current,
  ) {
    makeAutoObservable<this, 'd' | 'seeks' | 'playId' | 'closeTimer' | 'thumbTimer'>(
      this,
      {
        d: false,
        column: false,
        seeks: false,
        playId: false,
        closeTimer: false,
        thumbTimer: false,
        stream: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The slider's maximum. */
  get sliderMax(): number {
    return this.column.zeroMaxAs100 ? this.vMax || 100 : this.vMax;
  }

  get seeking(): boolean {
    return this.seeks > 0;
  }

  /** The session's stream ("lrtc-addstream"). */
  setStream(stream: RtcMediaStream): void {
    this.stream = stream;
    this.remoteViewSrc = stream.toURL();
  }

  /** Asks the device to play the file and shows the player at once. */
  doRemotePlay(entry: { path: string }): void {
    const id = ++this.playId;
    this.clearCloseTimer();
    this.d
      .dataRpc('fp_play', { path: entry.path }, undefined, (res) => this.onVideoProgress(res, id))
      .then(
        () => this.onPlayEnd(id),
        // Without a data channel the player stays open without a picture until it is closed.
        ignored('fp_play without a data channel'),
      );
    this.remotePlayer = true;
    this.paused = false;
  }

  private onPlayEnd(id: number): void {
    if (id !== this.playId) return;
    this.clearCloseTimer();
    if (this.column.finalClose === 'atOnce') {
      this.close();
      return;
    }
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      // A playback started within the delay keeps its player.
      if (id !== this.playId) return;
      this.close();
      this.vCur = 0;
    }, FINAL_CLOSE_MS);
  }

  /** A progress reply: the slider follows it, and the map marker follows `pos`. */
  onVideoProgress(res: RpcResponse, id = this.playId): void {
    if (this.seeking || id !== this.playId) return;
    const time = finite(res.time);
    const total = finite(res.total);
    if (time === null || total === null) return;
    this.vMax = total / MICROS;
    this.vCur = time / MICROS;
    if (time === 0) this.vMin = 0;
    const pos = res.pos as { lat?: unknown; lng?: unknown } | undefined;
    const lat = finite(pos?.lat);
    const lng = finite(pos?.lng);
    if (lat === null || lng === null) return;
    const icon = this.d.themeName() === 'pyx' ? 'online_pyx.png' : 'online.png';
    this.d.marker({ center: { lat, lng }, icon });
  }

  _onPause(): void {
    this.d
      .dataRpc('fp_pause', { pause: !this.paused }, CALL_TIMEOUT_MS)
      .catch(ignored('fp_pause: its reply changes nothing'));
    this.paused = !this.paused;
  }

  /** The slider let go at `value` seconds. */
  onVideoSeek(value: number): void {
    const v = Math.round(value);
    this.seeks += 1;
    this.vCur = v;
    this.d
      .dataRpc('fp_seek', { time: v * MICROS }, CALL_TIMEOUT_MS)
      .catch(ignored('fp_seek: answered, timed out or refused, the wait ends'))
      .then(() => {
        this.endSeek();
      });
  }

  private endSeek(): void {
    this.seeks = Math.max(0, this.seeks - 1);
  }

  /** The close button: the device stops, and the player closes at once. */
  _onStop(): void {
    this.d
      .dataRpc('fp_stop', {}, CALL_TIMEOUT_MS)
      .catch(ignored('fp_stop: its reply changes nothing'));
    this.close();
  }

  /** The Android back key while the player is shown. */
  _onPlayerClose(): void {
    if (this.column.backStops) {
      this._onStop();
      return;
    }
    // The device plays on: its progress replies keep moving the hidden player until the end.
    this.close();
  }

  private close(): void {
    if (this.d.android && this.fullScreen) this.lock(false);
    this.remotePlayer = false;
    this.paused = true;
    if (this.d.android || this.column.closeLeavesFullScreen === 'always') this.fullScreen = false;
    // No file grows unseen behind a closed player.
    if (this.recording) void this._onRecord();
  }

  _onFullScreen1(): void {
    this.fullScreen = !this.fullScreen;
    if (this.d.android) this.lock(this.fullScreen);
  }

  private lock(landscape: boolean): void {
    const o = this.d.orientation;
    (landscape ? o.lockLandscape() : o.lockPortrait()).catch(ignored('orientation lock'));
  }

  /** Starts or stops recording the shown stream into the phone's video folder. */
  async _onRecord(): Promise<void> {
    const stream = this.stream;
    if (!stream) return;
    const t = this.d.translate;
    if (!this.recording) {
      const name = `${String((this.d.now ?? Date.now)()).slice(-10)}.mp4`;
      const path = this.d.folders.baseVideoPath + name;
      this.recordPath = path;
      this.recording = true;
      try {
        await this.d.recorder.start(stream, fileUri(path), path);
      } catch {
        this.setRecording(false);
        this.d.infoToast(t('save-failed'), SAVED_TOAST_MS);
      }
      return;
    }
    const path = this.recordPath;
    this.recording = false;
    let written = false;
    try {
      written = await this.d.recorder.stop(stream, path);
    } catch {
      written = false;
    }
    if (!written) {
      this.d.infoToast(t('save-failed'), SAVED_TOAST_MS);
      return;
    }
    this.d.infoToast(t('sfphone'), SAVED_TOAST_MS);
    if (this.thumbTimer) clearTimeout(this.thumbTimer);
    this.thumbTimer = setTimeout(() => {
      this.thumbTimer = null;
      this.d.thumbnail
        .get(path, this.d.folders.thumbsPath)
        .catch(ignored('a recording without a thumbnail'));
    }, THUMB_DELAY_MS);
  }

  private setRecording(on: boolean): void {
    this.recording = on;
  }

  /** The screen closes: timers end and a running recording is stopped. */
  dispose(): void {
    this.clearCloseTimer();
    if (this.recording) void this._onRecord();
  }

  private clearCloseTimer(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}
