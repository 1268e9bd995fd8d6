/** The camera model whose cameras have no time-lapse recording, by the phone's Wi-Fi prefix. */
export const NO_TIMELAPSE_PREFIX = 'K41_';
/** The channel sent with a new name when the camera never told its own. */
export const DEFAULT_CHANNEL = 6;
const MIN_NAME = 8;

/** The editable part of the camera's hotspot name: what follows the fixed prefix, if anything. */
export function userPart(prefix: string, wifissid: string | undefined): string {
  const name = wifissid ?? '';
  return name.length > prefix.length ? name.slice(prefix.length) : '';
}

/** Why a new hotspot name is not sent (the whole name counts, prefix included), or null. */
export function nameProblem(name: string | undefined): 'wifiErrTip' | 'wifiChanErrTip' | null {
  if (!name) return 'wifiErrTip';
  return name.length < MIN_NAME ? 'wifiChanErrTip' : null;
}

/** The channel to send: the camera's own, or 6 when it gave none. */
export function channelOf(wifichannel: string | undefined): string | number {
  return wifichannel ? wifichannel : DEFAULT_CHANNEL;
}
