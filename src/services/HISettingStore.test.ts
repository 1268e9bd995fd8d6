import { createAppConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import { HttpError } from '@/platform/http';
import { appKeyCheck, NO_CARD_REPLY } from '@/protocol/hisnet';

import { LabCamera } from '../../lab/camera';
import { FAKE_TIMERS, until } from '../../test/realTime';
import { HISettingStore, parseSDInfo } from './HISettingStore';

const camera = new LabCamera();
let address = '';

beforeAll(async () => {
  address = (await camera.start(0, 0)).address;
});
afterAll(() => camera.stop());
beforeEach(() => camera.reset());
afterEach(() => jest.useRealTimers());

function makeStore(hidevip: string | null = address) {
  const hub = new EventHub();
  const events: string[] = [];
  for (const name of ['hidevconnect', 'switchARMode']) hub.on(name, () => events.push(name));
  const holder = { hidevip };
  const store = new HISettingStore({ conf: createAppConfig(), hub, app: () => holder });
  return { store, holder, events };
}

describe('preconditions reject before any request', () => {
  it.each<[string, (s: HISettingStore) => Promise<unknown>, string]>([
    ['getARstatus', (s) => s.getARstatus(), 'devip is null'],
    ['getDeviceAttr', (s) => s.getDeviceAttr(), 'devip is null'],
    ['getMotionsensorData', (s) => s.getMotionsensorData(), 'devip is null'],
    ['getWorkState', (s) => s.getWorkState(), 'devip is null'],
    ['setSystemTime', (s) => s.setSystemTime(), 'devip is null'],
    ['getSdState', (s) => s.getSdState(), 'devip is null'],
    ['formatSdCard', (s) => s.formatSdCard(), 'devip is null'],
    ['restoreFactorySettings', (s) => s.restoreFactorySettings(), 'devip is null'],
    ['getWifi', (s) => s.getWifi(), 'devip is null'],
    ['setWifi', (s) => s.setWifi('a', 1), 'devip is null'],
    ['authClient', (s) => s.authClient(''), 'ip is null'],
    [
      'recordCommandStartOrStop',
      (s) => s.recordCommandStartOrStop('start'),
      'devip or action is null',
    ],
    ['snapCmd', (s) => s.snapCmd(), 'devip or action is null'],
    ['getCommonParam', (s) => s.getCommonParam('AUDIO'), 'devip or key is null'],
    ['setCommonParam', (s) => s.setCommonParam('AUDIO', 1), 'devip or key is null'],
    ['getCamParam', (s) => s.getCamParam('ANTIFLICKER'), 'devip or key is null'],
    ['setCamParam', (s) => s.setCamParam('ANTIFLICKER', 60), 'devip or key is null'],
  ])('%s without a camera address', async (_name, call, message) => {
    await expect(call(makeStore(null).store)).rejects.toThrow(message);
    expect(camera.calls).toEqual([]);
  });

  it.each<[string, (s: HISettingStore) => Promise<unknown>, string]>([
    [
      'a record command without an action',
      (s) => s.recordCommandStartOrStop('' as 'start'),
      'devip or action is null',
    ],
    ['a parameter without a type', (s) => s.getCommonParam(''), 'devip or key is null'],
    [
      'a camera parameter without a value',
      (s) => s.setCamParam('ANTIFLICKER', ''),
      'devip or key is null',
    ],
    ['Wi-Fi without an SSID', (s) => s.setWifi('', 6), 'invalid param'],
    ['Wi-Fi without a channel', (s) => s.setWifi('cam', ''), 'invalid param'],
  ])('%s', async (_name, call, message) => {
    await expect(call(makeStore().store)).rejects.toThrow(message);
    expect(camera.calls).toEqual([]);
  });
});

describe('addresses', () => {
  it('every query begins "?&-", values are encoded, flags stand alone', () => {
    const { store } = makeStore();
    expect(store.cgiUrl('192.168.0.1', 'getARstatus')).toBe(
      'http://192.168.0.1/cgi-bin/hisnet/getARstatus.cgi?',
    );
    expect(
      store.cgiUrl('h:1', 'setwifi', [
        ['wifissid', 'a&b c'],
        ['wifichannel', 6],
      ]),
    ).toBe('http://h:1/cgi-bin/hisnet/setwifi.cgi?&-wifissid=a%26b%20c&-wifichannel=6');
    expect(store.cgiUrl('h', 'sdcommand', [['format']])).toBe(
      'http://h/cgi-bin/hisnet/sdcommand.cgi?&-format',
    );
  });

  it('reads the CGI path from the configuration at each call', () => {
    const conf = createAppConfig();
    const store = new HISettingStore({ conf, hub: new EventHub(), app: () => ({ hidevip: 'h' }) });
    conf.hidev.cgiPath = '/cgi';
    expect(store.cgiUrl('h', 'reset')).toBe('http://h/cgi/reset.cgi?');
  });
});

describe('AR status', () => {
  it.each<[string, string | null, 0 | 2 | 3, number | string, number]>([
    ['0 is usable', '0', 0, 0, 2],
    ['empty counts as 0', '', 3, 0, 2],
    ['1 is AR mode', '1', 2, 1, 3],
    ['another value drops the state', '2', 3, 'invalid wifi record', 0],
    ['a reply without ARstatus drops the state', null, 2, 'invalid wifi record', 0],
  ])('%s', async (_name, value, before, outcome, after) => {
    const { store } = makeStore();
    store.setConnState(before);
    if (value === null) camera.faults.set('getARstatus', 'garbage');
    else camera.state.ARstatus = value;
    const result = store.getARstatus();
    if (typeof outcome === 'number') await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toThrow(outcome);
    expect(store.connState).toBe(after);
    expect(store.isHIDevConn).toBe(after !== 0);
  });

  it('emits "switchARMode" at every AR reply, also when already in AR mode', async () => {
    const { store, events } = makeStore();
    camera.state.ARstatus = '1';
    await store.getARstatus();
    await store.getARstatus();
    expect(store.connState).toBe(3);
    expect(events).toEqual(['switchARMode', 'switchARMode']);
  });

  it('asks the address it is given before the current one', async () => {
    const { store } = makeStore('127.0.0.1:1');
    await expect(store.getARstatus(address)).resolves.toBe(0);
    expect(camera.callsOf('getARstatus')).toHaveLength(1);
  });

  it.each([2, 3] as const)(
    'a camera without the command (404) resolves 0 and keeps state %s',
    async (state) => {
      const { store } = makeStore();
      store.setConnState(state);
      camera.faults.set('getARstatus', 'notFound');
      await expect(store.getARstatus()).resolves.toBe(0);
      expect(store.connState).toBe(state);
    },
  );

  it('a cut connection rejects with the HTTP error and keeps the state', async () => {
    const { store } = makeStore();
    store.setConnState(2);
    camera.setRefusing(true);
    await expect(store.getARstatus()).rejects.toBeInstanceOf(HttpError);
    expect(store.connState).toBe(2);
  });

  it('a camera that never answers times out after 20000 ms', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const { store } = makeStore();
    store.setConnState(2);
    camera.faults.set('getARstatus', 'hang');
    let error: unknown;
    const pending = store.getARstatus().catch((e) => (error = e));
    await until(() => camera.callsOf('getARstatus').length === 1);
    await jest.advanceTimersByTimeAsync(19999);
    expect(error).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect((error as Error).message).toBe('timeout');
    expect(store.connState).toBe(2);
  });
});

