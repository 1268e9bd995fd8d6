/*
 * Renders `MainV2` on the cloud fixture and follows what a user sees and triggers: the device
 * name, the preview label, toasts, dialogs and navigation. `setup` joins the fixture's real stores
 * to a fake app and a stub RTC service, whose link states are switched through the observable
 * `conn`. A test changes `conn` or `camera` through `set`, so that the redraw is done before it
 * looks at the screen. The last test passes in the RTC fixture's service instead of the stub.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import type { ModalOptions } from '@/core/popups';
import type { AppRTCService } from '@/core/types';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { overlay } from '@/platform/overlay/OverlayStore';

import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  DEV2,
  startCloudFixture,
  until,
} from '../../../test/cloudFixture';
import { setup as rtcSetup, stopServices } from '../../../test/rtcFixture';
import { type HomeEnv, MainV2 } from './MainV2';

let f: CloudFixture;

// A new fixture for each test, because tests edit its devices and sign users in.
beforeEach(async () => {
  f = await startCloudFixture();
});

// The overlay store is a module-wide object, so dialogs and pickers are removed before the next
// test renders.
afterEach(async () => {
  overlay.removeAll();
  await f.stop();
});

function setup(over: { rtc?: AppRTCService } = {}) {
  const toasts: string[] = [];
  const modals: ModalOptions[] = [];
  // Observable, so a changed flag redraws the components that read it through the functions below.
  const conn = observable({ lan: false, im: false, cam: 0, data: false });
  const rtc = {
    start() {},
    setIceServers() {},
    disconnect: jest.fn(),
    isLanRtcConnected: () => conn.lan,
    isDataConnected: () => conn.data,
    // A getter, so the value is read from `conn` at each access and not frozen when the stub is
    // built.
    get lanRtcConnected() {
      return conn.lan;
    },
  };
  const app: HomeEnv['app'] = {
    hasWx: false,
    get selDid() {
      return f.device.curDid;
    },
    hidevip: null,
    canShowAd: true,
    rtcService: over.rtc ?? (rtc as unknown as AppRTCService),
    imService: { isLogin: () => conn.im },
    translate: (k) => `[${k}]`,
    toast: (t) => void toasts.push(t),
    loading: () => 1,
    hide: () => {},
    showModal: (o) => modals.push(o),
    // Sign-in is checked before the device, so a signed-out user gets one toast and not two.
    checkLogin: (action, needDevice = true) => {
      if (!f.user.isLogin) toasts.push('[usernologin]');
      else if (needDevice && !f.device.hasDevice) toasts.push('[unbinddev]');
      else action?.();
    },
    isLogin: () => f.user.isLogin,
    isZh: () => true,
    // Remote means a data link that does not run over the hotspot: `data` alone gives true, `data`
    // with `lan` gives false.
    isRemoteConnecting: () => conn.data && !conn.lan,
    toRenz: jest.fn(),
    record: jest.fn(),
    requestPerms: async () => ({}),
    requestPerm: async () => 'granted',
    emit: (name, ...args) => f.hub.emit(name, ...args),
    addListener: (n, h) => f.hub.addListener(n, h),
    removeListener: (n, h) => f.hub.removeListener(n, h),
  };
  const camera = observable({ connState: 0 });
  const env: HomeEnv = {
    app,
    device: f.device,
    settings: f.settings,
    camera,
    appState: f.appState,
  };
  const navigation = { navigate: jest.fn() };
  render(
    <OverlayHost store={overlay}>
      <MainV2 navigation={navigation} env={env} />
    </OverlayHost>,
  );
  const set = (fn: () => void) => act(() => runInAction(fn));
  return { toasts, modals, conn, camera, navigation, rtc, app, set };
}

/**
 * A function, since the label has to be looked up again after every redraw.
 */
const label = () => screen.getByTestId('home.preview.label').props.children;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

it('signed out: no name, the add icon, "Connecting..."; name, gear and button ask for a sign-in', () => {
  const { toasts, navigation } = setup();
  expect(screen.getByTestId('home.device.name').props.children).toBe('');
  expect(screen.getByTestId('home.device.add')).toBeTruthy();
  expect(label()).toBe('[connecting]');
  press('home.device');
  press('home.settings');
  press('home.preview');
  expect(toasts).toEqual(['[usernologin]', '[usernologin]', '[usernologin]']);
  // The grid of a Chinese phone without a device: seven items on two pages.
  expect(screen.getByTestId('home.grid.page.1')).toBeTruthy();
  // The hotspot item opens without a sign-in, while local files, pressed next, are refused.
  press('home.item.hiwifi');
  expect(navigation.navigate).toHaveBeenCalledWith('WifiConn', { from: 'home' });
  press('home.item.localfile');
  expect(toasts.at(-1)).toBe('[usernologin]');
});

