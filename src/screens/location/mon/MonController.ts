import { makeAutoObservable } from 'mobx';

import { screenMapType } from '@/maps/mapKind';
import { DEV_STATUS_REQUEST, type DevicePosition, readDevStatus } from '@/protocol/devicePosition';
import { decodePacket, IMErr, type IMMessage } from '@/protocol/im';
import { devicePeer } from '@/protocol/im';
import type { LatLng, MapPageMessage, MarkerOptions } from '@/protocol/mapPage';
import { MEDIA_REPLY_MIN_LENGTH, type MediaResult } from '@/protocol/mediaResult';

import { askPosition, type CarMapDeps, carMapProps } from '../carPosition';
import { pollMarker, statusMarker } from './monMarkers';

export const POLL_MS = 5000;
export const PIC_WAIT_MS = 50000;
export const VIDEO_WAIT_MS = 90000;
export const VOICE_WAIT_MS = 5000;
/** The map's opening centre before any fix. */
export const INITIAL_CENTER: LatLng = { lat: 39.91405, lng: 116.405131 };

export const PIC_SIZES = [
  { value: 'vga', labelKey: 'sm' },
  { value: '720p', labelKey: 'md' },
  { value: '1080p', labelKey: 'big' },
] as const;
export const VIDEO_SIZES = [
  { value: 'vga', labelKey: 'sm' },
  { value: '720p', labelKey: 'md' },
] as const;
export const VIDEO_SECONDS = [5, 15, 30] as const;

export type PicSize = (typeof PIC_SIZES)[number]['value'];
export type VideoSize = (typeof VIDEO_SIZES)[number]['value'];

/** What the screen needs of the IM service. */
export interface MonIM {
  isLogin(): boolean;
  sendRequest(name: string, params: unknown): Promise<string>;
  sendReqMessage(peer: string, payload: unknown, timeout: number): Promise<IMMessage>;
  sendTextMessage(peer: string, payload: unknown): Promise<string>;
}

export interface MonDeps extends CarMapDeps {
  im(): MonIM | undefined;
  selDid(): string;
  app: CarMapDeps['app'] & {
    emit(name: 'showResource', result: MediaResult): void;
    on(event: 'debindnotify', handler: (imei: string, user: string) => void): unknown;
    removeListener(event: 'debindnotify', handler: (imei: string, user: string) => void): void;
  };
  /** Loading toasts: a key, closed by `hide`; they close themselves after `duration` ms. */
  loading(text: string, duration: number): number;
  hide(key: number | null): void;
  /** The theme's `brand_primary`: the active tab's text and underline. */
  primary(): string;
  nav: { goBack(): void; navigate(name: string, params?: object): void };
}

/** The map as the screen drives it. */
export interface MonMap {
  addMarker(options: MarkerOptions): void;
}

/**
 * A picture answer's outcome: the panel, or a toast key. Complete only with more than six
 * elements; element 4 is the result code (1: no such camera).
 */
export function picOutcome(answer: unknown): { show: true } | { toast: string } {
  if (!Array.isArray(answer) || answer.length < MEDIA_REPLY_MIN_LENGTH) return { toast: 'getFail' };
  if (answer[4] === 0) return { show: true };
  return { toast: answer[4] === 1 ? 'nocamera' : 'getFail' };
}

/** A clip answer of more than six elements opens the panel whatever its result code. */
export function videoOutcome(answer: unknown): { show: true } | { toast: string } {
  return Array.isArray(answer) && answer.length >= MEDIA_REPLY_MIN_LENGTH
    ? { show: true }
    : { toast: 'getFail' };
}

/**
 * The monitoring screen: the device's first fix from the cloud, a "getloc" poll every 5000 ms, and
 * the picture, clip and voice requests.
 */
export class MonController {
  /** The position last shown, in degrees. */
  lastPos: LatLng | null = null;
  /** The last accepted fix, as received (degrees from the cloud, 1/100000 degree from a poll). */
  lastGps: { lat: number; lng: number } | null = null;
  lastTm: number | null = null;
  /** The one marker on the map. */
  marker: MarkerOptions | null = null;
  picSize: PicSize = 'vga';
  videoSize: VideoSize = 'vga';
  videoSeconds: number = 5;
  voiceText = '';
  readonly did: string;
  readonly mapType: string;
  private map: MonMap | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The picture requests' loading toasts, hidden when the screen closes. */
  private picToasts = new Set<number>();
  private closed = false;

  constructor(private readonly d: MonDeps) {
    this.did = d.selDid();
    this.mapType = screenMapType(d.mapType(), d.app.isZh());
    makeAutoObservable<this, 'd' | 'map' | 'timer' | 'picToasts' | 'closed'>(
      this,
      { d: false, map: false, timer: false, picToasts: false, closed: false, did: false },
      { autoBind: true },
    );
  }

  get t() {
    return this.d.app.translate;
  }

  get primary(): string {
    return this.d.primary();
  }

  /** The map view's properties. */
  get mapProps() {
    return { ...carMapProps(this.d, this.mapType), center: INITIAL_CENTER };
  }

  mount() {
    this.closed = false;
    this.d.app.on('debindnotify', this.onDebind);
    void this.getLocation();
    this.timer = setInterval(this.refreshLocation, POLL_MS);
  }

  unmount() {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.d.app.removeListener('debindnotify', this.onDebind);
    for (const key of this.picToasts) this.d.hide(key);
    this.picToasts.clear();
    this.map = null;
  }

  attachMap(map: MonMap | null) {
    this.map = map;
  }

  onMapEvent(m: MapPageMessage) {
    if (m.type === 'loadError') this.d.app.toast(this.t('loaderror'));
  }

