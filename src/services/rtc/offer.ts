/*
 * Pure helpers that shape a WebRTC offer: the fixed offer options, the peer options of one
 * connection and an edited copy of its SDP. `lan` selects the fallback picture size in one
 * function and the bitrate suffix in the other, so both need the same value for one connection.
 */
import type { OfferOptions } from '@/platform/webrtc';
import type { IceServer, PeerOptions } from '@/protocol/rtc';

import type { ConnectOptions } from './types';

/**
 * Starts with "; " because it is appended to a line that already carries parameters.
 */
const LAN_BITRATE =
  '; x-google-start-bitrate=3000; x-google-min-bitrate=1000; x-google-max-bitrate=8000';
const REMOTE_BITRATE =
  '; x-google-start-bitrate=400; x-google-min-bitrate=100; x-google-max-bitrate=1000';

export const OFFER_OPTIONS: OfferOptions = {
  offerToReceiveAudio: 1,
  offerToReceiveVideo: 0,
  iceRestart: true,
};

/** The peer options of a `connect`: media, relays and the picture size of the road. */
export function peerOptions(
  o: ConnectOptions,
  servers: { full: IceServer[]; stunOnly: IceServer[] },
  lan: boolean,
  sizes: { wifiSize?: string; remoteSize?: string },
): PeerOptions {
  const opt: PeerOptions = {};
  if (o.dataOnly) {
    opt.video = false;
    opt.audio = false;
  }
  // Applied after `dataOnly`, so an explicit choice wins: `dataOnly` with `audio: true` gives
  // video off, audio on.
  if (o.audio !== undefined) opt.audio = o.audio;
  if (o.slient !== undefined) opt.slient = o.slient;
  opt.iceServers = o.norelay ? servers.stunOnly : servers.full;
  if (o.file === true) opt.file = true;
  const size = lan ? (sizes.wifiSize ?? '1280x720') : (sizes.remoteSize ?? '640x480');
  // An empty size setting passes `??` and leaves width and height unset; "640x480" gives the
  // strings "640" and "480".
  if (size) {
    const [w, h] = size.split('x');
    opt.width = w;
    opt.height = h;
  }
  return opt;
}

/** The copy of the SDP sent to the device: no "transport-cc", bitrates on "packetization". */
export function fixSdp(sdp: string, lan: boolean): string {
  const lines = sdp.split('\r\n');
  const bitrate = lan ? LAN_BITRATE : REMOTE_BITRATE;
  // Runs backwards so that a removal shifts only lines already visited.
  for (let i = lines.length - 1; i >= 0; i--) {
    const line = lines[i]!;
    if (line.includes('transport-cc')) lines.splice(i, 1);
    else if (line.includes('packetization')) lines[i] = line + bitrate;
  }
  return lines.join('\r\n');
}
