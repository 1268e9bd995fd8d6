/*
 * Renders the join screen with fake collaborators and checks that the tips, the button and the
 * opened route follow the camera state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { FakeAppState } from '@/platform/appState/fake';

import { WifiConn } from './WifiConn';

function show() {
  // Observable, because both the rendered component and the controller's reaction must notice when
  // the test changes `connState`.
  const camera = observable({ connState: 0 });
  const log: string[] = [];
  render(
    <WifiConn
      route={{ params: { from: 'home' } }}
      deps={{
        camera: Object.assign(camera, { getARstatus: async () => 0 }),
        app: {
          hidevip: () => null,
          toast: (t) => log.push(`toast ${t}`),
          translate: (k) => k,
          openAppSetting: () => log.push('settings'),
        },
        appState: new FakeAppState(),
        back: { subscribe: () => () => {} },
        nav: {
          goBack: () => log.push('back'),
          navigate: (n, p) => log.push(`open ${n} ${JSON.stringify(p)}`),
          topRoute: () => 'WifiConn',
          onFocus: () => () => {},
        },
      }}
    />,
  );
  return { camera, log };
}

it('shows the join tips and opens the phone settings; connected, the button does nothing', async () => {
  const { camera, log } = show();
  expect(screen.getByText('wifiConnTip2')).toBeTruthy();
  expect(screen.getByText('recorderdevwifior RK-xxxx')).toBeTruthy();
  fireEvent.press(screen.getByText('wifiConnBtn'));
  expect(log).toEqual(['settings']);
  // State 2 makes the controller ask for the AR status; the reply 0 is not 1, so the live view
  // opens with the route's `from`. The async act lets that promise settle.
  await act(async () => runInAction(() => (camera.connState = 2)));
  expect(screen.getByText('wificonnected')).toBeTruthy();
  // This press logs nothing: the one "open" entry comes from the state change above.
  fireEvent.press(screen.getByText('connected'));
  expect(log).toEqual(['settings', 'open HICamera {"from":"home"}']);
});
