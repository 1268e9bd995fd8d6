import type { StringTable } from './strings/en';

export type ChosenTable = { code: string; table: StringTable };

/**
 * The loaders of the tables by language code. Each table is imported inside its own loader, so
 * only the one chosen is ever loaded; the web export gives each its own chunk.
 */
const LOADERS: Readonly<Record<string, () => Promise<StringTable>>> = {
  es: async () => (await import('./strings/es')).esStrings,
  fr: async () => (await import('./strings/fr')).frStrings,
  // "iw" is the former code of "he"; both get the Hebrew table.
  he: async () => (await import('./strings/he')).heStrings,
  iw: async () => (await import('./strings/he')).heStrings,
  th: async () => (await import('./strings/th')).thStrings,
  zh: async () => (await import('./strings/zh')).zhStrings,
  af: async () => (await import('./strings/more/af')).afStrings,
  am: async () => (await import('./strings/more/am')).amStrings,
  ar: async () => (await import('./strings/more/ar')).arStrings,
  bg: async () => (await import('./strings/more/bg')).bgStrings,
  ca: async () => (await import('./strings/more/ca')).caStrings,
  cs: async () => (await import('./strings/more/cs')).csStrings,
  da: async () => (await import('./strings/more/da')).daStrings,
  de: async () => (await import('./strings/more/de')).deStrings,
  el: async () => (await import('./strings/more/el')).elStrings,
  et: async () => (await import('./strings/more/et')).etStrings,
  hi: async () => (await import('./strings/more/hi')).hiStrings,
  hr: async () => (await import('./strings/more/hr')).hrStrings,
  hu: async () => (await import('./strings/more/hu')).huStrings,
  // "in" is the former code of "id"; both get the Indonesian table.
  in: async () => (await import('./strings/more/id')).idStrings,
  id: async () => (await import('./strings/more/id')).idStrings,
  it: async () => (await import('./strings/more/it')).itStrings,
  ja: async () => (await import('./strings/more/ja')).jaStrings,
  ko: async () => (await import('./strings/more/ko')).koStrings,
  lt: async () => (await import('./strings/more/lt')).ltStrings,
  lv: async () => (await import('./strings/more/lv')).lvStrings,
  ms: async () => (await import('./strings/more/ms')).msStrings,
  nb: async () => (await import('./strings/more/nb')).nbStrings,
  // "no" (Norwegian) gets the Norwegian Bokmål table.
  no: async () => (await import('./strings/more/nb')).nbStrings,
  nl: async () => (await import('./strings/more/nl')).nlStrings,
  pl: async () => (await import('./strings/more/pl')).plStrings,
  pt: async () => (await import('./strings/more/pt')).ptStrings,
  ro: async () => (await import('./strings/more/ro')).roStrings,
  ru: async () => (await import('./strings/more/ru')).ruStrings,
  sl: async () => (await import('./strings/more/sl')).slStrings,
  sk: async () => (await import('./strings/more/sk')).skStrings,
  sr: async () => (await import('./strings/more/sr')).srStrings,
  sv: async () => (await import('./strings/more/sv')).svStrings,
  sw: async () => (await import('./strings/more/sw')).swStrings,
  tr: async () => (await import('./strings/more/tr')).trStrings,
  uk: async () => (await import('./strings/more/uk')).ukStrings,
  vi: async () => (await import('./strings/more/vi')).viStrings,
  zu: async () => (await import('./strings/more/zu')).zuStrings,
  fil: async () => (await import('./strings/more/fil')).filStrings,
  fi: async () => (await import('./strings/more/fi')).fiStrings,
};

/**
 * The code a phone locale's table is registered under and its loader, or null when the phone
 * sees English: the first two letters decide, and "fil" tells Filipino from Finnish.
 */
export function tableLoader(phoneLocale: string): (() => Promise<ChosenTable>) | null {
  let code = phoneLocale.slice(0, 2);
  if (code === 'fi' && phoneLocale.slice(0, 3) === 'fil') code = 'fil';
  if (code === 'en' || !Object.hasOwn(LOADERS, code)) return null;
  const load = LOADERS[code]!;
  return async () => ({ code, table: await load() });
}
