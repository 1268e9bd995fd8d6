/*
 * Maps a language code to a dynamic import of that language's table, so a module is loaded only
 * once its code is asked for.
 */
import type { StringTable } from '../en';

/** The tables of the other languages by code; "in" and "id" share the Indonesian one. */
export async function moreTables(code: string): Promise<StringTable | null> {
  // Codes are matched exactly: "pt" finds the Portuguese table, while "pt-BR" or "PT" gives null,
  // so the caller must cut the locale down to its lower-case language code first. Awaiting the
  // import inside each case means a module that fails to load rejects the returned promise instead
  // of giving null.
  switch (code) {
    case 'af':
      return (await import('./af')).afStrings;
    case 'am':
      return (await import('./am')).amStrings;
    case 'ar':
      return (await import('./ar')).arStrings;
    case 'bg':
      return (await import('./bg')).bgStrings;
    case 'ca':
      return (await import('./ca')).caStrings;
    case 'cs':
      return (await import('./cs')).csStrings;
    case 'da':
      return (await import('./da')).daStrings;
    case 'de':
      return (await import('./de')).deStrings;
    case 'el':
      return (await import('./el')).elStrings;
    case 'et':
      return (await import('./et')).etStrings;
    case 'hi':
      return (await import('./hi')).hiStrings;
    case 'hr':
      return (await import('./hr')).hrStrings;
    case 'hu':
      return (await import('./hu')).huStrings;
    // Falls through on purpose to the next case.
    case 'in':
    case 'id':
      return (await import('./id')).idStrings;
    case 'it':
      return (await import('./it')).itStrings;
    case 'ja':
      return (await import('./ja')).jaStrings;
    case 'ko':
      return (await import('./ko')).koStrings;
    case 'lt':
      return (await import('./lt')).ltStrings;
    case 'lv':
      return (await import('./lv')).lvStrings;
    case 'ms':
      return (await import('./ms')).msStrings;
    case 'nb':
      return (await import('./nb')).nbStrings;
    // Has its own table here, apart from "nb", though both hold the same texts.
    case 'no':
      return (await import('./no')).noStrings;
    case 'nl':
      return (await import('./nl')).nlStrings;
    case 'pl':
      return (await import('./pl')).plStrings;
    case 'pt':
      return (await import('./pt')).ptStrings;
    case 'ro':
      return (await import('./ro')).roStrings;
    case 'ru':
      return (await import('./ru')).ruStrings;
    case 'sl':
      return (await import('./sl')).slStrings;
    case 'sk':
      return (await import('./sk')).skStrings;
    case 'sr':
      return (await import('./sr')).srStrings;
    case 'sv':
      return (await import('./sv')).svStrings;
    case 'sw':
      return (await import('./sw')).swStrings;
    case 'tr':
      return (await import('./tr')).trStrings;
    case 'uk':
      return (await import('./uk')).ukStrings;
    case 'vi':
      return (await import('./vi')).viStrings;
    case 'zu':
      return (await import('./zu')).zuStrings;
    // Null means no table is registered here, as for "en" or "fr"; it is not an error.
    default:
      return null;
  }
}
