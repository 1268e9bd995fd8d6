import { formatStr, Translator } from './translator';

describe('table choice by phone locale', () => {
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
  ])('%s registers %j; "%s" is "%s"', (locale, codes, key, text) => {
    const t = new Translator(locale);
    expect(t.registeredCodes().sort()).toEqual([...codes].sort());
    expect(t.translate(key)).toBe(text);
  });

  it('gives "in" and "id" the same table, each under its own code', () => {
    const a = new Translator('in-ID');
    const b = new Translator('id-ID');
    expect(a.registeredCodes()).toContain('in');
    expect(b.registeredCodes()).toContain('id');
    expect(a.table('in')).toEqual(b.table('id'));
    expect(a.translate('cancel')).toBe('Batal');
  });

  it('never throws for an unknown key', () => {
    expect(typeof new Translator('en-US').translate('no-such-key')).toBe('string');
  });
});

describe('formatStr', () => {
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
