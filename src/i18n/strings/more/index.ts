import type { StringTable } from '../en';

/** The tables of the other languages by code; "in" and "id" share the Indonesian one. */
export function moreTables(code: string): StringTable | null {
  switch (code) {
    case 'af':
      return require('./af').afStrings;
    case 'am':
      return require('./am').amStrings;
    case 'ar':
      return require('./ar').arStrings;
    case 'bg':
      return require('./bg').bgStrings;
    case 'ca':
      return require('./ca').caStrings;
    case 'cs':
      return require('./cs').csStrings;
    case 'da':
      return require('./da').daStrings;
    case 'de':
      return require('./de').deStrings;
    case 'el':
      return require('./el').elStrings;
    case 'et':
      return require('./et').etStrings;
    case 'hi':
      return require('./hi').hiStrings;
    case 'hr':
      return require('./hr').hrStrings;
    case 'hu':
      return require('./hu').huStrings;
    case 'in':
    case 'id':
      return require('./id').idStrings;
    case 'it':
      return require('./it').itStrings;
    case 'ja':
      return require('./ja').jaStrings;
    case 'ko':
      return require('./ko').koStrings;
    case 'lt':
      return require('./lt').ltStrings;
    case 'lv':
      return require('./lv').lvStrings;
    case 'ms':
      return require('./ms').msStrings;
    case 'nb':
      return require('./nb').nbStrings;
    case 'no':
      return require('./no').noStrings;
    case 'nl':
      return require('./nl').nlStrings;
    case 'pl':
      return require('./pl').plStrings;
    case 'pt':
      return require('./pt').ptStrings;
    case 'ro':
      return require('./ro').roStrings;
    case 'ru':
      return require('./ru').ruStrings;
    case 'sl':
      return require('./sl').slStrings;
    case 'sk':
      return require('./sk').skStrings;
    case 'sr':
      return require('./sr').srStrings;
    case 'sv':
      return require('./sv').svStrings;
    case 'sw':
      return require('./sw').swStrings;
    case 'tr':
      return require('./tr').trStrings;
    case 'uk':
      return require('./uk').ukStrings;
    case 'vi':
      return require('./vi').viStrings;
    case 'zu':
      return require('./zu').zuStrings;
    default:
      return null;
  }
}
