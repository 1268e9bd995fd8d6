import { makeAutoObservable } from 'mobx';

import { toAmap } from '@/maps/coordTransform';
import { screenMapType } from '@/maps/mapKind';
import type { IMMessage } from '@/protocol/im';
import { devicePeer } from '@/protocol/im';
import type { LatLng, MapPageMessage, MarkerOptions } from '@/protocol/mapPage';
import type { MediaResult } from '@/protocol/mediaResult';

import { askPosition, type CarMapDeps, carMapProps } from '../carPosition';
import { picOutcome } from '../mon/MonController';
import { carMarker } from './searchCarMarkers';

export const PIC_WAIT_MS = 30000;
/** Firmware whose cameras are the fourth and fifth channels. */
export const CHANNEL_FW_PREFIX = 'K417.X2200.PYX.AHD.V1';

export const NAVI_CHOICES = [
  { value: 'amap', labelKey: 'amapNavi', kind: 'gaode' },
  { value: 'bmap', labelKey: 'bmapNavi', kind: 'baidu' },
] as const;

export interface SearchCarIM {
  isLogin(): boolean;
  sendReqMessage(peer: string, payload: unknown, timeout: number): Promise<IMMessage>;
}

export interface CarRecord {
  stats?: { caps?: { bcamera?: boolean; [k: string]: unknown }; fwver?: string };
}

export interface SearchCarDeps extends CarMapDeps {
  im(): SearchCarIM | undefined;
  selDid(): string;
  curDev(): CarRecord;
  getDriveInfo(did: string): Promise<unknown>;
  app: CarMapDeps['app'] & {
    emit(name: 'showResource', result: MediaResult): void;
    showImage(url: string): void;
  };
  loading(text: string, duration: number): number;
  hide(key: number | null): void;
  conf: CarMapDeps['conf'] & { base: string };
  /** Opens the navigation app at a GCJ-02 position, longitude first. */
  mapNavi(lng: number, lat: number, kind: 'gaode' | 'baidu'): void;
  nav: { navigate(name: string, params?: object): void };
}

export interface SearchCarMap {
  addMarker(options: MarkerOptions): void;
}

/** The drive picture address of a latest-drive reply, or null. */
function picOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const data = (reply as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const url = (data as { picUrl?: unknown }).picUrl;
  return typeof url === 'string' && url ? url : null;
}

/** Shows the car once from its "getloc" answer; navigation to it and a real-time picture. */
export class SearchCarController {
  lastPos: LatLng | null = null;
  marker: MarkerOptions | null = null;
  naviOpen = false;
  cameraOpen = false;
  readonly caps: NonNullable<NonNullable<CarRecord['stats']>['caps']>;
  readonly fwver: string;
  readonly mapType: string;
  private map: SearchCarMap | null = null;
  private closed = false;
  private toasts = new Set<number>();

  constructor(private readonly d: SearchCarDeps) {
    const stats = d.curDev().stats;
    this.caps = stats?.caps ?? {};
    this.fwver = stats?.caps ? (stats.fwver ?? '') : '';
    this.mapType = screenMapType(d.mapType(), d.app.isZh());
    makeAutoObservable<this, 'd' | 'map' | 'closed' | 'toasts'>(
      this,
      { d: false, map: false, closed: false, toasts: false, caps: false },
      { autoBind: true },
    );
  }

  get t() {
    return this.d.app.translate;
  }

  get cameras(): { value: number; label: string }[] {
    const four = this.fwver.startsWith(CHANNEL_FW_PREFIX);
    const all = [
      { value: 1, label: this.t(four ? 'front1' : 'front') },
      { value: 2, label: this.t(four ? 'rear1' : 'rear') },
    ];
    return this.caps.bcamera === false ? all.slice(0, 1) : all;
  }

  get naviChoices(): { value: string; label: string }[] {
    return NAVI_CHOICES.map((c) => ({ value: c.value, label: this.t(c.labelKey) }));
  }

  get mapProps() {
    return { ...carMapProps(this.d, this.mapType), center: null };
  }

  mount() {
    this.closed = false;
    void this.fetchPosition();
  }

  unmount() {
    this.closed = true;
    for (const key of this.toasts) this.d.hide(key);
    this.toasts.clear();
    this.map = null;
  }

  attachMap(map: SearchCarMap | null) {
    this.map = map;
  }

  /** One "getloc"; any failure leaves the map as it is. */
  async fetchPosition() {
    const did = this.d.selDid();
    const pos = await askPosition(this.d.im(), did);
    if (this.closed || !pos) return;
    this.setLastPos({ lat: pos.lat / 100000, lng: pos.lng / 100000 });
    let picUrl: string | null = null;
    if (!pos.acc) {
      try {
        picUrl = picOf(await this.d.getDriveInfo(did));
      } catch {
        picUrl = null;
      }
      if (this.closed) return;
    }
    const marker = carMarker(pos, {
      theme: this.d.themeName(),
      base: this.d.conf.base,
      t: this.t,
      picUrl,
    });
    this.setMarker(marker);
  }

  private setLastPos(p: LatLng) {
    this.lastPos = p;
  }

  private setMarker(m: MarkerOptions) {
    this.marker = m;
    this.map?.addMarker(m);
  }

  onMapEvent(m: MapPageMessage) {
    if (m.type === 'view' && typeof m.url === 'string') this.d.app.showImage(m.url);
    else if (m.type === 'navi') this.naviOpen = true;
  }

  closeNavi() {
    this.naviOpen = false;
  }

  /** Both apps take the GCJ-02 position. */
  chooseNavi(value: unknown) {
    this.naviOpen = false;
    const choice = NAVI_CHOICES.find((c) => c.value === value);
    if (!choice) return;
    if (!this.lastPos) {
      this.d.app.toast(this.t('noPosition'));
      return;
    }
    const p = toAmap(this.lastPos);
    this.d.mapNavi(p.lng, p.lat, choice.kind);
  }

  openLive() {
    this.d.nav.navigate('Camera');
  }

  openCamera() {
    this.cameraOpen = true;
  }

  closeCamera() {
    this.cameraOpen = false;
  }

  chooseCamera(value: unknown) {
    this.cameraOpen = false;
    const camera = this.cameras.find((c) => c.value === Number(value));
    if (camera) void this.sendPicCmd(camera.value);
  }

  async sendPicCmd(camera: number) {
    const im = this.d.im();
    if (!im || !im.isLogin()) {
      this.d.app.toast(this.t('nologin'));
      return;
    }
    const key = this.d.loading(this.t('rwait'), PIC_WAIT_MS);
    this.toasts.add(key);
    let answer: unknown = null;
    try {
      answer = await im.sendReqMessage(
        devicePeer(this.d.selDid()),
        ['getpic', 'vga', camera],
        PIC_WAIT_MS,
      );
    } catch {
      answer = null;
    }
    this.d.hide(key);
    this.toasts.delete(key);
    if (this.closed) return;
    const out = picOutcome(answer);
    if ('show' in out) this.d.app.emit('showResource', { data: answer, ftype: 'image', camera });
    else this.d.app.toast(this.t(out.toast));
  }
}
