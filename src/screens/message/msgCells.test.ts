/*
 * Checks the rules that turn a stored payload into what a cell shows or does: the kind of cell,
 * its text lines, the steps behind "viewdet", the picture link and the picture's address. The
 * functions take the translator, language and theme as arguments, so plain values are enough and
 * nothing is rendered. The last group covers the payload reader, whose output the other functions
 * receive: a field of the wrong type is dropped there or, for some, turned into text.
 */
import { type EventPayload, parseStoredPayload, readEventPayload } from '@/protocol/eventPayload';
import { isMarkup } from '@/protocol/mapPage';

import {
  alarmBody,
  cardLines,
  cellKind,
  openingRow,
  snapBody,
  topicLine,
  vibLinkKey,
  vibPictureUrl,
  vibReply,
  viewDetailSteps,
} from './msgCells';

/** The HTML of a label made as the app's markup. */
const htmlOf = (v: unknown) => (isMarkup(v) ? v.html : v);

const t = (key: string) => `[${key}]`;
/**
 * Latitude, longitude, speed. Texts name the longitude first, so a swapped index would show up in
 * the expected strings.
 */
const LOC: [number, number, number] = [39.9087234, 116.3974961, 36.5];
/**
 * Built from local date parts (month 0 is January), so the expected "2026-01-02 03:04:05" holds in
 * any time zone.
 */
const TIME = new Date(2026, 0, 2, 3, 4, 5).getTime();

describe('the list and the kinds', () => {
  // The list opens on the last row but one, and not below 0: 3 gives 1, 10000 gives 9998, while 0,
  // 1 and 2 all give 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 1],
    [10000, 9998],
  ])('%i messages open at row %i', (length, row) => {
    expect(openingRow(length)).toBe(row);
  });

  // `xcard_foo` shows that "card" may stand anywhere in the type, not just at its start.
  it.each<[EventPayload, string]>([
    [{}, 'empty'],
    [{ type: 'card_state' }, 'card'],
    [{ type: 'xcard_foo' }, 'card'],
    [{ type: 'snap' }, 'snap'],
    [{ type: 'fence' }, 'alarm'],
    [{ type: 'vib' }, 'alarm'],
    [{ type: 'overspeed' }, 'alarm'],
  ])('%j is drawn as %s', (p, kind) => {
    expect(cellKind(p)).toBe(kind);
  });
});

describe('text alarm lines', () => {
  const fence: EventPayload = {
    type: 'fence',
    topic: 'Home',
    msg: 'short',
    content: 'long',
    loc: LOC,
  };
  const text: EventPayload = {
    type: 'overspeed',
    topic: 'Speed',
    msg: 'short',
    content: 'long',
    loc: LOC,
  };
  // `msg` and `content` differ, so each result tells which field was used. With empty content the
  // languages part ways: Chinese falls back to `msg`, English shows the position alone, still with
  // its two leading spaces. Five decimals turn 116.3974961 into 116.39750.
  it.each<[string, EventPayload, boolean, string]>([
    ['a fence alarm in English: msg', fence, false, 'short'],
    ['a fence alarm in Chinese: msg', fence, true, 'short'],
    [
      'a text alarm with loc in English: content and the position with 5 decimals',
      text,
      false,
      'long  [[longitude]:116.39750,[latitude]:39.90872]',
    ],
    ['a text alarm in Chinese: content', text, true, 'long'],
    ['a text alarm in Chinese without content: msg', { ...text, content: '' }, true, 'short'],
    [
      'a text alarm in English without content: the position',
      { ...text, content: '' },
      false,
      '  [[longitude]:116.39750,[latitude]:39.90872]',
    ],
    [
      'a text alarm without loc in English: content alone',
      { ...text, loc: undefined },
      false,
      'long',
    ],
    ['a vib alarm in English: content, no position', { ...text, type: 'vib' }, false, 'long'],
  ])('%s', (_name, p, zh, body) => {
    expect(alarmBody(p, t, zh)).toBe(body);
  });

  it('the topic line of a fence names the fence; snapshot bodies join the position', () => {
    expect(topicLine({ type: 'fence', topic: 'Home' }, t)).toBe('[fence]:Home');
    expect(topicLine({ type: 'vib', topic: 'Hit' }, t)).toBe('Hit');
    expect(snapBody({ type: 'snap', content: 'c', loc: LOC }, t, false)).toBe(
      'c  [[longitude]:116.39750,[latitude]:39.90872]',
    );
    expect(snapBody({ type: 'snap', content: 'c', loc: LOC }, t, true)).toBe('c');
  });
});

