import type { Files } from '@/platform/files';
import type { WebRTC } from '@/platform/webrtc';
import type { IceServer } from '@/protocol/rtc';

import type { AppHub } from '../appEvents';
import type { LanSocket } from './HotspotSocket';

export interface ConnectOptions {
  dataOnly?: boolean;
  audio?: boolean;
  slient?: boolean;
  norelay?: boolean;
  file?: boolean;
  keep?: boolean;
}

/** The session's one status: none, offer under way, the device ready, then the ICE states. */
export type RtcState = 'closed' | 'starting' | 'peerReady' | `ice_${string}`;

/** What the service needs of the IM service: signal messages to a peer. */
export interface SignalIM {
  sendSignalMessage(peer: string, payload: unknown): Promise<unknown>;
}

export interface RTCServiceDeps {
  conf: { devRtcServer: string; iceServers?: unknown[] };
  /** The App event hub: "im_msg_signal" arrives on it. */
  hub: Pick<AppHub, 'on' | 'removeListener'>;
  webrtc: WebRTC;
  files: Files;
  im?: () => SignalIM | undefined;
  createSocket?: (url: string) => LanSocket;
  toast?: (text: string) => void;
  translate?: (key: string) => string;
  reportEvent?: (name: string, ...args: unknown[]) => void;
  /** The device store: current device id and the settings merge. */
  device?: { readonly curDid: string; onDevProps?(data: Record<string, unknown>): void };
  /** The size settings: "1280x720"-style texts. */
  sizes?: () => { wifiSize?: string; remoteSize?: string };
  user?: { checkToken(): void };
  appState?: { current(): string; onChange(handler: (state: string) => void): () => void };
  /**
   * The HiSilicon camera link: its address (`App.hidevip`), its attribute request, and the drop
   * (address cleared, connection state 0, "hidevdisconnect" emitted).
   */
  hidev?: { ip(): string | null | undefined; getDevAttr(): Promise<unknown>; drop(): void };
}

/** A server list entry with STUN addresses only (no relay). */
export const isStunOnly = (s: unknown) => {
  const urls = (s as IceServer)?.urls;
  const list = Array.isArray(urls) ? urls : [urls];
  return list.length > 0 && list.every((u) => typeof u === 'string' && u.startsWith('stun:'));
};
