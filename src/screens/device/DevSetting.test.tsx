/*
 * Renders the settings screen and its pop-up pieces with a fixture in place of the device, and
 * checks what the user sees and what is sent. The shown helper takes a test past the connecting
 * view, after which switches and rows are driven through their test ids and the fixture's records
 * of sent calls, dialogs, overlays and routes are read. Changes that start asynchronous work are
 * wrapped in an async act so their promises settle before the checks. The password field, the
 * agreement and the install pop-up are also rendered on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enStrings } from '@/i18n/strings/en';
import { overlay } from '@/platform/overlay/OverlayStore';

import { DevSetting } from './DevSetting';
import { devSettingDeps } from './devSettingDeps';
import { CAPS_ALL, type FixtureOptions, setupDevSetting } from './devSettingFixture';
import { HotspotPasswordInput } from './HotspotPasswordInput';
import { NaviAgreement } from './NaviAgreement';
import { UsbInstallModel } from './UsbInstallModel';
import { UsbInstallState } from './UsbInstallState';

const EN = enStrings as unknown as Record<string, string>;

/**
 * Options are spread after open: true, so a test may override it. The connecting view is checked
 * before the empty act, because that act lets the load finish and the view is then replaced.
 */
async function shown(o: FixtureOptions = {}) {
  const f = setupDevSetting({ open: true, ...o });
  render(<DevSetting deps={f.deps} />);
  expect(screen.getByTestId('devset.connecting')).toBeTruthy();
  expect(screen.getByText(EN.connecting!)).toBeTruthy();
  await act(async () => {});
  return f;
}

/** A switch's state and lock: iOS's host switch holds `value` and `disabled`, Android's `on` and `enabled`. */
const switchValue = (id: string) => {
  const { value, on } = screen.getByTestId(id).props as { value?: boolean; on?: boolean };
  // Uses ?? because false is a real state: with a plain "or", a switch that is off on iOS would
  // fall through to the Android prop.
  return value ?? on;
};
const switchLocked = (id: string) => {
  const { disabled, enabled } = screen.getByTestId(id).props as {
    disabled?: boolean;
    enabled?: boolean;
  };
  // Reads as disabled ?? (enabled === false). With enabled: false and no disabled prop the result
  // is true, meaning locked.
  return disabled ?? enabled === false;
};

