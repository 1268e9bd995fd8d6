/*
 * Guards the six main string tables (en, es, fr, he, th, zh) against drifting from the key lists
 * in keyGroups and from the app's sources. One set of tests compares each table with the keys its
 * groups list and compares the tables with one another. Another scans the source tree as plain
 * text for keys handed to look-ups and demands an English row for each one found. The scan works
 * by regular expressions rather than a parser, so the helpers that cut expressions out of source
 * have a test of their own.
 */
import fs from 'fs';
import path from 'path';

import { keyGroups, type TableCode } from './keyGroups';
import { enStrings, type StringTable } from './strings/en';
import { esStrings } from './strings/es';
import { frStrings } from './strings/fr';
import { heStrings } from './strings/he';
import { thStrings } from './strings/th';
import { zhStrings } from './strings/zh';
import { Translator } from './translator';

/**
 * Keyed by TableCode, so a code added to that type without a table here is a type error.
 */
const tables: Record<TableCode, StringTable> = {
  en: enStrings,
  es: esStrings,
  fr: frStrings,
  he: heStrings,
  th: thStrings,
  zh: zhStrings,
};
/**
 * Keeps the order of the literal above, so "en" comes first; the placeholder comparison relies on
 * that to take English as its reference.
 */
const codes = Object.keys(tables) as TableCode[];

/**
 * Collects the keys of each group that names this table. The set merges a key listed by two
 * groups, which is why repeats are looked for in a separate test.
 */
function expectedKeys(code: TableCode): string[] {
  const keys = new Set<string>();
  for (const group of keyGroups)
    if (group.tables.includes(code)) group.keys.forEach((k) => keys.add(k));
  return [...keys].sort();
}

/**
 * Sorted, because a translation may put its placeholders in another order; a repeated placeholder
 * stays in the list twice.
 */
const placeholders = (text: string) => (text.match(/\$\{[^}]*\}/g) ?? []).sort();
/**
 * Blanks matter where a text is joined to another: ' password' gives [true, false].
 */
const edges = (text: string) => [/^\s/.test(text), /\s$/.test(text)];

/**
 * The text of the expression that starts at `from`: up to a `,` `;` or closing bracket at its own
 * depth, skipping strings.
 */
function expressionAt(source: string, from: number): string {
  // Brackets opened since the start: in "app.isZh() ? 'a' : 'b')" the call's own pair goes up and
  // back down, and the last ")" is met at 0 and ends the expression.
  let depth = 0;
  for (let i = from; i < source.length; i++) {
    const c = source[i]!;
    // Quotes are tested first, so commas and brackets inside a text neither end the expression nor
    // change the depth.
    if (c === "'" || c === '"' || c === '`') {
      const end = source.indexOf(c, i + 1);
      // An unclosed quote moves the index past the end, and the rest of the source is returned.
      i = end < 0 ? source.length : end;
    } else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) {
      if (depth === 0) return source.slice(from, i);
      depth--;
    } else if ((c === ',' || c === ';') && depth === 0) return source.slice(from, i);
  }
  return source.slice(from);
}

/**
 * The texts of an expression that can be its value: the whole of it, a branch of `? :`, a side
 * of `??` or `||` ("kind === 'pyx' ? 'wifihint1' : 'wifihint2'" gives the two hints only).
 */
