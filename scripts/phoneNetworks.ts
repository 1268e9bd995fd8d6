// Which of the devices' networks the phone of `npm start` is on.

/** The networks beside the mobile one: the terminal's hotspot and the Wi-Fi camera's. */
export interface PhoneNetworks {
  hotspot: boolean;
  camera: boolean;
}

/** From `npm start -- --hotspot --camera`; with neither, the phone is on the mobile network only. */
export function phoneNetworks(argv: readonly string[]): PhoneNetworks {
  return { hotspot: argv.includes('--hotspot'), camera: argv.includes('--camera') };
}

/** The lab parts that stand for the device networks. */
export interface DeviceNetworks {
  hotspot: { reachable: boolean };
  camera: { setRefusing(on: boolean): void };
}

/** Puts the lab's hotspot and camera in or out of the phone's reach. */
export function placePhone(lab: DeviceNetworks, networks: PhoneNetworks): void {
  lab.hotspot.reachable = networks.hotspot;
  lab.camera.setRefusing(!networks.camera);
}

/** What `npm start` prints about the phone's networks and how to change them. */
export function networkBanner(networks: PhoneNetworks, cloudBase: string): string {
  const on = [
    networks.hotspot && "the terminal's hotspot",
    networks.camera && "the Wi-Fi camera's network",
  ].filter(Boolean);
  const state = on.length
    ? `The phone is on ${on.join(' and ')}.`
    : "The phone is on the mobile network: the cloud road (device list, remote preview of the demo account's first terminal).";
  return [
    state,
    "To change it: npm start -- --hotspot (the terminal's hotspot), npm start -- --camera (the Wi-Fi camera), or both;",
    `while it runs: curl '${cloudBase}/lab/switch?hotspot=1&camera=1' (0 takes the phone off again).`,
  ].join('\n');
}
