import { getLocales } from 'expo-localization';

let phoneLocale: string | null = null;

/**
 * The phone's language tag, language code first ("en-US", "zh-Hans-CN", "fil-PH"). Read once:
 * the language chosen at start holds for the whole run.
 */
export function getPhoneLocale(): string {
  if (phoneLocale === null) {
    try {
      phoneLocale = getLocales()[0]?.languageTag || 'en-US';
    } catch {
      phoneLocale = 'en-US';
    }
  }
  return phoneLocale;
}
