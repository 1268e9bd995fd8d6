import { CodeError } from '@/lib/CodeError';

import { WATCHDOG_MS } from './DevSettingController';
import { DID, type FixtureOptions, setupDevSetting } from './devSettingFixture';
import { LINK_INSTALL_TIMEOUT_MS } from './UsbInstallModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => jest.advanceTimersByTimeAsync(0);

async function opened(o: FixtureOptions = {}) {
  const f = setupDevSetting({ open: true, ...o });
  f.ctl.mount();
  await flush();
  return f;
}

describe('opening', () => {
  it('with an open channel loads at once: getDevInfo, then getProps, merged into the store', async () => {
    const f = await opened({
      props: {
        data: { vibl: 3, cm_size: 2, cm_bitrate: 4096, voice: 7 },
        info: { disabled: ['x'] },
      },
    });
    expect(f.rtc.connects).toEqual([]);
    expect(f.sent.map((s) => s.name)).toEqual(['getDevInfo', 'getProps']);
    expect(f.ctl.connected).toBe(true);
    expect(f.device.devProps).toMatchObject({ vibl: 3, voice: 7, wifion: 1 });
    expect(f.ctl.pdata).toBe(f.device.devProps);
    expect([f.ctl.heldSize, f.ctl.heldBitrate]).toEqual(['2', '4096']);
    expect(f.device.disabledProps).toEqual(['x']);
    expect(f.ctl.disabledProps).toEqual(['x']);
    expect(f.ctl.vistorVer).toBe(150);
    expect(f.ctl.vibLevel).toEqual({ label: 'high', held: 3 });
    // A device report merged into the store shows at once.
    f.device.onDevProps({ vibl: 16 });
    expect(f.ctl.vibLevel.label).toBe('low');
  });

  it('without a channel connects data-only and silent, and loads on each "rtc_data_open"', async () => {
    const f = setupDevSetting();
    f.ctl.mount();
    expect(f.rtc.connects).toEqual([[`${DID}#0`, { dataOnly: true, slient: true }]]);
    await flush();
    expect(f.sent).toEqual([]);
    f.rtc.openDataChannel();
    await flush();
    expect(f.ctl.connected).toBe(true);
    f.rtc.openDataChannel();
    await flush();
    expect(f.sent.map((s) => s.name)).toEqual(['getDevInfo', 'getProps', 'getDevInfo', 'getProps']);
    await jest.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(f.nav.back).toBe(0);
  });

  it.each([
    ['time-out: "relogin" and IM signs in again', 1, 'relogin', undefined, 1],
    ['not supported: "supportTip" for 5000 ms', 7, 'supportTip', 5000, 0],
    ['offline: "con-fail"', 6, 'con-fail', undefined, 0],
    ['no code: "con-fail"', undefined, 'con-fail', undefined, 0],
  ])('a rejected connect, %s, then leaves once', async (_, code, key, ms, logins) => {
    const f = setupDevSetting();
    f.rtc.connectResult = () =>
      Promise.reject(code === undefined ? new Error('x') : new CodeError(code, 'x'));
    f.ctl.mount();
    await flush();
    expect(f.toasts).toEqual([[f.EN[key], ms]]);
    expect(f.im.login).toHaveBeenCalledTimes(logins);
    expect(f.nav.back).toBe(1);
    // The watchdog finds no channel either, but the screen has already left.
    await jest.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(f.nav.back).toBe(1);
  });

  it('the watchdog leaves with "con-fail" without a channel; an open channel whose loading stalled stays', async () => {
    const none = setupDevSetting();
    none.ctl.mount();
    await jest.advanceTimersByTimeAsync(WATCHDOG_MS - 1);
    expect(none.nav.back).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(none.toastTexts()).toEqual([none.EN['con-fail']]);
    expect(none.nav.back).toBe(1);

    const stalled = setupDevSetting({ open: true });
    stalled.rtc.rpc.getDevInfo = () => new Promise(() => {});
    stalled.ctl.mount();
    await jest.advanceTimersByTimeAsync(WATCHDOG_MS * 2);
    expect(stalled.nav.back).toBe(0);
    expect(stalled.ctl.connected).toBe(false);
  });

  it('a getDevInfo reply without appVers keeps no devInfo and no vistorVer; the rows follow no caps', async () => {
    const f = await opened({
      devInfo: { deviceInfo: { version: 'K17D.1' }, caps: { wifictrl: false } },
    });
    expect(f.ctl.devInfo).toBeNull();
    expect(f.ctl.vistorVer).toBeUndefined();
    expect(f.ctl.connected).toBe(true);
    const rows = f.ctl.groups.flatMap((g) => g.rows);
    // No caps: the hotspot rows show by the store's defaults; no threshold passes; no K17D rows.
    expect(rows).toEqual(expect.arrayContaining(['wifion', 'hpwd', 'brightness', 'dvoice']));
    expect(rows).not.toContain('cm_switch');
    expect(rows).not.toContain('checkusb');
  });

  it.each([
    ['a failed getDevInfo', () => Promise.reject(new CodeError(1, 'timeout'))],
    [
      'a getDevInfo reply without data',
      () => Promise.resolve({ type: 'rpc_res', msgid: 'm', ret: 0 }),
    ],
  ] as const)('%s ends loading: no getProps, the connecting view stays', async (_, reply) => {
    const f = setupDevSetting({ open: true });
    f.rtc.rpc.getDevInfo = reply as never;
    f.ctl.mount();
    await jest.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(f.rtc.rpcCalls).toEqual(['getDevInfo']);
    expect(f.ctl.connected).toBe(false);
    expect(f.nav.back).toBe(0);
  });

  it.each([
    ['without data', { info: { disabled: [] } }],
    ['with a text for data', { data: 'nope' }],
  ])('a getProps reply %s makes the screen leave, with no toast', async (_, props) => {
    const f = await opened({ props });
    expect(f.nav.back).toBe(1);
    expect(f.toasts).toEqual([]);
    expect(f.ctl.connected).toBe(false);
  });

  it('a rejected getProps leaves; a reply without info keeps the disabled list it opened with', async () => {
    const failed = setupDevSetting({ open: true });
    failed.rtc.rpc.getProps = () => Promise.reject(new CodeError(1, 'timeout'));
    failed.ctl.mount();
    await flush();
    expect(failed.nav.back).toBe(1);

    const f = await opened({ disabled: ['edog'], props: { data: { vibl: 10 } } });
    expect(f.ctl.disabledProps).toEqual(['edog']);
    expect(f.device.disabledProps).toEqual(['edog']);
  });

  it('loadProps without a channel leaves', async () => {
    const f = setupDevSetting();
    f.ctl.mount();
    await f.ctl.loadProps();
    expect(f.nav.back).toBe(1);
  });

  it('bad input: texts for numbers, unknown and prototype keys, caps of the wrong type', async () => {
    const f = await opened({
      devInfo: {
        deviceInfo: { version: 42 },
        caps: 'all',
        appVers: { 'com.qor.vistor': 'new' },
      },
      props: {
        data: JSON.parse(
          '{"vibl":"high","collision_level":"x","voice":"loud","wifion":"1","__proto__":{"polluted":1},"zzz":{"a":1}}',
        ),
        info: { disabled: 'edog' },
      },
    });
    expect(f.ctl.connected).toBe(true);
    expect(f.ctl.fw).toBe('');
    expect(f.ctl.vistorVer).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(f.device.devProps, '__proto__')).toBe(false);
    expect(f.ctl.disabledProps).toEqual([]);
    // Levels that compare with no number keep the labels the store's defaults gave.
    expect(f.ctl.vibLevel.label).toBe('middle');
    expect(f.ctl.collisionLevel.label).toBe('low');
    expect(f.ctl.groups.flatMap((g) => g.rows)).toContain('wifion');
  });
});

