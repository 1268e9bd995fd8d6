/*
 * Renders the about-device page over the fakes of the settings fixture and checks which rows
 * appear, what each control sends and where the links lead. `shown` builds the page and returns
 * the fixture's recorders with a few helpers; the tests then fire events and compare the recorded
 * commands, toasts, dialogs and routes. Presses that lead to asynchronous work are wrapped in an
 * awaited `act`, so that their results have settled before the assertions read them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { switchOn } from '../../../test/switchState';
import { AboutDevice } from './AboutDevice';
import type { AboutDeviceDeps } from './AboutDeviceController';
import { DID, setupDevSetting } from './devSettingFixture';

interface Options {
  open?: boolean;
  locale?: string;
  params?: unknown;
  usbDebug?: boolean;
}

/** The page over the settings screen's fakes: a fake RTC service and a real device store. */
function shown(o: Options = {}) {
  // The channel counts as open unless a test says otherwise; `usbDebug: true` starts with the
  // debug rows showing, without a long press.
  const f = setupDevSetting({ open: o.open ?? true, usbDebug: { on: !!o.usbDebug } });
  // Throws until the page asks for the password input, so a test that types with no dialog up
  // fails loudly instead of passing without effect.
  let typing: (text: string) => void = () => {
    throw new Error('no password dialog');
  };
  const deps: AboutDeviceDeps = {
    ...f.deps,
    app: { ...f.deps.app, locale: () => o.locale ?? 'en_us' },
    params: o.params,
    views: {
      // Keeps the page's own change handler for `type`, and returns a plain string that a test can
      // recognise as the dialog's content.
      passwordInput: (onChange) => {
        typing = onChange;
        return 'password-input';
      },
    },
  };
  const view = render(<AboutDevice deps={deps} />);
  // Only the parameters of `setProps` commands, in sending order; a function, since `f.sent` grows
  // as the test goes on.
  const setProps = () => f.sent.filter((s) => s.name === 'setProps').map((s) => s.params);
  // `type` goes through a closure because `typing` is replaced when the dialog opens; returning
  // `typing` itself would hand out the throwing placeholder.
  return { ...f, view, setProps, type: (text: string) => typing(text) };
}

/**
 * The rows in rendered order as one string, so a single comparison covers presence, absence and
 * order. The pattern matches the row wrappers and not the controls inside: `about.row.reboot`
 * gives "reboot", while `about.reboot` is left out.
 */
const rowIds = (prefix = 'about.row.') =>
  screen
    .queryAllByTestId(/^about\.row\./)
    .map((n) => String(n.props.testID).slice(prefix.length))
    .join(' ');

const longPress = (id: string) => fireEvent(screen.getByTestId(id), 'longPress');

