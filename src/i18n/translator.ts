import { enStrings, type StringTable } from './strings/en';
import { type ChosenTable, tableLoader } from './tables';

/** The registered tables for one phone locale and the lookup with the English fallback. */
export class Translator {
  /** English under "en" and at most one more table, under the phone's code; never changed. */
  private readonly tables: Readonly<Record<string, StringTable>>;
  /** The code the phone's table is registered under, or null when the phone sees English. */
  readonly code: string | null;
  private readonly chosen: StringTable | null;

  /** Chooses the phone's table by its language code and loads it. */
  static async load(phoneLocale: string): Promise<Translator> {
    return new Translator(phoneLocale, (await tableLoader(phoneLocale)?.()) ?? null);
  }

  constructor(
    readonly phoneLocale: string,
    chosen: ChosenTable | null,
  ) {
    this.code = chosen?.code ?? null;
    this.chosen = chosen?.table ?? null;
    this.tables = chosen ? { en: enStrings, [chosen.code]: chosen.table } : { en: enStrings };
  }

  table(code: string): StringTable | undefined {
    return Object.hasOwn(this.tables, code) ? this.tables[code] : undefined;
  }

  registeredCodes(): string[] {
    return Object.keys(this.tables);
  }

  /** The phone's text, else the English one, else a marker naming the key; never throws. */
  translate = (key: string): string => {
    const own = textOf(this.chosen, key) ?? textOf(enStrings, key);
    return own ?? `[missing "${this.code ?? 'en'}.${key}" translation]`;
  };
}

// Only a table's own keys count: "constructor" or "__proto__" are no texts.
function textOf(table: StringTable | null, key: string): string | undefined {
  if (!table || !Object.hasOwn(table, key)) return undefined;
  const text: unknown = (table as Record<string, unknown>)[key];
  return text === undefined || text === null ? undefined : String(text);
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