describe('writing', () => {
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['a switch turned on', 'edog', true, { edog: 1 }],
    ['a switch turned off', 'edog', false, { edog: 0 }],
    ['a slider', 'voice', 9, { voice: 9 }],
  ])('%s sends one record', async (_, key, value, record) => {
    const f = await opened();
    f.ctl._onChange(key, value);
    await flush();
    expect(f.sent.at(-1)).toEqual({ name: 'setProps', params: record });
    expect(f.toastTexts()).toEqual([f.EN.setsucc]);
  });

  it('object values are ignored', async () => {
    const f = await opened();
    f.ctl._onChange('edog', { on: 1 });
    f.ctl._onChange('edog', null);
    await flush();
    expect(f.rtc.rpcCalls).not.toContain('setProps');
  });

  it('the maintenance commands: reset sends the text "1", reboot and SD-card format the number 1', async () => {
    const f = await opened();
    f.ctl.reboot();
    expect(f.modals.at(-1)).toMatchObject({ title: f.EN.tip, content: `${f.EN.rebootip}?` });
    f.press('ok');
    f.ctl.factoryReset();
    expect(f.modals.at(-1)!.content).toBe(`${f.EN.surereset}?`);
    f.press('ok');
    f.ctl.formatSdCard();
    expect(f.modals.at(-1)!.content).toBe(`${f.EN.confirm} ${f.EN.format} SDCard?`);
    f.press('ok');
    f.ctl.reboot();
    f.press('cancel');
    await flush();
    expect(f.sent.filter((s) => s.name === 'setProps').map((s) => s.params)).toEqual([
      { reboot: 1 },
      { reset_fac: '1' },
      { sdcard_format: 1 },
    ]);
  });

  it('a refused write stays on screen with "setfail" the only sign; a missing reply fails too; a rejected one shows nothing', async () => {
    const f = await opened();
    f.setPropsRet(1);
    f.ctl._onChange('voice', 12);
    await flush();
    expect(f.device.devProps.voice).toBe(12);
    f.setPropsRet(null);
    f.ctl._onChange('voice', 13);
    await flush();
    expect(f.toastTexts()).toEqual([f.EN.setfail, f.EN.setfail]);
    f.rtc.rpc.setProps = () => Promise.reject(new CodeError(1, 'timeout'));
    f.ctl._onChange('voice', 14);
    await flush();
    expect(f.toasts).toHaveLength(2);
    expect(f.device.devProps.voice).toBe(14);
  });

  it('a write without a channel toasts "disconntip" for 2000 ms, sends nothing and leaves 2000 ms later', async () => {
    const f = await opened();
    f.rtc.dataOpen = false;
    f.ctl._onChange('edog', true);
    f.ctl.openDevInfo();
    expect(f.toasts).toEqual([
      [f.EN.disconntip, 2000],
      [f.EN.disconntip, 2000],
    ]);
    await jest.advanceTimersByTimeAsync(1999);
    expect(f.nav.back).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.nav.back).toBe(1);
    expect(f.rtc.rpcCalls.filter((n) => n === 'setProps')).toEqual([]);
    expect(f.nav.routes).toEqual([]);
  });

  it('the SD-card format without a channel is refused at once and shows nothing', async () => {
    const f = await opened();
    f.rtc.dataOpen = false;
    f.ctl.formatSdCard();
    f.press('ok');
    await jest.advanceTimersByTimeAsync(3000);
    expect(f.toasts).toEqual([]);
    expect(f.nav.back).toBe(0);
  });

  it('"accmsg" goes to the cloud without a channel and shows nothing; the row follows the cloud record', async () => {
    const f = setupDevSetting();
    f.ctl.mount();
    expect(f.ctl.accmsgOn).toBe(true);
    f.ctl._onChange('accmsg', false);
    await flush();
    const req = f.http.request.mock.calls.at(-1)![0];
    expect(req).toMatchObject({ method: 'POST', body: { accmsg: 0 } });
    expect(req.url).toBe(`http://127.0.0.1:1/api/v2/device/${DID}/setprop?access_token=tok`);
    expect(f.ctl.accmsgOn).toBe(false);
    f.http.request.mockRejectedValueOnce(new Error('down'));
    f.ctl._onChange('accmsg', true);
    await flush();
    expect(f.toasts).toEqual([]);
    expect(f.nav.back).toBe(0);
  });

  it('after a set write the held vibration level comes from the record', async () => {
    const f = await opened();
    f.ctl.openPicker('vibl');
    expect(f.ctl.pickers.vibl).toBe(true);
    f.ctl.pick('vibl', 3);
    expect(f.ctl.pickers.vibl).toBe(false);
    await flush();
    expect(f.sent.at(-1)).toEqual({ name: 'setProps', params: { vibl: 3 } });
    expect(f.ctl.vibLevel).toEqual({ label: 'high', held: 3 });
    f.ctl.openPicker('collision');
    f.ctl.closePicker('collision');
    f.ctl.pick('collision', -1);
    await flush();
    expect(f.sent.at(-1)).toEqual({ name: 'setProps', params: { collision_level: -1 } });
    expect(f.ctl.collisionLevel.label).toBe('clo');
  });
});

