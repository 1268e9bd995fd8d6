/*
 * Checks the APN record helpers, the remembered record and the three network page controllers
 * without a device. Each test calls setup, which builds one set of page collaborators over fakes
 * and returns the logs they write: calls, toasts, loading toasts and navigation. A test sets its
 * replies, drives a controller as the screen would, lets promises or fake time run, and then reads
 * those logs. Replies are looked up when a call is made, so they must be set before the action
 * that needs them.
 */
import { enStrings } from '@/i18n/strings/en';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import type { RpcResponse } from '@/protocol/rtc';
import { UserSettings } from '@/services/SettingStore';

import { ApnMemory, secureKey } from './ApnMemory';
import {
  apnV1Record,
  firstComma,
  firstEmpty,
  pickedApn,
  readApns,
  splitApn,
  toEntry,
} from './apnRecord';
import { ApnsetController, SUCCESS_LEAVE_MS } from './ApnsetController';
import { LanguageListController } from './LanguageListController';
import type { NetPageDeps } from './netPage';
import { APN_ASK_DELAY_MS, NetSetController } from './NetSetController';

const EN = enStrings as unknown as Record<string, string>;
const DID = '860000000000001';
/**
 * The plain settings store keeps a device's settings as one JSON text under this key, here
 * "860000000000001:setting".
 */
const PLAIN = `${DID}:setting`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Moves the clock by 0 ms: callbacks of settled promises run, while a delayed close of 1000 or
 * 2000 ms stays pending.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function setup(
  o: { open?: boolean; plain?: Record<string, unknown>; devProps?: Record<string, unknown> } = {},
) {
  // An object rather than a plain boolean, so a test can close the channel after the controller
  // was built and rtc still reports the current state.
  const channel = { open: o.open ?? true };
  const storage = new FakeKeyValueStore(o.plain ? { [PLAIN]: JSON.stringify(o.plain) } : {});
  const secure = new FakeKeyValueStore();
  const settings = new UserSettings({
    storage,
    phoneLocale: 'en-US',
    getUid: () => 'u1',
    getDid: () => DID,
  });
  const calls: { name: string; params: unknown }[] = [];
  const replies: Record<string, () => Promise<RpcResponse>> = {};
  const call = (name: string, params: unknown): Promise<RpcResponse> => {
    calls.push({ name, params });
    // A name without a prepared reply succeeds with ret 0, so tests only prepare refusals, errors
    // and data.
    return replies[name]?.() ?? Promise.resolve({ type: 'rpc_res', msgid: 'm', ret: 0 });
  };
  const devProps: Record<string, unknown> = { roam_set: 1, sys_lang: 'en_US', ...o.devProps };
  const toasts: [string, number | undefined][] = [];
  const loading: { key: number; text: string; ms: number; open: boolean }[] = [];
  const nav = { back: 0, routes: [] as [string, object | undefined][] };
  const deps: NetPageDeps = {
    app: {
      rtc: () => ({ isDataConnected: () => channel.open }),
      selDid: () => DID,
      toast: (text, duration) => toasts.push([text, duration]),
      // Keys count from 1 in the order shown. Hiding only clears the open flag, so a test can
      // still read the text and duration of a toast that has gone.
      loading: (text, ms) => loading.push({ key: loading.length + 1, text, ms, open: true }),
      hide: (key) => loading.forEach((l) => l.key === key && (l.open = false)),
      translate: (key) => EN[key] ?? key,
      themeColor: () => '#07DC6B',
    },
    device: {
      devProps,
      sendPropsToDev: (record) => {
        // The record is merged before any reply exists, so devProps holds the new value even when
        // the device then refuses it or the call rejects.
        Object.assign(devProps, record);
        return call('setProps', record);
      },
      sendRtcMsg: (name, params) => call(name, params),
    },
    nav: {
      goBack: () => (nav.back += 1),
      navigate: (name, params) => nav.routes.push([name, params]),
    },
    memory: new ApnMemory(secure, settings),
  };
  // An Error rejects, and anything else is laid over a ret 0 reply, so { data } alone counts as a
  // success. The promise is made inside the function, at call time; a rejection made earlier could
  // be reported as unhandled.
  const reply = (name: string, res: Partial<RpcResponse> | Error) =>
    (replies[name] = () =>
      res instanceof Error
        ? Promise.reject(res)
        : Promise.resolve({ type: 'rpc_res', msgid: 'm', ret: 0, ...res }));
  return { deps, channel, storage, secure, settings, calls, reply, toasts, loading, nav, devProps };
}

