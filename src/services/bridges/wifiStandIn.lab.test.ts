/**
 * @jest-environment node
 */
import { createAppConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import { StandInHost } from '@/platform/nativeModules/standIns';
import { labReach, WifiStandIn } from '@/platform/nativeModules/webStandIns';

import { type Lab, startLab } from '../../../lab/main';
import { realDelay } from '../../../test/realTime';
import { HISettingStore } from '../HISettingStore';
import { makeWifiManager } from './WifiManager';

jest.setTimeout(30000);

let lab: Lab;
beforeAll(async () => {
  lab = await startLab();
});
afterAll(() => lab.stop());

it('joining the camera network puts the lab camera in reach; leaving takes it and the hotspot out', async () => {
  const standIn = new WifiStandIn(labReach(() => lab.urls.base));
  standIn.networks = [
    { SSID: 'K41_LAB0001', level: -40, kind: 'camera' },
    { SSID: 'R35_0001', level: -50, kind: 'hotspot' },
  ];
  const host = new StandInHost();
  host.register('WifiManager', standIn);
  const wifi = makeWifiManager(host);
  const holder = { hidevip: lab.urls.camera };
  const camera = new HISettingStore({
    conf: createAppConfig(),
    hub: new EventHub(),
    app: () => holder,
  });
  // Any rejection counts as out of reach, so the probe itself never rejects and can serve as a
  // loop condition.
  const reach = () =>
    camera.getARstatus().then(
      () => true,
      () => false,
    );

  // Camera and hotspot are both switched off first, so the later true can only come from joining
  // the network.
  await fetch(`${lab.urls.base}/lab/switch?camera=0&hotspot=0`);
  expect(await reach()).toBe(false);
  await wifi.connectToProtectedSSID('K41_LAB0001', '', false);
  expect(await reach()).toBe(true);
  expect(lab.hotspot.reachable).toBe(false);
  // Joins the hotspot straight from the camera network, with no disconnect between: the one join
  // has to bring the hotspot in and take the camera out.
  await wifi.connectToProtectedSSID('R35_0001', '', false);
  expect(lab.hotspot.reachable).toBe(true);
  expect(await reach()).toBe(false);
  await wifi.connectToProtectedSSID('K41_LAB0001', '', false);
  wifi.disconnect();
  // The leave is sent without waiting: poll until the lab has taken the camera out.
  for (let i = 0; i < 200 && (await reach()); i++) await realDelay(20);
  // The loop above also ends after 200 tries with 20 ms between them, about 4 seconds of waiting,
  // so it is this check that tells a finished leave from one that never came.
  expect(await reach()).toBe(false);
  expect(lab.hotspot.reachable).toBe(false);
});
