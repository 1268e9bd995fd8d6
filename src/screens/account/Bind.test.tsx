/*
 * Tests `BindForm` directly for the rules on IMEIs, names and replies, then the `Bind` screen for
 * what a user presses. The user, the device list and the event hub come from a fixture cloud; the
 * app services and toasts are small fakes. `setup` returns the form with a list of toasts written
 * as "kind text", so one comparison shows both what was said and that nothing else was. Requests
 * are counted on the fixture to prove when the cloud was or was not asked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ModalOptions } from '@/core/popups';

import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  DEV1,
  startCloudFixture,
  until,
} from '../../../test/cloudFixture';
import { Bind } from './Bind';
import { type BindEnv, BindForm } from './BindForm';
import { ImeiScan } from './imeiScan';

// Seeded by the lab: unbound, and bound to another account.
const FREE = '86000000000003';
const FOREIGN = '86000000000004';

let f: CloudFixture;

beforeEach(async () => {
  f = await startCloudFixture();
  await f.user.login(DEMO, DEMO_PASSWORD);
});

afterEach(async () => {
  await f.stop();
});

/**
 * `over` replaces single app functions, for instance to pretend that a remote link is open. The
 * form is made after the sign-in in `beforeEach`, so it starts with a user and a device list.
 */
function setup(over: Partial<BindEnv['app']> = {}) {
  const shown: string[] = [];
  const modals: ModalOptions[] = [];
  // No hotspot link by default, so a test of the prefill has to switch `isLanRtcConnected` to true
  // itself.
  const rtc = { disconnect: jest.fn(), isLanRtcConnected: jest.fn(() => false) };
  const env: BindEnv = {
    app: {
      // Returns the key in brackets, so the expected texts do not depend on a language.
      translate: (k) => `[${k}]`,
      toast: (t) => void shown.push(`toast ${t}`),
      showModal: (o) => modals.push(o),
      isRemoteConnecting: () => false,
      rtcService: rtc,
      // The listeners go to the fixture's real hub, so an event emitted there reaches the form as
      // a scan result would.
      addListener: (n, h) => f.hub.addListener(n, h),
      removeListener: (n, h) => f.hub.removeListener(n, h),
      ...over,
    },
    user: f.user,
    device: f.device,
    toasts: {
      // The comma expression records the text and returns a number, as the toast functions must
      // give back a key.
      success: (t) => (shown.push(`success ${t}`), 1),
      fail: (t) => (shown.push(`fail ${t}`), 2),
      info: (t) => (shown.push(`info ${t}`), 3),
      loading: () => 4,
      hide: () => {},
    },
  };
  return { env, shown, modals, rtc, form: new BindForm(env) };
}

/**
 * Counts the requests that ask the cloud whether an IMEI may be bound.
 */
const checks = () => f.requests.filter((r) => r === 'GET /api/v2/user/sendbindreq').length;

describe('typed IMEI', () => {
  it('refuses anything but digits and keeps the field', () => {
    const { form, shown } = setup();
    form.onChange('8600');
    form.onChange('8600a');
    expect(form.imei).toBe('8600');
    expect(shown).toEqual(['info [onlynumber]']);
  });

  it('cuts to 14 digits and checks those', async () => {
    const { form } = setup();
    // Set by hand first, so that the later false proves that the cloud's reply enabled the button.
    form.disabled = true;
    // 14 digits plus 6 make 20; the form keeps the first 14, which are `FREE` again, and asks the
    // cloud once.
    form.onChange(`${FREE}123456`);
    expect(form.imei).toBe(FREE);
    await waitFor(() => expect(form.disabled).toBe(false));
    expect(checks()).toBe(1);
  });

  // `DEV1` is listed under its longer id, so its first 14 digits miss the local list and go to the
  // cloud. The toast kind tells the two apart: `fail [binded]` is the cloud's reply, `info
  // [binded]` the local list's.
  it.each([
    ['1: bound by another account', FOREIGN, 'fail [nobind]'],
    ["2: already this account's", DEV1.slice(0, 14), 'fail [binded]'],
    ['3: no such device', '99999999999999', 'fail [notexist]'],
  ])('check reply %s disables the button', async (_n, imei, toast) => {
    const { form, shown } = setup();
    form.onChange(imei);
    await waitFor(() => expect(shown).toEqual([toast]));
    expect(form.disabled).toBe(true);
    // A later IMEI the cloud allows enables it again.
    form.onChange(FREE);
    await waitFor(() => expect(form.disabled).toBe(false));
  });

  it('a listed device disables the button without asking the cloud', async () => {
    const { form, shown } = setup();
    // Binds past the form, so the device is in the list before the IMEI is typed.
    await f.user.devBind({ name: DEMO, imei: FREE, nick: 'x' });
    form.onChange(FREE);
    // Checked without waiting: the local list answers within `onChange` itself.
    expect(form.disabled).toBe(true);
    expect(shown).toEqual(['info [binded]']);
    expect(checks()).toBe(0);
  });
});