describe('handshake', () => {
  beforeEach(() => {
    jest.useFakeTimers(FAKE_TIMERS);
    jest.setSystemTime(new Date(2026, 2, 4, 5, 6, 7));
  });

  it('sends the local date and time without leading zeros and accepts the matching check', async () => {
    const { store } = makeStore(null);
    await expect(store.authClient(address)).resolves.toBe(0);
    expect(camera.callsOf('setAppKey')).toEqual([
      '/cgi-bin/hisnet/setAppKey.cgi?&-year=2026&-month=3&-day=4&-hour=5&-minute=6&-sec=7',
    ]);
  });

  it.each<[string, (c: LabCamera) => void, string]>([
    ['a wrong check number', (c) => (c.auth = 'mismatch'), 'Client authentication does not match'],
    ['no result marker', (c) => (c.auth = 'invalid'), 'authClient invalid response data'],
    [
      'an empty body',
      (c) => c.faults.set('setAppKey', { body: '' }),
      'authClient invalid response data',
    ],
    [
      'no closing quote',
      (c) => c.faults.set('setAppKey', { body: 'SvrFuncResult="123' }),
      'Client authentication does not match',
    ],
    [
      'a value that is not a number',
      (c) => c.faults.set('setAppKey', { body: 'SvrFuncResult="x"\r\n' }),
      'Client authentication does not match',
    ],
  ])('rejects %s', async (_name, arrange, message) => {
    arrange(camera);
    await expect(makeStore().store.authClient(address)).rejects.toThrow(message);
  });

  it('accepts the check number with text around it', async () => {
    const check = appKeyCheck({ year: 2026, month: 3, day: 4, hour: 5, minute: 6, sec: 7 });
    camera.faults.set('setAppKey', { body: `SvrFuncResult="${check}"\r\n` });
    await expect(makeStore().store.authClient(address)).resolves.toBe(0);
  });
});

describe('connecting', () => {
  it('setDevIP marks the camera connected and announces it before its requests are answered', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    jest.setSystemTime(new Date(2026, 11, 31, 23, 59, 58));
    const { store, holder, events } = makeStore(null);
    camera.state.ARstatus = '1';
    store.setDevIP(address);
    expect(holder.hidevip).toBe(address);
    expect(store.connState).toBe(2);
    expect(events).toEqual(['hidevconnect']);
    // Then the clock is set and the AR reply moves the state on.
    await until(() => store.connState === 3 && camera.state.clock !== '');
    expect(camera.state.clock).toBe('20261231235958');
    expect(events).toEqual(['hidevconnect', 'switchARMode']);
  });

  it('setDevIP with nothing only clears the address', () => {
    const { store, holder, events } = makeStore();
    store.setConnState(2);
    store.setDevIP(null);
    expect(holder.hidevip).toBeNull();
    expect(store.connState).toBe(2);
    expect(events).toEqual([]);
  });
});

