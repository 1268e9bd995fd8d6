import { makeAutoObservable } from 'mobx';

import type { MapPageMessage } from '@/protocol/mapPage';
import { navDestination, type NavPlace, readNavPlaces } from '@/protocol/nav';

import type { NavMapHandle } from './NavMap';

export const HISTORY_COUNT = 10;

export interface SubscribeNaviDeps {
  selDid(): string;
  getNavInfo(did: string, cnt: number): Promise<unknown>;
  sendNavCmd(did: string, destination: unknown): Promise<unknown>;
  toast(text: string): void;
  translate(key: string): string;
  conf: { mapKey: string; mapSecurityJsCode: string; amapHost: string; pageBase: string };
  /** Hides or shows the header (the route parameter `hide`). */
  setHeaderHidden(hidden: boolean): void;
}

/** The destination screen: map page, search panel and the send card. */
export class SubscribeNaviController {
  showInput = false;
  showSendToCar = false;
  itemData: NavPlace | null = null;
  /** The search panel. */
  panel = { show: false, data: [] as NavPlace[] };
  /** The typed text; typing does not redraw the panel. */
  text = '';
  private map: NavMapHandle | null = null;

  constructor(private readonly d: SubscribeNaviDeps) {
    makeAutoObservable<this, 'd' | 'map'>(
      this,
      { d: false, map: false, text: false },
      { autoBind: true },
    );
  }

  get t() {
    return this.d.translate;
  }

  get conf() {
    return this.d.conf;
  }

  attachMap(map: NavMapHandle | null) {
    this.map = map;
  }

  onPageEvent(m: MapPageMessage) {
    if (m.type === 'ready') this.showInput = true;
  }

  /** "showSearch": the panel opens with the history. */
  showSearch() {
    this.d.setHeaderHidden(true);
    this.panel.show = true;
    if (!this.text) void this.loadHistory();
  }

  /** "showResult". */
  showResult(list?: NavPlace[]) {
    this.panel.data = list ?? [];
  }

  private async loadHistory() {
    let reply: unknown;
    try {
      reply = await this.d.getNavInfo(this.d.selDid(), HISTORY_COUNT);
    } catch {
      return;
    }
    const data =
      typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
    this.showResult(readNavPlaces(data));
  }

  setText(text: string) {
    this.text = text;
  }

  /** The panel's "search": an empty text empties the list first; the page's answer replaces it. */
  search(text: string) {
    if (!text) this.showResult([]);
    this.map?.call('search', text, (data) => this.showResult(readNavPlaces(data)));
  }

  closePanel() {
    this.panel = { show: false, data: [] };
    this.text = '';
    this.d.setHeaderHidden(false);
  }

  pick(place: NavPlace) {
    this.closePanel();
    this.itemData = place;
    this.showSendToCar = true;
    this.map?.call('setMarker', place);
  }

  async sendToCar() {
    const place = this.itemData;
    this.showSendToCar = false;
    if (!place) return;
    try {
      const res = await this.d.sendNavCmd(this.d.selDid(), navDestination(place));
      // The HTTP client resolves with any answer: only a 2xx one is a success.
      const status = (res as { status?: unknown } | null)?.status;
      if (typeof status === 'number' && (status < 200 || status > 299))
        throw new Error(String(status));
    } catch {
      this.d.toast(this.t('sendfail'));
      return;
    }
    this.d.toast(this.t('sendsucc'));
  }
}
