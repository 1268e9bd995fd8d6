/**
 * @jest-environment node
 */
import { request } from '@/platform/http';
import { LabWifi as WifiClient } from '@/services/bridges/labWifi';

import { type Lab, startLab } from './main';
import { LAB_WIFI } from './wifi';

jest.setTimeout(30000);

let lab: Lab;
let wifi: WifiClient;

beforeAll(async () => {
  lab = await startLab();
  wifi = new WifiClient(`${lab.urls.base}/lab/wifi`);
});
afterAll(async () => {
  await lab.stop();
});
// The reset restores the hotspots, the joined network and the join log, but never calls the lab's
// reachability switches. Those two are set by hand, so each test starts with the terminal and the
// camera both in reach.
beforeEach(() => {
  lab.wifi.reset();
  lab.hotspot.reachable = true;
  lab.camera.setRefusing(false);
});

const list = () =>
  new Promise<{ SSID: string; level: number }[]>((resolve, reject) =>
    wifi.loadWifiList((json) => resolve(JSON.parse(json)), reject),
  );
const level = () => new Promise<number>((resolve) => wifi.getCurrentSignalStrength(resolve));
/**
 * Both outcomes become plain words, so a test can compare them without catching; the timeout
 * bounds the wait when nothing replies.
 */
const devInfo = () =>
  request({ url: `${lab.urls.devBase1}/api/device/getDevInfo`, timeout: 2000 }).then(
    () => 'answers',
    () => 'unreachable',
  );

describe('the Wi-Fi stand-in', () => {
  it('lists the hotspots without their passwords', async () => {
    const nets = await list();
    expect(nets.map((n) => n.SSID)).toContain(LAB_WIFI.terminal);
    expect(JSON.stringify(nets)).not.toContain(LAB_WIFI.pwdNumber);
  });

  it('joins only with the password; the terminal answers on its hotspot until the phone leaves', async () => {
    // The setup leaves the terminal in reach, so it is cut off first; otherwise the check after
    // the refused joins would find it answering.
    lab.hotspot.reachable = false;
    await expect(wifi.connectToProtectedSSID(LAB_WIFI.terminal, 'wrong', false)).rejects.toThrow();
    await expect(wifi.connectToProtectedSSID('NO_SUCH_0001', 'x', false)).rejects.toThrow();
    expect(await devInfo()).toBe('unreachable');
    await wifi.connectToProtectedSSID(LAB_WIFI.terminal, `DVR-LAB_${LAB_WIFI.pwdNumber}`, false);
    expect(await devInfo()).toBe('answers');
    expect(await level()).toBe(-45);
    expect(await wifi.getCurrentSSID()).toBe(LAB_WIFI.terminal);
    // This changes the joined hotspot's own level, from -45 to -61; with nothing joined the lab
    // replies 400.
    await request({ url: `${lab.urls.base}/lab/wifi/switch?level=-61` });
    expect(await level()).toBe(-61);
    wifi.disconnect();
    // The disconnect is not awaited, so this pause gives the leave time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(await devInfo()).toBe('unreachable');
    expect(await level()).toBe(-127);
    // Refused joins are logged too, an unknown name the same as a wrong password; leaving adds no
    // entry.
    expect(lab.wifi.joins.map((j) => j.ok)).toEqual([false, false, true]);
  });

  it('joining the camera hotspot puts the camera on the network; leaving takes it off', async () => {
    // The camera starts off the network, so an answer below can come only from the join.
    lab.camera.setRefusing(true);
    await wifi.connectToProtectedSSID(LAB_WIFI.camera, LAB_WIFI.cameraPwd, false);
    const attr = await request({
      url: `http://${lab.urls.camera}/cgi-bin/hisnet/getdeviceattr.cgi?&-`,
      timeout: 2000,
    });
    expect(String(attr.data)).toContain(lab.camera.model);
    wifi.disconnect();
    await new Promise((r) => setTimeout(r, 100));
    await expect(
      request({
        url: `http://${lab.urls.camera}/cgi-bin/hisnet/getdeviceattr.cgi?&-`,
        timeout: 2000,
      }),
    ).rejects.toThrow();
  });

  it('leaving with nothing joined still takes the phone off both device networks', async () => {
    // The setup brought the terminal in reach without a join, and leaving switches both devices
    // off whether or not a hotspot is joined.
    wifi.disconnect();
    await new Promise((r) => setTimeout(r, 100));
    expect(lab.hotspot.reachable).toBe(false);
    expect(await devInfo()).toBe('unreachable');
  });
});
