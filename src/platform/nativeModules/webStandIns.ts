import { appConfig } from '@/config/appConfig';
import { ignored } from '@/lib/ignored';

import { StandInHost } from './standIns';

/** The browser build's stand-ins for the app's native modules. */
export const webStandIns = new StandInHost();

// The push service accepts every alias at once and reports it the way the native module does.
webStandIns.register('MiPush', {
  setAlias: (alias: string) =>
    setTimeout(
      () => webStandIns.emit('mipush', JSON.stringify({ cmd: 'set-alias', ret: 0, alias })),
      0,
    ),
  unsetAlias: (alias: string) =>
    setTimeout(
      () => webStandIns.emit('mipush', JSON.stringify({ cmd: 'unset-alias', ret: 0, alias })),
      0,
    ),
  setTags: () => {},
  getRegId: (cb: (id: string) => void) => cb('web-standin'),
  isOpen: () => true,
});

export interface StandInNetwork {
  SSID: string;
  level: number;
  password?: string;
  /** The device network it stands for: the terminal's hotspot or the camera's. */
  kind?: 'hotspot' | 'camera';
}

/** Which device networks the phone reaches; the lab puts its hotspot and camera in or out. */
export type NetworkReach = (reach: { hotspot: boolean; camera: boolean }) => Promise<unknown>;

/** The lab's switch of the phone's networks, through its test route on the cloud's base. */
export const labReach =
  (base: () => string): NetworkReach =>
  ({ hotspot, camera }) =>
    fetch(`${base()}/lab/switch?hotspot=${hotspot ? 1 : 0}&camera=${camera ? 1 : 0}`);

/**
 * A Wi-Fi manager over a list of networks that the page (or a test) sets. With a `reach`,
 * joining a device's network puts that device in reach and leaving takes both out.
 */
export class WifiStandIn {
  networks: StandInNetwork[] = [];
  current: StandInNetwork | null = null;

  constructor(private readonly reach?: NetworkReach) {}

  private list = () => JSON.stringify(this.networks.map(({ SSID, level }) => ({ SSID, level })));
  loadWifiList = (onList: (json: string) => void) => onList(this.list());
  reScanAndLoadWifiList = (onList: (json: string) => void) => onList(this.list());
  connectToProtectedSSID = async (ssid: string, password: string) => {
    const net = this.networks.find((n) => n.SSID === ssid);
    if (!net) throw new Error('no such network');
    if (net.password !== undefined && net.password !== password) throw new Error('wrong password');
    await this.reach?.({ hotspot: net.kind === 'hotspot', camera: net.kind === 'camera' });
    this.current = net;
    return true;
  };
  disconnect = () => {
    this.current = null;
    this.reach?.({ hotspot: false, camera: false }).catch(ignored('Wi-Fi stand-in: leave'));
  };
  getCurrentSignalStrength = (callback: (level: number) => void) =>
    callback(this.current?.level ?? -127);
  getCurrentSSID = async () => this.current?.SSID ?? null;
}

// Only a lab build reaches the lab's switches; elsewhere the stand-in leaves nothing.
webStandIns.register(
  'WifiManager',
  new WifiStandIn(appConfig.e2eHooks ? labReach(() => appConfig.base) : undefined),
);
