import { pickNetworks } from '@/lib/wifiScan';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import { FakeRTC } from '@/screens/camera/fakeRTC';

import { DevTestController, type DevTestDeps } from './DevTestController';
import { DEFAULT_TEST_PROPS, gpsBars, isDeviceSsid, PASS_COLOR } from './devTestRules';
import { DEFPROPS_KEY, PWD_SECURE_KEY, TestDefaultsStore } from './TestDefaults';

class FakeWifi {
  list = '[]';
  failJoin = false;
  level = -50;
  joins: [string, string, boolean][] = [];
  leaves = 0;
  loadWifiList = (onList: (json: string) => void) => onList(this.list);
  reScanAndLoadWifiList = (onList: (json: string) => void) => onList(this.list);
  connectToProtectedSSID = async (ssid: string, pwd: string, wep: boolean) => {
    this.joins.push([ssid, pwd, wep]);
    if (this.failJoin) throw new Error('refused');
    return true;
  };
  disconnect = () => void this.leaves++;
  getCurrentSignalStrength = (cb: (level: number) => void) => cb(this.level);
}

const nets = (...list: [string, number][]) =>
  JSON.stringify(list.map(([SSID, level]) => ({ SSID, level })));

async function setup(o: { list?: string; stored?: Record<string, string>; version?: number } = {}) {
  const rtc = new FakeRTC();
  const wifi = new FakeWifi();
  wifi.list = o.list ?? nets(['DVR_0001', -40]);
  const storage = new FakeKeyValueStore(o.stored ?? {});
  const secure = new FakeKeyValueStore();
  const toasts: string[] = [];
  const hidden: number[] = [];
  const device = { infos: 0, version: o.version ?? 0 };
  const deps: DevTestDeps = {
    wifi,
    rtc: rtc as unknown as DevTestDeps['rtc'],
    device: {
      getRemoteDevInfo: async () => void device.infos++,
      getVistorVersion: () => device.version,
    },
    defaults: new TestDefaultsStore(storage, secure),
    pwdNumber: () => '246810',
    app: {
      toast: (t) => void toasts.push(t),
      loading: () => 7,
      hide: (k) => void hidden.push(k),
    },
  };
  const ctl = new DevTestController(deps);
  await ctl.mount();
  return { ctl, rtc, wifi, storage, secure, toasts, hidden, device };
}

/** Joins and opens the hotspot link, then draws the test screen. */
async function joined(s: Awaited<ReturnType<typeof setup>>) {
  s.ctl.join('DVR_0001');
  await jest.advanceTimersByTimeAsync(0);
  s.rtc.openLan();
  return s.ctl.testShown();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scan', () => {
  it('lists the 8 strongest device networks, strongest first, and preselects the strongest', async () => {
    const ten = Array.from(
      { length: 10 },
      (_, i) => [`DEV_${1000 + i}`, -90 + i * 3] as [string, number],
    );
    const list = nets(...ten, ['CAR_123', -10], ['CAR_123A', -10], ['HOME', -20]);
    const { ctl } = await setup({ list });
    expect(ctl.devs.map((d) => d.value)).toEqual([
      'DEV_1009',
      'DEV_1008',
      'DEV_1007',
      'DEV_1006',
      'DEV_1005',
      'DEV_1004',
      'DEV_1003',
      'DEV_1002',
    ]);
    expect(ctl.devs[0]!.label).toBe('DEV_1009 -63dBM');
    expect(ctl.curDev).toBe('DEV_1009');
    expect(ctl.wifiPanel).toBe(true);
  });

  it.each([
    ['four digits', 'K41_2024', true],
    ['three digits', 'K41_024', false],
    ['a letter last', 'K41_2024a', false],
  ])('a name ending in %s is listed: %s', (_n, ssid, listed) => {
    expect(isDeviceSsid(ssid)).toBe(listed);
  });

  it('equal levels stand in the reverse of the scan order; hostile entries are dropped', () => {
    const json = JSON.stringify([
      { SSID: 'A_0001', level: -50 },
      { SSID: 'B_0002', level: -50 },
      { SSID: { x: 1 }, level: -10 },
      { SSID: 'C_0003', level: 'loud' },
      null,
    ]);
    expect(pickNetworks(json, isDeviceSsid).map((d) => d.value)).toEqual(['B_0002', 'A_0001']);
    expect(pickNetworks('not json', isDeviceSsid)).toEqual([]);
  });

  it('no device network toasts and opens nothing; refresh rescans with the spinner', async () => {
    const { ctl, toasts, wifi } = await setup({ list: nets(['HOME', -30]) });
    expect(toasts).toEqual(['没可用设备WIFI']);
    expect(ctl.wifiPanel).toBe(false);
    wifi.list = nets(['DVR_0002', -30]);
    ctl.refresh();
    expect(ctl.scan).toBe(false);
    expect(ctl.devs.map((d) => d.value)).toEqual(['DVR_0002']);
  });
});

