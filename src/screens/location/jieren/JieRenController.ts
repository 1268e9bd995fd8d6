import { makeAutoObservable } from 'mobx';

import { format } from '@/lib/time';
import { screenMapType } from '@/maps/mapKind';
import { html } from '@/maps/markup';
import type { DevicePosition } from '@/protocol/devicePosition';
import type { IMMessage } from '@/protocol/im';
import type { LatLng, MarkerOptions } from '@/protocol/mapPage';

import { askPosition, type CarMapDeps, carMapProps } from '../carPosition';
import { degrees, hasAddress, liveIcon } from '../mon/monMarkers';

export interface JieRenDeps extends CarMapDeps {
  im():
    | { sendReqMessage(peer: string, payload: unknown, timeout: number): Promise<IMMessage> }
    | undefined;
  selDid(): string;
  getJrUrl(did: string): Promise<unknown>;
  hasWx(): boolean;
  shareWebpage(request: { title: string; webpageUrl: string }): Promise<unknown>;
}

export interface JieRenMap {
  setCenter(p: LatLng): void;
  addMarker(o: MarkerOptions): void;
}

const BR = html`<br/>`;

/** The pick-up marker; the address is outside text and goes in escaped. */
export function jierenMarker(
  pos: DevicePosition,
  theme: string,
  t: (k: string) => string,
): MarkerOptions {
  const lat = pos.lat / 100000;
  const lng = pos.lng / 100000;
  const time = String(format(pos.tm));
  const off = pos.acc ? '' : t('accoffLabel');
  const A = hasAddress(pos.addr) ? pos.addr : '';
  const LL = `${degrees(lng)},${degrees(lat)}`;
  const L = `${t('longitude')}:${degrees(lng)}, ${t('latitude')}:${degrees(lat)}`;
  return {
    center: { lat, lng },
    label: html`${time}${BR}${off}${pos.spd} km/h ${BR}${LL}${BR}${A}`,
    infobox: {
      title: html`${time}`,
      content: html`${off}${t('speed')}: ${pos.spd}km/h, ${L}${BR}${A}`,
    },
    icon: liveIcon(pos.acc, theme),
  };
}

/** Shows the car once and shares a pick-up link with a WeChat friend. */
export class JieRenController {
  lastPos: LatLng | null = null;
  readonly mapType: string;
  private map: JieRenMap | null = null;
  private closed = false;

  constructor(private readonly d: JieRenDeps) {
    this.mapType = screenMapType(d.mapType(), d.app.isZh());
    makeAutoObservable<this, 'd' | 'map' | 'closed'>(
      this,
      { d: false, map: false, closed: false },
      { autoBind: true },
    );
  }

  get t() {
    return this.d.app.translate;
  }

  get mapProps() {
    return carMapProps(this.d, this.mapType);
  }

  attachMap(map: JieRenMap | null) {
    this.map = map;
  }

  mount() {
    this.closed = false;
    void this.fetchPosition();
  }

  unmount() {
    this.closed = true;
    this.map = null;
  }

  async fetchPosition() {
    const pos = await askPosition(this.d.im(), this.d.selDid());
    if (this.closed || pos === undefined) return;
    if (!pos) {
      const here = this.d.app.getCurLoc();
      if (here) this.map?.setCenter(here);
      return;
    }
    const marker = jierenMarker(pos, this.d.themeName(), this.t);
    this.lastPos = marker.center;
    this.map?.addMarker(marker);
  }

  async sendToFriend() {
    if (!this.d.hasWx()) {
      this.d.app.toast(this.t('notInstallWX'));
      return;
    }
    let url: unknown;
    try {
      const reply = await this.d.getJrUrl(this.d.selDid());
      url =
        typeof reply === 'object' && reply !== null
          ? (reply as { data?: unknown }).data
          : undefined;
      if (typeof url !== 'string' || !url) throw new Error('no link');
    } catch {
      this.d.app.toast(this.t('jierenFail'));
      return;
    }
    try {
      await this.d.shareWebpage({ title: this.t('jierenMsg'), webpageUrl: url });
    } catch {
      // A failed or cancelled share shows nothing.
      return;
    }
    this.d.app.toast(this.t('sendJierenMsgSucc'));
  }
}
