import { action, makeObservable, observable } from 'mobx';

import type { SheetItem } from '@/components/actionSheet/ActionSheet';
import type { ImagePicker, PickSource } from '@/platform/imagePicker/types';
import type { WebViewNavState, WebViewPage } from '@/platform/webview';
import { fileUrl, type RunningUpload, type UploadOptions } from '@/services/FileServerUpload';

import {
  type AlertSpec,
  isServicePage,
  OFFLINE_ERROR,
  offlineAlert,
  parsePageMessage,
  serviceOrigins,
} from './servicePage';

/** The identity photo's crop, width by height in pixels. */
export const RENZ_CROP = { width: 300, height: 400 };
export const RENZ_SRC = 'app/renz';

export interface RenzDeps {
  params: { url?: string };
  /** The cloud API base and the SIM-card service's address: the pages that may ask. */
  base: string;
  referer: string;
  fsBase(): string;
  upload(path: string, o: UploadOptions): RunningUpload;
  picker: ImagePicker;
  sheet: { show(items: SheetItem[], cancel: SheetItem): unknown };
  /** The progress panel in the overlay layer; `remove` takes what `show` returned. */
  panel: { show(ctl: RenzController): unknown; remove(key: unknown): void };
  app: {
    translate(key: string): string;
    showModal(options: AlertSpec): unknown;
    openAppSetting(): void;
  };
}

/** The real-name page: identity photos taken or chosen, cropped, uploaded and told to the page. */
export class RenzController {
  readonly url: string;
  /** The fraction of the running upload sent, 0 when none runs. */
  progress = 0;
  /** The slot of the page's last "selectImage". */
  index: unknown = undefined;
  /** The origins whose pages may post to the app (the web view marks their messages). */
  readonly origins: string[];
  private panelKey: unknown = null;
  /** The page the view shows now, as it last reported. */
  private pageUrl = '';
  private post: (text: string) => void = () => {};
  private closed = false;

  constructor(private readonly d: RenzDeps) {
    this.url = d.params.url ?? '';
    this.origins = serviceOrigins(d.base, d.referer);
    makeObservable(this, { progress: observable, setProgress: action });
  }

  /** Where "imageurl" goes: the view's page, when it is a service page. */
  attach(post: (text: string) => void) {
    this.post = post;
  }

  onNavigationStateChange(state: WebViewNavState) {
    this.pageUrl = state.url;
  }

  unmount() {
    this.closed = true;
    this.closePanel();
  }

  setProgress(p: number) {
    this.progress = p;
  }

  onMessage(data: string, page: WebViewPage) {
    if (!isServicePage(page.url, this.origins)) return;
    this.pageUrl = page.url;
    const m = parsePageMessage(data);
    if (m?.type !== 'selectImage') return;
    this.index = m.index;
    const t = this.d.app.translate;
    this.d.sheet.show(
      [
        { title: t('takephoto'), onPress: () => void this.choose('camera') },
        { title: t('selphoto'), onPress: () => void this.choose('album') },
      ],
      { title: t('cancel') },
    );
  }

  onError(description: string) {
    if (description !== OFFLINE_ERROR) return;
    this.d.app.showModal(offlineAlert(this.d.app.translate, this.d.app.openAppSetting));
  }

  /** The panel's "cancel": only the panel closes; the upload runs on. */
  closePanel = () => {
    if (this.panelKey === null) return;
    this.d.panel.remove(this.panelKey);
    this.panelKey = null;
  };

  async choose(source: PickSource) {
    let path: string | null;
    try {
      path = await this.d.picker.pick(source, RENZ_CROP);
    } catch {
      return;
    }
    if (!path || this.closed) return;
    this.panelKey = this.d.panel.show(this);
    const up = this.d.upload(path, {
      mime: 'image/jpeg',
      src: RENZ_SRC,
      onProgress: (p) => this.setProgress(p),
    });
    const fid = await up.promise;
    this.setProgress(0);
    // A failed upload leaves the panel until "cancel" and tells the page nothing.
    if (!fid || this.closed) return;
    this.closePanel();
    // The page may have moved on meanwhile: the address goes to a service page only.
    if (!isServicePage(this.pageUrl, this.origins)) return;
    this.post(
      JSON.stringify({ type: 'imageurl', index: this.index, data: fileUrl(this.d.fsBase(), fid) }),
    );
  }
}

/** The script that hands a text to the page as a "message" event, on both window and document. */
export function postScript(text: string): string {
  const data = JSON.stringify(text);
  return (
    `(function(){var d=${data};try{window.dispatchEvent(new MessageEvent('message',{data:d}));}catch(e){}` +
    `try{document.dispatchEvent(new MessageEvent('message',{data:d}));}catch(e){}})();true;`
  );
}
