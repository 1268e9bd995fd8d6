import { makeAutoObservable, runInAction } from 'mobx';

import { ignored } from '@/lib/ignored';
import { throttle, type Throttled } from '@/lib/throttle';
import type { WifiEntry } from '@/lib/wifiScan';
import type { WifiManagerModule } from '@/services/bridges/WifiManager';

import type { DevTestCameraHandle } from './DevTestCamera';
import type { TestCameraRTC } from './DevTestCameraController';
import {
  type Bar,
  builtPassword,
  DEFAULT_TEST_PROPS,
  firstDbm,
  freshTile,
  gpsBars,
  GSM_DEFAULT,
  isDeviceSsid,
  lcdTap,
  limitOf,
  nextTile,
  speakerCall,
  type TestDefaults,
  type Tile,
  TILE_KEYS,
  type TileKey,
  WIFI_DEFAULT,
} from './devTestRules';
import { type HotspotScan, loadHotspots, rescanHotspots } from './hotspotScan';

export const JOIN_LOADING_MS = 10000;
export const GSENSOR_WINDOW_MS = 500;
export const WIFI_POLL_MS = 3000;
const CALL_TIMEOUT_MS = 3000;

/** The status keys the page asks for each time the data channel opens. */
export const TEST_STATUS_KEYS = [
  'gsensor',
  'gpsState',
  'cloud',
  'sim',
  'deviceInfo',
  'record',
  'gsm_signal_strength',
];

export type DevTestWifi = Pick<
  WifiManagerModule,
  | 'loadWifiList'
  | 'reScanAndLoadWifiList'
  | 'disconnect'
  | 'connectToProtectedSSID'
  | 'getCurrentSignalStrength'
>;

export interface DevTestDeps {
  wifi: DevTestWifi;
  rtc: TestCameraRTC & { sendDataMessage(message: Record<string, unknown>): void };
  device: { getRemoteDevInfo(): Promise<unknown>; getVistorVersion(): number };
  defaults: { load(): Promise<TestDefaults>; save(values: TestDefaults): Promise<void> };
  /** The six-digit number of the built hotspot password. */
  pwdNumber: () => string;
  app: {
    toast(text: string, duration?: number): void;
    loading(text: string, duration: number): number;
    hide(key: number): void;
  };
}

const freshTiles = () =>
  Object.fromEntries(TILE_KEYS.map((k) => [k, freshTile(k)])) as Record<TileKey, Tile>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The bench test page: scan, join, tiles, limits and the device's test calls. */
export class DevTestController {
  devs: WifiEntry[] = [];
  curDev = '';
  wifiPanel = false;
  scan = false;
  connected = false;
  title = '测试';
  defaults: TestDefaults = { ...DEFAULT_TEST_PROPS };
  /** The defaults dialog's entries while it is open. */
  draft: TestDefaults | null = null;
  taps = 0;
  tiles: Record<TileKey, Tile> = freshTiles();
  /** The `state` text of the last `gsm_signal_strength`; null before one. */
  gsmText: string | null = null;
  wifiLevel: number | null = null;
  identity = { imei: '', imsi: '', version: '' };
  bars: Bar[] = gpsBars(null);

  private camera: DevTestCameraHandle | null = null;
  private offs: (() => void)[] = [];
  private offOpen: (() => void) | null = null;
  private loadingKey: number | null = null;
  private pendingGsensor: unknown = undefined;
  private readonly gsensor: Throttled;
  private mounted = false;

  constructor(private readonly d: DevTestDeps) {
    this.gsensor = throttle(
      () => this.applyTile('gsensor', this.pendingGsensor),
      GSENSOR_WINDOW_MS,
    );
    makeAutoObservable<
      this,
      'd' | 'camera' | 'offs' | 'offOpen' | 'loadingKey' | 'pendingGsensor' | 'gsensor' | 'mounted'
    >(
      this,
      {
        d: false,
        camera: false,
        offs: false,
        offOpen: false,
        loadingKey: false,
        pendingGsensor: false,
        gsensor: false,
        mounted: false,
      },
      { autoBind: true },
    );
  }