describe('joining', () => {
  it.each([
    ['a name that starts with digits', '8888_0001', '246810'],
    ['a lettered name', 'DVR-K_0001', 'DVR-K_246810'],
  ])('without a stored password, %s joins with the built one', async (_n, ssid, pwd) => {
    const { ctl, wifi } = await setup();
    ctl.join(ssid);
    expect(wifi.leaves).toBe(1);
    expect(wifi.joins).toEqual([[ssid, pwd, false]]);
  });

  it('a stored password is used for every device', async () => {
    const { ctl, wifi } = await setup({ stored: { [DEFPROPS_KEY]: '{"pwd":"bench-pw"}' } });
    ctl.join('8888_0001');
    expect(wifi.joins[0]![1]).toBe('bench-pw');
  });

  it('a refused join toasts; on "lrtc-open" the title, device information and test screen follow', async () => {
    const s = await setup();
    s.wifi.failJoin = true;
    s.ctl.join('DVR_0001');
    await jest.advanceTimersByTimeAsync(0);
    expect(s.toasts).toEqual(['连接失败']);
    s.wifi.failJoin = false;
    const stop = await joined(s);
    expect(s.hidden).toEqual([7]);
    expect(s.ctl.title).toBe('测试DVR_0001');
    expect(s.ctl.connected).toBe(true);
    expect(s.device.infos).toBe(1);
    // A second "lrtc-open" is no second join.
    s.rtc.openLan();
    expect(s.device.infos).toBe(1);
    s.rtc.openDataChannel();
    s.rtc.openDataChannel();
    expect(s.rtc.dataMessages).toEqual([
      {
        type: 'get_status',
        keys: [
          'gsensor',
          'gpsState',
          'cloud',
          'sim',
          'deviceInfo',
          'record',
          'gsm_signal_strength',
        ],
      },
      { type: 'report_gpsInfo' },
      expect.objectContaining({ type: 'get_status' }),
      { type: 'report_gpsInfo' },
    ]);
    s.rtc.emitter.emit('lrtc-close');
    expect(s.ctl.connected).toBe(false);
    expect(s.ctl.curDev).toBe('');
    stop();
    expect(s.rtc.count('status_change') + s.rtc.count('rtc_data_open')).toBe(0);
  });
});

