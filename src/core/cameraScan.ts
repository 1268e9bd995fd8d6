import { runInAction } from 'mobx';

import type { AppConfig } from '@/config/appConfig';
import { log } from '@/lib/log';
import { getSSIDPrefix, isWIFIRecord } from '@/lib/wifiSsid';
import type { Udp, UdpSocket } from '@/platform/udp';
import { GETIP, parseDiscoveryReply } from '@/protocol/hisnet';
import type { AppEventsAccess } from '@/services/appEvents';

const SCAN_MS = 11000;
const GETIP_MS = 4000;
const SOCKET_LIFE_MS = 9000;
const WATCHDOG_MS = 5000;

/** What the scan needs of the application object; it installs the scan hooks on it. */
export interface ScanHost {
  hidevip: string | null;
  curssid: string | null;
  wifiprefix: string[];
  emit: AppEventsAccess['emit'];
  scanNetWork?: () => void;
  isWIFIRecord?: (ssid?: string | null) => boolean;
  getSSIDPrefix?: (ssid?: string | null) => string;
}

/** What the scan needs of the camera client. */
export interface ScanCamera {
  readonly connState: number;
  readonly isHIDevConn: boolean;
  getARstatus(ip?: string | null): Promise<unknown>;
  authClient(ip: string): Promise<unknown>;
  setDevIP(ip: string | null): void;
  setConnState(n: 0): void;
}

export type ScanConfig = Pick<
  AppConfig,
  'hidevDefaultIp' | 'hidevBroadcast' | 'hidevPort' | 'hidevUdpPort' | 'hidevUdpLocalPort'
>;

/** The network state as the phone reports it on a change. */
export interface NetState {
  type: string;
  isInternetReachable?: boolean | null;
  /** Android only. */
  isWifiEnabled?: boolean;
}

export interface CameraScannerDeps {
  app: ScanHost;
  camera: ScanCamera;
  conf: ScanConfig;
  udp: Udp;
  os: string;
}

/**
 * Whether a network change drops the local camera: a reachable internet over cellular or Wi-Fi
 * means the phone has left the camera's network; on Android also Wi-Fi switched off or any
 * change while connected, elsewhere a change to Wi-Fi or none while connected.
 */
export function dropsCameraOnNetChange(os: string, state: NetState, connected: boolean): boolean {
  const { type } = state;
  if (type !== 'cellular' && type !== 'wifi' && type !== 'none') return false;
  // Reachability not yet determined counts as not reachable.
  const online = (type === 'cellular' || type === 'wifi') && state.isInternetReachable === true;
  if (os === 'android') return state.isWifiEnabled === false || online || connected;
  return online || ((type === 'wifi' || type === 'none') && connected);
}

/**
 * Finds a HiSilicon camera on the phone's network (a probe of the default address beside a
 * "getip" broadcast), authenticates it, and drops it when a poll of its AR status fails.
 */
export class CameraScanner {
  private scannetwork: ReturnType<typeof setInterval> | null = null;
  private socket: UdpSocket | null = null;
  private binded = false;
  private closed = true;
  private interval: ReturnType<typeof setInterval> | null = null;
  private closeTimeout: ReturnType<typeof setTimeout> | null = null;
  private checkAR: ReturnType<typeof setInterval> | null = null;
  private running = false;

  constructor(private readonly d: CameraScannerDeps) {}

  get scanning(): boolean {
    return this.scannetwork !== null;
  }

  get watching(): boolean {
    return this.checkAR !== null;
  }

  /** The camera address of a discovery answer: the camera's HTTP port is a setting. */
  private addressOf(ip: string): string {
    const port = this.d.conf.hidevPort;
    return port && port !== 80 ? `${ip}:${port}` : ip;
  }

  /** Installs the app's scan hooks and starts scanning. */
  start(): void {
    const { app } = this.d;
    this.running = true;
    app.scanNetWork = this.startScanNetwork;
    app.isWIFIRecord = (ssid) =>
      isWIFIRecord(ssid === undefined ? app.curssid : ssid, app.wifiprefix);
    app.getSSIDPrefix = (ssid) => getSSIDPrefix(ssid === undefined ? app.curssid : ssid);
    this.startScanNetwork();
  }

  /** Stops every timer and the socket, and removes the scan hook. */
  stop(): void {
    this.running = false;
    if (this.d.app.scanNetWork === this.startScanNetwork) this.d.app.scanNetWork = undefined;
    if (this.scannetwork) clearInterval(this.scannetwork);
    this.scannetwork = null;
    this.stopCheckARStatus();
    this.closeUdpSocket(false);
    this.clearBroadcastTimers();
  }

  startScanNetwork = (): void => {
    if (!this.running || this.d.camera.isHIDevConn || this.scannetwork) return;
    this.scannetwork = setInterval(this.scanPass, SCAN_MS);
    this.scanPass();
  };

  stopScanNetwork = (): void => {
    if (this.scannetwork) {
      clearInterval(this.scannetwork);
      this.scannetwork = null;
      this.startCheckARStatus();
    }
    if (this.socket) this.closeUdpSocket(false);
  };