describe('rows that ask first', () => {
  it.each([
    ['vibc', 'vibtip'],
    ['wifion', 'wifiontip'],
  ] as const)(
    '%s: on sends 1 at once; off asks, "cancel" puts it back, "ok" sends 0',
    async (key, tip) => {
      const f = await opened();
      const putBack = jest.fn();
      f.ctl.toggleGuarded(key, true, putBack);
      expect(f.modals).toEqual([]);
      f.ctl.toggleGuarded(key, false, putBack);
      expect(f.modals.at(-1)).toMatchObject({ title: f.EN.tip, content: f.EN[tip] });
      expect(f.modals.at(-1)!.btns![1]).toMatchObject({ text: f.EN.ok, color: '#07DC6B' });
      f.press('cancel');
      expect(putBack).toHaveBeenCalledTimes(1);
      f.ctl.toggleGuarded(key, false, putBack);
      f.press('ok');
      await flush();
      expect(f.sent.filter((s) => s.name === 'setProps').map((s) => s.params)).toEqual([
        { [key]: 1 },
        { [key]: 0 },
      ]);
    },
  );

  it.each([
    ['7 characters', '1234567', null],
    ['nothing', '', null],
    ['exactly 8 characters', '12345678', { ap_pwd: '12345678' }],
    ['any characters, no upper limit', ' é"; x'.repeat(10), { ap_pwd: ' é"; x'.repeat(10) }],
  ])('the hotspot password with %s', async (_, typed, record) => {
    const f = await opened();
    f.ctl.openPasswordDialog();
    expect(f.modals.at(-1)).toMatchObject({ title: f.EN.tip, content: 'password-input' });
    f.ctl.setTypedPassword(typed);
    f.press('ok');
    await flush();
    const writes = f.sent.filter((s) => s.name === 'setProps').map((s) => s.params);
    if (record) expect(writes).toEqual([record]);
    else {
      expect(writes).toEqual([]);
      expect(f.toastTexts()).toEqual([f.EN.pwdlen]);
    }
  });
});

