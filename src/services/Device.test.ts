import { close, listen, portOf } from '../../lab/http';
import type { LabFault } from '../../lab/state';
import {
  type CloudFixture,
  DEMO,
  DEV1,
  DEV2,
  startCloudFixture,
  until,
} from '../../test/cloudFixture';
import { DEV_PROPS_DEFAULTS } from './Device';

let f: CloudFixture;
let token: string;

beforeEach(async () => {
  f = await startCloudFixture();
  token = f.lab.state.issueToken(DEMO).access_token;
});

afterEach(async () => {
  jest.useRealTimers();
  await f.stop();
});

const finished = () => f.events.filter(([name]) => name === 'loadDevsFinish');
const simlockReads = () => f.requests.filter((r) => r.endsWith('/simlock')).length;

describe('device list', () => {
  it.each([
    ['the stored pick when listed', DEV2, DEV2],
    ['the first device when the pick is not listed', '869999999999999', DEV1],
    ['the first device without a pick', '', DEV1],
    ['none for an empty list', DEV2, ''],
  ])('current device: %s', async (_name, selDid, expected) => {
    if (expected === '') for (const d of f.lab.state.devices.values()) d.owner = null;
    f.settings.data.selDid = selDid;

    const list = await f.device.loadDevices(token);

    expect(f.device.curDid).toBe(expected);
    expect(list?.map((d) => d.id)).toEqual(expected === '' ? [] : [DEV1, DEV2]);
    expect([...f.device.devices.keys()]).toEqual(list?.map((d) => d.id));
    expect(finished()).toEqual([['loadDevsFinish', [list]]]);
    expect(f.devids.set).toHaveBeenCalledWith(
      'devids',
      list?.map((d) => d.id),
    );
    expect(f.device.curToken).toBe(token);
  });

  it('a theme name in the reply emits "toggleTheme", then stores it', async () => {
    f.lab.state.accounts.get(DEMO)!.theme = 'pyx';
    await f.device.loadDevices(token);
    expect(
      f.events.map(([name, args]) => [name, name === 'toggleTheme' ? args : undefined]),
    ).toEqual([
      ['toggleTheme', ['pyx']],
      ['loadDevsFinish', undefined],
    ]);
    await until(() => f.storage.data.get('DROVIKTHEME') === 'pyx', 'theme stored');
  });

  it('a reply without a theme leaves the theme alone', async () => {
    f.storage.data.set('DROVIKTHEME', 'default');
    await f.device.loadDevices(token);
    expect(f.events.map(([name]) => name)).toEqual(['loadDevsFinish']);
    expect(f.storage.data.get('DROVIKTHEME')).toBe('default');
  });

  it.each<[string, () => void]>([
    [
      'errcode 1',
      () => f.lab.state.faults.set('/api/v2/user/devices', { status: 200, body: { errcode: 1 } }),
    ],
    [
      'no results',
      () => f.lab.state.faults.set('/api/v2/user/devices', { status: 200, body: { errcode: 0 } }),
    ],
    ['HTTP 500', () => f.lab.state.faults.set('/api/v2/user/devices', { status: 500 } as LabFault)],
    ['a reply that is not JSON', () => f.lab.state.faults.set('/api/v2/user/devices', 'notjson')],
    ['a dropped connection', () => (f.lab.state.offline = true)],
    ['an expired token', () => (f.lab.state.now = () => Date.now() + 8000 * 1000)],
  ])('a failed load (%s) keeps the list and resolves with nothing', async (_name, breakIt) => {
    f.settings.data.selDid = DEV2;
    await f.device.loadDevices(token);
    f.lab.state.devices.get(DEV2)!.owner = null;
    breakIt();

    await expect(f.device.loadDevices(token)).resolves.toBeUndefined();
    expect([...f.device.devices.keys()]).toEqual([DEV1, DEV2]);
    expect(f.device.curDid).toBe(DEV2);
    expect(finished()).toHaveLength(1);
  });

  it('reset empties the list and writes the default settings back', async () => {
    await f.device.loadDevices(token);
    f.device.onDevProps({ brightness: 100, vibl: 3, extra: { a: 1 } });
    f.device.disabledProps = ['edog'];
    f.device.reset();
    expect([f.device.size, f.device.curDid, f.device.disabledProps]).toEqual([0, '', []]);
    expect(f.device.devProps).toEqual({ ...DEV_PROPS_DEFAULTS, extra: { a: 1 } });
  });
});

