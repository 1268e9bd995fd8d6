import type { KeyValueStore } from '@/platform/storage';
import { parseOutside } from '@/protocol/outside';

import { deepMerge, isPlain } from './merge';

/** The signed-in user's settings on this phone. */
export interface SettingStoreRecord {
  autoRecord: boolean;
  location: string;
  selDid: string;
  remoteSize: string;
  linkVoiceOn: boolean;
  wifiSize: string;
  playerType: string;
  remotePlay: boolean;
  mapType: string;
  [key: string]: unknown;
}

/** The defaults; the map kind follows the phone's language ("amap" for Chinese). */
export function settingDefaults(phoneLocale: string): SettingStoreRecord {
  const zh = phoneLocale.replace('-', '_').toLowerCase().includes('zh');
  return {
    autoRecord: false,
    location: '',
    selDid: '',
    remoteSize: '640x480',
    linkVoiceOn: false,
    wifiSize: '1280x720',
    playerType: 'ijk',
    remotePlay: false,
    mapType: zh ? 'amap' : 'google',
  };
}

export type StorageCallback = (error?: Error | null) => void;

export interface UserSettingsDeps {
  storage: KeyValueStore;
  phoneLocale: string;
  /** The signed-in user's `uid`, keying the user's record. */
  getUid: () => string | undefined | null;
  /** The current device's id, keying the device's record. */
  getDid: () => string | undefined | null;
}

const userKey = (uid: string) => `${uid}:setting`;

/** Parsed stored text, or null when it is not a JSON record (a damaged entry counts as none). */
function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null || text === undefined) return null;
  try {
    const value: unknown = parseOutside(text);
    return isPlain(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The app's settings kept on the phone: one record per user, one per device. Plain state, not
 * observable: screens read it when they open.
 */
export class UserSettings {
  data: SettingStoreRecord;
  sdata: Record<string, unknown> = {};
  private readonly defaults: SettingStoreRecord;

  constructor(private readonly d: UserSettingsDeps) {
    this.defaults = settingDefaults(d.phoneLocale);
    this.data = { ...this.defaults };
  }

  /** Merges the user's stored record over `data` (fresh defaults when none); resolves with the text. */
  async loadData(uid: string): Promise<string | null> {
    const text = await this.d.storage.getItem(userKey(uid));
    const stored = parseRecord(text);
    if (stored) deepMerge(this.data, stored);
    else this.data = { ...this.defaults };
    return text;
  }

  /** Merges a device's stored record over `sdata`, which is never cleared. */
  async loadDataByDid(did: string): Promise<string | null> {
    const text = await this.d.storage.getItem(userKey(did));
    const stored = parseRecord(text);
    if (stored) deepMerge(this.sdata, stored);
    return text;
  }

  /**
   * Sets one setting and stores the whole record under the signed-in user (nothing is stored
   * while nobody is). Settles when written; a failure goes to `callback`, never as a rejection.
   */
  setValue(key: string, value: unknown, callback?: StorageCallback): Promise<void> {
    this.data[key] = value;
    return this.write(this.d.getUid(), this.data, callback);
  }

  /** As `setValue`, for the current device's record. */
  setValueByDid(key: string, value: unknown, callback?: StorageCallback): Promise<void> {
    this.sdata[key] = value;
    return this.write(this.d.getDid(), this.sdata, callback);
  }

  /** Stores the empty value of a setting's type: false, "", or null for a record. */
  cleanProp(key: string): Promise<void> | undefined {
    const old = this.data[key];
    if (old === undefined) return undefined;
    let empty: unknown = '';
    if (typeof old === 'boolean') empty = false;
    else if (typeof old === 'object') empty = null;
    return this.setValue(key, empty);
  }

  private async write(id: string | undefined | null, record: object, callback?: StorageCallback) {
    if (!id) {
      callback?.(null);
      return;
    }
    try {
      await this.d.storage.setItem(userKey(id), JSON.stringify(record));
      callback?.(null);
    } catch (e) {
      callback?.(e as Error);
    }
  }
}
