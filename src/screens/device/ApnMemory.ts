import type { KeyValueStore } from '@/platform/storage';

/** The key of the per-device settings that once held the record in the clear. */
export const PLAIN_KEY = 'apnSet';

/** The per-device settings store, as far as the old plain record goes. */
export interface ApnPlainSettings {
  /** Merges the device's stored record into the store; resolves with its text. */
  loadDataByDid(did: string): Promise<string | null>;
  /** Sets a key and stores the current device's record (an undefined value drops the key). */
  setValueByDid(key: string, value: unknown): Promise<void>;
}

/** The secure store's keys allow letters, digits, ".", "-" and "_" only: anything else is escaped. */
export const secureKey = (did: string): string =>
  `apnSet.${did.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;

const plainRecord = (text: string | null): unknown => {
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.hasOwn(v, PLAIN_KEY)
      ? (v as Record<string, unknown>)[PLAIN_KEY]
      : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The remembered APN record of each device. It holds the APN user name and password, so it is
 * kept in the protected credential store; a record still found in the plain per-device settings
 * is moved there once. Nothing here is logged.
 */
export class ApnMemory {
  constructor(
    private readonly secure: KeyValueStore,
    private readonly plain: ApnPlainSettings,
  ) {}

  /** The device's record, or null; a failing store counts as none. */
  async read(did: string): Promise<string | null> {
    if (!did) return null;
    let kept: string | null = null;
    try {
      kept = await this.secure.getItem(secureKey(did));
    } catch {
      return null;
    }
    if (kept !== null) return kept;
    let text: string | null = null;
    try {
      text = await this.plain.loadDataByDid(did);
    } catch {
      return null;
    }
    const old = plainRecord(text);
    if (typeof old !== 'string') return null;
    try {
      // Removed from the clear only once the protected copy is written.
      await this.secure.setItem(secureKey(did), old);
      await this.plain.setValueByDid(PLAIN_KEY, undefined);
    } catch {
      // The plain copy stays, to be moved at the next opening.
    }
    return old;
  }

  /** Remembers the record; resolves false when the protected store refused it. */
  async remember(did: string, record: string): Promise<boolean> {
    if (!did) return false;
    try {
      await this.secure.setItem(secureKey(did), record);
      return true;
    } catch {
      return false;
    }
  }
}