  get gsmLimit(): number {
    return limitOf(this.defaults.gsm, GSM_DEFAULT);
  }

  get wifiLimit(): number {
    return limitOf(this.defaults.wifi, WIFI_DEFAULT);
  }

  get gsmTile(): Tile {
    if (this.gsmText === null) return { label: 'GSM', pass: false };
    return { label: `GSM:${this.gsmText}`, pass: firstDbm(this.gsmText) >= this.gsmLimit };
  }

  get wifiTile(): Tile {
    if (this.wifiLevel === null) return { label: 'WIFI', pass: false };
    return { label: `WIFI:${this.wifiLevel} dBm`, pass: this.wifiLevel >= this.wifiLimit };
  }

  // Page life -------------------------------------------------------------------------------

  async mount(): Promise<void> {
    this.mounted = true;
    const { rtc } = this.d;
    const drop = () => this.setJoined(false, '');
    rtc.on('lrtc-disconnected', drop, true);
    rtc.on('lrtc-close', drop, true);
    this.offs.push(
      () => rtc.off('lrtc-disconnected', drop),
      () => rtc.off('lrtc-close', drop),
    );
    try {
      const loaded = await this.d.defaults.load();
      runInAction(() => (this.defaults = loaded));
    } catch (e) {
      ignored('device test: defaults not read')(e);
    }
    if (this.mounted) this.loadList(false);
  }

  unmount(): void {
    this.mounted = false;
    this.camera?._onStop();
    this.offs.forEach((off) => off());
    this.offs = [];
    this.offOpen?.();
    this.offOpen = null;
    this.gsensor.cancel();
  }

  setCamera(handle: DevTestCameraHandle | null): void {
    this.camera = handle;
  }

  private setJoined(connected: boolean, curDev: string) {
    this.connected = connected;
    this.curDev = curDev;
  }

  // Scan ------------------------------------------------------------------------------------

  private get hotspots(): HotspotScan {
    return {
      wifi: this.d.wifi,
      isDevice: isDeviceSsid,
      toast: (text) => this.d.app.toast(text),
      where: 'device test: scan',
    };
  }

  private loadList(rescan: boolean) {
    loadHotspots(this, this.hotspots, rescan);
  }

  refresh(): void {
    rescanHotspots(this, this.hotspots);
  }

  /** The header's list button and the prompt: the live view stops and the panel opens. */
  openPanel(): void {
    this.camera?._onStop();
    this.wifiPanel = true;
  }

  closePanel(): void {
    this.wifiPanel = false;
  }

  // Join ------------------------------------------------------------------------------------

  /** The password a device is joined with: the stored one, or the one built from its name. */
  passwordFor(ssid: string): string {
    return this.defaults.pwd || builtPassword(ssid, this.d.pwdNumber());
  }

  join(ssid: string): void {
    const { wifi, app } = this.d;
    wifi.disconnect();
    this.wifiPanel = false;
    this.connected = false;
    wifi.connectToProtectedSSID(ssid, this.passwordFor(ssid), false).then(
      () => {
        if (!this.mounted) return;
        this.loadingKey = app.loading('连接中...', JOIN_LOADING_MS);
        this.waitForOpen(ssid);
      },
      () => app.toast('连接失败'),
    );
  }

  /** One "lrtc-open" per join; a later join replaces the wait of an earlier one. */
  private waitForOpen(ssid: string) {
    const { rtc } = this.d;
    this.offOpen?.();
    const onOpen = () => {
      this.offOpen?.();
      this.offOpen = null;
      this.onOpened(ssid);
    };
    rtc.on('lrtc-open', onOpen, true);
    this.offOpen = () => rtc.off('lrtc-open', onOpen);
  }

  private onOpened(ssid: string) {
    if (this.loadingKey !== null) this.d.app.hide(this.loadingKey);
    this.loadingKey = null;
    this.title = `测试${ssid}`;
    this.d.device.getRemoteDevInfo().catch(ignored('device test: device information'));
    this.resetTest();
    this.setJoined(true, ssid);
  }

