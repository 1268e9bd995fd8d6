import { makeAutoObservable } from 'mobx';

import { format } from '@/lib/time';
import type { WebViewHandle, WebViewPage } from '@/platform/webview';
import { PLAY_HANDLER, PLAY_READY, type StartPlayMessage } from '@/protocol/drive';

import {
  type AlertSpec,
  isServicePage,
  OFFLINE_ERROR,
  offlineAlert,
  parsePageMessage,
  serviceOrigins,
} from '../../device/servicePage';

export interface TrackDetailDeps {
  /** The cloud API base and the application's name. */
  base: string;
  appName: string;
  token(): string;
  locale: string;
  selDid(): string;
  /** The drive record from the list, or none. */
  params?: Record<string, unknown>;
  app: {
    translate(key: string): string;
    openAppSetting(): void;
    showModal(options: AlertSpec): unknown;
  };
}

/**
 * The playback page's address. It carries the access token, so it is never written to a log;
 * each value is percent-encoded, in the page's field order.
 */
export function playAddress(
  base: string,
  token: string,
  did: string,
  locale: string,
  appName: string,
): string {
  const q = encodeURIComponent;
  return `${base}/devapp/play?access_token=${q(token)}&did=${q(did)}&locale=${q(locale)}&appname=${q(appName)}&version=v2`;
}

/** The script that hands one message to the page's `handleMsg`. */
export const handleMsgScript = (message: object) =>
  `${PLAY_HANDLER}(${JSON.stringify(message)});true;`;

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The drive's summary card: hidden until the page is ready. */
export class DriveInfoModel {
  mapReady = false;
  data: Record<string, unknown> = {};

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setData(record: Record<string, unknown>) {
    this.data = record;
  }

  showDriveInfo() {
    this.mapReady = true;
  }

  isMapReady() {
    return this.mapReady;
  }

  get title() {
    return textOf(this.data.gid);
  }

  get times() {
    return `${textOf(this.data.stime)}-${textOf(this.data.etime)}`;
  }
}

type PageMessage = { type: string; id: unknown; data: unknown };

/** Route "TrackDetail": the playback page, told which drive to play once it says it is ready. */
export class TrackDetailController {
  readonly url: string;
  readonly info = new DriveInfoModel();
  /** Messages waiting for the page's "ready", in the order they were posted. */
  eventsQueue: PageMessage[] = [];
  private view: WebViewHandle | null = null;
  /** The origins whose pages may post to the app (the web view marks their messages). */
  readonly origins: string[];

  constructor(private readonly d: TrackDetailDeps) {
    const did = typeof d.params?.did === 'string' && d.params.did ? d.params.did : d.selDid();
    this.url = playAddress(d.base, d.token(), did, d.locale, d.appName);
    this.origins = serviceOrigins(d.base);
    makeAutoObservable<this, 'd' | 'view'>(
      this,
      { d: false, view: false, origins: false, info: false, eventsQueue: false, url: false },
      { autoBind: true },
    );
  }

  /** The record to the card and "startplay" to the queue; nothing without a record. */
  mount() {
    const p = this.d.params;
    if (!p) return;
    const st = p.startTime as number;
    const et = p.endTime as number;
    const data: StartPlayMessage['data'] = {
      ...(p.did !== undefined ? { did: p.did as string } : {}),
      stime: format(st) as string,
      etime: format(et) as string,
      st,
      et,
    };
    this.info.setData(p);
    this.postMessage('startplay', p.id, data);
  }

  unmount() {
    this.view = null;
    this.eventsQueue = [];
  }

  attach(view: WebViewHandle | null) {
    this.view = view;
  }

  postMessage(type: string, id: unknown, data: unknown) {
    const message = { type, id, data };
    if (this.info.isMapReady()) this.run(message);
    else this.eventsQueue.push(message);
  }

  private run(message: PageMessage) {
    this.view?.injectJavaScript(handleMsgScript(message));
  }

  /** Only the service's own page is heard; texts that are not JSON are ignored. */
  onMessage(text: string, page: WebViewPage) {
    if (!isServicePage(page.url, this.origins)) return;
    const m = parsePageMessage(text);
    if (m?.type !== PLAY_READY) return;
    this.info.showDriveInfo();
    this._sendCacheAction();
  }

  /** Front first, each once; a later "ready" finds the queue empty. */
  _sendCacheAction() {
    while (this.eventsQueue.length > 0) this.run(this.eventsQueue.shift()!);
  }

  onError(description: string) {
    if (description !== OFFLINE_ERROR) return;
    this.d.app.showModal(offlineAlert(this.d.app.translate, this.d.app.openAppSetting));
  }
}
