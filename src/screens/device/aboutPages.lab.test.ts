/**
 * @jest-environment node
 */
import { enStrings } from '@/i18n/strings/en';

import { type CloudFixture, DEV1 } from '../../../test/cloudFixture';
import { until } from '../../../test/realTime';
import { terminalLabSuite } from '../../../test/terminalLab';
import { AboutDeviceController } from './AboutDeviceController';
import type { ShownModal } from './devSettingFixture';
import { DevVersionController } from './DevVersionController';

// Raises Jest's limit from its default of 5 seconds, since these tests wait in real time for the
// terminal's answers.
jest.setTimeout(60000);

const EN = enStrings as unknown as Record<string, string>;

const suite = terminalLabSuite('aboutpages-');
const { openChannel } = suite;
let f: CloudFixture;
// Jest runs beforeAll hooks in the order they were registered, so a hook registered by the suite
// call above runs before the fixture is fetched here.
beforeAll(() => {
  f = suite.fixture();
});

describe('the about pages against the lab terminal', () => {
  it('the about-device page writes texts and runs the commands; its closing keeps the session', async () => {
    const service = await openChannel();
    const toasts: string[] = [];
    const modals: ShownModal[] = [];
    const ctl = new AboutDeviceController({
      app: {
        rtc: () => service,
        selDid: () => DEV1,
        toast: (text) => void toasts.push(text),
        translate: (key) => EN[key] ?? key,
        locale: () => 'en_us',
        showModal: (m) => modals.push(m as ShownModal),
        usbDebug: () => true,
        setUsbDebug: () => {},
        devBase: f.lab.urls.devBase,
        themeColor: () => '#000',
      },
      device: f.device,
      settings: f.settings,
      nav: { goBack: () => {}, navigate: () => {} },
      linking: { canOpenURL: async () => true, openURL: async () => {} },
      views: { passwordInput: () => null },
    });
    ctl.mount();
    // Presses the OK button of the newest modal. The reboot, the card format and the reset each
    // ask first, so this has to follow its command directly, before another modal is pushed.
    const okOfLast = () => modals.at(-1)!.btns!.find((b) => b.text === EN.ok)!.onPress!();
    const terminal = f.lab.terminal.rtc;

    ctl._onChange('usb_debug', true);
    await until(() => toasts.length === 1);
    expect(terminal.settings.usb_debug).toBe('1');
    ctl.reboot();
    okOfLast();
    ctl.formatSdCard();
    okOfLast();
    // Both commands are confirmed without a wait between them, so the count goes from 1 to 3.
    await until(() => toasts.length === 3);
    expect(terminal.settingsState().commands).toEqual({ reboot: 1, sdcard_format: 1 });

    // The factory reset puts the model's settings back.
    ctl.factoryReset();
    okOfLast();
    await until(() => toasts.length === 4);
    expect(toasts).toEqual([EN.setsucc, EN.setsucc, EN.setsucc, EN.setsucc]);
    expect(terminal.settings).not.toHaveProperty('usb_debug');
    // The switch's true and the three commands all reach the terminal as the text "1", one record
    // per call and in the order given.
    expect(terminal.setCalls).toEqual([
      { usb_debug: '1' },
      { reboot: '1' },
      { sdcard_format: '1' },
      { reset_fac: '1' },
    ]);
    ctl.unmount();
    // The channel belongs to the session, so unmounting the page must leave it connected.
    expect(service.isDataConnected()).toBe(true);
  });

  it.each([
    ['default', 'K50.1.0.0(500)'],
    ['novistor', 'V1.2()'],
  ])('the version page reads the %s model', async (profile, version) => {
    // The profile is set before the channel opens, so the controller's first read already meets
    // the chosen model.
    f.lab.terminal.rtc.setProfile(profile);
    const service = await openChannel();
    const ctl = new DevVersionController({
      app: {
        rtc: () => service,
        translate: (key) => EN[key] ?? key,
        showModal: () => {},
        themeColor: () => '',
      },
      device: f.device,
    });
    ctl.mount();
    await until(() => ctl.imei !== '');
    expect([ctl.imei, ctl.version]).toEqual([DEV1, version]);
    ctl.unmount();
  });
});
