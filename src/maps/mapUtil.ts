import type { MapSettings } from '@/config/appConfig';
import { formatStr } from '@/i18n/translator';
import { warn } from '@/lib/log';

export { formatStr };

export type NaviKind = 'gaode' | 'baidu' | (string & {});

export interface Linker {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export interface MapUtilDeps {
  /** "android", "ios", "web". */
  os: string;
  linker: Linker;
  settings: Pick<
    MapSettings,
    'amapNaviBase' | 'baiduNaviBase' | 'gmapSearchBase' | 'baiduWebSrc' | 'baiduAppSrc'
  >;
}

/** The link tried first and its fallback, for a GCJ-02 destination. */
export function naviLinks(
  deps: Pick<MapUtilDeps, 'os' | 'settings'>,
  lng: number,
  lat: number,
  kind: NaviKind,
  name: string,
): { first: string; fallback: string } {
  const s = deps.settings;
  // Destination names come from devices and users: encode them so they cannot add parameters.
  const dest = encodeURIComponent(name);
  const x = String(lng);
  const y = String(lat);
  const amapWeb = `${s.amapNaviBase}/navigation?to=${x},${y},${dest}&mode=bus&coordinate=gaode`;
  const baiduWeb =
    `${s.baiduNaviBase}/direction?destination=latlng:${y},${x}|name=${dest}` +
    `&mode=transit&coord_type=gcj02&output=html&src=${s.baiduWebSrc}`;
  const phone = deps.os === 'android' || deps.os === 'ios';
  if (phone && kind === 'gaode') {
    const app = deps.os === 'android' ? 'androidamap://route' : 'iosamap://path';
    return {
      first: `${app}?sourceApplication=appname&dev=0&m=0&t=1&dlon=${x}&dlat=${y}&dname=${dest}`,
      fallback: amapWeb,
    };
  }
  if (phone && kind === 'baidu') {
    return {
      first:
        `baidumap://map/direction?destination=name:${dest}|latlng:${y},${x}` +
        `&mode=transit&coord_type=gcj02&src=${s.baiduAppSrc}#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end`,
      fallback: baiduWeb,
    };
  }
  return { first: amapWeb, fallback: amapWeb };
}

export function gmapSearchLink(
  deps: Pick<MapUtilDeps, 'settings'>,
  lng: number,
  lat: number,
): string {
  return `${deps.settings.gmapSearchBase}/maps/search/?api=1&query=${lat}%2C${lng}`;
}

/** Navigation-app links and the Google Maps search; both open without making the caller wait. */
export function createMapUtil(deps: MapUtilDeps) {
  const openFirstOrFallback = async (first: string, fallback: string) => {
    try {
      await deps.linker.openURL((await deps.linker.canOpenURL(first)) ? first : fallback);
    } catch (e) {
      warn('mapNavi', e);
    }
  };

  return {
    formatStr,
    /**
     * Opens the AMap or Baidu app (or its web page) at a GCJ-02 destination, longitude first.
     * False, and nothing opened, when both coordinates are 0.
     */
    mapNavi(lng = 0, lat = 0, kind: NaviKind = 'baidu', name = '目标地址'): false | undefined {
      if (lat === 0 && lng === 0) return false;
      const { first, fallback } = naviLinks(deps, lng, lat, kind, name);
      void openFirstOrFallback(first, fallback);
      return undefined;
    },
    /** Opens a Google Maps search at the point, longitude first, when the phone can. */
    searchLocWithGmap(lng = 0, lat = 0): void {
      const url = gmapSearchLink(deps, lng, lat);
      void (async () => {
        try {
          if (await deps.linker.canOpenURL(url)) await deps.linker.openURL(url);
        } catch (e) {
          warn('searchLocWithGmap', e);
        }
      })();
    },
  };
}

export type MapUtil = ReturnType<typeof createMapUtil>;
