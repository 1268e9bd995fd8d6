import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventHub } from '@/lib/EventHub';
import type { SDInfo } from '@/services/HISettingStore';

import { FAKE_TIMERS } from '../../../test/realTime';
import { HIDevTest } from './HIDevTest';
import type { HIDevTestScreenDeps } from './hiDevTestDeps';

beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

const PREFIXES = ['K41_', 'K43_'];
const nets = (...list: [string, number][]) =>
  JSON.stringify(list.map(([SSID, level]) => ({ SSID, level })));

interface Options {
  list?: string;
  conn?: boolean;
  curssid?: string | null;
  current?: string | null;
  motion?: Record<string, string> | Error;
  work?: Record<string, string>;
  sd?: SDInfo;
}

function setup(o: Options = {}) {
  const hub = new EventHub<Record<string, []>>();
  const log: string[] = [];
  const calls: string[] = [];
  const wifi = {
    list: o.list ?? '[]',
    joins: [] as [string, string, boolean][],
    failJoin: false,
    loadWifiList: (cb: (json: string) => void) => cb(wifi.list),
    reScanAndLoadWifiList: (cb: (json: string) => void) => {
      calls.push('rescan');
      cb(wifi.list);
    },
    connectToProtectedSSID: async (ssid: string, pwd: string, wep: boolean) => {
      wifi.joins.push([ssid, pwd, wep]);
      if (wifi.failJoin) throw new Error('refused');
      return true;
    },
    disconnect: () => void calls.push('leave'),
    getCurrentSignalStrength: (cb: (n: number) => void) => cb(-48),
  };
  const emitted: string[] = [];
  const deps: HIDevTestScreenDeps = {
    page: {
      wifi,
      app: {
        curssid: () => o.curssid ?? null,
        isWIFIRecord: (s) => PREFIXES.some((p) => s.startsWith(p)),
        toast: (t) => void log.push(`toast ${t}`),
        loading: (t) => (log.push(`loading ${t}`), 1),
        hideAll: () => void log.push('hideAll'),
        listen: (name, h) => hub.subscribe(name, h),
        emit: (name) => {
          emitted.push(name);
          hub.emit(name);
        },
      },
      camera: {
        isHIDevConn: o.conn ?? false,
        getDeviceAttr: async (ip) => {
          calls.push(`attr ${ip}`);
          return { model: 'HI3556-V200-IMX335-X', softversion: 'HI.1.0.7.20230517' };
        },
        getMotionsensorData: async () => {
          if (o.motion instanceof Error) throw o.motion;
          return o.motion ?? { xa: '1', ya: '2', za: '3', xrad: '4', yrad: '5', zrad: '6' };
        },
        getWorkState: async () => o.work ?? { running: 'true', emrrecord: 'false' },
        getSdState: async () => o.sd,
      },
      currentSsid: async () => o.current ?? null,
      testPwd: () => '13572468',
      cameraAddress: () => '127.0.0.1:8680',
    },
    back: { subscribe: () => () => {} },
    translate: (k) => k,
  };
  const options: { title?: string }[] = [];
  render(<HIDevTest deps={deps} navigation={{ setOptions: (x) => void options.push(x) }} />);
  const title = () => options.at(-1)?.title;
  return { hub, log, calls, wifi, emitted, title };
}

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('camera test page', () => {
  it('lists the 8 strongest of 12 camera hotspots, strongest first', async () => {
    const twelve = Array.from(
      { length: 12 },
      (_, i) => [`K41_${String(i).padStart(2, '0')}`, -80 + i] as [string, number],
    );
    setup({ list: nets(...twelve, ['HOME', -20], ['DVR_0001', -10]) });
    await flush();
    const rows = screen.getAllByTestId(/^hidevtest\.dev\./).map((r) => r.props.testID);
    expect(rows).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4].map((n) => `hidevtest.dev.K41_${String(n).padStart(2, '0')}`),
    );
  });

  it('no camera hotspot toasts and leaves the prompt; its list is empty and rescans', async () => {
    const s = setup({ list: nets(['HOME', -20]) });
    await flush();
    expect(s.log).toEqual(['toast 没可用设备WIFI']);
    fireEvent.press(screen.getByTestId('hidevtest.prompt'));
    expect(screen.queryAllByTestId(/^hidevtest\.dev\./)).toHaveLength(0);
    s.wifi.list = nets(['K43_AB12', -60]);
    fireEvent.press(screen.getByTestId('hidevtest.panel.refresh'));
    await flush();
    expect(s.calls).toContain('rescan');
    expect(screen.getByTestId('hidevtest.dev.K43_AB12')).toBeTruthy();
  });

  it('joins with the test password; a refusal toasts', async () => {
    const s = setup({ list: nets(['K41_CAM', -50]) });
    await flush();
    fireEvent.press(screen.getByTestId('hidevtest.dev.K41_CAM'));
    await flush();
    expect(s.calls).toContain('leave');
    expect(s.wifi.joins).toEqual([['K41_CAM', '13572468', false]]);
    expect(s.log).toContain('loading 连接中...');
    expect(screen.queryByTestId('hidevtest.panel')).toBeNull();
    s.wifi.failJoin = true;
    fireEvent.press(screen.getByTestId('hidevtest.prompt'));
    fireEvent.press(screen.getByTestId('hidevtest.dev.K41_CAM'));
    await flush();
    expect(s.log.at(-1)).toBe('toast 连接失败');
  });

  it.each([
    ['"<unknown ssid>" and no camera name known', null, '<unknown ssid>', false],
    ['"<unknown ssid>" but `curssid` names a camera', 'K41_CAM', '<unknown ssid>', true],
    ['the current network is a camera', null, 'K43_XY', true],
    ['the current network is another', null, 'HOME', false],
  ])('"hidevconnect" with %s', async (_n, curssid, current, starts) => {
    const s = setup({ curssid, current });
    await flush();
    act(() => s.hub.emit('hidevconnect'));
    await flush();
    expect(screen.queryByTestId('hidevtest.test') !== null).toBe(starts);
    expect(s.emitted.includes('startTest')).toBe(starts);
    if (starts) expect(s.title()).toBe(`测试${curssid ?? current}`);
  });

  it('shows the information section; losing the camera empties the title', async () => {
    const s = setup({ conn: true, curssid: 'K41_CAM', sd: sd(0, 30436, 512) });
    await flush();
    expect(s.calls).toContain('attr 127.0.0.1:8680');
    expect(screen.getByTestId('hidevtest.motion').props.children.join('')).toBe(
      '陀螺仪状态: xa=1,ya=2,za=3,xrad=4,yrad=5,zrad=6',
    );
    expect(screen.getByTestId('hidevtest.gsensor').props.children.join('')).toBe(
      'G-Sensor状态: 未锁定',
    );
    expect(screen.getByTestId('hidevtest.signal').props.children.join('')).toBe(
      'wifi信号强度: -48 dB',
    );
    expect(screen.getByTestId('hidevtest.chip').props.children.join('')).toBe('chip: HI3556');
    expect(screen.getByTestId('hidevtest.sd').props.children).toBe('totalcap:29.72G,remcap:512.0M');
    act(() => s.hub.emit('hidevdisconnect'));
    expect(s.title()).toBe('测试');
    expect(screen.getByTestId('hidevtest.prompt')).toBeTruthy();
  });

  it.each([
    [
      'a reply without xa',
      { ya: '1' },
      { emrrecord: 'true' },
      '陀螺仪状态: 异常',
      'G-Sensor状态: 锁定',
    ],
    ['a failure', new Error('timeout'), {}, '陀螺仪状态: 异常', 'G-Sensor状态: 未锁定'],
  ])('the motion line after %s; the lock line', async (_n, motion, work, line, lock) => {
    setup({ conn: true, curssid: 'K41_CAM', motion, work });
    await flush();
    expect(screen.getByTestId('hidevtest.motion').props.children.join('')).toBe(line);
    expect(screen.getByTestId('hidevtest.gsensor').props.children.join('')).toBe(lock);
  });
});

function sd(sdState: number, total: number, free: number): SDInfo {
  return { sdState, sdtotalspace: total, sdfreespace: free, partitionnum: 1 };
}

it.each([
  [sd(3, 0, 0), 'sdError'],
  [sd(2, 0, 0), 'noSD'],
  [undefined, 'noSD'],
])('the SD line of %j reads %s', async (info, line) => {
  setup({ conn: true, curssid: 'K41_CAM', sd: info });
  await flush();
  expect(screen.getByTestId('hidevtest.sd').props.children).toBe(line);
});
