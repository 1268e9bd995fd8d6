/*
 * Renders the camera settings screen on a camera that answers from fixed values, and follows its
 * rows through one log of dialogs, toasts, events and navigation. One table varies the phone's
 * Wi-Fi name, which decides whether the time-lapse row is there. The other test presses the rows,
 * has a change refused, and closes the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getSSIDPrefix } from '@/lib/wifiSsid';

import { HIDevSet } from './HIDevSet';
import type { HIDevSetDeps } from './HIDevSetController';
import type { SDCardDeps } from './sdCardDeps';

/**
 * setCommonParam can be replaced, so that a test can make the camera refuse a change.
 */
function show(curssid: string | null, setCommonParam = jest.fn(async () => 0)) {
  const log: string[] = [];
  const deps: HIDevSetDeps = {
    camera: {
      getWifi: async () => ({ wifissid: 'K41_ABCD', wifichannel: '6' }),
      // A type outside these two gives undefined.
      getCommonParam: async (type) => ({ AUDIO: '1', GSR_SENSITIVITY: 'HIGH' })[type],
      setCommonParam,
      getCamParam: async () => '60',
      setCamParam: async () => 0,
      formatSdCard: async () => undefined,
      restoreFactorySettings: async () => 0,
      setWifi: async () => 0,
      setConnState: () => {},
    },
    app: {
      toast: (text) => log.push(`toast ${text}`),
      translate: (key) => key,
      showModal: (o) => log.push(`modal ${String(o.content)}`),
      emit: (name) => log.push(`emit ${name}`),
      listen: () => () => {},
      ssidPrefix: () => getSSIDPrefix(curssid),
      onCameraWifi: () => false,
      forgetCamera: () => {},
    },
    wifi: {},
    back: { subscribe: () => () => {} },
    nav: { goBack: () => {}, popToTop: () => {}, navigate: (n) => log.push(`navigate ${n}`) },
    renameView: () => null,
  };
  const sdDeps: SDCardDeps = {
    getSdState: async () => undefined,
    onUpdate: () => () => {},
    translate: (k) => k,
  };
  render(<HIDevSet deps={deps} sdDeps={sdDeps} />);
  return { log, setCommonParam };
}

// The two "K41_" names differ in the rest: "1234" hides the row, while "A_1", with its further
// "_", shows it.
it.each([
  ['no phone Wi-Fi name', null, true],
  ['"K41_" and a part without "_"', 'K41_1234', false],
  ['"K41_" and a part with another "_"', 'K41_A_1', true],
])('with %s the time-lapse row shown is %s', async (_name, curssid, shown) => {
  show(curssid);
  await act(async () => {});
  expect(screen.queryByTestId('hidevset.timelapse') !== null).toBe(shown);
  // The sensitivity from the camera is drawn by now, so the row was not looked for before any
  // reply.
  expect(screen.getByText('HIGH')).toBeTruthy();
});

it('every row does its part; closing emits "resumePlay"', async () => {
  const refused = jest.fn(async () => Promise.reject(new Error('500')));
  const { log } = show(null, refused);
  await act(async () => {});
  fireEvent.press(screen.getByText('formatSD'));
  fireEvent.press(screen.getByText('reset'));
  fireEvent.press(screen.getByText('aboutCam'));
  fireEvent(screen.getByTestId('hidevset.audio'), 'valueChange', false);
  await act(async () => {});
  // Refused: the switch is back on, as the camera still records sound.
  const audio = screen.getByTestId('hidevset.audio').props as { value?: boolean; on?: boolean };
  // The switch's state may be under either prop name.
  expect(audio.value ?? audio.on).toBe(true);
  expect(refused).toHaveBeenCalledWith('AUDIO', '0');
  screen.unmount();
  // The whole log, in order: the refused change adds no toast, and the event comes from
  // unmounting, which the live view takes as its cue to restart.
  expect(log).toEqual([
    'modal formatTip',
    'modal surereset?',
    'navigate HIAboutCamera',
    'emit resumePlay',
  ]);
});
