import { makeAutoObservable } from 'mobx';

import type { WebViewHandle, WebViewNavState, WebViewPage } from '@/platform/webview';

import {
  type AlertSpec,
  apiAddress,
  isServicePage,
  OFFLINE_ERROR,
  offlineAlert,
  parsePageMessage,
  serviceOrigins,
} from './servicePage';

/** The page function the data-card page calls: it posts {"type":"torenz"}. */
export const TO_RENZ_SCRIPT =
  'window.toRenz=function(){window.ReactNativeWebView.postMessage(JSON.stringify({type:"torenz"}));};true;';

const SERVICE_TITLE = '云存储';

export interface DataCardDeps {
  /** The cloud API base and the SIM-card service's address sent as "Referer". */
  base: string;
  referer: string;
  token(): string;
  locale: string;
  selDid(): string;
  app: {
    translate(key: string): string;
    toRenz(): void;
    openAppSetting(): void;
    showModal(options: AlertSpec): unknown;
    on(event: 'debindnotify', handler: (imei: string, user: string) => void): unknown;
    removeListener(event: 'debindnotify', handler: (imei: string, user: string) => void): void;
  };
  nav: {
    navigate(name: string, params?: object): void;
    goBack(): void;
    setParams(params: object): void;
  };
  now(): number;
}

/** The page address; it carries the access token, so it is never written to a log. */
export function dataCardAddress(base: string, token: string, locale: string, did: string): string {
  const q = encodeURIComponent;
  return `${base}/devapp/chargecard?access_token=${q(token)}&locale=${q(locale)}&did=${q(did)}&urltype=QORAPPPAY`;
}

/** The header title a page title gives, or undefined to keep the header as it is. */
export function headerTitle(pageTitle: string, t: (key: string) => string): string | undefined {
  if (pageTitle.includes('http')) return undefined;
  return pageTitle === SERVICE_TITLE ? t('datacard') : pageTitle;
}

/** The data-card page of the current device in a web view: its title, history and messages. */
export class DataCardController {
  /** The page address, grown by one "&t=" field at every reload. */
  url: string;
  canGoBack = false;
  readonly headers: Record<string, string>;
  private readonly did: string;
  /** The origins whose pages may post to the app (the web view marks their messages). */
  readonly origins: string[];
  private view: WebViewHandle | null = null;

  constructor(private readonly d: DataCardDeps) {
    this.did = d.selDid();
    this.url = dataCardAddress(d.base, d.token(), d.locale, this.did);
    this.headers = d.referer ? { Referer: d.referer } : {};
    this.origins = serviceOrigins(d.base, d.referer);
    makeAutoObservable<this, 'd' | 'view' | 'did'>(
      this,
      { d: false, view: false, did: false, origins: false, headers: false },
      { autoBind: true },
    );
  }

  mount() {
    this.d.nav.setParams({ onGoBack: this.back });
    this.d.app.on('debindnotify', this.onDebind);
  }

  unmount() {
    this.d.app.removeListener('debindnotify', this.onDebind);
    this.view = null;
  }

  attach(view: WebViewHandle | null) {
    this.view = view;
  }

  /** The header's back icon: a page back in the web history, else the screen closes. */
  back() {
    if (this.canGoBack && this.view) this.view.goBack();
    else this.d.nav.goBack();
  }

  onNavigationStateChange(state: WebViewNavState) {
    this.canGoBack = state.canGoBack;
    const title = headerTitle(state.title ?? '', this.d.app.translate);
    if (title !== undefined) this.d.nav.setParams({ title });
  }

  /** The page function goes only into the service's own pages. */
  onLoadEnd(page: WebViewPage) {
    if (isServicePage(page.url, this.origins)) this.view?.injectJavaScript(TO_RENZ_SCRIPT);
  }

  onMessage(data: string, page: WebViewPage) {
    if (!isServicePage(page.url, this.origins)) return;
    const m = parsePageMessage(data);
    if (!m) return;
    switch (m.type) {
      case 'renzurl': {
        const url = apiAddress(this.d.base, m.data);
        if (url) this.d.nav.navigate('Renz', { url });
        break;
      }
      case 'zfurl': {
        const url = apiAddress(this.d.base, m.data);
        if (url) this.d.nav.navigate('Charge', { url, goBack: this.reload });
        break;
      }
      case 'torenz':
        this.d.app.toRenz();
        break;
      default:
        break;
    }
  }

  /** The payment page's `goBack`: the page again, at an address one "&t=" field longer. */
  reload() {
    this.url = `${this.url}&t=${this.d.now() % 1000}`;
  }

  onError(description: string) {
    if (description !== OFFLINE_ERROR) return;
    this.d.app.showModal(offlineAlert(this.d.app.translate, this.d.app.openAppSetting));
  }

  private onDebind(imei: string) {
    if (imei === this.did) this.d.nav.goBack();
  }
}
