import { layoutDirection } from './direction';

let phoneLocale: string | null = null;

/**
 * The browser's first language tag, read once. Taken from the navigator directly: the
 * localisation module's full locale records format numbers per language, a noticeable part of
 * the start.
 */
export function getPhoneLocale(): string {
  if (phoneLocale === null) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    phoneLocale = nav?.languages?.[0] || nav?.language || 'en-US';
  }
  return phoneLocale;
}

// A phone lays the app out right to left in such a language before any of it runs; the page's
// direction does the same for every view the browser draws.
if (typeof document !== 'undefined') {
  document.documentElement.dir = layoutDirection(getPhoneLocale());
  document.documentElement.lang = getPhoneLocale();
}
