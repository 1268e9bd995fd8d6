// The live view's control decisions as values: the view and the controller carry them out.

import { isRecord } from './cameraTypes';

/** The kinds of the control bar's presses. */
export type CtrlKind = 'switch' | 'snapshot' | 'record' | 'mute' | 'fullscreen';

/** From this companion-app version on, the device switches cameras by the data-channel call. */
export const SWITCH_BY_CALL_VERSION = 78;
/** The in-car companion application's entry in the device's `appVers`. */
export const VISTOR_APP = 'com.qor.vistor';

/** A capability flag of the device information: true, false, or not given. */
export function capOf(devInfo: Record<string, unknown>, key: string): boolean | undefined {
  const caps = devInfo.caps;
  if (!isRecord(caps) || !Object.hasOwn(caps, key)) return undefined;
  const value = caps[key];
  return value === undefined || value === null ? undefined : !!value;
}

/** The companion-app version: the cloud record's, else the device's `appVers` entry, else 0. */
export function companionVersion(vistorVer: number, devInfo: Record<string, unknown>): number {
  if (vistorVer) return vistorVer;
  const appVers = devInfo.appVers;
  if (!isRecord(appVers) || !Object.hasOwn(appVers, VISTOR_APP)) return 0;
  const v = Number(appVers[VISTOR_APP]);
  return Number.isFinite(v) ? v : 0;
}

/** How a camera switch goes: refused, by the data-channel call, or by the signalling message. */
export function switchRoute(
  vistorVer: number,
  devInfo: Record<string, unknown>,
): 'refused' | 'call' | 'signal' {
  if (capOf(devInfo, 'bcamera') === false) return 'refused';
  return companionVersion(vistorVer, devInfo) >= SWITCH_BY_CALL_VERSION ? 'call' : 'signal';
}

/** What a "switchCamera" reply does: flip the mirroring, toast a key, or nothing. */
export function switchOutcome(
  ret: unknown,
  mirrors: boolean,
): { mirror: true } | { toast: 'bcnodetect' | 'bcnosupport' } | null {
  if (ret === 0) return mirrors ? { mirror: true } : null;
  if (ret === 1) return { toast: 'bcnodetect' };
  if (ret === 2) return { toast: 'bcnosupport' };
  return null;
}

/** A recording's file name: the time in milliseconds, its last ten characters at most, ".mp4". */
export function recordingName(ms: number): string {
  return `${String(ms).slice(-10)}.mp4`;
}

/** A snapshot's file name: the time in milliseconds and ".jpeg". */
export function snapshotName(ms: number): string {
  return `${ms}.jpeg`;
}

/** Tips show everywhere except on iOS in full screen, where the view is turned a quarter. */
export function tipShown(os: string, fullScreen: boolean): boolean {
  return !(os === 'ios' && fullScreen);
}
