import { getPhoneLocale } from '@/platform/locale';

import { tableLoader } from './tables';
import { Translator } from './translator';

let current: Translator | null = null;
let pending: Promise<Translator> | null = null;

/**
 * Chooses the tables by the phone's language and loads the chosen one. The start waits for it
 * before it loads the app's modules, so every text they read finds its table in place.
 */
export function prepareLocale(phoneLocale: string = getPhoneLocale()): Promise<Translator> {
  englishAtOnce(phoneLocale);
  if (current) return Promise.resolve(current);
  pending ??= Translator.load(phoneLocale).then(
    (loaded) => (current ??= loaded),
    (e: unknown) => {
      // A chunk that failed to arrive is fetched again on the next try.
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** A phone that sees English has no table to wait for: English is in force at once. */
function englishAtOnce(phoneLocale: string) {
  if (!current && !tableLoader(phoneLocale)) current = new Translator(phoneLocale, null);
}

/** Whether the tables are in place. */
export function localeReady(): boolean {
  englishAtOnce(getPhoneLocale());
  return current !== null;
}

/**
 * The tables in force. Read before `prepareLocale` has settled (only code run outside the app's
 * start does that), English alone is in force for the rest of the run: tables never change.
 */
export function localeSetup(): Translator {
  current ??= new Translator(getPhoneLocale(), null);
  return current;
}

/** The text of a key in the phone's language, English when that table lacks it. */
export function translate(key: string): string {
  return localeSetup().translate(key);
}

export function phoneLocale(): string {
  return localeSetup().phoneLocale;
}
