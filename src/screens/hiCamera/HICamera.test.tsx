/*
 * Renders the live view with collaborators that write toasts, recordings and navigation into one
 * log. Fake timers drive the polling, and the tests look at what the buttons and the recording dot
 * do. Because these calls share one log, their order can be checked as well as their presence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FAKE_TIMERS } from '../../../test/realTime';
import { HICamera } from './HICamera';
import type { HICameraDeps } from './HICameraController';

// Set before the render, since mounting the dot starts its timers.
beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

function setup(work: Record<string, string>, conn = true) {
  const log: string[] = [];
  const snapCmd = jest.fn(async () => 0);
  const deps: HICameraDeps = {
    camera: { isHIDevConn: conn, devip: '127.0.0.1', snapCmd, getWorkState: async () => work },
    app: {
      toast: (t) => log.push(`toast ${t}`),
      translate: (k) => k,
      // Calls back at once, as if the camera had taken the stop, so "navigate" directly follows
      // "record stop".
      record: (a, cb) => {
        log.push(`record ${a}`);
        cb?.();
      },
      startCheckARStatus: () => {},
      stopCheckARStatus: () => {},
      listen: () => () => {},
    },
    back: { subscribe: () => () => {} },
    navigate: (n) => log.push(`navigate ${n}`),
    goBack: () => log.push('back'),
  };
  render(<HICamera deps={deps} />);
  return { log, snapCmd };
}

it.each([
  [{ running: 'true', emrrecord: 'true' }, 'hiCamera.dot.emr'],
  [{ running: 'true', emrrecord: 'false' }, 'hiCamera.dot.rec'],
  [{ running: 'false', emrrecord: 'true' }, 'hiCamera.dot.off'],
])('work state %j shows %s', async (work, id) => {
  setup(work);
  // Reaches the first poll at 3000 ms; its reply decides the test ID.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByTestId(id)).toBeTruthy();
});

it('two quick snapshot presses send one command; no camera sends nothing', async () => {
  const { snapCmd, log } = setup({});
  fireEvent.press(screen.getByTestId('hiCamera.snap'));
  fireEvent.press(screen.getByTestId('hiCamera.snap'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(snapCmd).toHaveBeenCalledTimes(1);
  expect(log).toEqual(['toast snapSucc']);
  // The first screen goes before the second is rendered, so that the button found below belongs to
  // the camera that is not connected.
  screen.unmount();
  const other = setup({}, false);
  fireEvent.press(screen.getByTestId('hiCamera.snap'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(other.snapCmd).not.toHaveBeenCalled();
});

it('the settings button takes the player down and stops recording before it navigates', () => {
  const { log } = setup({});
  fireEvent.press(screen.getByTestId('hiCamera.settings'));
  expect(log).toEqual(['record stop', 'navigate HIDevSet']);
  fireEvent.press(screen.getByTestId('hiCamera.close'));
  expect(log).toContain('back');
});