describe('the settings screen', () => {
  it('draws the groups once loaded, and a switch sends 1 and 0', async () => {
    // The values differ in type on purpose: the text '1' for dvr_voice must still draw its switch
    // as on.
    const f = await shown({ props: { data: { edog: 0, dvr_voice: '1' } } });
    expect(screen.getByTestId('devset.group.basicset')).toBeTruthy();
    expect(screen.getByText(EN.basicset!)).toBeTruthy();
    expect(screen.getByText(`Wi-Fi${EN.hpwdchg}`)).toBeTruthy();
    expect(switchValue('devset.dvoice')).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('devset.backcamera'), 'valueChange', true));
    await act(async () => fireEvent(screen.getByTestId('devset.backcamera'), 'valueChange', false));
    // Only setProps calls are kept, since loading the screen may send others. The booleans from
    // the switch must have become 1 and 0.
    expect(f.sent.filter((s) => s.name === 'setProps').map((s) => s.params)).toEqual([
      { back_camera_enable: 1 },
      { back_camera_enable: 0 },
    ]);
  });

  it('turning the anti-theft switch off and cancelling puts it back on', async () => {
    const f = await shown({ props: { data: { vibc: 1 } } });
    await act(async () => fireEvent(screen.getByTestId('devset.vibswitch'), 'valueChange', false));
    // The switch already shows off while the dialog waits for an answer, although nothing has been
    // written.
    expect(switchValue('devset.vibswitch')).toBe(false);
    await act(async () => f.press('cancel'));
    expect(switchValue('devset.vibswitch')).toBe(true);
    // Cancelling restores the switch on screen alone; no write may reach the device in either
    // direction.
    expect(f.rtc.rpcCalls).not.toContain('setProps');
  });

  it('the hotspot switch is locked when the device sets its own password', async () => {
    // The wifipwd capability is what locks the switch; the other capabilities come from the
    // fixture's full set.
    await shown({
      devInfo: {
        deviceInfo: { version: 'K50' },
        caps: { ...CAPS_ALL, wifipwd: true },
        appVers: {},
      },
    });
    expect(switchLocked('devset.wifion')).toBe(true);
  });

  it('a long press on "devinfo" shows the debug groups; a press opens the information page', async () => {
    const f = await shown();
    expect(screen.queryByTestId('devset.group.debug')).toBeNull();
    // The long press sets the shared usbDebug flag, and the debug groups appear without loading
    // the screen again.
    fireEvent(screen.getByTestId('devset.devinfo'), 'longPress');
    expect(screen.getByTestId('devset.group.debug')).toBeTruthy();
    expect(screen.getByTestId('devset.group.cm_mode')).toBeTruthy();
    expect(screen.getByText(`USB${EN.debug}`)).toBeTruthy();
    expect(f.usbDebug.on).toBe(true);
    fireEvent.press(screen.getByTestId('devset.devinfo'));
    expect(f.nav.routes).toEqual(['DevInfo']);
  });

  it('bad input draws: texts for numbers, unknown keys, caps of the wrong type', async () => {
    // Covers wrong types in several places at once. A number in text form is still used, so '200'
    // draws 200, while 'loud' can't be read as a number and draws 0.
    await shown({
      devInfo: { deviceInfo: { version: ['K50'] }, caps: 7, appVers: { 'com.qor.vistor': null } },
      props: {
        data: {
          voice: 'loud',
          brightness: '200',
          vibl: {},
          link_type: 'x',
          cm_size: [],
          extra: { a: 1 },
        },
        info: null,
      },
      usbDebug: { on: true },
    });
    expect(screen.getByTestId('devset.screen')).toBeTruthy();
    expect(screen.getByText(`${EN.volume}(0)`)).toBeTruthy();
    expect(screen.getByText(`${EN.brightness}(200)`)).toBeTruthy();
  });

  it('the navigation-plan tip opens the agreement, which closes with its cross', async () => {
    const f = await shown({ zh: true, props: { data: { navi_plan: 1 } } });
    expect(switchValue('devset.navi_plan')).toBe(true);
    fireEvent.press(screen.getByTestId('devset.navi_plan.agreement'));
    // The fixture's overlay only records what was shown, so the agreement itself is rendered
    // separately below to test its cross.
    expect([...f.overlays.values()]).toEqual(['agreement']);
    const onClose = jest.fn();
    render(<NaviAgreement onClose={onClose} />);
    expect(screen.getByText('德罗维克用户体验改进计划协议')).toBeTruthy();
    for (const h of [
      '一、定义',
      '二、信息的收集和使用',
      '三、流量相关',
      '四、个人信息的保护',
      '五、其他',
    ])
      expect(screen.getByText(h)).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement.close'));
    expect(onClose).toHaveBeenCalled();
  });

  it("the agreement stays on Android's back key, which goes no further", () => {
    // A menu that does close on the back key lies underneath. If the agreement let the key pass,
    // this one would be closed.
    const below = overlay.show('menu', { backCloses: true });
    const key = devSettingDeps().overlay.show('agreement');
    // The result true means the key was consumed. Both overlays must still be there afterwards.
    expect(overlay.back()).toBe(true);
    expect([overlay.has(key), overlay.has(below)]).toEqual([true, true]);
    // The overlay store is shared by the module, so both entries are removed to keep them out of
    // other tests.
    overlay.remove(key);
    overlay.remove(below);
  });
});

describe('the pop-up pieces', () => {
  it('the hotspot password field masks what is typed', () => {
    const onChange = jest.fn();
    render(<HotspotPasswordInput placeholder={EN.newhpwd!} color="#07DC6B" onChange={onChange} />);
    const input = screen.getByPlaceholderText(EN.newhpwd!);
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.changeText(input, 'secret99');
    expect(onChange).toHaveBeenCalledWith('secret99');
  });

  // The rows are a success, a failure with a known explanation, and a failure whose code has no
  // text. In the last case the title alone is shown.
  it.each([
    [0, EN.installsucc, null],
    [2, EN.installfail, EN.errmsg2],
    [8, EN.installfail, null],
  ])('the USB install pop-up after ret %p', async (ret, desc, err) => {
    // Set when the model calls rpc, so the test decides when the reply arrives and can look at the
    // installing state first.
    let answer!: (res: never) => void;
    const close = jest.fn();
    const model = new UsbInstallModel({
      rpc: () => new Promise((r) => (answer = r)),
      translate: (k) => EN[k] ?? k,
      toast: () => {},
      close,
    });
    render(<UsbInstallState model={model} />);
    model.start();
    expect(screen.getByText(EN.installing!)).toBeTruthy();
    await act(async () => answer({ type: 'rpc_res', msgid: 'm', ret } as never));
    expect(screen.getByTestId('usbinstall.desc').props.children).toBe(desc);
    // A null err means the explanation must be absent, not merely empty.
    if (err) expect(screen.getByTestId('usbinstall.errdesc').props.children).toBe(err);
    else expect(screen.queryByTestId('usbinstall.errdesc')).toBeNull();
    fireEvent.press(screen.getByTestId('usbinstall.close'));
    expect(close).toHaveBeenCalled();
  });
});