  private resetTest() {
    this.tiles = freshTiles();
    this.gsmText = null;
    this.wifiLevel = null;
    this.identity = { imei: '', imsi: '', version: '' };
    this.bars = gpsBars(null);
    this.gsensor.cancel();
  }

  // Test screen -----------------------------------------------------------------------------

  /** The test screen is drawn: the live view starts and the reports are followed until it goes. */
  testShown(): () => void {
    const { rtc } = this.d;
    const onData = () => {
      rtc.sendDataMessage({ type: 'get_status', keys: [...TEST_STATUS_KEYS] });
      rtc.sendDataMessage({ type: 'report_gpsInfo' });
    };
    const onStatus = (data: unknown) => this.onStatus(data);
    const onGps = (data: unknown) => runInAction(() => (this.bars = gpsBars(data)));
    rtc.on('rtc_data_open', onData, true);
    rtc.on('status_change', onStatus, true);
    rtc.on('dev_gpsinfo', onGps, true);
    this.pollWifi();
    const poll = setInterval(this.pollWifi, WIFI_POLL_MS);
    this.camera?._onConnect();
    return () => {
      clearInterval(poll);
      rtc.off('rtc_data_open', onData);
      rtc.off('status_change', onStatus);
      rtc.off('dev_gpsinfo', onGps);
      this.gsensor.cancel();
    };
  }

  private pollWifi() {
    this.d.wifi.getCurrentSignalStrength((level) => {
      const n = Number(level);
      if (!Number.isFinite(n) || n === this.wifiLevel) return;
      runInAction(() => (this.wifiLevel = n));
    });
  }

  private onStatus(data: unknown) {
    if (!isRecord(data)) return;
    for (const key of TILE_KEYS) {
      if (!Object.hasOwn(data, key)) continue;
      if (key === 'gsensor') {
        this.pendingGsensor = data.gsensor;
        this.gsensor();
      } else this.applyTile(key, data[key]);
    }
    if (Object.hasOwn(data, 'gsm_signal_strength')) {
      const state = (data.gsm_signal_strength as { state?: unknown } | null)?.state;
      this.gsmText = state === undefined || state === null ? '' : String(state);
    }
    const info = data.deviceInfo;
    if (Object.hasOwn(data, 'deviceInfo') && isRecord(info)) {
      const field = (k: string) =>
        typeof info[k] === 'string' || typeof info[k] === 'number' ? String(info[k]) : '';
      this.identity = { imei: field('imei'), imsi: field('imsi'), version: field('version') };
    }
  }

  private applyTile(key: TileKey, entry: unknown) {
    this.tiles = { ...this.tiles, [key]: nextTile(key, this.tiles[key], entry) };
  }

  // Buttons ---------------------------------------------------------------------------------

  speaker(): void {
    const { name, params } = speakerCall(this.d.device.getVistorVersion());
    this.d.rtc.dataRpc(name, params, CALL_TIMEOUT_MS).catch(ignored('device test: speaker'));
  }

  screen(): void {
    const outcome = lcdTap(this.d.device.getVistorVersion(), this.taps);
    this.taps = outcome.taps;
    if ('refusal' in outcome) {
      this.d.app.toast(outcome.refusal);
      return;
    }
    this.d.rtc
      .dataRpc('test_lcd', outcome.call, CALL_TIMEOUT_MS)
      .catch(ignored('device test: screen'));
  }

  // Defaults dialog -------------------------------------------------------------------------

  openDialog(): void {
    this.draft = { ...this.defaults };
  }

  editDraft(field: keyof TestDefaults, value: string): void {
    if (this.draft) this.draft = { ...this.draft, [field]: value };
  }

  cancelDialog(): void {
    this.draft = null;
  }

  saveDialog(): void {
    const values = this.draft;
    if (!values) return;
    this.draft = null;
    this.defaults = values;
    this.d.defaults.save(values).catch(ignored('device test: defaults not stored'));
  }
}