// Follows one session from sign-in to device switch. The label and the press are checked with the
// IM service on and off, as both depend on it.
it('signed in: the preview follows the IM service; the picker switches the device and closes a remote link', async () => {
  const { toasts, conn, navigation, rtc, set } = setup();
  await act(async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
  });
  expect(screen.getByTestId('home.device.name').props.children).toBe('Lab Terminal');
  expect(screen.getByTestId('home.device.down')).toBeTruthy();

  set(() => (conn.im = true));
  act(() => f.hub.emit('im_state', 9));
  expect(label()).toBe('[remotePreview]');
  press('home.preview');
  expect(navigation.navigate).toHaveBeenCalledWith('Camera');
  set(() => (conn.im = false));
  act(() => f.hub.emit('im_state', 0));
  expect(label()).toBe('[connecting]');
  press('home.preview');
  expect(toasts.at(-1)).toBe('[connServerTip]');

  // Makes `isRemoteConnecting` true; with `DEV2` differing from the selected id, the picker's
  // confirmation must disconnect exactly once.
  set(() => (conn.data = true));
  press('home.device');
  // Moving the column does not yet choose; the choice is made by the OK press that follows.
  fireEvent(screen.getByTestId('picker.column.0'), 'valueChange', DEV2, 1);
  fireEvent.press(screen.getByTestId('picker.ok'));
  expect(rtc.disconnect).toHaveBeenCalledTimes(1);
  expect(f.device.curDid).toBe(DEV2);
  expect(screen.getByTestId('home.device.name').props.children).toBe('Lab Terminal 2');
  // The header does not wait for the settings to be written, so the stored id may turn up after
  // the name has changed.
  await until(
    () => f.storage.data.get(`${DEMO}:setting`)?.includes(DEV2) ?? false,
    'stored choice',
  );
});

// State 3 gives the AR text for the preview and the device files, while the gear and the fence get
// the plain refusal. The toasts are compared in press order.
it('a camera in AR mode: "WIFI Connect", the button and device files toast the AR text, the gear refuses', async () => {
  const { toasts, camera, app, set } = setup();
  set(() => (camera.connState = 3));
  app.hidevip = '127.0.0.1';
  expect(label()).toBe('[wifiConnect]');
  press('home.preview');
  press('home.settings');
  press('home.item.devfile');
  press('home.item.fence');
  expect(toasts).toEqual(['[artip]', '[notsupport]', '[artip]', '[notsupport]']);
});

it('device files over the cloud close the RTC link before the remote-download question', async () => {
  const { modals, rtc } = setup();
  await act(async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
  });
  press('home.item.devfile');
  expect(rtc.disconnect).toHaveBeenCalledTimes(1);
  expect(modals[0]?.btns?.map((b) => b.text)).toEqual(['[wifidirect]', '[rplay]', '[cancel]']);
});

it('cloud video of an unauthenticated card asks to authenticate; track follows the recent drives', async () => {
  // Edited before the sign-in, so the version and the card state are already in the list the login
  // loads.
  const dev = f.lab.state.devices.get('860000000000001')!;
  dev.stats = { ...dev.stats, fwver: 'R35.1-KV' };
  dev.auth = '-1';
  const { modals, app, navigation } = setup();
  await act(async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
  });
  // The dialog appears some time after the press; waiting inside `act` lets the updates in between
  // be applied.
  await act(async () => {
    press('home.item.cloudvideo');
    await until(() => modals.length > 0, 'dialog');
  });
  expect(modals[0]?.btns?.map((b) => b.text)).toEqual(['[close]', '去认证']);
  modals[0]?.btns?.[1]?.onPress?.();
  expect(app.toRenz).toHaveBeenCalledTimes(1);

  // "-KV" hides "track"; a device of another line shows it.
  expect(screen.queryByTestId('home.item.track')).toBeNull();
  dev.stats = { ...dev.stats, fwver: 'K50.1' };
  // The drive started 3,600,000 ms ago, one hour, and so counts as recent.
  dev.drives = [{ startTime: Date.now() - 3600000, endTime: Date.now() }];
  await act(async () => {
    // The store still holds the list from the login, so it is loaded again to pick up the edited
    // version and drives.
    await f.user.loadDevices(f.user.sessionInfo);
    // The second device is tried first and leads to `Track`; the edited one follows and leads to
    // `TrackV1`.
    f.device.setCurDid('860000000000002');
  });
  await act(async () => {
    press('home.item.track');
    await until(() => navigation.navigate.mock.calls.length > 0, 'navigation');
  });
  expect(navigation.navigate).toHaveBeenCalledWith('Track');
  // A drive in the last 30 days and version 500: the drive records.
  act(() => f.device.setCurDid('860000000000001'));
  await act(async () => {
    press('home.item.track');
    // One navigation is already recorded, so this waits for a second.
    await until(() => navigation.navigate.mock.calls.length > 1, 'navigation');
  });
  expect(navigation.navigate).toHaveBeenLastCalledWith('TrackV1');
});

// Zero listeners for both events rule out a redraw through the hub, so the label changes below
// must come from the observed link status.
it('redraws on a hotspot status change alone, with no redraw counter listening on the hub', () => {
  const r = rtcSetup();
  setup({ rtc: r.rtc });
  expect(f.hub.listenerCount('im_state')).toBe(0);
  expect(f.hub.listenerCount('update_state')).toBe(0);
  expect(label()).toBe('[connecting]');
  // The link is now opening but not open, and the label must not change until the socket opens.
  act(() => r.rtc.checkLan());
  expect(r.rtc.lanStatus).toBe('opening');
  expect(label()).toBe('[connecting]');
  act(() => r.sockets[0]!.open());
  expect(r.rtc.lanStatus).toBe('open');
  expect(label()).toBe('[wifiConnect]');
  act(() => r.sockets[0]!.close());
  expect(label()).toBe('[connecting]');
  // `afterEach` does not stop the RTC fixture, so the one test here that starts it does so itself.
  stopServices();
});
