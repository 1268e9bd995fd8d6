/**
 * The browser's first language tag. Read from the navigator directly: the localisation module's
 * full locale records format numbers per language, which costs a noticeable part of the start.
 */
export function getPhoneLocale(): string {
  if (typeof navigator !== 'undefined') {
    const first = navigator.languages?.[0] ?? navigator.language;
    if (first) return first;
  }
  return 'en-US';
}
