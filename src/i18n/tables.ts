import type { StringTable } from './strings/en';

export type ChosenTable = { code: string; table: StringTable } | null;

/**
 * The table for a language code, or null when the code has none. Each table is imported inside
 * its own branch, so only the one chosen is ever loaded; the web export gives each its own chunk.
 */
export async function loadTable(code: string, phoneLocale: string): Promise<ChosenTable> {
  switch (code) {
    case 'es':
      return { code, table: (await import('./strings/es')).esStrings };
    case 'fr':
      return { code, table: (await import('./strings/fr')).frStrings };
    case 'he':
    case 'iw':
      return { code, table: (await import('./strings/he')).heStrings };
    case 'th':
      return { code, table: (await import('./strings/th')).thStrings };
    case 'zh':
      return { code, table: (await import('./strings/zh')).zhStrings };
    case 'fi':
      return phoneLocale.slice(0, 3) === 'fil'
        ? { code: 'fil', table: (await import('./strings/more/fil')).filStrings }
        : { code, table: (await import('./strings/more/fi')).fiStrings };
    default: {
      const table = await (await import('./strings/more')).moreTables(code);
      return table ? { code, table } : null;
    }
  }
}
