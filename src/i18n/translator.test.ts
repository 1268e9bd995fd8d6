/*
 * Checks the path from a phone locale through the loaded table to a text, and the filling of
 * placeholders. The translator cases load the real tables, so rewording one of the rows quoted
 * here breaks them.
 */
import { formatStr, Translator } from './translator';

describe('table choice by phone locale', () => {
  // The rows cover a regional locale, the former code "iw", the split of "fil" from "fi", an
  // unknown language, and keys that only English holds. The Chinese deletetip keeps its raw
  // placeholder because translate does not fill any.
  it.each([
    ['en-GB', ['en'], 'cancel', 'Cancel'],
    ['es-MX', ['en', 'es'], 'cancel', 'Cancelar'],
    ['fr-FR', ['en', 'fr'], 'cancel', 'Annuler'],
    ['fr-FR', ['en', 'fr'], 'login', "S'identifier"],
    ['fr-FR', ['en', 'fr'], 'confirm', 'OK'],
    ['iw-IL', ['en', 'iw'], 'appname', 'Drovik'],
    ['zh-Hant-TW', ['en', 'zh'], 'cancel', '取消'],
    ['fil-PH', ['en', 'fil'], 'cancel', 'Kanselahin'],
    ['fi-FI', ['en', 'fi'], 'cancel', 'Peruuta'],
    ['de-DE', ['en', 'de'], 'usernologin', 'User Not Login'],
    ['xx-YY', ['en'], 'cancel', 'Cancel'],
    ['en-US', ['en'], 'hpwdchg', ' password'],
    ['en-US', ['en'], 'QORID', 'QOR ID'],
    ['es-ES', ['en', 'es'], 'login', 'Iniciar sesión'],
    ['es-MX', ['en', 'es'], 'nodata', 'No Data'],
    ['es-MX', ['en', 'es'], 'driving', 'Driving'],
    ['he-IL', ['en', 'he'], 'cancel', 'ביטול'],
    ['iw-IL', ['en', 'iw'], 'calendarHeader', 'א׳,ב׳,ג׳,ד׳,ה׳,ו׳,ש׳'],
    ['he-IL', ['en', 'he'], 'cloudvideo', 'Cloud Video'],
    ['th-TH', ['en', 'th'], 'login', 'Sign In'],
    ['th-TH', ['en', 'th'], 'gotosetting', 'ไปที่ตั้งค่า'],
    ['th-TH', ['en', 'th'], 'search', 'Search'],
    ['zh-CN', ['en', 'zh'], 'QORID', 'QOR号'],
    ['zh-Hans-CN', ['en', 'zh'], 'deletetip', '确定要删除所选的${num}个文件吗?'],
    ['fr-CA', ['en', 'fr'], 'username', "Nom d'utilisateur"],
    ['de-DE', ['en', 'de'], 'nocamera', 'The camera does not exist'],
  ])('%s registers %j; "%s" is "%s"', async (locale, codes, key, text) => {
    const t = await Translator.load(locale);
    // Sorted on both sides, as the order of registration does not matter.
    expect(t.registeredCodes().sort()).toEqual([...codes].sort());
    expect(t.translate(key)).toBe(text);
  });

  it('gives "in" and "id" the same table, each under its own code', async () => {
    const a = await Translator.load('in-ID');
    const b = await Translator.load('id-ID');
    expect(a.registeredCodes()).toContain('in');
    expect(b.registeredCodes()).toContain('id');
    // Compared by content, since what counts is that both codes show the same texts.
    expect(a.table('in')).toEqual(b.table('id'));
    expect(a.translate('cancel')).toBe('Batal');
  });

  // All but the first name something every plain object inherits, so a look-up without an own-key
  // check would return that instead of the marker.
  it.each(['no-such-key', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'gives a missing-text marker for "%s", a key no table holds',
    async (key) => {
      // Tries English alone and English behind a second table, as the marker names a different
      // code in each.
      for (const locale of ['en-US', 'zh-CN'])
        expect((await Translator.load(locale)).translate(key)).toMatch(
          /^\[missing ".*" translation\]$/,
        );
    },
  );
});

describe('formatStr', () => {
  // Only the first "${a}" is filled, and unknown names on either side are ignored. The "$&" row
  // proves that a value is inserted as it is and not read as a replacement pattern.
  it.each([
    ['Delete ${num} files?', { num: 3 }, 'Delete 3 files?'],
    ['Delete ${num} files?', undefined, 'Delete ${num} files?'],
    ['Delete ${num} files?', {}, 'Delete ${num} files?'],
    ['${a} and ${a}', { a: 1 }, '1 and ${a}'],
    ['${a} ${b}', { b: 'x', c: 'y' }, '${a} x'],
    ['cost ${v}', { v: '$&' }, 'cost $&'],
  ])('%s with %j', (text, values, out) => {
    expect(formatStr(text, values as Record<string, unknown> | undefined)).toBe(out);
  });
});
