import { type AlertSpec, OFFLINE_ERROR, offlineAlert } from './servicePage';

export interface WebPageDeps {
  /** The page's address, made once when the screen opens. */
  url: string;
  app: {
    translate(key: string): string;
    openAppSetting(): void;
    showModal(options: AlertSpec): unknown;
  };
}

/** A device web page that only shows its page: the offline alert is its one decision. */
export class WebPageController {
  readonly url: string;

  constructor(private readonly d: WebPageDeps) {
    this.url = d.url;
  }

  onError = (description: string) => {
    if (description !== OFFLINE_ERROR) return;
    this.d.app.showModal(offlineAlert(this.d.app.translate, this.d.app.openAppSetting));
  };
}
