import { makeAutoObservable } from 'mobx';

import type { MenuAnchor, MenuItem } from '@/components/menu/Menu';
import { screenMapType } from '@/maps/mapKind';
import type { InfoBox, LatLng, PageText } from '@/protocol/mapPage';

/** The position map's route parameters. */
export interface PosParams {
  /** The marker's position, WGS-84 degrees. */
  center: LatLng;
  /** Text beside the marker (the app's markup for "<br/>" line breaks), for the kinds that show labels. */
  label?: PageText;
  /** The AMap page's info box: the message tab gives the device id and the label. */
  infobox?: InfoBox;
  /** The device: the menu's pages and the "debindnotify" check. */
  did?: string;
  /** "online.png", or "online_pyx.png" in the customer edition. */
  icon?: string;
}

export interface PosDeps {
  params: PosParams;
  app: {
    translate(key: string): string;
    on(event: 'debindnotify', handler: (imei: string, user: string) => void): unknown;
    removeListener(event: 'debindnotify', handler: (imei: string, user: string) => void): void;
    isZh(): boolean;
    getLocale(): string;
    getCurLoc(): LatLng | null;
  };
  mapType(): string | undefined;
  conf: { mapKey: string; mapSecurityJsCode: string };
  nav: {
    navigate(name: string, params?: object): void;
    goBack(): void;
    setParams(params: object): void;
  };
  showMenu(anchor: MenuAnchor, items: MenuItem[]): void;
}

/** The header menu's anchor: the button's rectangle moved 15 to the left and 10 down. */
export const menuAnchor = (button: MenuAnchor): MenuAnchor => ({
  ...button,
  x: button.x - 15,
  y: button.y + 10,
});

/** The items of the header menu: the track and geofence pages of the device. */
export function posMenuItems(
  t: (key: string) => string,
  goTrack: () => void,
  goFence: () => void,
): MenuItem[] {
  return [
    { title: t('track'), fontSize: 18, onPress: goTrack },
    { title: t('fence'), fontSize: 18, onPress: goFence },
  ];
}

/** One position of a device on the map, with its track and geofence pages a menu away. */
export class PosController {
  readonly did: string | undefined;
  readonly mapType: string;

  constructor(private readonly d: PosDeps) {
    this.did = typeof d.params?.did === 'string' ? d.params.did : undefined;
    this.mapType = screenMapType(d.mapType(), d.app.isZh());
    makeAutoObservable<this, 'd'>(
      this,
      { d: false, did: false, mapType: false },
      { autoBind: true },
    );
  }

  /** The map facade's properties: the configuration's and every route parameter. */
  get mapProps() {
    return {
      ...this.d.params,
      type: this.mapType,
      mapkey: this.d.conf.mapKey,
      mapSecurityJsCode: this.d.conf.mapSecurityJsCode,
      defCenter: this.d.app.getCurLoc(),
      lang: this.d.app.getLocale(),
    };
  }

  mount() {
    this.d.nav.setParams({ goTrack: this.goTrack, goFence: this.goFence, onMenu: this.openMenu });
    this.d.app.on('debindnotify', this.onDebind);
  }

  unmount() {
    this.d.app.removeListener('debindnotify', this.onDebind);
  }

  goTrack() {
    this.d.nav.navigate('Track', { did: this.did });
  }

  goFence() {
    this.d.nav.navigate('Fence', { did: this.did });
  }

  /** The header button's press, with the button's place measured now. */
  openMenu(button: MenuAnchor) {
    this.d.showMenu(
      menuAnchor(button),
      posMenuItems(this.d.app.translate, this.goTrack, this.goFence),
    );
  }

  private onDebind(imei: string) {
    if (this.did !== undefined && imei === this.did) this.d.nav.goBack();
  }
}
