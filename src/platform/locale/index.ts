import { getLocales } from 'expo-localization';

/** The phone's language tag, language code first ("en-US", "zh-Hans-CN", "fil-PH"). */
export function getPhoneLocale(): string {
  try {
    return getLocales()[0]?.languageTag || 'en-US';
  } catch {
    return 'en-US';
  }
}