describe("the terminal's IMEI on its hotspot", () => {
  // The terminal reports 860000000000038, whose first 14 digits are `FREE`. Once that is bound the
  // field stays empty, as it does for an id listed whole. A device that is not in this user's list
  // is filled in with all 15 digits.
  it.each([
    ['a 15-digit IMEI whose 14 digits are listed', '860000000000038', true, ''],
    ['an IMEI listed whole', DEV1, false, ''],
    ["another account's device, kept whole", '860000000000046', false, '860000000000046'],
  ])('%s fills the field with %p', async (_n, imei, bindFirst, filled) => {
    if (bindFirst) await f.user.devBind({ name: DEMO, imei: FREE, nick: 'x' });
    const { env, rtc } = setup();
    rtc.isLanRtcConnected.mockReturnValue(true);
    const form = new BindForm({
      ...env,
      device: {
        devices: f.device.devices,
        // Wrapped in arrow functions so that the calls keep the device store as their `this`;
        // `getRemoteDevInfo` alone is faked, to stand for the terminal's answer.
        containDev: (id) => f.device.containDev(id),
        getCurDid: () => f.device.getCurDid(),
        getRemoteDevInfo: async () => ({ imei }),
      },
    });
    await form.prefillFromHotspot();
    expect(form.imei).toBe(filled);
    expect(form.disabled).toBe(false);
  });
});

describe('binding', () => {
  // Without a name the IMEI text itself becomes the name. The 16 scanned digits therefore fail on
  // the name's length, just as 16 typed characters do, while 15 pass in the next test.
  it.each([
    ['13 digits', '8600000000000', '', 'toast [invalidimei]'],
    ['a 16-character name', FREE, 'x'.repeat(16), 'fail [namelength]'],
    ['16 scanned digits and no name', `${FREE}00`, '', 'fail [namelength]'],
  ])('%s is refused without a request', async (_n, imei, nick, toast) => {
    const { form, shown } = setup();
    // `setImei` takes the text whole, as a scan does; `onChange` would cut the 16 digits to 14.
    form.setImei(imei);
    form.onNickChange(nick);
    await form.bind();
    expect(shown).toEqual([toast]);
    expect(f.requests).not.toContain('POST /api/v2/user/binddev');
  });

  it('binds a scanned 15-digit IMEI by its 14 digits, named by the whole text, and lists it', async () => {
    const { form, shown } = setup();
    f.hub.emit('scanFinish', '860000000000038');
    form.listen();
    f.hub.emit('scanFinish', '860000000000038');
    expect(form.imei).toBe('860000000000038');
    // The return from the scanner focuses the screen after the delivery: the IMEI stays.
    form.onFocus();
    expect(form.imei).toBe('860000000000038');
    await form.bind();
    expect(shown).toEqual(['success [bindsucc]']);
    expect(f.device.getDev(FREE)?.name).toBe('860000000000038');
    expect(form.imei).toBe('');
    // The focus right after a scan leaves the field alone, but that holds once: this later focus
    // clears what was left in it.
    form.setImei('1');
    form.onFocus();
    expect(form.imei).toBe('');
  });

  // In the last case the network fails after the sign-in, which needs it. In all three the IMEI
  // stays in the field, so the user can try again.
  it.each([
    ['a device another account holds (3)', () => {}, FOREIGN, 'fail [needdebind]'],
    ['a refusal of another code', () => {}, '99999999999999', 'fail [bindfail]'],
    ['no network', () => (f.lab.state.offline = true), FREE, 'fail [bindfail],[notnet]'],
  ])('%s', async (_n, fault, imei, toast) => {
    const { form, shown } = setup();
    fault();
    form.setImei(imei);
    form.onNickChange('Car');
    await form.bind();
    expect(shown).toEqual([toast]);
    expect(form.imei).toBe(imei);
  });
});