  private signedIn(): MonIM | null {
    const im = this.d.im();
    return im && im.isLogin() ? im : null;
  }

  private place(marker: MarkerOptions) {
    this.lastPos = marker.center;
    this.marker = marker;
    this.map?.addMarker(marker);
  }

  /** The first fix, from the cloud's last known status of the device. */
  async getLocation() {
    const im = this.signedIn();
    if (!im) {
      this.d.app.toast(this.t('nologin'));
      return;
    }
    let text: string;
    try {
      text = await im.sendRequest(DEV_STATUS_REQUEST, [this.did]);
    } catch {
      if (!this.closed) this.d.app.toast(this.t('getPosFail'));
      return;
    }
    if (this.closed) return;
    const status = readDevStatus(text);
    if (!status) {
      this.d.app.toast(this.t('getPosFail'));
      return;
    }
    const gps = status.gps;
    if (!gps) return;
    if (this.lastGps && this.lastGps.lat === gps.lat && this.lastGps.lng === gps.lng) return;
    this.lastGps = { lat: gps.lat, lng: gps.lng };
    const marker = statusMarker(status, this.t);
    if (marker) this.place(marker);
  }

  /** One "getloc" poll; polls do not wait for each other, and a failed one is ignored. */
  async refreshLocation() {
    // A poll that fails shows nothing; the next one runs on time.
    const pos = await askPosition(this.d.im(), this.did);
    if (!this.closed && pos) this.acceptPosition(pos);
  }

  private acceptPosition(pos: DevicePosition) {
    if (this.lastTm !== null && this.lastTm === pos.tm) return;
    if (this.lastGps && this.lastGps.lat === pos.lat && this.lastGps.lng === pos.lng) return;
    this.lastTm = pos.tm;
    this.lastGps = { lat: pos.lat, lng: pos.lng };
    this.place(pollMarker(pos, this.d.themeName(), this.t));
  }

  setPicSize(size: unknown) {
    const found = PIC_SIZES.find((s) => s.value === size);
    if (found) this.picSize = found.value;
  }

  setVideoSize(size: unknown) {
    const found = VIDEO_SIZES.find((s) => s.value === size);
    if (found) this.videoSize = found.value;
  }

  setVideoSeconds(seconds: unknown) {
    const n = Number(seconds);
    if ((VIDEO_SECONDS as readonly number[]).includes(n)) this.videoSeconds = n;
  }

  setVoiceText(text: string) {
    this.voiceText = text;
  }

  openHistory(type: 'pics' | 'videos') {
    this.d.nav.navigate('History', { type });
  }

  /** "getRealPic": a picture of every camera, shown in the uploaded-media panel. */
  async sendPicCmd() {
    const im = this.signedIn();
    if (!im) {
      this.d.app.toast(this.t('nologin'));
      return;
    }
    const key = this.d.loading(this.t('rwait'), PIC_WAIT_MS);
    this.picToasts.add(key);
    let answer: unknown = null;
    try {
      answer = await im.sendReqMessage(
        devicePeer(this.did),
        ['getpic', this.picSize, 0],
        PIC_WAIT_MS,
      );
    } catch {
      answer = null;
    }
    this.d.hide(key);
    this.picToasts.delete(key);
    if (this.closed) return;
    const out = picOutcome(answer);
    if ('show' in out) this.d.app.emit('showResource', { data: answer, ftype: 'image', camera: 0 });
    else this.d.app.toast(this.t(out.toast));
  }

  /** "getvdo": a clip of every camera. */
  async sendVideoCmd() {
    const im = this.signedIn();
    if (!im) {
      this.d.app.toast(this.t('nologin'));
      return;
    }
    const key = this.d.loading(this.t('rwait'), VIDEO_WAIT_MS);
    const payload = ['getvideo', this.videoSize, this.videoSeconds, 0];
    let answer: unknown;
    try {
      answer = await im.sendReqMessage(devicePeer(this.did), payload, VIDEO_WAIT_MS);
    } catch {
      this.d.hide(key);
      if (!this.closed) this.d.app.toast(this.t('sendFail'));
      return;
    }
    this.d.hide(key);
    if (this.closed) return;
    const out = videoOutcome(answer);
    if ('show' in out) this.d.app.emit('showResource', { data: answer, ftype: 'video', camera: 0 });
    else this.d.app.toast(this.t(out.toast));
  }

  /** "send": the text as an IM text message, which the device speaks. */
  async sendVoice() {
    const text = this.voiceText;
    if (!text) {
      this.d.app.toast(this.t('sendTip'));
      return;
    }
    const im = this.signedIn();
    if (!im) {
      this.d.app.toast(this.t('nologin'));
      return;
    }
    const key = this.d.loading(this.t('rwait'), VOICE_WAIT_MS);
    try {
      const reply = await withTimeout(
        im.sendTextMessage(devicePeer(this.did), [text]),
        VOICE_WAIT_MS,
      );
      // The server's acknowledgement carries its result code: an offline device is refused (6).
      const code = decodePacket(reply)?.[2];
      if (typeof code === 'number' && code !== IMErr.ERR_OK) throw new Error('refused');
    } catch {
      this.d.hide(key);
      if (!this.closed) this.d.app.toast(this.t('sendFail'));
      return;
    }
    this.d.hide(key);
    if (!this.closed) this.d.app.toast(this.t('sendSucc'));
  }

  /** The device taken at opening was bound by another user (the current device is gone by now). */
  private onDebind(imei: string) {
    if (imei === this.did) this.d.nav.goBack();
  }
}

/** Rejects when the promise has not settled within `ms`. */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