describe('"viewdet"', () => {
  // `containDev` knows the id without `#0`, so a listed device is found only if the suffix was
  // removed first.
  const ctx = (listed: boolean, theme = 'default') => ({
    t,
    containDev: (id: string) => listed && id === '860000000000001',
    theme,
  });
  const alarm: EventPayload = { type: 'fence', msg: '<b>left</b> Home', loc: LOC, time: TIME };

  it('opens "Pos" with the unrounded position, the label as escaped text lines and the theme icon', () => {
    const steps = viewDetailSteps('860000000000001#0', alarm, ctx(true));
    expect(steps).toHaveLength(1);
    const step = steps[0] as { navigate: string; params: Record<string, any> };
    expect(step.navigate).toBe('Pos');
    // The `<br/>` between the lines is the label's own markup and stays, while the brackets in
    // `msg` are escaped. The numbers keep all their decimals here, unlike in the cell's text.
    const label =
      '[speed]: 36.5 km/h, [time]: 2026-01-02 03:04:05<br/>' +
      '[longitude]: 116.3974961, [latitude]: 39.9087234<br/>&lt;b&gt;left&lt;/b&gt; Home';
    expect(step.params).toMatchObject({
      center: { lat: 39.9087234, lng: 116.3974961 },
      did: '860000000000001',
      icon: 'online.png',
      infobox: { title: '860000000000001' },
    });
    expect(htmlOf(step.params.label)).toBe(label);
    expect(htmlOf(step.params.infobox.content)).toBe(label);
    const pyx = viewDetailSteps('860000000000001#0', alarm, ctx(true, 'pyx'))[0] as {
      params: { icon: string };
    };
    expect(pyx.params.icon).toBe('online_pyx.png');
  });

  it('takes speed 0 without loc[2]', () => {
    // With `loc` as [1.5, 2.25] the first number is the latitude, and the missing third gives
    // speed 0.
    const [step] = viewDetailSteps('860000000000001#0', { ...alarm, loc: [1.5, 2.25] }, ctx(true));
    expect(htmlOf((step as { params: { label: unknown } }).params.label)).toMatch(
      /^\[speed\]: 0 km\/h, .*<br\/>\[longitude\]: 2.25, \[latitude\]: 1.5<br\/>/,
    );
  });

  // Missing `from` stops everything after a toast, an unlisted device gets a toast and still the
  // map, and a missing position gives no step at all.
  it.each([
    ['without from: "wreqpar" and nothing else', '', alarm, [{ toast: 'wreqpar', ms: 2000 }]],
    [
      'a device not listed: "otherbind", then the map',
      '860000000000077#0',
      alarm,
      [{ toast: 'otherbind', ms: 2000 }, { navigate: 'Pos' }],
    ],
    ['without loc: nothing', '860000000000001#0', { ...alarm, loc: undefined }, []],
  ])('%s', (_name, from, p, want) => {
    const steps = viewDetailSteps(from, p, ctx(true));
    expect(steps).toMatchObject(want);
    expect(steps).toHaveLength(want.length);
  });
});

describe('data-card notices', () => {
  const base = { imei: '8600', imsi: '4600', reason: '停机', time: TIME };
  // The type line repeats `reason`, except for `card_imei_error`, which has a fixed text and no
  // IMEI line. An unknown card type keeps the common lines and leaves `first` and `remark` empty.
  it.each([
    [
      'card_state',
      {
        first: '亲！您智能车载设备的流量卡停机了,请及时充值',
        imei: 'IMEI: 8600',
        type: '类型: 停机',
        remark: '点击此消息即可充值续费恢复使用',
      },
    ],
    [
      'card_state_warm',
      { first: '亲！您智能车载设备的流量卡停机了,请及时充值', imei: 'IMEI: 8600' },
    ],
    [
      'card_imei_error',
      {
        first: '您的流量卡更换了终端设备已停止使用',
        imei: null,
        type: '类型: 机卡分离',
        remark: '如何恢复流量卡：点击本条消息进入“智能诊断”手动激活流量卡',
      },
    ],
    ['card_other', { first: '', imei: 'IMEI: 8600', type: '类型: 停机', remark: '' }],
  ])('%s', (type, want) => {
    expect(cardLines({ ...base, type })).toMatchObject({
      title: '数据卡信息提醒',
      card: '卡号: 4600',
      time: '时间: 2026-01-02 03:04:05',
      ...want,
    });
  });
});

