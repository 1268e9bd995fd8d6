import { FakeRTC, fakeStream } from '@/screens/camera/fakeRTC';

import { DevTestCameraController, type TestCameraDeps } from './DevTestCameraController';
import { testIcons } from './devTestRules';

type Button = { text: string; onPress?: () => void };

function setup(o: { lan?: boolean; login?: boolean; did?: string } = {}) {
  const rtc = new FakeRTC();
  rtc.lan = o.lan ?? false;
  const toasts: string[] = [];
  const alerts: { title: string; message?: string; buttons: Button[] }[] = [];
  const im = { logins: 0, isLogin: () => o.login ?? true, login: async () => void im.logins++ };
  const awake: boolean[] = [];
  const deps: TestCameraDeps = {
    rtc: rtc as unknown as TestCameraDeps['rtc'],
    selDid: () => o.did ?? '860000000000001',
    im: () => im,
    toast: (t) => void toasts.push(t),
    translate: (k) => k,
    alert: (title, message, buttons) =>
      void alerts.push({ title, message, buttons: buttons ?? [] }),
    keepAwake: { set: (on) => void awake.push(on) },
  };
  const ctl = new DevTestCameraController(deps);
  ctl.mount();
  return { rtc, ctl, toasts, alerts, im, awake };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('test live view', () => {
  it('warns once through the cloud and never on the hotspot', async () => {
    const lan = setup({ lan: true });
    lan.ctl._onConnect();
    expect(lan.alerts).toHaveLength(0);
    expect(lan.rtc.connects).toEqual([['860000000000001#0', { audio: true }]]);
    expect(lan.ctl.state).toBe('connecting');

    const cloud = setup();
    cloud.ctl._onConnect();
    expect(cloud.alerts).toHaveLength(1);
    expect(cloud.alerts[0]!.title).toBe('warn');
    expect(cloud.alerts[0]!.message).toBe('pnocondev');
    cloud.alerts[0]!.buttons.find((b) => b.text === 'cancel')!.onPress?.();
    expect(cloud.ctl.state).toBe('opened');
    expect(cloud.rtc.connects).toHaveLength(0);
    cloud.ctl._onConnect();
    expect(cloud.alerts).toHaveLength(1);
    expect(cloud.rtc.connects).toHaveLength(1);
  });

  it('starts nothing without IM and without the hotspot link', () => {
    const { ctl, rtc, alerts } = setup({ login: false });
    ctl._onConnect();
    expect(rtc.connects).toHaveLength(0);
    expect(alerts).toHaveLength(0);
    expect(ctl.state).toBe('opened');
  });

  it.each([
    [
      'time-out: "relogin" last and a new sign-in',
      { code: 1, message: 'timeout' },
      '860',
      ['connectfail,timeout', 'relogin'],
      1,
    ],
    ['offline', { code: 6, message: 'x' }, '860', ['connectfail,devoff'], 0],
    ['other code', { code: 3, message: 'busy' }, '860', ['connectfail,busy'], 0],
    ['no device', { code: 3, message: 'busy' }, '', ['bindtip'], 0],
  ])(
    'a refusal (%s) toasts and returns to the play button',
    async (_n, error, did, toasts, logins) => {
      const s = setup({ lan: true, did });
      s.rtc.connectResult = () => Promise.reject(error);
      s.ctl._onConnect();
      await jest.advanceTimersByTimeAsync(0);
      expect(s.toasts).toEqual(toasts);
      expect(s.im.logins).toBe(logins);
      expect(s.ctl.state).toBe('opened');
    },
  );

  it('shows a stream that arrives after 11000 ms; at 12000 ms without one it times out', async () => {
    const a = setup({ lan: true });
    a.ctl._onConnect();
    await jest.advanceTimersByTimeAsync(11000);
    a.rtc.addStream(fakeStream('s1'));
    expect(a.ctl.state).toBe('connected');
    expect(a.ctl.remoteViewSrc).toBe('s1');
    expect(a.awake).toEqual([true]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(a.toasts).toEqual([]);

    const b = setup({ lan: true });
    b.ctl._onConnect();
    await jest.advanceTimersByTimeAsync(12000);
    expect(b.toasts).toEqual(['connectfail,ordertimeout']);
    expect(b.ctl.state).toBe('opened');
    b.rtc.addStream();
    expect(b.ctl.state).toBe('connected');
  });

  it('five switch presses within a second send two messages: at once and 4000 ms later', async () => {
    const { ctl, rtc } = setup({ lan: true });
    for (let i = 0; i < 5; i++) {
      ctl.switchCamera();
      await jest.advanceTimersByTimeAsync(200);
    }
    expect(rtc.signals).toEqual([{ type: 'switch', camera: null }]);
    await jest.advanceTimersByTimeAsync(4000);
    expect(rtc.signals).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(8000);
    expect(rtc.signals).toHaveLength(2);
  });

  it('stop turns the screen test off and ends the call; the view going sends "stop"', async () => {
    const { ctl, rtc, awake } = setup({ lan: true });
    rtc.openDataChannel();
    const lcd: unknown[] = [];
    rtc.rpc.test_lcd = async (p) => (lcd.push(p), { ret: 0 }) as never;
    ctl._onConnect();
    rtc.addStream();
    ctl._onStop();
    expect(lcd).toEqual([{ start: false }]);
    expect(rtc.stops).toBe(1);
    expect(ctl.state).toBe('opened');
    expect(awake).toEqual([true, false]);
    // Without a data channel the stop still ends the call.
    rtc.dataOpen = false;
    ctl._onStop();
    expect(rtc.stops).toBe(2);
    ctl.unmount();
    expect(rtc.signals).toEqual([{ type: 'stop' }]);
    expect(
      rtc.count('lrtc-addstream') + rtc.count('lrtc-open') + rtc.count('lrtc-disconnected'),
    ).toBe(0);
  });

  it('"lrtc-open" brings the view back to its play button', () => {
    const { ctl, rtc } = setup({ lan: true });
    ctl._onConnect();
    rtc.openLan();
    expect(ctl.state).toBe('opened');
  });
});

describe('status icons', () => {
  it.each([
    ['sim level 3', { sim: { state: 1, level: 3 } }, 'sim', 'signal_white_3'],
    ['sim level 0', { sim: { state: 1, level: 0 } }, 'sim', 'signal_white_0'],
    ['sim state 0', { sim: { state: 0, level: 3 } }, 'sim', 'signal_white_none'],
    ['sim level 7', { sim: { state: 1, level: 7 } }, 'sim', 'signal_white_none'],
    ['cloud up', { cloud: { state: 1 } }, 'cloud', 'cloud_white'],
    ['cloud down', { cloud: { state: 0 } }, 'cloud', null],
    ['sd ready', { sdcard: { state: 1 } }, 'sdcard', 'tf_white'],
    ['sd error', { sdcard: { state: 2 } }, 'sdcard', 'tf_error_white'],
    ['gps', { gpsState: { state: 1 } }, 'gps', 'gps_white'],
    ['gps none', { gpsState: { state: 0 } }, 'gps', 'gps_white_none'],
  ] as const)('%s', (_n, status, key, icon) => {
    expect(testIcons(status as Record<string, unknown>)[key]).toBe(icon);
  });

  it('a reset record shows the empty signal, no cloud, the SD error and no GPS', () => {
    expect(testIcons({ sim: null, cloud: null, sdcard: null, gpsState: null })).toEqual({
      sim: 'signal_white_none',
      cloud: null,
      sdcard: 'tf_error_white',
      gps: 'gps_white_none',
    });
  });
});