describe('APN records', () => {
  it.each([
    ['six fields', 'Lab,lab.apn,01,460,bob,pw', ['Lab', 'lab.apn', '01', '460', 'bob', 'pw']],
    [
      'five commas, no user and password',
      'Lab,lab.apn,01,460,,',
      ['Lab', 'lab.apn', '01', '460', '', ''],
    ],
    ['a comma inside a field: seven parts, nothing filled', 'La,b,lab.apn,01,460,bob,pw', null],
    ['too few parts', 'Lab,lab.apn', null],
    ['no record', undefined, null],
  ])('%s', (_, text, parts) => {
    // Only exactly six parts are accepted. A comma typed inside a field gives seven, and since
    // nobody can tell which field it belongs to, the result is null rather than shifted values.
    expect(splitApn(text)).toEqual(parts);
  });

  it('the checks: the first empty required field, then the first comma', () => {
    expect(firstEmpty(['n', '', '01', '', '', ''])).toBe(1);
    // User and password, at indexes 4 and 5, may be empty; -1 means that no required field is
    // missing.
    expect(firstEmpty(['n', 'a', '01', '460', '', ''])).toBe(-1);
    expect(firstComma(['n', 'a', '01', '460', 'b,ob', 'p,w'])).toBe(4);
  });

  it('an Mnc with a leading zero keeps it in numeric', () => {
    // The numeric value is the Mcc text followed by the Mnc text: "460" and "01" give "46001".
    // Treating the Mnc as a number would lose the zero and give "4601".
    expect(apnV1Record(['Lab', 'lab.apn', '01', '460'])).toEqual({
      name: 'Lab',
      apn: 'lab.apn',
      numeric: '46001',
    });
  });

  it('a device APN as an entry and back: own fields win, id, children and label leave', () => {
    const entry = toEntry({ id: '2', name: 'Lab', apn: 'lab.apn', value: 'own' });
    expect(entry).toEqual({
      id: '2',
      name: 'Lab',
      apn: 'lab.apn',
      value: 'own',
      label: 'Lab',
      children: [],
    });
    // With no value of its own the entry takes its id as value, so "2" still goes out after the id
    // itself is dropped.
    expect(pickedApn(toEntry({ id: '2', name: 'Lab', apn: 'lab.apn', mcc: '460' }))).toEqual({
      name: 'Lab',
      apn: 'lab.apn',
      mcc: '460',
      value: '2',
    });
  });

  it.each([
    [
      'ret 0 with cur',
      {
        ret: 0,
        data: {
          apns: [
            { id: '1', name: 'A' },
            { id: '2', name: 'B' },
          ],
          cur: { id: '2', name: 'B' },
        },
      },
      ['A', 'B'],
      'B',
    ],
    ['cur as an id', { ret: 0, data: { apns: [{ id: 1, name: 'A' }], cur: '1' } }, ['A'], 'A'],
    ['no apns: an empty list', { ret: 0, data: { cur: { id: '9', name: 'Z' } } }, [], 'Z'],
    [
      'entries that are no records are dropped',
      { ret: 0, data: { apns: ['x', null, { id: '1', name: 'A' }], cur: { id: '1' } } },
      ['A'],
      'A',
    ],
  ])('%s', (_, reply, names, cur) => {
    const list = readApns(reply)!;
    expect(list.entries.map((e) => e.label)).toEqual(names);
    // The current APN may come as a bare id, and text "1" matches the numeric id 1. A current
    // record without a name gets its label from the list, while one that is not listed keeps its
    // own name, as "Z" does.
    expect(list.cur?.label).toBe(cur);
  });

  it.each([
    ['no cur', { ret: 0, data: { apns: [{ id: '1', name: 'A' }] } }],
    ['ret 1', { ret: 1, data: { apns: [], cur: { id: '1' } } }],
    ['no reply', undefined],
  ])('%s changes nothing', (_, reply) => {
    // Null means the reply is unusable, which differs from a valid reply with an empty list: a
    // missing cur gives null, missing apns do not.
    expect(readApns(reply)).toBeNull();
  });
});