  private scanPass = (): void => {
    const { camera, conf } = this.d;
    const ip = conf.hidevDefaultIp;
    camera
      .getARstatus(ip)
      .then(() => camera.authClient(ip))
      .then(() => {
        if (!this.running) return;
        camera.setDevIP(ip);
        this.stopScanNetwork();
      })
      .catch((e) => log('camera probe failed', (e as Error)?.message ?? e));
    this.sendBroadcast();
  };

  private clearBroadcastTimers() {
    if (this.closeTimeout) clearTimeout(this.closeTimeout);
    if (this.interval) clearInterval(this.interval);
    this.closeTimeout = null;
    this.interval = null;
  }

  private sendBroadcast() {
    try {
      this.clearBroadcastTimers();
      if (this.socket) {
        if (this.binded) this.startGetip();
      } else if (this.closed) {
        this.createUdpSocket();
      }
      this.closeTimeout = setTimeout(() => this.closeUdpSocket(false), SOCKET_LIFE_MS);
    } catch (e) {
      log('camera broadcast failed', (e as Error)?.message);
    }
  }

  private startGetip() {
    if (this.interval) clearInterval(this.interval);
    this.sendGetip();
    this.interval = setInterval(this.sendGetip, GETIP_MS);
  }

  private sendGetip = () => {
    const { conf } = this.d;
    this.socket
      ?.send(GETIP, conf.hidevUdpPort, conf.hidevBroadcast)
      .catch((e) => log('getip send failed', (e as Error)?.message));
  };

  private createUdpSocket() {
    const s = this.d.udp.createSocket();
    if (!s) {
      log('no UDP on this platform');
      return;
    }
    this.socket = s;
    this.closed = false;
    s.onMessage((data) => {
      if (this.socket === s) this.handleSocketMessage(data);
    });
    s.onClose(() => {
      this.closed = true;
      if (this.socket === s) {
        // Closed by the platform, not by us: forget it so the next pass makes a new one.
        this.socket = null;
        this.binded = false;
        this.clearBroadcastTimers();
      }
    });
    s.onError((e) => {
      log('camera socket error', e?.message);
      if (this.socket === s) this.closeUdpSocket(false);
    });
    s.bind(this.d.conf.hidevUdpLocalPort).then(
      () => {
        if (this.socket !== s) return;
        this.binded = true;
        s.setBroadcast(true);
        this.startGetip();
      },
      (e) => log('camera socket bind failed', (e as Error)?.message),
    );
  }

  private closeUdpSocket(stop: boolean) {
    const s = this.socket;
    if (s) {
      this.socket = null;
      this.binded = false;
      this.closed = false;
      this.clearBroadcastTimers();
      try {
        s.close();
      } catch (e) {
        log('camera socket close failed', (e as Error)?.message);
        this.closed = true;
      }
    }
    if (stop) this.stopScanNetwork();
  }

  /**
   * A discovery answer: the first usable one ends the scan before its handshake. A datagram
   * that carries no IPv4 address is not an answer and leaves the scan running.
   */
  private handleSocketMessage(data: Uint8Array) {
    const ip = parseDiscoveryReply(data);
    if (!ip) {
      log('stray datagram ignored');
      return;
    }
    this.closeUdpSocket(true);
    const address = this.addressOf(ip);
    const { camera } = this.d;
    camera
      .authClient(address)
      .then(() => {
        if (this.running) camera.setDevIP(address);
      })
      .catch((e) => log('camera handshake failed', (e as Error)?.message));
  }

  startCheckARStatus = (): void => {
    if (this.checkAR || !this.running) return;
    this.checkAR = setInterval(this.watchTick, WATCHDOG_MS);
    this.watchTick();
  };

  stopCheckARStatus = (stop = true): void => {
    if (!stop || !this.checkAR) return;
    clearInterval(this.checkAR);
    this.checkAR = null;
  };

  private watchTick = () => {
    const { camera, app } = this.d;
    if (!camera.isHIDevConn) return;
    camera.getARstatus(app.hidevip).catch(() => {
      // Overlapping polls may fail together; after the first, the rest change nothing more.
      this.stopCheckARStatus();
      this.hidevDisconn();
      this.startScanNetwork();
    });
  };

  /** Drops the camera: "hidevdisconnect", state 0, no address, no camera SSID. */
  hidevDisconn = (): void => {
    const { camera, app } = this.d;
    if (camera.connState === 0) return;
    app.emit('hidevdisconnect');
    camera.setConnState(0);
    camera.setDevIP(null);
    runInAction(() => (app.curssid = null));
  };

  /** A network change: leaving the camera's network drops it and scans again. */
  handleNetChange = (state: NetState): void => {
    if (!dropsCameraOnNetChange(this.d.os, state, this.d.camera.isHIDevConn)) return;
    this.stopCheckARStatus();
    this.hidevDisconn();
    this.startScanNetwork();
  };

  /** The return to the foreground: a camera that no longer answers (or none) starts the scan. */
  handleForeground = (): void => {
    this.d.camera.getARstatus(this.d.app.hidevip).catch(() => this.startScanNetwork());
  };
}