describe('links, debug and the log download', () => {
  it('the self-check opens without a channel; information and language need one; APN loads the stored settings first', async () => {
    const f = await opened();
    f.ctl.openDevInfo();
    f.ctl.openLanguage();
    f.ctl.openNetSet();
    f.ctl.openApn();
    await flush();
    expect(f.settings.loadDataByDid).toHaveBeenCalledWith(DID);
    f.rtc.dataOpen = false;
    f.ctl.openDevCheck();
    expect(f.nav.routes).toEqual(['DevInfo', 'LanguageList', 'NetSet', 'Apnset', 'DevCheck']);
  });

  it('the long press shows the debug groups, and a later opening in the same run shows them at once', async () => {
    const usbDebug = { on: false };
    const f = await opened({
      usbDebug,
      devInfo: { deviceInfo: { version: 'K50' }, appVers: { 'com.qor.vistor': 60 } },
    });
    expect(f.ctl.groups.map((g) => g.id)).toEqual(['basicset', 'generalset', 'otherset']);
    f.ctl.revealDebug();
    expect(usbDebug.on).toBe(true);
    expect(f.ctl.groups.map((g) => g.id)).toEqual([
      'basicset',
      'generalset',
      'otherset',
      'debug',
      'track',
      'cm_mode',
    ]);
    const again = await opened({ usbDebug });
    expect(again.ctl.showDebug).toBe(false);
    expect(again.ctl.groups.map((g) => g.id)).toContain('debug');
  });

  it('the time-lapse pickers send numbers and label the held row', async () => {
    const f = await opened();
    expect([f.ctl.sizeLabel, f.ctl.bitrateLabel]).toEqual(['1080P', '1M']);
    f.ctl.pick('size', '4');
    f.ctl.pick('bitrate', String(9 * 1024));
    await flush();
    expect(f.sent.filter((s) => s.name === 'setProps').map((s) => s.params)).toEqual([
      { cm_size: 4 },
      { cm_bitrate: 9216 },
    ]);
    expect([f.ctl.sizeLabel, f.ctl.bitrateLabel]).toEqual(['720*480', '9M']);
    const odd = await opened({ props: { data: { cm_size: 7 } } });
    expect(odd.ctl.sizeLabel).toBe('');
  });

  it.each([
    ['can be opened: handed to the link opener', true, null],
    [
      'cannot: "Can\'t handle url: "',
      false,
      "Can't handle url: http://127.0.0.1:2345/sdcard/mtklog.zip",
    ],
    ['fails: "An error occurred: "', new Error('boom'), 'An error occurred: boom'],
  ])('the debug-log address %s', async (_, can, shown) => {
    const f = await opened();
    f.linking.can = can;
    await f.ctl.downloadLog();
    expect(f.linking.canOpenURL).toHaveBeenCalledWith('http://127.0.0.1:2345/sdcard/mtklog.zip');
    if (shown) {
      expect(f.modals.at(-1)).toEqual({ title: f.EN.tip, content: shown, btns: [{ text: 'OK' }] });
      expect(f.linking.opened).toEqual([]);
    } else expect(f.linking.opened).toEqual(['http://127.0.0.1:2345/sdcard/mtklog.zip']);
  });
});

