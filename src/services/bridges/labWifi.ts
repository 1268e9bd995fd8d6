import { ignored } from '@/lib/ignored';
import { type HttpRequest, type HttpResponse, request as httpRequest } from '@/platform/http';
import type { WifiManagerModule } from '@/platform/wifi';

const TIMEOUT_MS = 5000;
/** What the manager reports as the level without a joined network. */
const NO_LEVEL = -127;

type Send = (req: HttpRequest) => Promise<HttpResponse>;

/**
 * The Wi-Fi manager over the lab's Wi-Fi stand-in (lab builds in a browser): the hotspots in
 * range, joining with a password, leaving, and the joined network's level and name.
 */
export class LabWifi implements WifiManagerModule {
  constructor(
    private readonly base: string,
    private readonly send: Send = httpRequest,
  ) {}

  private list(onList: (json: string) => void, onError: (e: unknown) => void) {
    this.send({ url: `${this.base}/list`, timeout: TIMEOUT_MS }).then(
      (res) => onList(typeof res.data === 'string' ? res.data : JSON.stringify(res.data)),
      onError,
    );
  }

  loadWifiList(onList: (json: string) => void, onError: (e: unknown) => void): void {
    this.list(onList, onError);
  }

  reScanAndLoadWifiList(onList: (json: string) => void, onError: (e: unknown) => void): void {
    this.list(onList, onError);
  }

  async connectToProtectedSSID(ssid: string, password: string, _wep = false): Promise<unknown> {
    // The password goes in the body, never in an address.
    await this.send({
      url: `${this.base}/join`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { ssid, password },
      timeout: TIMEOUT_MS,
    });
    return true;
  }

  disconnect(): void {
    this.send({ url: `${this.base}/leave`, method: 'POST', timeout: TIMEOUT_MS }).catch(
      ignored('lab Wi-Fi: leave'),
    );
  }

  private current(): Promise<{ SSID?: unknown; level?: unknown }> {
    return this.send({ url: `${this.base}/current`, timeout: TIMEOUT_MS }).then(
      (res) => (typeof res.data === 'object' && res.data !== null ? res.data : {}),
      () => ({}),
    );
  }

  getCurrentSignalStrength(callback: (level: number) => void): void {
    void this.current().then((c) => callback(typeof c.level === 'number' ? c.level : NO_LEVEL));
  }

  /** The joined network's name, or null. */
  getCurrentSSID(): Promise<string | null> {
    return this.current().then((c) => (typeof c.SSID === 'string' ? c.SSID : null));
  }
}
