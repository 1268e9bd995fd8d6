import { type DevicePosition, readDevicePosition } from '@/protocol/devicePosition';
import { devicePeer, type IMMessage } from '@/protocol/im';
import type { LatLng } from '@/protocol/mapPage';

/** How long the device has to answer "getloc", in ms. */
export const LOC_WAIT_MS = 5000;

/** What a screen around the car's position needs to draw its map. */
export interface CarMapDeps {
  app: {
    toast(text: string): void;
    translate(key: string): string;
    isZh(): boolean;
    getLocale(): string;
    getCurLoc(): LatLng | null;
  };
  mapType(): string | undefined;
  themeName(): string;
  conf: { mapKey: string; mapSecurityJsCode: string };
}

/** The map's settings: the kind, its keys, the language, and the phone's place to start at. */
export function carMapProps(d: CarMapDeps, type: string) {
  return {
    type,
    mapkey: d.conf.mapKey,
    mapSecurityJsCode: d.conf.mapSecurityJsCode,
    lang: d.app.getLocale(),
    defCenter: d.app.getCurLoc(),
  };
}

type PositionIM = {
  sendReqMessage(peer: string, payload: unknown, timeout: number): Promise<IMMessage>;
};

/**
 * The device's answer to "getloc": its position, null for an answer without a fix, undefined
 * when there is no IM link or no good answer.
 */
export async function askPosition(
  im: PositionIM | undefined,
  did: string,
): Promise<DevicePosition | null | undefined> {
  if (!im) return undefined;
  let answer: unknown;
  try {
    answer = await im.sendReqMessage(devicePeer(did), ['getloc'], LOC_WAIT_MS);
  } catch {
    return undefined;
  }
  if (!Array.isArray(answer) || answer[4] !== 0) return undefined;
  return readDevicePosition(answer[5]);
}
