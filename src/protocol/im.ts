// IM wire types and codecs, shared by the app's IM client, the IM service and the lab's IM server.

import { parseOutside } from './outside';

/** Packet command codes: element 0 of every packet. */
export const PacketCmd = {
  CMD_PING: 0,
  CMD_ACK: 1,
  CMD_LOGIN: 2,
  CMD_BYE: 3,
  CMD_MSG: 4,
  CMD_REQUEST: 5,
  CMD_EVENT: 6,
  CMD_SYNC: 7,
} as const;
export type PacketCmdCode = (typeof PacketCmd)[keyof typeof PacketCmd];

/** Message type codes: element 2 of every message. */
export const MsgType = {
  MSG_ACK: 0,
  MSG_TEXT: 1,
  MSG_IMAGE: 2,
  MSG_VOICE: 3,
  MSG_VIDEO: 4,
  MSG_FILE: 5,
  MSG_SIGNAL: 6,
  MSG_EVENT: 7,
  MSG_REQ: 8,
} as const;
export type MsgTypeCode = (typeof MsgType)[keyof typeof MsgType];

/** Client states, as the IM client reports them; signed in means 9 or more. */
export const IMState = {
  STATE_INVALID: 0,
  STATE_AUTHING: 1,
  STATE_AUTHED: 2,
  STATE_AUTHERROR: 3,
  STATE_CLOSED: 4,
  STATE_CONNECTING: 5,
  STATE_CONNECTERROR: 6,
  STATE_CONNECTED: 7,
  STATE_LOGINERROR: 8,
  STATE_LOGINED: 9,
} as const;
export type IMStateCode = (typeof IMState)[keyof typeof IMState];

/** Each state code's name, the IM link's status as screens read it. */
export const IM_STATUS = {
  0: 'invalid',
  1: 'authing',
  2: 'authed',
  3: 'authError',
  4: 'closed',
  5: 'connecting',
  6: 'connectError',
  7: 'connected',
  8: 'loginError',
  9: 'signedIn',
} as const satisfies Record<IMStateCode, string>;
export type IMStatus = (typeof IM_STATUS)[IMStateCode];

/** The name of a state code; codes past the last are signed in, unknown ones invalid. */
export function imStatusOf(code: number): IMStatus {
  if (code >= IMState.STATE_LOGINED) return 'signedIn';
  return IM_STATUS[code as IMStateCode] ?? 'invalid';
}

/** Result codes of server replies and client rejections (there is no 2, 4 or 5). */
export const IMErr = {
  ERR_OK: 0,
  ERR_TIMEOUT: 1,
  ERR_INVALIDTOKEN: 3,
  ERR_OFFLINE: 6,
  ERR_NOTSUPPORT: 7,
} as const;
export type IMErrCode = (typeof IMErr)[keyof typeof IMErr];

/** Packets and messages above this many characters are dropped unread. */
export const MAX_PACKET_CHARS = 64 * 1024;

/** A packet: [command, sequence number, body, ...more]. Server-originated packets carry 0. */
export type IMPacket = [cmd: number, seq: number, body?: unknown, ...rest: unknown[]];

/** A message: [id, peers, type, time in ms, payload, ...more] (acknowledgements may be longer). */
export type IMMessage = [
  id: string | number,
  peers: string[],
  type: number,
  time: number,
  payload: unknown,
  ...rest: unknown[],
];

/** The sign-in steps a client sends as the body of `CMD_LOGIN`. */
export type LoginBody =
  | { step: 'auth'; proof: string }
  | { step: 'login'; access_token: string; info?: string }
  | { step: 'device'; device: string; proof: string };

/** The server's hello on a new connection: [CMD_SYNC, 0, {nonce}]. */
export interface HelloBody {
  nonce: string;
}

const KNOWN_CMDS = new Set<number>(Object.values(PacketCmd));
const KNOWN_TYPES = new Set<number>(Object.values(MsgType));

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text.length > MAX_PACKET_CHARS) return undefined;
  try {
    return parseOutside(text);
  } catch {
    return undefined;
  }
}

/** Decodes a packet's text; anything that is not a packet of a known command gives null. */
export function decodePacket(text: unknown): IMPacket | null {
  const value = parseJson(text);
  if (!Array.isArray(value) || value.length < 2) return null;
  const [cmd, seq] = value;
  if (typeof cmd !== 'number' || !KNOWN_CMDS.has(cmd)) return null;
  if (typeof seq !== 'number' || !Number.isInteger(seq) || seq < 0) return null;
  return value as IMPacket;
}

export function encodePacket(cmd: number, seq: number, body?: unknown, ...rest: unknown[]): string {
  return JSON.stringify(
    body === undefined && rest.length === 0 ? [cmd, seq] : [cmd, seq, body ?? null, ...rest],
  );
}

/** Checks a decoded value for the shape of a message of a known type; null otherwise. */
export function asMessage(value: unknown): IMMessage | null {
  if (!Array.isArray(value) || value.length < 5) return null;
  const [id, peers, type, time] = value;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  if (!Array.isArray(peers) || peers.length < 1 || peers.length > 2) return null;
  if (!peers.every((p) => typeof p === 'string' && p.length > 0 && p.length <= 128)) return null;
  if (typeof type !== 'number' || !KNOWN_TYPES.has(type)) return null;
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  return value as IMMessage;
}

export function decodeMessage(text: unknown): IMMessage | null {
  return asMessage(parseJson(text));
}

export function buildMessage(
  id: string | number,
  to: string,
  type: number,
  payload: unknown,
  now = Date.now(),
): IMMessage {
  return [id, [to], type, now, payload];
}

/** The result code of a server reply ([CMD_ACK, seq, code, ...]); null when it is no reply. */
export function replyCode(packet: IMPacket): number | null {
  return packet[0] === PacketCmd.CMD_ACK && typeof packet[2] === 'number' ? packet[2] : null;
}

/** A device's peer id: its device id followed by "#0". */
export function devicePeer(deviceId: string): string {
  return `${deviceId}#0`;
}
