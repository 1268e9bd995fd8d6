/*
 * Drives the settings screen as a user would, against a fixture cloud and a real settings store,
 * and checks what is shown, stored and sent. `setup` signs in, waits for the device state and
 * renders the screen; modals are collected rather than drawn, so a test presses their buttons by
 * calling `onPress`. The tests then read three records: the screen, the stored JSON and the lab's
 * list of events or requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeContextProvider } from '@/components/style/ThemeContext';
import { ThemeStore } from '@/components/style/ThemeStore';
import type { ModalOptions } from '@/core/popups';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { overlay } from '@/platform/overlay/OverlayStore';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { makeApp } from '../../../test/appFixture';
import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  startCloudFixture,
  until,
} from '../../../test/cloudFixture';
import { switchOn } from '../../../test/switchState';
import { AppSetting } from './AppSetting';
import type { AppSettingDeps } from './AppSettingController';

/**
 * The account used where no device may be bound: `setup` waits for `hasDevice` to be false for a
 * uid other than `DEMO`.
 */
const NO_DEVICES = '13700000000';

let f: CloudFixture;
beforeEach(async () => {
  // The first values expected below, such as the Google map, are those of a new user on an English
  // phone.
  f = await startCloudFixture({ phoneLocale: 'en-US' });
});
afterEach(async () => {
  // The deletion test switches to fake timers; restoring them here covers a failure halfway
  // through it, before the fixture is stopped.
  jest.useRealTimers();
  // The overlay store is one module-level object shared by the tests, so a sheet left open would
  // reach the next test.
  act(() => overlay.removeAll());
  await f.stop();
});

async function setup(uid = DEMO) {
  const a = makeApp(f);
  await f.user.login(uid, DEMO_PASSWORD);
  // Both conditions matter: the deletion dialog picks its buttons by `hasDevice`, so a test
  // starting before the device state is in could see the wrong ones.
  await until(() => f.user.isLogin && f.device.hasDevice === (uid === DEMO), 'sign-in');
  const modals: ModalOptions[] = [];
  a.app.showModal = (o) => void modals.push(o);
  const resetTheme = jest.spyOn(a.app, 'resetTheme');
  const navigation = { goBack: jest.fn() };
  const deps: AppSettingDeps = {
    app: a.app,
    settings: f.settings,
    user: f.user,
    device: f.device,
    // A function, so that the store is looked up when the deletion runs and not when the screen is
    // made.
    messages: () => a.im.messageStore,
  };
  render(
    <ThemeContextProvider store={new ThemeStore({ storage: new FakeKeyValueStore() })}>
      <OverlayHost>
        <AppSetting navigation={navigation} deps={deps} />
      </OverlayHost>
    </ThemeContextProvider>,
  );
  return { ...a, modals, navigation, resetTheme };
}

/**
 * The bodies of the attribute updates the lab received, in order. Signing in may send some too, so
 * a test notes the count first and compares what follows it.
 */
const attrs = () => f.lab.state.events.filter((e) => e.name === 'attr').map((e) => e.args[0]);
const stored = async (uid = DEMO) =>
  JSON.parse((await f.storage.getItem(`${uid}:setting`)) ?? '{}') as Record<string, unknown>;