describe('the about-device page', () => {
  it('opened without parameters: no password row; the debug rows all off and no track rows', () => {
    const f = shown();
    expect(rowIds()).toBe('devinfo devcheck sdformat reset reboot');
    expect(screen.getByText(`SD Card ${f.EN.format}`)).toBeTruthy();
    expect(screen.queryByTestId('about.debug')).toBeNull();
    longPress('about.devinfo');
    expect(f.usbDebug.on).toBe(true);
    expect(screen.getByTestId('about.debug')).toBeTruthy();
    expect(rowIds()).toBe(
      'devinfo devcheck sdformat reset reboot ' +
        'usb_debug mtklog allowpm supptts manyou slanguage mtkdownload mtktip apn',
    );
    // With no route parameters there is no `pdata` value to equal 1, so these switches start off.
    for (const id of ['usb_debug', 'mtklog', 'allowpm'])
      expect(switchOn(screen.getByTestId(`about.${id}`))).toBe(false);
    expect(screen.queryByTestId('about.sep.track')).toBeNull();
    // No connection work, and closing ends no session.
    f.view.unmount();
    expect(f.rtc.connects).toEqual([]);
    expect(f.rtc.stops).toBe(0);
  });

  it.each([
    ['en_us', true],
    ['zh_cn', false],
    ['th', false],
    ['he', false],
  ])('in the locale %s the roaming box shows: %p', (locale, roaming) => {
    shown({ locale, usbDebug: true });
    expect(screen.getByTestId('about.debug')).toBeTruthy();
    expect(!!screen.queryByTestId('about.manyou')).toBe(roaming);
  });

  it('the parameters: the password row, the rows on where `pdata` holds 1, the track rows from 60', () => {
    // Both the number 1 and the text "1" count as on. `allowpm` is missing here and reads as off,
    // while 30 and 120 turn up in the labels of the track rows.
    const pdata = { usb_debug: 1, mtklog: '1', pos_simulation: 0, report: 30, ovrspd: 120 };
    shown({ usbDebug: true, params: { wifictrl: true, pdata, vistorVer: 60 } });
    expect(screen.getByTestId('about.row.hpwd')).toBeTruthy();
    expect(screen.getByText('WIFI password')).toBeTruthy();
    expect(switchOn(screen.getByTestId('about.usb_debug'))).toBe(true);
    expect(switchOn(screen.getByTestId('about.mtklog'))).toBe(true);
    expect(switchOn(screen.getByTestId('about.allowpm'))).toBe(false);
    expect(screen.getByTestId('about.sep.track')).toBeTruthy();
    expect(screen.getByText('Location Report Interval(s)(30)')).toBeTruthy();
    expect(screen.getByText('Overspeed Alarm(km/h)(120)')).toBeTruthy();
  });

  // 59 is the last version below the limit of 60; the other two are no usable numbers. A `pdata`
  // that is a text must not break the page either.
  it.each([[59], ['abc'], [null]])('a companion version of %p offers no track rows', (v) => {
    shown({ usbDebug: true, params: { vistorVer: v, pdata: 'not a record' } });
    expect(screen.getByTestId('about.debug')).toBeTruthy();
    expect(screen.queryByTestId('about.sep.track')).toBeNull();
  });

  it('a switch sends the text "1" and "0"; a check box too; a refusal keeps the row as set', async () => {
    const f = shown({ usbDebug: true });
    await act(async () => fireEvent(screen.getByTestId('about.usb_debug'), 'valueChange', true));
    expect(f.toastTexts()).toEqual([f.EN.setsucc]);
    // From here on the fake answers 1, which the page treats as a refusal: the first write toasts
    // success, the three after it failure.
    f.setPropsRet(1);
    await act(async () => fireEvent(screen.getByTestId('about.mtklog'), 'valueChange', true));
    await act(async () => fireEvent(screen.getByTestId('about.usb_debug'), 'valueChange', false));
    await act(async () => fireEvent.press(screen.getByTestId('about.manyou.box')));
    expect(f.setProps()).toEqual([
      { usb_debug: '1' },
      { mtklog: '1' },
      { usb_debug: '0' },
      { roam_set: '1' },
    ]);
    expect(f.toastTexts()).toEqual([f.EN.setsucc, f.EN.setfail, f.EN.setfail, f.EN.setfail]);
    // Its write was refused, yet the switch stays on: the row is not rolled back.
    expect(switchOn(screen.getByTestId('about.mtklog'))).toBe(true);
  });

  it('with the channel closed: the SD format sends nothing visible; reset and reboot toast and leave', async () => {
    // Fake timers let the test check the delay before leaving to the millisecond.
    jest.useFakeTimers();
    try {
      for (const row of ['sdformat', 'reset', 'reboot'] as const) {
        const f = shown({ open: false });
        fireEvent.press(screen.getByTestId(`about.${row}`));
        await act(async () => f.press('ok'));
        if (row === 'sdformat') {
          // The format command is still attempted on the closed channel, but no toast tells of it
          // and the page stays; the other two commands are stopped before any call.
          expect(f.rtc.rpcCalls).toEqual(['setProps']);
          expect(f.toasts).toEqual([]);
        } else {
          expect(f.rtc.rpcCalls).toEqual([]);
          expect(f.toasts).toEqual([[f.EN.disconntip, 2000]]);
        }
        // One millisecond short of the 2000 the toast lasts: still on the page at 1999, gone back
        // at 2000.
        await act(async () => jest.advanceTimersByTimeAsync(1999));
        expect(f.nav.back).toBe(0);
        await act(async () => jest.advanceTimersByTimeAsync(1));
        expect(f.nav.back).toBe(row === 'sdformat' ? 0 : 1);
        // Each round renders a page of its own; without this the next round would find two rows
        // with the same id.
        f.view.unmount();
      }
    } finally {
      // Restored even when an assertion throws, or the later tests would run on fake time.
      jest.useRealTimers();
    }
  });

  it('the commands send texts after "ok" and nothing after "cancel"; the buttons carry no colour', async () => {
    const f = shown();
    fireEvent.press(screen.getByTestId('about.reboot'));
    expect(f.modals.at(-1)).toMatchObject({ title: f.EN.tip, content: `${f.EN.rebootip}?` });
    expect(f.modals.at(-1)!.btns!.map((b) => [b.text, b.color])).toEqual([
      [f.EN.cancel, undefined],
      [f.EN.ok, undefined],
    ]);
    await act(async () => f.press('cancel'));
    expect(f.setProps()).toEqual([]);
    // Answers the same reboot dialog again, this time with "ok"; that the final list holds one
    // reboot shows the cancel sent nothing.
    await act(async () => f.press('ok'));
    fireEvent.press(screen.getByTestId('about.reset'));
    expect(f.modals.at(-1)!.content).toBe(`${f.EN.surereset}?`);
    await act(async () => f.press('ok'));
    fireEvent.press(screen.getByTestId('about.sdformat'));
    expect(f.modals.at(-1)!.content).toBe(`${f.EN.confirm} ${f.EN.format} SDCard?`);
    await act(async () => f.press('ok'));
    expect(f.setProps()).toEqual([{ reboot: '1' }, { reset_fac: '1' }, { sdcard_format: '1' }]);
  });

  // Eight characters is the shortest length accepted here: seven gives the length toast and sends
  // nothing.
  it.each([
    ['1234567', null],
    ['12345678', { ap_pwd: '12345678' }],
  ])('the hotspot password %p', async (typed, sent) => {
    const f = shown({ params: { wifictrl: 1 } });
    fireEvent.press(screen.getByTestId('about.hpwd'));
    expect(f.modals.at(-1)!.content).toBe('password-input');
    // The text must be in before "ok", which takes what has been typed so far.
    await act(async () => {
      f.type(typed);
      f.press('ok');
    });
    expect(f.setProps()).toEqual(sent ? [sent] : []);
    expect(f.toastTexts()).toEqual([sent ? f.EN.setsucc : f.EN.pwdlen]);
  });

  it('the links: information and language need the channel, the check and APN pages do not', async () => {
    const f = shown({ open: false, usbDebug: true });
    fireEvent.press(screen.getByTestId('about.devcheck'));
    fireEvent.press(screen.getByTestId('about.devinfo'));
    fireEvent.press(screen.getByTestId('about.slanguage'));
    await act(async () => fireEvent.press(screen.getByTestId('about.apn')));
    expect(f.settings.loadDataByDid).toHaveBeenCalledWith(DID);
    expect(f.nav.routes).toEqual(['DevCheck', 'Apnset']);
    // One toast each for the information and language links; the check and APN pages opened with
    // the channel closed.
    expect(f.toastTexts()).toEqual([f.EN.disconntip, f.EN.disconntip]);
    // Opens the channel under the page already shown: the links test it at each press, so the same
    // two now navigate.
    f.rtc.dataOpen = true;
    fireEvent.press(screen.getByTestId('about.devinfo'));
    fireEvent.press(screen.getByTestId('about.slanguage'));
    expect(f.nav.routes).toEqual(['DevCheck', 'Apnset', 'DevInfo', 'LanguageList']);
  });

  it("the log download opens this page's own address", async () => {
    const f = shown({ usbDebug: true });
    await act(async () => fireEvent.press(screen.getByTestId('about.mtkdownload')));
    expect(f.linking.opened).toEqual(['http://127.0.0.1:2345/storage/sdcard0/mtklog.zip']);
    expect(screen.getByText(f.EN.mtktip!)).toBeTruthy();
    // When the system cannot open the address, a dialog naming it appears instead.
    f.linking.can = false;
    await act(async () => fireEvent.press(screen.getByTestId('about.mtkdownload')));
    expect(f.modals.at(-1)!.content).toBe(
      "Can't handle url: http://127.0.0.1:2345/storage/sdcard0/mtklog.zip",
    );
  });
});
