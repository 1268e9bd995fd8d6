import type { StringTable } from './strings/en';

/**
 * The table for a language code, or null when the code has none. Each table is required inside
 * its own branch, so only the one chosen is ever loaded.
 */
export function loadTable(
  code: string,
  phoneLocale: string,
): { code: string; table: StringTable } | null {
  switch (code) {
    case 'es':
      return { code, table: require('./strings/es').esStrings };
    case 'fr':
      return { code, table: require('./strings/fr').frStrings };
    case 'he':
    case 'iw':
      return { code, table: require('./strings/he').heStrings };
    case 'th':
      return { code, table: require('./strings/th').thStrings };
    case 'zh':
      return { code, table: require('./strings/zh').zhStrings };
    case 'fi':
      return phoneLocale.slice(0, 3) === 'fil'
        ? { code: 'fil', table: require('./strings/more/fil').filStrings }
        : { code, table: require('./strings/more/fi').fiStrings };
    default: {
      const table = require('./strings/more').moreTables(code) as StringTable | null;
      return table ? { code, table } : null;
    }
  }
}