/** The device never answers "link_install": the request rejects with "timeout" after 60000 ms. */
function unanswered(f: { rtc: { rpc: Record<string, unknown> } }) {
  f.rtc.rpc.link_install = () =>
    new Promise((_, reject) =>
      setTimeout(() => reject(new CodeError(1, 'timeout')), LINK_INSTALL_TIMEOUT_MS),
    );
}

describe('USB link', () => {
  it.each([
    [1, 'A Protocol'],
    [2, 'B Protocol'],
    ['3', 'C Protocol'],
    [4, 'Auto'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('link_type %p reads %p', async (linkType, label) => {
    const f = await opened({ props: { data: { link_type: linkType } } });
    expect(f.ctl.linkLabel).toBe(label);
  });

  it('an installed protocol toasts "protoinstalled" without asking the device', async () => {
    const f = await opened({ props: { data: { link_type: 4 } } });
    expect(f.ctl.checkUsb()).toBeNull();
    expect(f.toastTexts()).toEqual([f.EN.protoinstalled]);
    expect(f.popovers).toEqual([]);
    expect(f.rtc.rpcCalls).not.toContain('link_install');
  });

  it.each([
    [0, true, 'installsucc', ''],
    [3, false, 'installfail', 'errmsg3'],
    [7, false, 'installfail', 'errmsg7'],
    [8, false, 'installfail', ''],
  ])('a "link_install" answer with ret %p', async (ret, success, desc, errdesc) => {
    const f = await opened({ props: { data: { link_type: 0 } } });
    const params: unknown[] = [];
    f.rtc.rpc.link_install = async (p) => {
      params.push(p);
      return { type: 'rpc_res', msgid: 'm', ret } as never;
    };
    const model = f.ctl.checkUsb()!;
    expect(f.popovers).toEqual(['usb-install']);
    expect(model).toMatchObject({ installing: true, desc: f.EN.installing });
    await flush();
    expect(params).toEqual([{}]);
    expect(model).toMatchObject({
      installing: false,
      success,
      desc: f.EN[desc],
      errdesc: errdesc ? f.EN[errdesc] : '',
    });
  });

  it('no answer in 60000 ms closes the pop-up with "checktimeout"; another rejection keeps waiting', async () => {
    const f = await opened();
    unanswered(f);
    f.ctl.checkUsb();
    await jest.advanceTimersByTimeAsync(LINK_INSTALL_TIMEOUT_MS - 1);
    expect(f.popovers).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.popovers).toEqual([]);
    expect(f.toastTexts()).toEqual([f.EN.checktimeout]);

    f.rtc.dataOpen = false;
    const waiting = f.ctl.checkUsb()!;
    await jest.advanceTimersByTimeAsync(LINK_INSTALL_TIMEOUT_MS * 2);
    expect(f.popovers).toHaveLength(1);
    expect(waiting.installing).toBe(true);
    waiting.close();
    expect(f.popovers).toEqual([]);
  });

  it('the time-out closes only its own pop-up, not one shown after it', async () => {
    const f = await opened();
    unanswered(f);
    f.ctl.checkUsb();
    f.deps.app.showPopover({ children: 'other' });
    await jest.advanceTimersByTimeAsync(LINK_INSTALL_TIMEOUT_MS);
    expect(f.popovers).toEqual(['other']);
    expect(f.toastTexts()).toEqual([f.EN.checktimeout]);
  });
});

describe('closing', () => {
  it('cancels the watchdog and the pending leave, closes the agreement, and ends the session', async () => {
    const f = await opened();
    f.ctl.openAgreement();
    expect(f.overlays.size).toBe(1);
    f.rtc.dataOpen = false;
    f.ctl._onChange('edog', 1);
    f.ctl.unmount();
    expect(f.overlays.size).toBe(0);
    expect(f.rtc.stops).toBe(1);
    await jest.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(f.nav.back).toBe(0);
    expect(f.toasts).toHaveLength(1);
  });

  it('removes its "rtc_data_open" handler; a connect that resolves after closing subscribes nothing', async () => {
    const f = setupDevSetting();
    f.ctl.mount();
    await flush();
    expect(f.rtc.count('rtc_data_open')).toBe(1);
    f.ctl.unmount();
    expect(f.rtc.count('rtc_data_open')).toBe(0);

    let resolve!: () => void;
    const late = setupDevSetting();
    late.rtc.connectResult = () => new Promise<void>((r) => (resolve = r));
    late.ctl.mount();
    late.ctl.unmount();
    resolve();
    await flush();
    expect(late.rtc.count('rtc_data_open')).toBe(0);
  });
});
