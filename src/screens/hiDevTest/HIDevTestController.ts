import { makeAutoObservable, runInAction } from 'mobx';

import { ignored } from '@/lib/ignored';
import type { WifiEntry } from '@/lib/wifiScan';
import type { DevTestWifi } from '@/screens/devTest/DevTestController';
import { type HotspotScan, loadHotspots, rescanHotspots } from '@/screens/devTest/hotspotScan';
import { type CameraAttrs, cameraAttrs } from '@/screens/hiAboutCamera/cameraAttrs';
import type { SDInfo } from '@/services/HISettingStore';

import { motionText, UNKNOWN_SSID } from './hiDevTestRules';

export const JOIN_LOADING_MS = 10000;

export type HIDevTestEvent = 'hidevconnect' | 'hidevdisconnect' | 'startTest';

export interface HIDevTestDeps {
  wifi: DevTestWifi;
  app: {
    /** The camera hotspot the app knows the phone is on (`App.curssid`). */
    curssid(): string | null;
    isWIFIRecord(ssid: string): boolean;
    toast(text: string, duration?: number): void;
    loading(text: string, duration: number): number;
    /** Closes every toast and pop-up of the overlay layer. */
    hideAll(): void;
    listen(name: HIDevTestEvent, handler: () => void): () => void;
    emit(name: 'startTest'): void;
  };
  camera: {
    readonly isHIDevConn: boolean;
    getDeviceAttr(ip?: string | null): Promise<Record<string, string>>;
    getMotionsensorData(ip?: string | null): Promise<Record<string, string>>;
    getWorkState(): Promise<Record<string, string>>;
    getSdState(): Promise<SDInfo | undefined>;
  };
  /** The name of the phone's current network, as its Wi-Fi facility reports it. */
  currentSsid(): Promise<string | null>;
  /** The password every camera hotspot is joined with. */
  testPwd(): string;
  /** The camera's address setting, for the attributes and the stream. */
  cameraAddress(): string;
}

/** The camera test page: the hotspot list, joining, and the test's start and end. */
export class HIDevTestController {
  wifiPanel = false;
  scan = false;
  devs: WifiEntry[] = [];
  curDev = '';
  connected = false;
  fullscreen = false;
  /** The hotspot in the title; empty shows "测试" alone. */
  titleDev = '';
  /** Counts the test's starts; the shown test view emits "startTest" for each. */
  starts = 0;

  private offs: (() => void)[] = [];

  constructor(private readonly d: HIDevTestDeps) {
    makeAutoObservable<this, 'd' | 'offs'>(this, { d: false, offs: false }, { autoBind: true });
  }

  get title(): string {
    return `测试${this.titleDev}`;
  }

  open(): void {
    const { app } = this.d;
    this.offs.push(
      app.listen('hidevconnect', this.startTest),
      app.listen('hidevdisconnect', this.onLost),
    );
    this.titleDev = '';
    if (this.d.camera.isHIDevConn) this.startTest();
    else this.loadList(false);
  }

  close(): void {
    this.offs.forEach((off) => off());
    this.offs = [];
    this.connected = false;
  }

  private onLost() {
    this.titleDev = '';
    this.connected = false;
  }

  /** Starts on the current network when it is a camera hotspot; otherwise nothing changes. */
  startTest(): void {
    const { app } = this.d;
    app.hideAll();
    const known = app.curssid();
    if (known && app.isWIFIRecord(known)) {
      this.startOn(known);
      return;
    }
    this.d
      .currentSsid()
      .then((name) => {
        const ssid = !name || name === UNKNOWN_SSID ? '' : name;
        if (ssid && app.isWIFIRecord(ssid)) this.startOn(ssid);
      })
      .catch(ignored('camera test: current network'));
  }

  private startOn(ssid: string) {
    runInAction(() => {
      this.titleDev = ssid;
      this.curDev = ssid;
      this.connected = true;
      this.starts += 1;
    });
  }

  /** The shown test view's signal that it was drawn for a start. */
  shown(): void {
    this.d.app.emit('startTest');
  }

  private get hotspots(): HotspotScan {
    return {
      wifi: this.d.wifi,
      isDevice: (ssid) => this.d.app.isWIFIRecord(ssid),
      toast: (text) => this.d.app.toast(text),
      where: 'camera test: scan',
    };
  }

  private loadList(rescan: boolean) {
    loadHotspots(this, this.hotspots, rescan);
  }

  refresh(): void {
    rescanHotspots(this, this.hotspots);
  }

  /** The header's list icon and the prompt: the player goes, the list shows. */
  openList(): void {
    this.wifiPanel = true;
    this.connected = false;
  }

  closeList(): void {
    this.wifiPanel = false;
  }

  join(ssid: string): void {
    const { wifi, app } = this.d;
    wifi.disconnect();
    this.wifiPanel = false;
    this.connected = false;
    wifi.connectToProtectedSSID(ssid, this.d.testPwd(), false).then(
      () => void app.loading('连接中...', JOIN_LOADING_MS),
      () => app.toast('连接失败'),
    );
  }

  setFullScreen(on: boolean): void {
    this.fullscreen = on;
  }
}

/** The information section: attributes, motion sensor, emergency flag and Wi-Fi signal. */
export class CameraInfo {
  attrs: Record<string, unknown> = {};
  motion = '';
  signal = '';
  emergency = false;

  constructor(private readonly d: Pick<HIDevTestDeps, 'camera' | 'wifi' | 'cameraAddress'>) {
    makeAutoObservable<this, 'd'>(this, { d: false }, { autoBind: true });
  }

  get about(): CameraAttrs {
    return cameraAttrs(this.attrs);
  }

  /** The four requests start at once; each reply replaces what the one before set. */
  load(): void {
    const { camera, wifi } = this.d;
    camera
      .getDeviceAttr(this.d.cameraAddress())
      .then((attrs) => runInAction(() => (this.attrs = attrs)), ignored('camera test: attributes'));
    camera.getMotionsensorData().then(
      (reply) => runInAction(() => (this.motion = motionText(reply))),
      () => runInAction(() => (this.motion = motionText(null))),
    );
    camera.getWorkState().then(
      (reply) =>
        runInAction(() => {
          if (reply.emrrecord !== undefined) this.emergency = String(reply.emrrecord) === 'true';
        }),
      ignored('camera test: work state'),
    );
    wifi.getCurrentSignalStrength((level) =>
      runInAction(() => (this.signal = String(level ?? ''))),
    );
  }
}