describe('tiles', () => {
  const report = (s: Awaited<ReturnType<typeof setup>>, data: unknown) =>
    s.rtc.emitter.emit('status_change', data);

  it.each([
    [{ gsm: '-90', wifi: '-60' }, 'rssi -95 dBm', false],
    [{ gsm: '-90', wifi: '-60' }, 'rssi -85 dBm', true],
    [{}, '-105', false],
    [{}, '-100', true],
    [{}, 'no number', false],
  ])('limits %j: a cellular report "%s" passes: %s', async (stored, text, pass) => {
    const s = await setup({ stored: { [DEFPROPS_KEY]: JSON.stringify(stored) } });
    await joined(s);
    report(s, { gsm_signal_strength: { state: text } });
    expect(s.ctl.gsmTile).toEqual({ label: `GSM:${text}`, pass });
  });

  it.each([
    [-60, true],
    [-61, false],
  ])('with the Wi-Fi limit -60 a level of %d passes: %s', async (level, pass) => {
    const s = await setup({ stored: { [DEFPROPS_KEY]: '{"gsm":"-90","wifi":"-60"}' } });
    s.wifi.level = -80;
    await joined(s);
    expect(s.ctl.wifiTile.pass).toBe(false);
    s.wifi.level = level;
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.ctl.wifiTile).toEqual({ label: `WIFI:${level} dBm`, pass });
  });

  it('the key tile stays green; the sim and sd tiles follow each report; acc stays once off', async () => {
    const s = await setup();
    await joined(s);
    expect(s.ctl.tiles.key).toEqual({ label: 'key', pass: false });
    report(s, { key: { state: 32794 }, sim: { state: 1 }, acc: { state: 0 } });
    expect(s.ctl.tiles.key).toEqual({ label: '按键', pass: true });
    expect(s.ctl.tiles.sim.pass).toBe(true);
    expect(s.ctl.tiles.acc).toEqual({ label: 'ACC OFF', pass: true });
    report(s, {
      key: { state: 1 },
      sim: { state: 0 },
      acc: { state: 1 },
      calibration: { state: 1 },
    });
    expect(s.ctl.tiles.key.pass).toBe(true);
    expect(s.ctl.tiles.sim).toEqual({ label: 'SIM卡', pass: false });
    expect(s.ctl.tiles.acc).toEqual({ label: 'ACC ON', pass: true });
    expect(s.ctl.tiles.calibration).toEqual({ label: '校准', pass: true });
    report(s, { deviceInfo: { imei: '8600', imsi: '4600', version: 'V1' } });
    expect(s.ctl.identity).toEqual({ imei: '8600', imsi: '4600', version: 'V1' });
    // A new join starts the tiles afresh.
    s.rtc.emitter.emit('lrtc-close');
    await joined(s);
    expect(s.ctl.tiles.key.pass).toBe(false);
  });

  it('hostile reports change nothing they do not name and break nothing', async () => {
    const s = await setup();
    await joined(s);
    for (const data of ['text', null, [1, 2], { __proto__: { key: { state: 32794 } } }])
      report(s, data);
    report(s, JSON.parse('{"__proto__": {"sim": {"state": 1}}, "deviceInfo": "x"}'));
    expect(s.ctl.tiles.key.pass).toBe(false);
    expect(s.ctl.tiles.sim.pass).toBe(false);
    expect(s.ctl.identity).toEqual({ imei: '', imsi: '', version: '' });
    const bars = gpsBars({ satellite: [null, 5, { prn: {}, snr: 'x', usedInFix: 'yes' }] });
    expect(bars).toHaveLength(12);
    expect(bars[2]).toMatchObject({ name: '', height: 0, color: '#FF0000' });
  });

  it('gsensor takes at most one report per 500 ms: the first at once, the latest after', async () => {
    const s = await setup();
    await joined(s);
    report(s, { gsensor: { state: [1, 2, 3] } });
    expect(s.ctl.tiles.gsensor).toEqual({ label: 'GS:1,2,3', pass: true });
    report(s, { gsensor: { state: 'G-Sensor' } });
    report(s, { gsensor: { state: [4, 5, 6] } });
    await jest.advanceTimersByTimeAsync(499);
    expect(s.ctl.tiles.gsensor.label).toBe('GS:1,2,3');
    await jest.advanceTimersByTimeAsync(1);
    expect(s.ctl.tiles.gsensor.label).toBe('GS:4,5,6');
    report(s, { gsensor: { state: 'G-Sensor' } });
    await jest.advanceTimersByTimeAsync(500);
    expect(s.ctl.tiles.gsensor).toEqual({ label: '', pass: false });
  });
});

