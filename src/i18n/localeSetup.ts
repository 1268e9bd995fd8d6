import { getPhoneLocale } from '@/platform/locale';

import { Translator } from './translator';

let current: Translator | null = null;

/** Chooses and registers the tables once, by the phone's language; imported before anything else. */
export function localeSetup(phoneLocale: string = getPhoneLocale()): Translator {
  if (!current) current = new Translator(phoneLocale);
  return current;
}

localeSetup();

/** The text of a key in the phone's language, English when that table lacks it. */
export function translate(key: string): string {
  return localeSetup().translate(key);
}

export function phoneLocale(): string {
  return localeSetup().phoneLocale;
}
