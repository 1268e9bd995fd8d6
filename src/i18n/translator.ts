import { I18n } from 'i18n-js';

import { enStrings, type StringTable } from './strings/en';
import { loadTable } from './tables';

/** The registered tables for one phone locale and the lookup with the English fallback. */
export class Translator {
  readonly i18n = new I18n();
  /** The code the phone's table is registered under, or null when the phone sees English. */
  readonly code: string | null;

  constructor(readonly phoneLocale: string) {
    this.i18n.enableFallback = true;
    this.i18n.defaultLocale = 'en';
    this.i18n.store({ en: enStrings });
    const chosen = loadTable(phoneLocale.slice(0, 2), phoneLocale);
    this.code = chosen?.code ?? null;
    if (chosen) this.i18n.store({ [chosen.code]: chosen.table });
    this.i18n.locale = chosen?.code ?? 'en';
    // Keys are flat; a "." in a key must not be read as a scope.
    this.i18n.defaultSeparator = '\u0000';
  }

  table(code: string): StringTable | undefined {
    return this.i18n.translations[code] as StringTable | undefined;
  }

  registeredCodes(): string[] {
    return Object.keys(this.i18n.translations);
  }

  translate = (key: string): string => {
    const text = this.i18n.t(key);
    return typeof text === 'string' ? text : String(text);
  };
}

/**
 * Fills the first placeholder "${name}" of each given name; other placeholders stay as typed.
 */
export function formatStr(
  text: string | undefined | null,
  values?: Record<string, unknown> | null,
) {
  if (!text || !values || Object.keys(values).length === 0) return text;
  let out = text;
  for (const [name, value] of Object.entries(values))
    out = out.replace('${' + name + '}', () => String(value));
  return out;
}
