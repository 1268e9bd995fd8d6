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
}

/** A Wi-Fi manager over a list of networks that the page (or a test) sets. */
export class WifiStandIn {
  networks: StandInNetwork[] = [];
  current: StandInNetwork | null = null;
  private list = () => JSON.stringify(this.networks.map(({ SSID, level }) => ({ SSID, level })));
  loadWifiList = (onList: (json: string) => void) => onList(this.list());
  reScanAndLoadWifiList = (onList: (json: string) => void) => onList(this.list());
  connectToProtectedSSID = async (ssid: string, password: string) => {
    const net = this.networks.find((n) => n.SSID === ssid);
    if (!net) throw new Error('no such network');
    if (net.password !== undefined && net.password !== password) throw new Error('wrong password');
    this.current = net;
    return true;
  };
  disconnect = () => {
    this.current = null;
  };
  getCurrentSignalStrength = (callback: (level: number) => void) =>
    callback(this.current?.level ?? -127);
}

webStandIns.register('WifiManager', new WifiStandIn());
