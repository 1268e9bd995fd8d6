import { runInAction } from 'mobx';

import { ignored } from '@/lib/ignored';
import { pickNetworks, type WifiEntry } from '@/lib/wifiScan';
import type { WifiManagerModule } from '@/services/bridges/WifiManager';

/** A bench page's list of device hotspots, as a scan fills it. */
export interface HotspotList {
  devs: WifiEntry[];
  curDev: string;
  wifiPanel: boolean;
  scan: boolean;
}

export interface HotspotScan {
  wifi: Pick<WifiManagerModule, 'loadWifiList' | 'reScanAndLoadWifiList'>;
  /** Which networks are devices' hotspots. */
  isDevice(ssid: string): boolean;
  toast(text: string): void;
  /** Where a failed scan is named in the development log. */
  where: string;
}

/**
 * One scan (a fresh one with `rescan`): the device hotspots found go into the list, the first one
 * chosen and the panel open; none found toasts; a failure only ends the scan.
 */
export function loadHotspots(list: HotspotList, s: HotspotScan, rescan: boolean): void {
  const onList = (json: string) =>
    runInAction(() => {
      list.scan = false;
      const devs = pickNetworks(json, s.isDevice);
      if (!devs.length) {
        s.toast('没可用设备WIFI');
        return;
      }
      list.devs = devs;
      list.curDev = devs[0]!.value;
      list.wifiPanel = true;
    });
  const onError = (e: unknown) => {
    runInAction(() => (list.scan = false));
    ignored(s.where)(e);
  };
  if (rescan) s.wifi.reScanAndLoadWifiList(onList, onError);
  else s.wifi.loadWifiList(onList, onError);
}

/** The refresh button: the list empties and a fresh scan runs, unless one is running. */
export function rescanHotspots(list: HotspotList, s: HotspotScan): void {
  if (list.scan) return;
  list.devs = [];
  list.scan = true;
  loadHotspots(list, s, true);
}