describe('speaker and screen', () => {
  it('before the version is known the speaker uses "speakText" and the screen only toasts', async () => {
    const s = await setup();
    await joined(s);
    s.ctl.speaker();
    s.ctl.screen();
    expect(s.rtc.rpcCalls).toEqual(['speakText']);
    expect(s.toasts).toEqual(['该版本不支持lcd测试']);
    expect(s.ctl.taps).toBe(0);
  });

  it('six taps send start true five times, then false; the seventh starts again', async () => {
    const s = await setup({ version: 51 });
    await joined(s);
    s.rtc.openDataChannel();
    const lcd: unknown[] = [];
    s.rtc.rpc.test_lcd = async (p) =>
      (lcd.push((p as { start: boolean }).start), { ret: 0 }) as never;
    s.rtc.rpc.test_speaker = async () => ({ ret: 0 }) as never;
    for (let i = 0; i < 7; i++) s.ctl.screen();
    expect(lcd).toEqual([true, true, true, true, true, false, true]);
    s.ctl.speaker();
    expect(s.rtc.rpcCalls).toContain('test_speaker');
  });
});

describe('satellites', () => {
  it('14 satellites show the first 12; none show 12 empty bars', () => {
    const sats = Array.from({ length: 14 }, (_, i) => ({
      prn: i + 1,
      snr: 30.7,
      usedInFix: i < 2,
    }));
    const bars = gpsBars({ satellite: sats, gpsFix: true });
    expect(bars.map((b) => b.name)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    expect(bars[0]).toEqual({ name: '1', height: 30, label: '30', color: PASS_COLOR });
    expect(bars[2]!.color).toBe('#FF0000');
    expect(gpsBars({ satellite: sats, gpsFix: false })[0]!.color).toBe('#2292DD');
    const empty = gpsBars({ satellite: [] });
    expect(empty).toHaveLength(12);
    expect(empty.every((b) => b.name === '' && b.height === 0 && b.label === '')).toBe(true);
  });
});

describe('stored defaults', () => {
  it('moves a password of an older plain record into the credential store, once', async () => {
    const storage = new FakeKeyValueStore({ [DEFPROPS_KEY]: '{"pwd":"old-pw","gsm":"-90"}' });
    const secure = new FakeKeyValueStore();
    const store = new TestDefaultsStore(storage, secure);
    expect(await store.load()).toEqual({ pwd: 'old-pw', gsm: '-90', wifi: '-55' });
    expect(secure.data.get(PWD_SECURE_KEY)).toBe('old-pw');
    expect(JSON.parse(storage.data.get(DEFPROPS_KEY)!)).toEqual({ gsm: '-90' });
    expect(await store.load()).toEqual({ pwd: 'old-pw', gsm: '-90', wifi: '-55' });
  });

  it('keeps the password apart when saving; an unreadable record leaves the defaults', async () => {
    const storage = new FakeKeyValueStore({ [DEFPROPS_KEY]: '{"gsm": ' });
    const secure = new FakeKeyValueStore();
    const store = new TestDefaultsStore(storage, secure);
    expect(await store.load()).toEqual(DEFAULT_TEST_PROPS);
    await store.save({ pwd: 'new-pw', gsm: '-80', wifi: '-50' });
    expect(storage.data.get(DEFPROPS_KEY)).toBe('{"gsm":"-80","wifi":"-50"}');
    expect(secure.data.get(PWD_SECURE_KEY)).toBe('new-pw');
    await store.save({ pwd: '', gsm: '-80', wifi: '-50' });
    expect(secure.data.has(PWD_SECURE_KEY)).toBe(false);
  });

  it('the dialog makes its entries the defaults in force; cancel changes nothing', async () => {
    const s = await setup();
    s.ctl.openDialog();
    s.ctl.editDraft('gsm', '-70');
    s.ctl.cancelDialog();
    expect(s.ctl.gsmLimit).toBe(-100);
    s.ctl.openDialog();
    s.ctl.editDraft('gsm', '-70');
    s.ctl.editDraft('pwd', 'typed');
    s.ctl.saveDialog();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.ctl.gsmLimit).toBe(-70);
    expect(s.storage.data.get(DEFPROPS_KEY)).not.toContain('typed');
    expect(s.secure.data.get(PWD_SECURE_KEY)).toBe('typed');
  });
});
