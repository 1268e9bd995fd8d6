/**
 * @jest-environment node
 */
import { enStrings } from '@/i18n/strings/en';
import { EventHub } from '@/lib/EventHub';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import type { RTCService } from '@/services/RTCService';

import { type CloudFixture, DEV1 } from '../../../test/cloudFixture';
import { until } from '../../../test/realTime';
import { terminalLabSuite } from '../../../test/terminalLab';
import { ApnMemory } from './ApnMemory';
import { DevCheckController } from './DevCheckController';
import { DevInfoController } from './DevInfoController';
import { SAT_FIXED, SAT_USED } from './devInfoReport';
import { NetSetController } from './NetSetController';

// The tests wait in real time for sessions and reports, which can take longer than Jest's default
// of 5 seconds per test.
jest.setTimeout(60000);

const EN = enStrings as unknown as Record<string, string>;

const suite = terminalLabSuite('devpages-');
const { hotspotRtc } = suite;
/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` body runs; read it only
 * inside tests, hooks or helpers they call.
 */
let f: CloudFixture;
beforeAll(() => {
  f = suite.fixture();
});

/**
 * Changes what the lab terminal reports. The query goes into the URL as written, so callers escape
 * it themselves, as with `%20` in the signal text. Checking `res.ok` makes a refused switch fail
 * here and not as a time-out later.
 */
const sw = async (query: string) => {
  const res = await fetch(`${f.lab.urls.base}/lab/terminal/switch?${query}`);
  expect(res.ok).toBe(true);
};

/**
 * The members the controllers share; each test spreads them and adds what its controller needs
 * besides. Pass an array to inspect the toasts, since the default one is out of the test's reach.
 */
const app = (service: RTCService, toasts: string[] = []) => ({
  rtc: () => service,
  selDid: () => f.device.curDid,
  toast: (text: string) => void toasts.push(text),
  translate: (key: string) => EN[key] ?? key,
  themeColor: () => '#000',
});

describe('the device pages against the lab terminal', () => {
  it('the check page opens its own session on the hotspot and fills from the reports', async () => {
    // On 3g the limit is -100 dBm, so -101 just fails; on a 4G link the same reading would pass.
    // `sd=0` is what makes the SD card row fail below.
    await sw('net=3g&signal=rssi%20-101%20dBm&sd=0');
    const service = await hotspotRtc();
    const nav = { back: 0 };
    const ctl = new DevCheckController({
      app: { ...app(service), im: () => undefined, info: () => {} },
      device: f.device,
      nav: { goBack: () => (nav.back += 1) },
    });
    ctl.mount();
    await until(() => ctl.rows.every((r) => r.icon !== 'pending'));
    // The test itself never calls `connect`, so an offer among the lab's signals shows that
    // mounting the controller started the session.
    const offer = f.lab.terminal.rtc.signals.find((s) => s.type === 'offer')!;
    expect(offer).toMatchObject({ video: false, audio: false, slient: true });
    expect(ctl.rows.map((r) => [r.id, r.icon])).toEqual([
      ['sim', 'pass'],
      ['gsm', 'fail'],
      ['cloud', 'pass'],
      ['acc', 'pass'],
      ['sdcard', 'fail'],
      ['gps', 'pass'],
    ]);
    expect(ctl.rows[1]!.title).toBe('GSM Signal:-101');
    expect(ctl.rows[1]!.tip).toBe(EN.gsmtip);
    ctl.unmount();
    expect(nav.back).toBe(0);
    // Unmounting closes neither the data channel nor the page: the service outlives the
    // controller.
    expect(service.isDataConnected()).toBe(true);
  });

  it('a partial report fills the cloud row only', async () => {
    await sw('partial=1');
    const service = await hotspotRtc();
    const ctl = new DevCheckController({
      app: { ...app(service), im: () => undefined, info: () => {} },
      device: f.device,
      nav: { goBack: () => {} },
    });
    ctl.mount();
    await until(() => ctl.values.cloud === 1);
    // Gives further reports time to arrive. Without the pause, the check that the other rows still
    // spin could pass merely because it ran too early.
    await new Promise((r) => setTimeout(r, 300));
    expect(ctl.rows.filter((r) => r.icon !== 'pending').map((r) => r.id)).toEqual(['cloud']);
    ctl.unmount();
  });

  it('the information page gets a report a second while shown, and none once closed', async () => {
    await sw('gpsfix=0&sdcard=0');
    const service = await hotspotRtc();
    await service.connect(`${DEV1}#0`, { dataOnly: true });
    const hub = new EventHub();
    const ctl = new DevInfoController({
      app: {
        ...app(service),
        loading: () => 1,
        hide: () => {},
        showModal: () => {},
        on: (e, h) => hub.on(e, h),
        removeListener: (e, h) => hub.removeListener(e, h),
        emit: (e) => hub.emit(e),
      },
      device: f.device,
    });
    // Sent before the channel opens: the service holds them until it does.
    ctl.mount();
    // Satellites and storage come in separate reports and either may be first, so both are awaited
    // before anything is compared.
    await until(() => ctl.slots[0]!.label !== '' && ctl.storage.internal.total !== '--G');
    expect(ctl.slots.filter((s) => s.value !== null)).toHaveLength(12);
    expect(ctl.slots[0]!.color).toBe(SAT_USED);
    expect(ctl.storage).toMatchObject({
      internal: { total: '4.00G', free: '1.50G' },
      external: null,
    });
    // Remote calls are not queued: asked before the channel opened, the basic rows stay empty.
    expect(ctl.basic[0]!.value).toBe('');
    // Mounting has switched on both kinds of report at the terminal; the end of the test checks
    // that unmounting switches them off again.
    expect(f.lab.terminal.rtc.settingsState().reporting).toEqual(['gps', 'sd']);

    await sw('gpsfix=1&sdcard=1');
    // The page is not mounted again: the changed colour and the SD card must come from a later
    // report.
    await until(() => ctl.slots[0]!.color === SAT_FIXED && ctl.storage.external !== null);
    expect(ctl.gps).toEqual({ longitude: '116.4074', latitude: '39.9042', speed: '42.50' });
    ctl.unmount();
    // Polled, because the request to stop reaches the terminal some time after `unmount` returns.
    await until(() => f.lab.terminal.rtc.settingsState().reporting.length === 0);
  });

  it('the network page lists the lab APNs; a pick and an unticked roaming box reach the lab', async () => {
    const service = await hotspotRtc();
    await service.connect(`${DEV1}#0`, { dataOnly: true });
    // Waits for the open channel before mounting, unlike the information page's test, because
    // remote calls made earlier are not held back for it.
    await until(() => service.isDataConnected());
    const toasts: string[] = [];
    const ctl = new NetSetController({
      app: { ...app(service, toasts), loading: () => 1, hide: () => {} },
      device: f.device,
      nav: { goBack: () => {}, navigate: () => {} },
      memory: new ApnMemory(new FakeKeyValueStore(), f.settings),
    });
    ctl.mount();
    await until(() => ctl.entries.length === 2, 10000);
    expect(ctl.curName).toBe('CMNET');
    // The argument is not the APN's id: "1" selects the entry with id "2", which fits a position
    // counted from zero.
    ctl.pick('1');
    await until(() => f.lab.terminal.rtc.apns.curId === '2');
    // The record goes back without `id`, `children` and `label`. The id still reaches the terminal
    // as `value`, which `toEntry` had filled from it.
    expect(f.lab.terminal.rtc.apns.calls).toEqual([
      { name: 'Lab IoT', apn: 'lab.iot', numeric: '46001', type: 'default,supl', value: '2' },
    ]);
    ctl.setRoaming(true);
    // The toast is awaited before the lab's state is read, so the setting has been answered by
    // then; `true` arrives as `roam_set` 1.
    await until(() => toasts.length === 1);
    expect(toasts).toEqual([EN.setsucc]);
    expect(f.lab.terminal.rtc.settings.roam_set).toBe(1);
    ctl.unmount();
  });
});
