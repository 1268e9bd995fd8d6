import { makeAutoObservable } from 'mobx';

import type { MenuAnchor, MenuItem } from '@/components/menu/Menu';
import type { WebViewHandle } from '@/platform/webview';
import { alertIfOffline, type AlertSpec } from '@/screens/device/servicePage';

import {
  closesOnDebind,
  DEL_ALL_MESSAGE,
  SERVICE_PAGE_TITLES,
  servicePageAddress,
  type ServicePageKind,
  shownDevice,
} from './servicePages';

export interface ServicePageParams {
  did?: string;
  type?: string;
}

export interface ServicePageDeps {
  /** The cloud API base and the configuration's application name. */
  base: string;
  appname: string;
  token(): string;
  locale: string;
  selDid(): string;
  params?: ServicePageParams;
  app: {
    translate(key: string): string;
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
  /** Shows the pop-up menu at a rectangle of the window. */
  showMenu(anchor: MenuAnchor, items: MenuItem[]): void;
}

/** One of the service's pages in a web view: its address, header action, and offline alert. */
export class ServicePageController {
  readonly did: string;
  /** The page address; it carries the access token and is never written to a log. */
  readonly url: string;
  private view: WebViewHandle | null = null;

  constructor(
    readonly kind: ServicePageKind,
    private readonly d: ServicePageDeps,
  ) {
    this.did = shownDevice(kind, d.params, d.selDid());
    this.url = servicePageAddress(kind, {
      base: d.base,
      token: d.token(),
      locale: d.locale,
      did: this.did,
      appname: d.appname,
      type: kind === 'History' ? d.params?.type : undefined,
    });
    makeAutoObservable<this, 'd' | 'view'>(
      this,
      { d: false, view: false, kind: false, did: false, url: false },
      { autoBind: true },
    );
  }

  get titleKey(): string {
    return SERVICE_PAGE_TITLES[this.kind];
  }

  mount() {
    // The header's buttons reach the screen through its route parameters.
    if (this.kind === 'Mon') this.d.nav.setParams({ onMenu: this.openMenu });
    if (this.kind === 'History') this.d.nav.setParams({ onDelAll: this.delAll });
    if (this.kind === 'Mon' || this.kind === 'Fence') this.d.app.on('debindnotify', this.onDebind);
  }

  unmount() {
    this.d.app.removeListener('debindnotify', this.onDebind);
    this.view = null;
  }

  attach(view: WebViewHandle | null) {
    this.view = view;
  }

  /** "History": the page deletes every picture or video it shows. */
  delAll() {
    this.view?.postMessage(DEL_ALL_MESSAGE);
  }

  /** "Mon": the menu under the header button, to the track and geofence pages of the current device. */
  openMenu(anchor: MenuAnchor) {
    const t = this.d.app.translate;
    this.d.showMenu(anchor, [
      {
        title: t('track'),
        fontSize: 18,
        onPress: () => this.d.nav.navigate('Track'),
      },
      {
        title: t('fence'),
        fontSize: 18,
        onPress: () => this.d.nav.navigate('Fence'),
      },
    ]);
  }

  onError(description: string) {
    alertIfOffline(this.d.app, description);
  }

  /** The device taken at opening: the current device is already cleared when this comes. */
  private onDebind(imei: string) {
    if (imei === this.did && closesOnDebind(this.kind, this.d.locale)) this.d.nav.goBack();
  }
}