describe('app settings', () => {
  it("shows a fresh English user's values", async () => {
    await setup();
    expect(screen.getByTestId('appset.mapType')).toHaveTextContent('[mapType]Google');
    expect(screen.getByTestId('appset.wifiSize')).toHaveTextContent('[wifiSize][flu]');
    expect(screen.getByTestId('appset.remoteSize')).toHaveTextContent('[remoteSize][flu]');
    expect(screen.getByTestId('appset.playerType')).toHaveTextContent('[playerTypes][SoftDecoder]');
    expect(switchOn(screen.getByTestId('appset.autoRecord'))).toBe(false);
  });

  it('stores "leaflet" and sends it to the cloud; a size or player is stored and not sent', async () => {
    await setup();
    const sentAtSignIn = attrs().length;
    fireEvent.press(screen.getByTestId('appset.mapType'));
    fireEvent(screen.getByTestId('picker.column.0'), 'valueChange', 'leaflet', 1);
    fireEvent.press(screen.getByTestId('picker.ok'));
    expect(screen.getByTestId('appset.mapType')).toHaveTextContent('[mapType]Leaflet');
    await until(() => attrs().length > sentAtSignIn, 'attr');
    expect(attrs().slice(sentAtSignIn)).toEqual([{ mapType: 'leaflet' }]);

    fireEvent.press(screen.getByTestId('appset.remoteSize'));
    fireEvent(screen.getByTestId('picker.column.0'), 'valueChange', '1280x720', 2);
    fireEvent.press(screen.getByTestId('picker.ok'));
    fireEvent.press(screen.getByTestId('appset.playerType'));
    fireEvent(screen.getByTestId('picker.column.0'), 'valueChange', 'native', 1);
    fireEvent.press(screen.getByTestId('picker.ok'));
    fireEvent(screen.getByTestId('appset.autoRecord'), 'valueChange', true);
    // The screen starts its writes without awaiting them. Awaiting one more write, of an unchanged
    // value, gives them time to land before the storage is read.
    await act(() => f.settings.setValue('selDid', f.settings.data.selDid));
    expect(await stored()).toMatchObject({
      mapType: 'leaflet',
      remoteSize: '1280x720',
      playerType: 'native',
      autoRecord: true,
    });
    // Labels belong to one option's table: 1280x720 reads `[highx]` here, while the same size
    // reads `[flu]` on the Wi-Fi row.
    expect(screen.getByTestId('appset.remoteSize')).toHaveTextContent('[remoteSize][highx]');
    // A missing send can be shown only by waiting: a wrong one for the size, player or switch
    // would have 100 ms to arrive.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(attrs().slice(sentAtSignIn)).toEqual([{ mapType: 'leaflet' }]);
  });

  it('"cancel" in a picker changes and stores nothing', async () => {
    await setup();
    const before = await f.storage.getItem(`${DEMO}:setting`);
    fireEvent.press(screen.getByTestId('appset.wifiSize'));
    // The wheel is moved before the dismissal, so the test proves that a choice stays inside the
    // picker until "ok".
    fireEvent(screen.getByTestId('picker.column.0'), 'valueChange', '640x480', 0);
    fireEvent.press(screen.getByTestId('picker.dismiss'));
    expect(screen.queryByTestId('picker.sheet')).toBeNull();
    expect(screen.getByTestId('appset.wifiSize')).toHaveTextContent('[wifiSize][flu]');
    expect(await f.storage.getItem(`${DEMO}:setting`)).toBe(before);
    expect(f.settings.data.wifiSize).toBe('1280x720');
  });

  it('shows the theme row after a long press on the player row; its press resets the theme', async () => {
    const { resetTheme } = await setup();
    expect(screen.queryByTestId('appset.resetTheme')).toBeNull();
    fireEvent(screen.getByTestId('appset.playerType'), 'longPress');
    fireEvent.press(screen.getByTestId('appset.resetTheme'));
    expect(resetTheme).toHaveBeenCalledTimes(1);
  });

  it('offers only "cancel" for the deletion while a device is bound', async () => {
    const { modals } = await setup();
    fireEvent.press(screen.getByTestId('appset.deleteuser'));
    expect(modals).toEqual([
      {
        title: '[deleteuser]',
        content: '[delcfmtip1]',
        btns: [{ text: '[cancel]', style: 'cancel' }],
      },
    ]);
  });

  it('without devices deletes the messages here and signs out after 1500 ms, sending nothing', async () => {
    const { modals, im, toasts, navigation } = await setup(NO_DEVICES);
    fireEvent.press(screen.getByTestId('appset.deleteuser'));
    expect(modals[0]?.content).toBe('[delcfmtip]');
    const requests = f.requests.length;
    // Faked after the sign-in, which needs real time, and before the press that starts the delay;
    // a timer created earlier would not follow the fake clock.
    jest.useFakeTimers();
    // Button 0 is "cancel" and button 1 confirms the deletion.
    act(() => modals[0]?.btns?.[1]?.onPress?.());
    expect(toasts.shown.at(-1)).toMatchObject({
      text: '[loading]',
      loading: true,
      duration: 10000,
    });
    // Checks both sides of the limit: at 1499 ms the user is still signed in, and 1 ms later the
    // step runs. The async form also lets the promises behind it settle: deletion, sign-out,
    // toast, `goBack`.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(f.user.isLogin).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(f.user.isLogin).toBe(false);
    expect(im.messageStore.deleted).toBe(1);
    expect(im.logouts).toBe(1);
    expect(toasts.texts).toContain('[dellocal]');
    expect(toasts.texts).not.toContain('[delsucc]');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(f.requests.slice(requests)).toEqual([]);
    // The sign-in below talks to the fixture again and would hang on a frozen clock.
    jest.useRealTimers();

    // The account is still there, with the same settings.
    await f.user.login(NO_DEVICES, DEMO_PASSWORD);
    expect(f.user.isLogin).toBe(true);
  });
});