describe('recording and snapshot', () => {
  it('starts and stops recording with a card', async () => {
    const { store } = makeStore();
    await expect(store.recordCommandStartOrStop('start')).resolves.toBe(0);
    expect(camera.state.recording).toBe(true);
    expect(await store.getWorkState()).toEqual({ running: 'true', emrrecord: 'false' });
    await expect(store.recordCommandStartOrStop('stop')).resolves.toBe(0);
    expect(camera.state.recording).toBe(false);
    await expect(store.snapCmd()).resolves.toBe(0);
    expect(camera.state.snaps).toBe(1);
  });

  it.each(['0', '4'])(
    'answers 1 without a usable card (sdstatus %s) and nothing changes',
    async (sdstatus) => {
      const { store } = makeStore();
      camera.state.sdstatus = sdstatus;
      await expect(store.recordCommandStartOrStop('start')).resolves.toBe(1);
      await expect(store.snapCmd()).resolves.toBe(1);
      expect(camera.state).toEqual(expect.objectContaining({ recording: false, snaps: 0 }));
    },
  );

  it('only the exact no-card body counts', async () => {
    camera.faults.set('workmodecmd', { body: NO_CARD_REPLY + '\r\n' });
    await expect(makeStore().store.recordCommandStartOrStop('start')).resolves.toBe(0);
  });

  it('a 404 rejects with the HTTP error', async () => {
    camera.faults.set('workmodecmd', 'notFound');
    const e = await makeStore()
      .store.recordCommandStartOrStop('stop')
      .catch((x) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect(e.response.status).toBe(404);
  });
});

describe('settings, card and Wi-Fi', () => {
  it('sets and reads common and camera parameters, types upper-cased', async () => {
    const { store } = makeStore();
    await expect(store.getCommonParam('audio')).resolves.toBe('1');
    await expect(store.setCommonParam('audio', 0)).resolves.toBe(0);
    await expect(store.getCommonParam('AUDIO')).resolves.toBe('0');
    await expect(store.setCamParam('antiflicker', 60)).resolves.toBe(0);
    await expect(store.getCamParam('ANTIFLICKER')).resolves.toBe('60');
    expect(camera.callsOf('getcamparam')[0]).toBe(
      '/cgi-bin/hisnet/getcamparam.cgi?&-workmode=NORM_REC&-type=ANTIFLICKER',
    );
    await expect(store.getCommonParam('NOPE')).resolves.toBeUndefined();
    await expect(store.restoreFactorySettings()).resolves.toBe(0);
    await expect(store.getCommonParam('AUDIO')).resolves.toBe('1');
  });

  it('reads and formats the card', async () => {
    const { store } = makeStore();
    await expect(store.getSdState()).resolves.toEqual({
      sdState: 0,
      sdtotalspace: 30436,
      sdfreespace: 20112,
      partitionnum: 1,
    });
    await expect(store.formatSdCard()).resolves.toEqual({
      sdState: 0,
      sdtotalspace: 30436,
      sdfreespace: 30436,
      partitionnum: 1,
    });
    camera.state.sdstatus = '0';
    await expect(store.getSdState()).resolves.toEqual({
      sdState: 2,
      sdtotalspace: -1,
      sdfreespace: -1,
      partitionnum: -1,
    });
  });

  it.each<[string, Record<string, string> | undefined, unknown]>([
    ['no map', undefined, undefined],
    ['an unknown status', { sdstatus: '2', sdtotalspace: '1 MB' }, undefined],
    ['no status', {}, undefined],
    [
      'ready without sizes',
      { sdstatus: '1' },
      { sdState: 0, sdtotalspace: -1, sdfreespace: -1, partitionnum: -1 },
    ],
    [
      'card error',
      { sdstatus: '4', sdtotalspace: '100 MB', sdfreespace: 'x MB', partitionnum: '2' },
      { sdState: 3, sdtotalspace: 100, sdfreespace: -1, partitionnum: 2 },
    ],
  ])('card information: %s', (_name, map, expected) => {
    expect(parseSDInfo(map)).toEqual(expected);
  });

  it('sends an SSID with "&" and blanks whole', async () => {
    const { store } = makeStore();
    await expect(store.setWifi('my cam&1 +x', 11)).resolves.toBe(0);
    await expect(store.getWifi()).resolves.toEqual({ wifissid: 'my cam&1 +x', wifichannel: '11' });
  });

  it('reads the attributes and the motion sensor', async () => {
    const { store } = makeStore();
    await expect(store.getDeviceAttr()).resolves.toEqual(
      expect.objectContaining({ model: camera.model, softversion: camera.softversion }),
    );
    await expect(store.getMotionsensorData()).resolves.toEqual(
      expect.objectContaining({ xa: '0.01', zrad: '0.3' }),
    );
  });

  it('a garbage body gives an empty map', async () => {
    camera.faults.set('*', 'garbage');
    await expect(makeStore().store.getWifi()).resolves.toEqual({});
  });
});