describe('the vibration picture', () => {
  // `loaded` matters once the state is "done": the link goes away only when the image is really on
  // screen. While "getting" there is no link, so a second request cannot be started from it.
  it.each([
    ['none', true, 'ctgpic'],
    ['getting', true, null],
    ['failed', true, 'gettip'],
    ['done', true, null],
    ['done', false, 'ctgpic'],
    ['none', false, 'ctgpic'],
  ] as const)('state %s, loaded %s: link %s', (state, loaded, key) => {
    expect(vibLinkKey(state, loaded)).toBe(key);
  });

  // The answer is the last element of the reply: id, result, path. Result 0 means success, and
  // anything that is not such an array counts as a failure.
  it.each([
    ['result 0', [1, [], 0, 2, 0, ['id', 0, 'abc.jpg']], { ok: true, path: 'abc.jpg' }],
    ['result 1', [1, [], 0, 2, 0, ['id', 1, '']], { ok: false }],
    ['no array last', [1, [], 0, 2, 0, 'x'], { ok: false }],
    ['not an array', null, { ok: false }],
  ])('reply %s', (_name, ack, want) => {
    expect(vibReply(ack)).toEqual(want);
  });

  const FS = 'http://127.0.0.1:8620/fs/';
  // A path is appended to the base as text, so `//evil.example/x.jpg` remains below `/fs/`. A ".."
  // is refused in its encoded form too, since `%2e%2e` stands for the same segment.
  it.each([
    ['a file id', 'abc.jpg', `${FS}abc.jpg`],
    ['a sub-path', 'a/b.jpg', `${FS}a/b.jpg`],
    ['an address', 'http://evil.example/x.jpg', null],
    [
      'a scheme-relative address stays on the server',
      '//evil.example/x.jpg',
      `${FS}//evil.example/x.jpg`,
    ],
    ['a ".." segment', '../admin', null],
    ['an encoded ".."', '%2e%2e/admin', null],
    ['a backslash', '..\\admin', null],
    ['a query', 'a.jpg?x=1', null],
    ['empty', '', null],
    ['not text', 42, null],
  ])('%s', (_name, path, want) => {
    expect(vibPictureUrl(FS, path)).toBe(want);
  });
});

describe('the payload reader', () => {
  // A bad field does not spoil the rest: a textual speed is cut off and the two coordinates stay.
  // A numeric `imei` becomes text, while a boolean `imsi` is dropped.
  it.each([
    ['not an object', '"text"', {}],
    ['a list', '[1,2]', {}],
    ['not JSON', '{', {}],
    ['a loc of texts', '{"type":"x","loc":["a","b"]}', { type: 'x' }],
    ['a speed of text', '{"loc":[1,2,"fast"]}', { loc: [1, 2] }],
    ['numbers for texts', '{"imei":860000000000001,"imsi":true}', { imei: '860000000000001' }],
    ['a prototype key', '{"__proto__":{"type":"vib"},"msg":"m"}', { msg: 'm' }],
  ])('%s', (_name, json, want) => {
    const p = parseStoredPayload(json).payload;
    expect(p).toEqual(want);
    // `JSON.parse` makes `__proto__` an ordinary key, but copying it by assignment would replace
    // the prototype instead of adding a field. That is why the prototype is checked on its own.
    expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
  });

  it('keeps every field of the right type', () => {
    const full = {
      type: 'vib',
      topic: 't',
      msg: 'm',
      content: 'c',
      loc: [1, 2, 3],
      time: 5,
      errcode: -2,
      dpath: '/d',
      lpath: '/l',
      sid: 's',
      reason: 'r',
      imei: 'i',
      imsi: 'n',
    };
    expect(readEventPayload(full)).toEqual(full);
  });
});
