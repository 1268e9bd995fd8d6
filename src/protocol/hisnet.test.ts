import {
  appKeyCheck,
  getKeyValueMap,
  getStringList,
  keyValueReply,
  parseDiscoveryReply,
  systemTimeText,
} from './hisnet';

describe('key-value replies', () => {
  it.each<[string, string | null | undefined, Record<string, string>]>([
    ['nothing', undefined, {}],
    ['empty text', '', {}],
    ['one record', 'var sdstatus="1";\r\n', { sdstatus: '1' }],
    [
      'values with spaces are trimmed at the ends only',
      'var model=" HI 3556  V2 ";\r\n',
      { model: 'HI 3556  V2' },
    ],
    [
      '"=" and ";" inside the quotes',
      'var a="x=1;y=2";\r\nvar b="c";d";\r\n',
      { a: 'x=1;y=2', b: 'c";d' },
    ],
    ['"=" followed by a quote inside a value', 'var a="k="v";\r\n', { a: 'k="v' }],
    ['an empty value', 'var a="";\r\nvar b="2";\r\n', { a: '', b: '2' }],
    ['a later record replaces an earlier one', 'var a="1";\r\nvar a="2";\r\n', { a: '2' }],
    [
      'a record without its closing quote ends the reading',
      'var a="1";\r\nvar b="2";\r\nvar c="3;\r\n',
      { a: '1', b: '2' },
    ],
    [
      'a record without its closing quote mid-body swallows nothing',
      'var a="1;\r\nvar b="2";\r\n',
      {},
    ],
    [
      'a record without its opening quote ends the reading',
      'var a="1";\r\nvar b=2;\r\nvar c="3";\r\n',
      { a: '1' },
    ],
    ['a record without any quotes ends the reading', 'var a=1;\r\n', {}],
    ['LF line ends', 'var a="1";\nvar b="2";\n', { a: '1', b: '2' }],
    ['a last record without a line end', 'var a="1";\r\nvar b="2";', { a: '1', b: '2' }],
    [
      'junk lines between records are skipped',
      '<html>\r\nvar a="1";\r\njunk junk\r\n\r\nvar b="2";\r\n</html>',
      { a: '1', b: '2' },
    ],
    ['the result form is not a record', 'SvrFuncResult="-2222"\r\n', {}],
    ['binary junk', '\u0000\u0001 var broken = ;; "\r\n', {}],
  ])('%s', (_name, text, expected) => {
    expect(getKeyValueMap(text)).toEqual(expected);
  });

  it('reads back what the camera writes', () => {
    const map = { ARstatus: '1', running: 'true', sdtotalspace: '30436 MB' };
    expect(getKeyValueMap(keyValueReply(map))).toEqual(map);
  });
});

describe('list replies', () => {
  it.each<[string, string | undefined, string[]]>([
    ['nothing', undefined, []],
    ['items with white space and line ends', 'a; b;\r\n  ;c', ['a', 'b']],
    ['no ";" at all', 'abc', []],
    ['file paths', '/sd/norm/a.MP4;\r\n/sd/norm/b.MP4;\r\n', ['/sd/norm/a.MP4', '/sd/norm/b.MP4']],
  ])('%s', (_name, text, expected) => {
    expect(getStringList(text)).toEqual(expected);
  });
});

describe('discovery answers', () => {
  const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

  it.each<[string, string, string | null]>([
    ['plain form', 'ip:192.168.0.1', '192.168.0.1'],
    ['plain form with a line end', 'ip:192.168.0.1\r\n', '192.168.0.1'],
    ['JSON form', '{"ip":"192.168.0.1","model":"x"}', '192.168.0.1'],
    ['JSON form with blanks around', '  {"ip":"10.0.0.2"}\n', '10.0.0.2'],
    ['no "ip"', 'hello world', null],
    ['too short', 'ip:', null],
    ['broken JSON', '{ip: 192.168.0.1', null],
    ['JSON without ip', '{"ipx":1}', null],
    ['JSON ip not text', '{"ip":3232235521}', null],
    ['an address with a path', 'ip:192.168.0.1/admin?', null],
    ['an address with a port', 'ip:192.168.0.1:8080', null],
    ['a host name', '{"ip":"camera.example"}', null],
    ['a part above 255', 'ip:192.168.0.256', null],
    ['three parts', 'ip:192.168.1', null],
    ['a part with a leading zero', 'ip:010.0.0.1', null],
    ['a leading zero in the JSON form', '{"ip":"192.168.0.01"}', null],
    ['a lone zero part', 'ip:10.0.0.0', '10.0.0.0'],
  ])('%s', (_name, text, expected) => {
    expect(parseDiscoveryReply(bytes(text))).toBe(expected);
  });
});

describe('handshake and clock', () => {
  it('the check number is fixed for the same moment and differs when any field differs', () => {
    const t = { year: 2026, month: 12, day: 31, hour: 7, minute: 5, sec: 9 };
    expect(appKeyCheck(t)).toBe(appKeyCheck({ ...t }));
    for (const key of Object.keys(t) as (keyof typeof t)[]) {
      expect(appKeyCheck({ ...t, [key]: t[key] + 1 })).not.toBe(appKeyCheck(t));
    }
    expect(Number.isInteger(appKeyCheck(t))).toBe(true);
  });

  it('formats the clock as local YYYYMMDDHHmmss', () => {
    expect(systemTimeText(new Date(2026, 0, 2, 3, 4, 5))).toBe('20260102030405');
    expect(systemTimeText(new Date(2026, 11, 31, 23, 59, 58))).toBe('20261231235958');
  });
});
