/*
 * Holds only types, so nothing here runs: they describe what home code needs from its
 * surroundings. HomeEnv bundles the application object, the device store, settings, the camera
 * client and the app-state source, while HomeNav is the navigation call. Any object that fits
 * these shapes will do.
 */
import type { ModalOptions } from '@/core/popups';
import type { AppRTCService } from '@/core/types';
import type { AppStateSource } from '@/platform/appState';
import type { AppEventsAccess } from '@/services/appEvents';

export interface HomeDevice {
  /**
   * Only values() is required, so a Map keyed by anything fits as well as a custom collection.
   */
  readonly devices: { values(): IterableIterator<{ id: string; name?: string }> };
  readonly curDid: string;
  readonly hasDevice: boolean;
  readonly curDevName: string;
  /**
   * The one property here that callers may assign; the current id changes through setCurDid
   * instead.
   */
  curDevInfo: Record<string, unknown>;
  getCurDev(): { id?: string; stats?: Record<string, unknown>; [key: string]: unknown };
  getCurDid(): string;
  setCurDid(id: string): void;
  getVistorVersionServer(): number;
  getRemoteDevInfo(): Promise<Record<string, unknown>>;
  checkAuthStatus(): Promise<boolean>;
  checkDriveInfo(): Promise<boolean>;
  getDriveInfo(did: string): Promise<Record<string, unknown>>;
}

export interface HomeEnv {
  app: {
    readonly hasWx: boolean;
    readonly selDid: string;
    hidevip: string | null;
    canShowAd: boolean;
    /**
     * Both services may be absent, so callers have to handle undefined before using them.
     */
    rtcService?: AppRTCService;
    imService?: { isLogin(): boolean };
    translate(key: string): string;
    toast(text: string, duration?: number | 'long'): void;
    /**
     * Returns the key that hide() takes; hide() also accepts null or undefined, so a caller may
     * pass a key it never got.
     */
    loading(text?: string | null, duration?: number): number;
    hide(key: number | null | undefined): void;
    showModal?: (options: ModalOptions) => unknown;
    checkLogin(action?: () => void, needDevice?: boolean): void;
    isLogin(): boolean;
    isZh(): boolean;
    isRemoteConnecting(): boolean;
    toRenz(): void;
    record(action?: 'start' | 'stop', callback?: () => void): void;
    requestPerms(names: string[]): Promise<unknown>;
    requestPerm(name: string): Promise<unknown>;
    emit: AppEventsAccess['emit'];
    addListener: AppEventsAccess['addListener'];
    removeListener: AppEventsAccess['removeListener'];
  };
  device: HomeDevice;
  settings: { setValue(key: string, value: unknown): Promise<void> };
  /** The HiSilicon camera client. */
  camera: { readonly connState: number };
  appState: AppStateSource;
}

/** The navigation object a home screen is given. */
export interface HomeNav {
  navigate(name: string, params?: object): void;
}