describe('the remembered record', () => {
  it('an older plain record is read once, moved to the protected store and removed from the plain one', async () => {
    const f = setup({ plain: { apnSet: 'Lab,lab.apn,01,460,bob,secret', other: 1 } });
    await expect(f.deps.memory.read(DID)).resolves.toBe('Lab,lab.apn,01,460,bob,secret');
    expect(f.secure.data.get(secureKey(DID))).toBe('Lab,lab.apn,01,460,bob,secret');
    // Only the APN record leaves the plain store; the device's other settings under the same key
    // must survive the move.
    expect(JSON.parse(f.storage.data.get(PLAIN)!)).toEqual({ other: 1 });
    expect(f.settings.sdata.apnSet).toBeUndefined();
    // The protected copy answers from now on.
    f.storage.data.set(PLAIN, JSON.stringify({ apnSet: 'stale,,,,,' }));
    await expect(f.deps.memory.read(DID)).resolves.toBe('Lab,lab.apn,01,460,bob,secret');
  });

  it('a protected store that fails leaves the plain record in place', async () => {
    const f = setup({ plain: { apnSet: 'Lab,lab.apn,01,460,,' } });
    f.secure.failing = true;
    await expect(f.deps.memory.read(DID)).resolves.toBeNull();
    // The plain copy may only be removed once the protected store has taken the record; otherwise
    // a failing store would lose it. The read itself answers null instead of throwing.
    expect(JSON.parse(f.storage.data.get(PLAIN)!)).toEqual({ apnSet: 'Lab,lab.apn,01,460,,' });
  });

  it('keys are escaped for the store', () => {
    expect(secureKey('abc-1.2')).toBe('apnSet.abc-1.2');
    // A character that needs escaping becomes its hex code between underscores, "/" giving "_2f_".
    // The underscore is escaped too, as "_5f_", so a literal "_2f_" in an id cannot end up with
    // the same key as a slash.
    expect(secureKey('a/b_c')).toBe('apnSet.a_2f_b_5f_c');
  });
});

describe('"Apnset"', () => {
  async function opened(o: Parameters<typeof setup>[0] = {}) {
    const f = setup(o);
    const ctl = new ApnsetController(f.deps, 'apn_set');
    ctl.mount();
    // Mounting starts an asynchronous read of the remembered record; it is let through here so
    // that it is over before a test types into the fields.
    await flush();
    return { ...f, ctl };
  }

  it('fills four rows from a record with five commas', async () => {
    const { ctl } = await opened({ plain: { apnSet: 'Lab,lab.apn,01,460,,' } });
    expect(ctl.values).toEqual(['Lab', 'lab.apn', '01', '460', '', '']);
  });

  it('a record with a comma inside a field fills nothing', async () => {
    const { ctl } = await opened({ plain: { apnSet: 'La,b,lab.apn,01,460,,' } });
    expect(ctl.values).toEqual(['', '', '', '', '', '']);
  });

  it('submit reports the first empty field only; nothing is sent', async () => {
    const f = await opened();
    f.ctl.setValue(0, 'Lab');
    f.ctl.setValue(2, '01');
    f.ctl.submit();
    // Rows 1 and 3 are both empty, but only the first of them, "Apn", is named.
    expect(f.toasts).toEqual([[`Apn${EN.notnull}`, undefined]]);
    expect(f.calls).toEqual([]);
  });

  it('a comma in any field is refused with its label and "invalid"; nothing is sent', async () => {
    const f = await opened();
    ['Lab', 'lab.apn', '01', '460', 'bob', 'p,w'].forEach((v, i) => f.ctl.setValue(i, v));
    f.ctl.submit();
    expect(f.toasts).toEqual([[`Password${EN.invalid}`, undefined]]);
    expect(f.calls).toEqual([]);
  });

  it('sends apn_set, remembers the record protected, toasts and closes 1000 ms later', async () => {
    const f = await opened();
    ['Lab', 'lab.apn', '01', '460', '', ''].forEach((v, i) => f.ctl.setValue(i, v));
    f.ctl.submit();
    await flush();
    // The empty user and password still leave their commas, which keeps the record at six fields
    // so that it can be split again later.
    expect(f.calls).toEqual([{ name: 'setProps', params: { apn_set: 'Lab,lab.apn,01,460,,' } }]);
    expect(f.secure.data.get(secureKey(DID))).toBe('Lab,lab.apn,01,460,,');
    expect(f.storage.data.get(PLAIN)).toBeUndefined();
    expect(f.toasts).toEqual([[EN.setsucc, undefined]]);
    // Checks both sides of the delay: still open after 999 ms, closed at 1000 ms.
    await jest.advanceTimersByTimeAsync(SUCCESS_LEAVE_MS - 1);
    expect(f.nav.back).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.nav.back).toBe(1);
  });

  it.each([
    [
      'a refusal: "setfail", the page stays, nothing remembered',
      { ret: 1 },
      [[EN.setfail, undefined]],
    ],
    ['a time-out: nothing shown', new Error('timeout'), []],
  ])('%s', async (_, res, toasts) => {
    const f = await opened();
    f.reply('setProps', res);
    ['Lab', 'lab.apn', '01', '460', '', ''].forEach((v, i) => f.ctl.setValue(i, v));
    f.ctl.submit();
    // 5000 ms is well past the 1000 ms success delay, so a close wrongly scheduled after a failure
    // would show in nav.back.
    await jest.advanceTimersByTimeAsync(5000);
    expect(f.toasts).toEqual(toasts);
    expect(f.secure.data.size).toBe(0);
    expect(f.nav.back).toBe(0);
  });

  it('without a channel: "disconntip" for 2000 ms, closes 2000 ms later, sends nothing', async () => {
    const f = await opened({ open: false });
    ['Lab', 'lab.apn', '01', '460', '', ''].forEach((v, i) => f.ctl.setValue(i, v));
    f.ctl.submit();
    expect(f.toasts).toEqual([[EN.disconntip, 2000]]);
    await jest.advanceTimersByTimeAsync(1999);
    expect(f.nav.back).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.nav.back).toBe(1);
    expect(f.calls).toEqual([]);
  });

  it('a page closed before its delayed close goes nowhere', async () => {
    const f = await opened({ open: false });
    f.ctl.setValue(0, 'x');
    ['Lab', 'lab.apn', '01', '460'].forEach((v, i) => f.ctl.setValue(i, v));
    f.ctl.submit();
    // The 2000 ms close is already pending here, so unmounting has to cancel it; otherwise it
    // would go back from whatever screen is then on top.
    f.ctl.unmount();
    await jest.advanceTimersByTimeAsync(5000);
    expect(f.nav.back).toBe(0);
  });
});

