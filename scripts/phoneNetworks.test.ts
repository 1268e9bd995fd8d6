/*
 * Checks that the command-line flags decide which device networks the phone can reach. One lab
 * serves all the cases; each parses its flags, places the phone, sends real requests and reads the
 * banner. The cases can share the lab because placePhone sets both networks anew.
 */
import { type Lab, startLab } from '../lab/main';
import { networkBanner, phoneNetworks, placePhone } from './phoneNetworks';

let lab: Lab;
beforeAll(async () => {
  lab = await startLab();
});
afterAll(() => lab.stop());

/** Whether the phone reaches the terminal's hotspot and the Wi-Fi camera over HTTP. */
async function reach() {
  // Out of reach means either a 503 or a failed connection. Any other status, even an error such
  // as 404, shows that the device answered.
  const ok = (url: string) =>
    fetch(url).then(
      (res) => res.status !== 503,
      () => false,
    );
  return {
    hotspot: await ok(`${lab.urls.devBase}/`),
    camera: await ok(`http://${lab.urls.camera}/cgi-bin/hisnet/getdevattr.cgi`),
  };
}

describe('npm start puts the phone on its networks', () => {
  it.each([
    [[], { hotspot: false, camera: false }, /mobile network: the cloud road/],
    [['--hotspot'], { hotspot: true, camera: false }, /on the terminal's hotspot\./],
    [['--camera'], { hotspot: false, camera: true }, /on the Wi-Fi camera's network\./],
    [['--hotspot', '--camera'], { hotspot: true, camera: true }, /hotspot and the Wi-Fi camera's/],
  ])('npm start -- %j', async (args, expected, banner) => {
    // The list has the form of process.argv, with an unrelated flag that must not matter.
    const networks = phoneNetworks(['node', 'scripts/start.ts', '--no-build', ...args]);
    expect(networks).toEqual(expected);
    placePhone(lab, networks);
    expect(await reach()).toEqual(expected);
    const text = networkBanner(networks, lab.urls.base);
    expect(text).toMatch(banner);
    expect(text).toContain('npm start -- --hotspot');
    expect(text).toContain(`${lab.urls.base}/lab/switch?hotspot=1&camera=1`);
  });
});