describe('renaming and unbinding', () => {
  it.each([
    ['an empty name', DEV1, '', 'fail [namenull]'],
    ['a refused rename', FOREIGN, 'Car', 'fail [modfail],[notnet]'],
    ['a rename', DEV1, 'Car', 'success [modsucc]'],
  ])('%s', async (_n, id, name, toast) => {
    const { form, shown } = setup();
    await form.rename(id, name);
    expect(shown).toEqual([toast]);
  });

  it('the list follows a rename', async () => {
    const { form } = setup();
    await form.rename(DEV1, 'Renamed');
    // The test waits for the list instead of expecting the new name at the moment `rename`
    // resolves.
    await waitFor(() => expect(f.device.getDev(DEV1)?.name).toBe('Renamed'));
  });

  it('unbinding the current device closes a remote link to it; another device leaves it open', async () => {
    const { form, shown, rtc } = setup({ isRemoteConnecting: () => true });
    const cur = f.device.getCurDid();
    // The account starts with two devices. The other one goes first, while the current one stays
    // current, so the link must survive; unbinding the second then empties the list and the
    // current id.
    const other = [...f.device.devices.keys()].find((id) => id !== cur)!;
    await form.debind(other);
    expect(rtc.disconnect).not.toHaveBeenCalled();
    expect(f.device.containDev(other)).toBe(false);
    await form.debind(cur);
    expect(rtc.disconnect).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['toast [debindsucc]', 'toast [debindsucc]']);
    expect(f.device.hasDevice).toBe(false);
    expect(f.device.getCurDid()).toBe('');
  });

  it('a refused unbind keeps the list', async () => {
    const { form, shown } = setup();
    const before = f.device.size;
    await form.debind(FOREIGN);
    expect(shown).toEqual(['fail [debindfail],[notnet]']);
    expect(f.device.size).toBe(before);
  });
});

describe('screen', () => {
  it('lists the devices and unbinds one through its question', async () => {
    const { env, modals, shown } = setup();
    // This listener registers but does not fire, so neither `onFocus` nor the hotspot prefill runs
    // in this test.
    const navigation = { goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
    render(<Bind navigation={navigation} env={env} />);
    expect(screen.getByTestId('bind.name').props.value).toBe(DEMO);
    fireEvent.press(screen.getByTestId(`bind.debind.${DEV1}`));
    expect(modals[0]?.content).toBe('[debindtip]');
    // `onPress` does not return the unbinding's promise, so the test polls the device store for
    // the result.
    await act(async () => {
      modals[0]?.btns?.[1]?.onPress?.();
      await until(() => !f.device.containDev(DEV1), 'unbound');
      // The new current device's SIM lock arrives after the list; its redraw stays inside act.
      await until(() => f.device.getCurDev().showSim !== undefined, 'SIM lock read');
    });
    expect(screen.queryByTestId(`bind.dev.${DEV1}`)).toBeNull();
    expect(shown).toEqual(['toast [debindsucc]']);
  });
});

describe('the scanner road', () => {
  it('hands the scan button its operation; a scanned IMEI fills the form over the binding screen', async () => {
    const { env } = setup();
    const scan = new ImeiScan({
      app: {
        ...env.app,
        // The scanner emits on the same hub the form listens to; that is how a scanned IMEI gets
        // from one to the other.
        emit: (n, ...a) => f.hub.emit(n, ...a),
        requestPerms: jest.fn(),
        canShowAd: true,
        PERMS: { CAMERA: 'c', RECORD_AUDIO: 'm' },
        RESULTS: { GRANTED: 'granted' },
      },
      android: false,
    });
    const navigation = {
      goBack: jest.fn(),
      setParams: jest.fn(),
      navigate: jest.fn(),
      addListener: jest.fn(() => () => {}),
    };
    render(<Bind navigation={navigation} env={env} scan={scan} />);
    // The screen passes the operation to its header through `setParams` when mounted, so the first
    // call holds it.
    const { checkCameraPermission } = navigation.setParams.mock.calls[0]![0] as {
      checkCameraPermission: () => void;
    };
    checkCameraPermission();
    // Lets the pending promises of the permission step settle before the navigation is checked.
    await act(async () => {});
    expect(navigation.navigate).toHaveBeenCalledWith('Scan', { setImei: scan.genImeiByScan });
    const { setImei } = navigation.navigate.mock.calls[0]![1] as { setImei: (t: string) => void };
    // The `imei` parameter is taken out of the scanned address and reaches the field with all 15
    // digits, without the cut to 14 that typing gets.
    act(() => setImei('http://x.test/?imei=860000000000038'));
    expect(screen.getByTestId('bind.imei').props.value).toBe('860000000000038');
  });
});