describe('"ApnsetV1"', () => {
  it('sends set_setApn with numeric, calls refresh and closes; nothing remembered', async () => {
    const f = setup();
    const refresh = jest.fn();
    const ctl = new ApnsetController(f.deps, 'set_setApn', refresh);
    ctl.mount();
    expect(ctl.labels).toEqual(['Name', 'Apn', 'Mnc', 'Mcc']);
    // The comma in "Lab, IoT" is allowed on this page because the record goes out as JSON, where a
    // comma cannot be mistaken for a field separator.
    ['Lab, IoT', 'lab.iot', '01', '460'].forEach((v, i) => ctl.setValue(i, v));
    ctl.submit();
    await flush();
    expect(f.calls).toEqual([
      {
        name: 'set_setApn',
        params: { apn: JSON.stringify({ name: 'Lab, IoT', apn: 'lab.iot', numeric: '46001' }) },
      },
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(f.secure.data.size).toBe(0);
    await jest.advanceTimersByTimeAsync(SUCCESS_LEAVE_MS);
    expect(f.nav.back).toBe(1);
  });
});

describe('"NetSet"', () => {
  const list = {
    apns: [
      { id: '1', name: 'CMNET', apn: 'cmnet', numeric: '46000' },
      { id: '2', name: 'Lab', apn: 'lab.apn', numeric: '46001' },
    ],
    cur: { id: '1', name: 'CMNET' },
  };

  async function opened(o: Parameters<typeof setup>[0] = {}, data: unknown = list) {
    const f = setup(o);
    // The reply is prepared before mounting. No flush follows, since the first request waits
    // behind a timer that each test advances itself.
    f.reply('set_getApns', { data });
    const ctl = new NetSetController(f.deps);
    ctl.mount();
    return { ...f, ctl };
  }

  it('asks 4500 ms after the "wait" toast, then lists the APNs with the one in use', async () => {
    const f = await opened();
    expect(f.loading).toEqual([{ key: 1, text: EN.wait, ms: 5000, open: true }]);
    await jest.advanceTimersByTimeAsync(APN_ASK_DELAY_MS - 1);
    expect(f.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The toast was opened for 5000 ms but is hidden at 4500 ms, when the request goes out, and
    // not by its own duration.
    expect(f.loading[0]!.open).toBe(false);
    expect(f.calls).toEqual([{ name: 'set_getApns', params: {} }]);
    expect(f.ctl.curName).toBe('CMNET');
    // Picker values are positions in the list written as text, not APN ids: "Lab" has the id "2"
    // but the picker value "1".
    expect(f.ctl.pickerRows).toEqual([
      { value: '0', label: 'CMNET' },
      { value: '1', label: 'Lab' },
    ]);
    expect(f.ctl.pickerValue).toBe('0');
  });

  it('a picked entry becomes the APN in use and goes out without id, children and label', async () => {
    const f = await opened();
    await jest.advanceTimersByTimeAsync(APN_ASK_DELAY_MS);
    f.ctl.openPicker();
    f.ctl.pick('1');
    expect(f.ctl.pickerOpen).toBe(false);
    expect(f.ctl.curName).toBe('Lab');
    const sent = f.calls.at(-1)!;
    expect(sent.name).toBe('set_setApn');
    // Picking position "1" sends the entry whose id is "2", and that id travels as value.
    expect(JSON.parse((sent.params as { apn: string }).apn)).toEqual({
      name: 'Lab',
      apn: 'lab.apn',
      numeric: '46001',
      value: '2',
    });
  });

  it.each([
    ['without apns', { cur: { id: '1', name: 'CMNET' } }, 'CMNET', 0],
    ['without cur', { apns: list.apns }, '', 0],
    ['not a record', 'apns', '', 0],
  ])('a reply %s: no crash, empty values', async (_, data, name, rows) => {
    const f = await opened({}, data);
    await jest.advanceTimersByTimeAsync(APN_ASK_DELAY_MS);
    expect(f.ctl.curName).toBe(name);
    expect(f.ctl.pickerRows).toHaveLength(rows);
    // A pick from an empty list finds no entry and must send nothing, so the list request stays
    // the only call.
    f.ctl.pick('0');
    expect(f.calls.map((c) => c.name)).toEqual(['set_getApns']);
  });

  it('roaming: unticking sends 0; ret 0 keeps it with "setsucc", a refusal toasts "setfail"', async () => {
    const f = await opened();
    expect(f.ctl.roaming).toBe(true);
    f.ctl.setRoaming(false);
    await flush();
    expect(f.calls.at(-1)).toEqual({ name: 'setProps', params: { roam_set: 0 } });
    expect(f.ctl.roaming).toBe(false);
    expect(f.toasts).toEqual([[EN.setsucc, undefined]]);
    f.reply('setProps', { ret: 1 });
    f.ctl.setRoaming(true);
    await flush();
    // The refused change leaves the tick at the last accepted value, false, although the fake has
    // already merged the refused one into devProps.
    expect(f.ctl.roaming).toBe(false);
    expect(f.toasts.at(-1)).toEqual([EN.setfail, undefined]);
  });

  it('the add row opens "ApnsetV1" with the list refresh, which asks again', async () => {
    const f = await opened();
    await jest.advanceTimersByTimeAsync(APN_ASK_DELAY_MS);
    f.ctl.openAdd();
    const [name, params] = f.nav.routes[0]!;
    expect(name).toBe('ApnsetV1');
    // The refresh goes through the same delay as the first load, so the second request appears
    // only after another 4500 ms.
    (params as { refresh: () => void }).refresh();
    await jest.advanceTimersByTimeAsync(APN_ASK_DELAY_MS);
    expect(f.calls.map((c) => c.name)).toEqual(['set_getApns', 'set_getApns']);
  });

  it('without a channel: "disconntip", closes 2000 ms later, asks nothing', async () => {
    const f = await opened({ open: false });
    // The channel is checked during the mount itself, so the toast is there before any time has
    // passed and no "wait" toast opens.
    expect(f.toasts).toEqual([[EN.disconntip, 2000]]);
    expect(f.loading).toEqual([]);
    await jest.advanceTimersByTimeAsync(APN_ASK_DELAY_MS);
    expect(f.nav.back).toBe(1);
    expect(f.calls).toEqual([]);
  });

  it('closed before the ask: the "wait" toast goes and nothing is sent', async () => {
    const f = await opened();
    f.ctl.unmount();
    expect(f.loading[0]!.open).toBe(false);
    await jest.advanceTimersByTimeAsync(APN_ASK_DELAY_MS);
    expect(f.calls).toEqual([]);
  });
});

describe('"LanguageList"', () => {
  it('starts at the device language, "zh_CN" when unset; a press chooses and sends at once', async () => {
    // The explicit undefined overrides the "en_US" that setup puts in by default, which leaves the
    // language unset.
    const f = setup({ devProps: { sys_lang: undefined } });
    const ctl = new LanguageListController(f.deps);
    expect(ctl.rows).toEqual([
      { key: 'zh_CN', label: EN.simchi, chosen: true },
      { key: 'en_US', label: 'English', chosen: false },
    ]);
    // Unlike the APN pages, the choice is sent without a channel check: the request still goes
    // out, its rejection shows no toast, and the pressed language stays chosen.
    f.channel.open = false;
    f.reply('setProps', new Error('no datachannel'));
    ctl.choose('en_US');
    await flush();
    expect(ctl.chosen).toBe('en_US');
    expect(f.calls).toEqual([{ name: 'setProps', params: { sys_lang: 'en_US' } }]);
    expect(f.toasts).toEqual([]);
    expect(new LanguageListController(setup().deps).chosen).toBe('en_US');
  });
});
