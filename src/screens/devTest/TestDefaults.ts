import { ignored } from '@/lib/ignored';
import type { KeyValueStore } from '@/platform/storage/types';
import { parseOutside } from '@/protocol/outside';

import { DEFAULT_TEST_PROPS, type TestDefaults } from './devTestRules';

export const DEFPROPS_KEY = 'test:defprops';
/** The hotspot password's entry in the protected credential store (its keys allow no ":"). */
export const PWD_SECURE_KEY = 'test.defprops.pwd';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The test page's stored defaults: the limits as a plain record, the hotspot password in the
 * protected credential store. A `pwd` still found in the plain record is moved there once.
 */
export class TestDefaultsStore {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly secure: KeyValueStore,
  ) {}

  async load(): Promise<TestDefaults> {
    const out = { ...DEFAULT_TEST_PROPS };
    let record: Record<string, unknown> | null = null;
    try {
      const raw = await this.storage.getItem(DEFPROPS_KEY);
      const parsed = raw ? parseOutside(raw) : null;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        record = parsed as Record<string, unknown>;
    } catch {
      // An unreadable record leaves the built-in defaults.
    }
    if (record) {
      out.gsm = text(record.gsm) ?? out.gsm;
      out.wifi = text(record.wifi) ?? out.wifi;
    }
    const old = text(record?.pwd);
    if (record && old !== undefined) {
      out.pwd = old;
      await this.moveOldPassword(record, old);
    } else {
      try {
        out.pwd = (await this.secure.getItem(PWD_SECURE_KEY)) ?? '';
      } catch {
        out.pwd = '';
      }
    }
    return out;
  }

  private async moveOldPassword(record: Record<string, unknown>, pwd: string) {
    try {
      if (pwd) await this.secure.setItem(PWD_SECURE_KEY, pwd);
      const { pwd: _gone, ...rest } = record;
      await this.storage.setItem(DEFPROPS_KEY, JSON.stringify(rest));
    } catch (e) {
      // Kept in the old record until a later opening manages the move.
      ignored('test defaults: password not moved')(e);
    }
  }

  /** Stores the limits (unless the record would be empty) and the password apart. */
  async save(values: TestDefaults): Promise<void> {
    const record: Record<string, string> = {};
    if (values.gsm !== undefined) record.gsm = values.gsm;
    if (values.wifi !== undefined) record.wifi = values.wifi;
    const json = JSON.stringify(record);
    if (json !== '{}') await this.storage.setItem(DEFPROPS_KEY, json);
    if (values.pwd) await this.secure.setItem(PWD_SECURE_KEY, values.pwd);
    else await this.secure.removeItem(PWD_SECURE_KEY);
  }
}
