/**
 * @jest-environment node
 */
import { enStrings } from '@/i18n/strings/en';
import type { RTCService } from '@/services/RTCService';

import { type CloudFixture, DEV1 } from '../../../test/cloudFixture';
import { until } from '../../../test/realTime';
import { terminalLabSuite } from '../../../test/terminalLab';
import { DevSettingController, type DevSettingDeps } from './DevSettingController';
import type { UsbInstallModel } from './UsbInstallModel';

// Sessions and writes here run in real time against the lab terminal, so the limit for one test is
// raised to 60 seconds.
jest.setTimeout(60000);

const EN = enStrings as unknown as Record<string, string>;

const suite = terminalLabSuite('devset-');
const { hotspotRtc } = suite;
/**
 * Filled in beforeAll, so the controller helper can be called only from inside a test, not while
 * the file loads.
 */
let f: CloudFixture;
beforeAll(() => {
  f = suite.fixture();
});

/**
 * Builds the settings controller over the fixture's real device and settings objects, with the
 * user interface replaced by recorders. Toasts and navigation are collected for checking, and
 * passing undefined as the service stands for having no data channel.
 */
function controller(service: RTCService | undefined) {
  const toasts: string[] = [];
  const nav = { back: 0, routes: [] as string[] };
  const models: UsbInstallModel[] = [];
  const deps: DevSettingDeps = {
    app: {
      rtc: () => service,
      im: () => undefined,
      selDid: () => f.device.curDid,
      toast: (text) => toasts.push(text),
      translate: (key) => EN[key] ?? key,
      isZh: () => false,
      showModal: () => {},
      showPopover: () => {},
      closePopover: () => {},
      usbDebug: () => false,
      setUsbDebug: () => {},
      devBase: f.conf.devBase,
      themeColor: () => '#000',
    },
    device: f.device,
    settings: f.settings,
    nav: { goBack: () => (nav.back += 1), navigate: (n) => nav.routes.push(n) },
    linking: { canOpenURL: async () => true, openURL: async () => true },
    overlay: { show: () => 1, remove: () => {} },
    views: {
      passwordInput: () => null,
      // The pop-up is never drawn; its model is caught here instead, so a test can follow the
      // install's progress and result directly.
      usbInstall: (m) => {
        models.push(m);
        return null;
      },
      agreement: () => null,
    },
  };
  return { ctl: new DevSettingController(deps), toasts, nav, models };
}

describe('the settings screen against the lab terminal', () => {
  it('opens a data-only session, loads, writes, is refused, and ends the session on closing', async () => {
    const service = await hotspotRtc();
    const { ctl, toasts, nav } = controller(service);
    ctl.mount();
    // mount only starts the work. The device's properties and the derived rows are read after
    // connected turns true, since they are loaded by then.
    await until(() => ctl.connected);
    const offer = f.lab.terminal.rtc.signals.find((s) => s.type === 'offer')!;
    expect(offer).toMatchObject({ video: false, audio: false, slient: true });
    expect(f.device.devProps).toMatchObject({ voice: 5, brightness: 200, navi_plan: 0 });
    expect(ctl.disabledProps).toEqual(['mtklog']);
    expect(ctl.vistorVer).toBe(500);

    ctl._onChange('voice', 9);
    // The toast marks the end of the write. The terminal's own value is checked only after it, as
    // the answer travels back asynchronously.
    await until(() => toasts.length === 1);
    expect(toasts).toEqual([EN.setsucc]);
    expect(f.lab.terminal.rtc.settings.voice).toBe(9);

    // From here the terminal refuses edog, while the earlier voice write went through.
    f.lab.terminal.rtc.faults.refuseProps = ['edog'];
    ctl._onChange('edog', true);
    await until(() => toasts.length === 2);
    expect(toasts[1]).toBe(EN.setfail);
    // After the refusal the app's copy holds 1 and the terminal still holds 0. The call list below
    // shows that the boolean true went out as 1 and that a refused write is not repeated.
    expect(f.device.devProps.edog).toBe(1);
    expect(f.lab.terminal.rtc.settings.edog).toBe(0);
    expect(f.lab.terminal.rtc.setCalls).toEqual([{ voice: 9 }, { edog: 1 }]);

    ctl.unmount();
    expect(service.isDataConnected()).toBe(false);
    // The service reports the disconnect at once, but the terminal learns of it later, so its side
    // is polled.
    await until(() => f.lab.terminal.rtc.session === null);
    // Closing through unmount does not itself navigate back.
    expect(nav.back).toBe(0);
  });

  it("the USB link install reports the terminal's result code", async () => {
    // The profile and the fault are set before the session starts, so the groups loaded on
    // connecting already contain the USB rows.
    f.lab.terminal.rtc.setProfile('k17d');
    f.lab.terminal.rtc.faults.linkInstallRet = 3;
    const service = await hotspotRtc();
    const { ctl, models } = controller(service);
    ctl.mount();
    await until(() => ctl.connected);
    expect(ctl.groups.flatMap((g) => g.rows)).toEqual(
      expect.arrayContaining(['usbmodel', 'checkusb']),
    );
    expect(ctl.linkLabel).toBe('');
    ctl.checkUsb();
    // The model does not exist until the check opens the pop-up, hence the optional access while
    // polling. Result code 3 then selects errmsg3.
    await until(() => models[0]?.installing === false);
    expect(models[0]).toMatchObject({ success: false, desc: EN.installfail, errdesc: EN.errmsg3 });
    ctl.unmount();
  });

  it('"accmsg" reaches the cloud with no channel and shows nothing', async () => {
    const { ctl, toasts, nav } = controller(undefined);
    // No mount is needed: the switch's state is readable from the start and its write goes to the
    // cloud rather than over a channel.
    expect(ctl.accmsgOn).toBe(true);
    ctl._onChange('accmsg', false);
    await until(() => f.lab.state.devices.get(DEV1)!.props.accmsg === 0);
    // The cloud changes first and the app's own state follows, so the two are awaited one after
    // the other.
    await until(() => !ctl.accmsgOn);
    expect(f.lab.state.events.filter((e) => e.name === 'setprop').at(-1)!.args).toEqual([
      DEV1,
      { accmsg: 0 },
    ]);
    expect(toasts).toEqual([]);
    expect(nav.back).toBe(0);
  });
});