function valueLiterals(expression: string): string[] {
  // A literal counts only by its neighbours: 'pyx' after "===" fails the look-behind, and 'html'
  // before "in" fails the look-ahead. The look-arounds consume nothing, so the one ":" in "'a' :
  // 'b'" serves both literals. Texts holding "$" or a backslash are left out, as their value is
  // not the literal itself.
  const literal =
    /(?<=(?:^|\?|:|\?\?|\|\||\()\s*)(['"`])([^'"`$\\]+)\1(?=\s*(?:$|:|\)|\?\?|\|\|))/g;
  return [...expression.matchAll(literal)].map((m) => m[2]!);
}

/**
 * Keys the app's own sources look up: literals handed to `_t`, `t`, `this.t`, `translate` or
 * `App.translate` (a branch of a condition among them), and keys chosen from tables or decisions
 * ("labelKey: 'cloudvideo'", "{ toast: 'artip' }", "const key = code === 1 ? 'err_inar' : ...").
 */
function keysIn(source: string): string[] {
  // Each pattern ends right where the key's expression starts. The look-aheads drop comparisons,
  // arrows and type declarations such as "labelKey: string".
  const starts = [
    /\b(?:_t|t|translate)\(/g,
    /\b(?:(?:label|title|text|tip|message)Key|toast)\s*[:=](?![=>])(?!\s*(?:string|number|boolean)\b)/g,
    /\b(?:const|let)\s+key\s*=(?![=>])/g,
  ];
  // The result is grouped by pattern, not by place in the source, and keeps repeats.
  return starts.flatMap((start) =>
    [...source.matchAll(start)].flatMap((m) =>
      valueLiterals(expressionAt(source, m.index + m[0].length).trim()),
    ),
  );
}

/**
 * Maps each key to a file that looks it up, for the failure message only; when several files do,
 * the last one read wins.
 */
function keysLookedUpInSources(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // The tables are not look-ups, and test sources hold sample calls whose keys need not
        // exist.
        if (entry.name !== '__tests__' && entry.name !== 'node_modules' && entry.name !== 'strings')
          walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const key of keysIn(fs.readFileSync(full, 'utf8')))
          found.set(key, path.relative(dir, full));
      }
    }
  };
  // The parent of this folder, so the scan covers all of src and not just the i18n code.
  walk(path.join(__dirname, '..'));
  return found;
}

