/** Language codes written right to left, among them "iw", the former code of Hebrew. */
const RIGHT_TO_LEFT = new Set(['ar', 'ckb', 'dv', 'fa', 'he', 'iw', 'ps', 'sd', 'ug', 'ur', 'yi']);

/** The layout direction a phone takes for a language tag: its language code decides. */
export function layoutDirection(languageTag: string): 'rtl' | 'ltr' {
  const code = languageTag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}
