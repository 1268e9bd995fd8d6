import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enStrings } from '@/i18n/strings/en';
import { FakeKeepAwake } from '@/platform/keepAwake/fake';

import { Camera } from './Camera';
import type { CameraDeps } from './CameraController';
import { fakeCameraMedia, FakeRTC, fakeStream } from './fakeRTC';

function setup() {
  const rtc = new FakeRTC();
  const toasts: string[] = [];
  const params: object[] = [];
  const deps: CameraDeps = {
    rtc,
    im: () => ({ isLogin: () => true, login: async () => 9 }),
    device: {
      curDid: '860000000000001',
      hasDevice: true,
      getCurDev: () => ({}),
      getFwver: () => '',
      onDevProps: () => {},
    },
    settings: () => ({}),
    app: {
      toast: (text) => toasts.push(text),
      translate: (key) => (enStrings as Record<string, string>)[key] ?? key,
      isZh: () => false,
      emit: () => {},
      reportEvent: () => {},
      navigate: () => {},
      requestPerm: async () => 'granted',
    },
    keepAwake: new FakeKeepAwake(),
    media: fakeCameraMedia(),
    android: false,
  };
  render(<Camera deps={deps} navigation={{ setParams: (p) => params.push(p) }} />);
  return { rtc, toasts, params };
}

describe('the live-view screen', () => {
  it('draws each state and stops from its stop control', async () => {
    const { rtc, toasts } = setup();
    expect(await screen.findByText(enStrings.devconn)).toBeTruthy();
    act(() => rtc.setFrameSize('0x0'));
    act(() => void rtc.addStream(fakeStream('s1')));
    expect(screen.getByText(enStrings.devlive)).toBeTruthy();
    act(() => rtc.setFrameSize('320x240'));
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.getByTestId('camera.connected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera.stop'));
    expect(screen.getByText(enStrings.clicktip)).toBeTruthy();
    expect(toasts.at(-1)).toMatch(/^Time:\d+\.\ds，Traffic:2\.56Mb$/);
    fireEvent.press(screen.getByTestId('camera.play'));
    expect(await screen.findByText(enStrings.devconn)).toBeTruthy();
    expect(rtc.connects).toHaveLength(2);
  });
});