describe('SIM lock', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  it.each([
    ['a locked current device opens "DataCard" 1000 ms after the answer', true, 1],
    ['an unlocked one opens nothing', false, 0],
  ])('%s', async (_name, showSim, opened) => {
    f.lab.state.devices.get(DEV1)!.showSim = showSim;
    f.lab.state.devices.get(DEV1)!.simlock = showSim;
    await f.device.loadDevices(token);
    await until(() => f.device.getCurDev().showSim !== undefined, 'SIM-lock answer');
    expect(f.device.getCurDev()).toEqual(expect.objectContaining({ simlock: showSim, showSim }));

    await jest.advanceTimersByTimeAsync(999);
    expect(f.nav.navigateTo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(f.nav.navigateTo.mock.calls).toEqual(opened ? [['DataCard']] : []);
  });

  it('a store stopped before the delay opens nothing and leaves no timer', async () => {
    f.lab.state.devices.get(DEV1)!.showSim = true;
    await f.device.loadDevices(token);
    await until(() => f.device.getCurDev().showSim === true, 'SIM-lock answer');
    f.device.stop();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(f.nav.navigateTo).not.toHaveBeenCalled();
  });

  it('picking a listed device reads its lock; an unlisted id changes nothing', async () => {
    f.lab.state.devices.get(DEV2)!.showSim = true;
    await f.device.loadDevices(token);
    await until(() => simlockReads() === 1, 'first read');
    f.device.setCurDid('869999999999999');
    expect(f.device.curDid).toBe(DEV1);
    f.device.setCurDid(DEV2);
    expect(f.device.curDid).toBe(DEV2);
    await until(() => f.device.getDev(DEV2)?.showSim === true, 'SIM-lock answer');
    await jest.advanceTimersByTimeAsync(1000);
    expect(f.nav.navigateTo).toHaveBeenCalledWith('DataCard');
  });

  it('a failed read leaves the flags as they were', async () => {
    f.lab.state.devices.get(DEV1)!.showSim = true;
    await f.device.loadDevices(token);
    await until(() => f.device.getCurDev().showSim === true, 'SIM-lock answer');
    f.lab.state.faults.set(`/api/v2/dev/${DEV1}/simlock`, { status: 200, body: { errcode: 1 } });
    await expect(f.device.checkSimLock(DEV1)).rejects.toMatchObject({ errcode: 1 });
    expect(f.device.getCurDev().showSim).toBe(true);
    await expect(f.device.checkSimLock('')).rejects.toThrow('invalid params');
  });

  it.each([
    ['background', 'active', true, 'reload'],
    ['inactive', 'active', true, 'reload'],
    ['background', 'active', false, 'nothing'],
    ['active', 'background', true, 'SIM lock'],
  ])('app state %s -> %s (signed in: %s): %s', async (from, to, signedIn, effect) => {
    if (signedIn) await f.user.login(DEMO, 'demo1234');
    else await f.device.loadDevices(token);
    await until(() => simlockReads() === 1, 'first read');
    f.appState.change(from);
    const reads = simlockReads();
    f.appState.change(to);

    await jest.advanceTimersByTimeAsync(99);
    expect(f.nav.loadDevices).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(f.nav.loadDevices).toHaveBeenCalledTimes(effect === 'reload' ? 1 : 0);
    expect(simlockReads() - reads).toBe(effect === 'SIM lock' ? 1 : 0);
  });
});

describe('hotspot device information', () => {
  it('keeps deviceInfo and appVers of the reply', async () => {
    const info = await f.device.getRemoteDevInfo();
    expect(info).toEqual(expect.objectContaining({ imei: DEV1 }));
    expect(f.device.curDevInfo).toBe(info);
    expect(f.device.getVistorVersion()).toBe(500);
  });

  it('empties what it knew and rejects when the terminal is not reachable', async () => {
    await f.device.getRemoteDevInfo();
    f.lab.hotspot.reachable = false;
    await expect(f.device.getRemoteDevInfo()).rejects.toMatchObject({ response: { status: 503 } });
    expect([f.device.curDevInfo, f.device.getVistorVersion()]).toEqual([{}, 0]);
  });

  it('rejects a reply whose data is not JSON text', async () => {
    f.lab.hotspot.router.before = () => ({ body: { errcode: 0, data: '{oops' } });
    await expect(f.device.getRemoteDevInfo()).rejects.toThrow('Malformed device information');
  });

  it('gives up after 15000 ms', async () => {
    const silent = await listen(() => {});
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      f.conf.devBase1 = `http://127.0.0.1:${portOf(silent)}`;
      const call = f.device.getRemoteDevInfo();
      const settled = jest.fn();
      call.catch(settled);
      await jest.advanceTimersByTimeAsync(14999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toThrow('timeout');
      expect(f.device.curDevInfo).toEqual({});
    } finally {
      await close(silent);
    }
  });
});

describe('record readers', () => {
  it('read the current record, with defaults when fields are missing', async () => {
    f.lab.state.devices.get(DEV1)!.stats = { fwver: 'K74.2.0-KV', caps: { bmirror: true } };
    f.lab.state.devices.get(DEV1)!.props = { speed: 3 };
    await f.device.loadDevices(token);
    expect([
      f.device.getFwver(),
      f.device.getBrightRange(),
      f.device.isBMirror(),
      f.device.isSupport(),
      f.device.getVistorVersionServer(),
      f.device.getPropServer('speed'),
      f.device.getPropServer('none'),
      f.device.getDevName('869999999999999'),
      f.device.curDevName,
    ]).toEqual([
      'K74.2.0-KV',
      [60, 255],
      true,
      false,
      0,
      3,
      null,
      '869999999999999',
      'Lab Terminal',
    ]);
    f.device.reset();
    expect([f.device.getFwver(), f.device.getBrightRange(), f.device.getCurDev()]).toEqual([
      '',
      [10, 255],
      {},
    ]);
  });
});
