import { makeAutoObservable } from 'mobx';

import { ignored } from '@/lib/ignored';
import type { WebViewHandle, WebViewNavState, WebViewPage } from '@/platform/webview';

import { downloadStep, HANDLE_DOWNLOAD_SCRIPT } from './devWebPages';
import {
  type AlertSpec,
  isServicePage,
  OFFLINE_ERROR,
  offlineAlert,
  parsePageMessage,
  serviceOrigins,
} from './servicePage';

const SERVICE_TITLE = '云存储';

export interface CloudVideoDeps {
  /** The page's address, made once. */
  url: string;
  /** The SIM-card data service's address, sent as "Referer". */
  referer: string;
  /** The header's own title key: "cloudvideo", or "cloudvideo1" for the demo. */
  titleKey: 'cloudvideo' | 'cloudvideo1';
  app: {
    translate(key: string): string;
    toast(text: string, ms?: number): void;
    openAppSetting(): void;
    showModal(options: AlertSpec): unknown;
  };
  files: {
    hasDownJob(name: string): boolean;
    addDownload(url: string, kind: string, name: string, size: number): Promise<unknown>;
  };
  nav: { goBack(): void; setParams(params: object): void };
}

/** The cloud-storage page in a web view: its title, history, refresh and downloads. */
export class CloudVideoController {
  canGoBack = false;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** Only the cloud-storage service's own pages get the page function and may ask for downloads. */
  /** The origins whose pages may post to the app (the web view marks their messages). */
  readonly origins: string[];
  private view: WebViewHandle | null = null;

  constructor(private readonly d: CloudVideoDeps) {
    this.url = d.url;
    this.headers = d.referer ? { Referer: d.referer } : {};
    this.origins = serviceOrigins(d.url);
    makeAutoObservable<this, 'd' | 'view'>(
      this,
      { d: false, view: false, origins: false, headers: false, url: false },
      { autoBind: true },
    );
  }

  mount() {
    this.d.nav.setParams({ onGoBack: this.back, onRefresh: this.refresh });
  }

  unmount() {
    this.view = null;
  }

  attach(view: WebViewHandle | null) {
    this.view = view;
  }

  /** The back icon: a page back in the web history, else the screen closes. */
  back() {
    if (this.canGoBack && this.view) this.view.goBack();
    else this.d.nav.goBack();
  }

  /** The refresh icon: the current page again, at the same place in the history. */
  refresh() {
    this.view?.reload();
  }

  onNavigationStateChange(state: WebViewNavState) {
    this.canGoBack = state.canGoBack;
    const title = state.title ?? '';
    if (title.includes('http')) return;
    this.d.nav.setParams({
      title: title === SERVICE_TITLE ? this.d.app.translate(this.d.titleKey) : title,
    });
  }

  onLoadEnd(page: WebViewPage) {
    if (isServicePage(page.url, this.origins)) this.view?.injectJavaScript(HANDLE_DOWNLOAD_SCRIPT);
  }

  onMessage(data: string, page: WebViewPage) {
    if (!isServicePage(page.url, this.origins)) return;
    const m = parsePageMessage(data);
    if (m?.type !== 'download') return;
    const t = this.d.app.translate;
    const step = downloadStep({ url: m.url, ftype: m.ftype }, this.d.files.hasDownJob, t);
    if ('download' in step) {
      const { url, kind, name } = step.download;
      // Not awaited: the file store completes the download or drops it.
      this.d.files
        .addDownload(url, kind, name, 0)
        .catch(ignored('cloud storage: a download that failed'));
    }
    this.d.app.toast(step.toast, step.ms);
  }

  onError(description: string) {
    if (description !== OFFLINE_ERROR) return;
    this.d.app.showModal(offlineAlert(this.d.app.translate, this.d.app.openAppSetting));
  }
}
