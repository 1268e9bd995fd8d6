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