describe('string tables', () => {
  it.each(codes)('%s holds exactly its keys, each a one-line text', (code) => {
    const table = tables[code];
    // Inherited rows would not show up in Object.keys below, so the table must be a plain object.
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
    expect(Object.keys(table).sort()).toEqual(expectedKeys(code));
    for (const [key, text] of Object.entries(table)) {
      // The key sits on both sides so that a failure names the row at fault.
      expect({ key, type: typeof text }).toEqual({ key, type: 'string' });
      expect({ key, lines: text!.split('\n').length }).toEqual({ key, lines: 1 });
      // The one row that is empty on purpose.
      if (!(code === 'zh' && key === 'naviplantip'))
        expect({ key, empty: text === '' }).toEqual({ key, empty: false });
    }
  });

  it('has the sizes the tables are known by', () => {
    // Adding or removing a row means updating the number here as well as the key groups.
    const sizes = Object.fromEntries(codes.map((c) => [c, Object.keys(tables[c]).length]));
    expect(sizes).toEqual({ en: 676, es: 416, fr: 23, he: 566, th: 557, zh: 677 });
  });

  it('lists no key twice for one table', () => {
    for (const code of codes) {
      const listed = keyGroups.filter((g) => g.tables.includes(code)).flatMap((g) => g.keys);
      // Keeps every occurrence after the first: ['a', 'b', 'a'] gives ['a'].
      const twice = listed.filter((k, i) => listed.indexOf(k) !== i);
      expect({ code, twice }).toEqual({ code, twice: [] });
    }
  });

  it('gives every looked-up key an English text', async () => {
    const en = await Translator.load('en-US');
    // Asks both the table and the translator, so a missing row and a look-up that returns some
    // other text are each reported.
    const missing = keyGroups
      .filter((g) => g.lookedUp)
      .flatMap((g) => g.keys)
      .filter(
        (k) =>
          !Object.hasOwn(enStrings, k) ||
          en.translate(k) !== enStrings[k as keyof typeof enStrings],
      );
    expect(missing).toEqual([]);
  });

  it('shows French for the three shared words only', async () => {
    const en = await Translator.load('en-US');
    const fr = await Translator.load('fr-FR');
    // A French row counts only if its key is in a looked-up group and its text differs from the
    // English one.
    const french = keyGroups
      .filter((g) => g.lookedUp)
      .flatMap((g) => g.keys)
      .filter((k) => fr.translate(k) !== en.translate(k));
    expect(french.sort()).toEqual(['cancel', 'login', 'username']);
  });

  it('reads the keys of every kind of look-up, and no other text', () => {
    // Mixes real look-ups with decoys that must not be found: 'pyx', 'not a key', 'x.png', 'row',
    // 'html' and a type declaration.
    const source = `
      this.d.toast?.(this.t('icefailed'));
      label(t(app.isZh() ? 'social' : 'phoneexplorer'));
      app.translate(kind === 'pyx' ? 'wifihint1' : 'wifihint2', { n: 'not a key' });
      _t(name ?? 'tip');
      { id: 'cloudvideo', labelKey: 'cloudvideo', src: 'x.png' },
      return { toast: 'artip', duration: 2 };
      const key =
        code === ERR_AR ? 'err_inar' : code === ERR_NO ? 'err_nosupport' : 'err_sys';
      <View key={'row'} />;
      const key = 'html' in source ? 'a' : 'b';
      interface Row { labelKey: string }
    `;
    expect(keysIn(source)).toEqual([
      'icefailed',
      'social',
      'phoneexplorer',
      'wifihint1',
      'wifihint2',
      'tip',
      'cloudvideo',
      'artip',
      'err_inar',
      'err_nosupport',
      'err_sys',
      'a',
      'b',
    ]);
  });

  it('resolves in English every key the sources look up', () => {
    const found = keysLookedUpInSources();
    // Without this, a scan that found nothing would pass the test below.
    expect(found.size).toBeGreaterThan(0);
    const missing = [...found]
      .filter(([key]) => !Object.hasOwn(enStrings, key))
      .map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });

  it('keeps placeholders and edge blanks of a key alike in every table', () => {
    const allKeys = new Set(codes.flatMap((c) => Object.keys(tables[c])));
    const differ: string[] = [];
    for (const key of allKeys) {
      const holders = codes.filter((c) => Object.hasOwn(tables[c], key));
      // English whenever it holds the key, else the first table that does; a key held by a single
      // table has nothing to be compared with.
      const ref = tables[holders[0]!][key]!;
      for (const code of holders.slice(1)) {
        const text = tables[code][key]!;
        // Compared as JSON, since two arrays with equal contents are still unequal under "!==".
        if (JSON.stringify(placeholders(text)) !== JSON.stringify(placeholders(ref)))
          differ.push(`${code} ${key}: placeholders`);
        if (JSON.stringify(edges(text)) !== JSON.stringify(edges(ref)))
          differ.push(`${code} ${key}: blanks`);
      }
    }
    expect(differ).toEqual([]);
  });

  it.each([
    ['deletetip', { num: 3 }],
    ['downloadtip', { num: 3 }],
    ['debindnotify', { imei: '86000000000001', user: 'bob' }],
    ['downtip', { dataSize: 3, idx: 1 }],
  ])('%s carries exactly its placeholders in English', (key, values) => {
    // Built in the sorted form that placeholders returns, so an extra, missing or misspelt name
    // fails.
    const names = Object.keys(values)
      .map((n) => '${' + n + '}')
      .sort();
    expect(placeholders(enStrings[key as keyof typeof enStrings])).toEqual(names);
  });

  it('splits the calendar header into seven weekdays, Sunday first', () => {
    for (const code of ['en', 'zh', 'th', 'he'] as const) {
      const days = tables[code].calendarHeader!.split(',');
      // A blank after a comma or an empty part would still give seven parts, hence the separate
      // check.
      expect({ code, n: days.length, blank: days.some((d) => d.trim() !== d || d === '') }).toEqual(
        {
          code,
          n: 7,
          blank: false,
        },
      );
    }
    // The count cannot reveal a wrong first day, so the order is pinned for English and Chinese.
    expect(enStrings.calendarHeader.split(',')).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    expect(zhStrings.calendarHeader!.split(',')).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ]);
  });
});
