import type { IMPacket } from '@/protocol/im';

/** The part of the standard WebSocket the IM client uses (browser, React Native and `ws`). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = new (url: string) => SocketLike;

export interface IMClientOptions {
  /** The WebSocket class; the platform's global one when left out (Node has to pass `ws`). */
  WebSocket?: SocketFactory;
  /** Keep-alive ping period in ms. */
  pingInterval?: number;
  /** How long past a ping period the link may stay silent before it is dropped, in ms. */
  pongTimeout?: number;
  /** First and longest wait between reconnection attempts, in ms. */
  reconnectMin?: number;
  reconnectMax?: number;
  /** How long each sign-in step may wait for the server, in ms. */
  loginTimeout?: number;
  /** The WebSocket scheme of the server address; "wss" when left out. */
  scheme?: 'ws' | 'wss';
  /** The server address from the session's IM address and port. */
  url?: (ip: string, port: string) => string;
}

/** What the IM service hands to `login`. */
export interface IMLoginRecord {
  access_token: string;
  im_ip: string;
  im_port: string;
  im_key: string;
  login_info: string;
}

export interface IMPacketEvent {
  /** The packet's JSON text. */
  data: string;
  /** The same packet decoded, where the client has it: listeners read it and leave it as it is. */
  packet?: IMPacket;
}

export interface IMStateEvent {
  state: number;
  /** JSON text of the packet behind the change, or empty. */
  info: string;
}

export interface IMClientEvents {
  packet: IMPacketEvent;
  state: IMStateEvent;
}

/** The IM client as the IM service uses it. */
export interface IMClientApi {
  readonly state: number;
  on<K extends keyof IMClientEvents>(
    event: K,
    handler: (ev: IMClientEvents[K]) => void,
  ): () => void;
  /** Signs in; resolves with the state the first attempt ends in (9 signed in). */
  login(record: IMLoginRecord): Promise<number>;
  logout(): Promise<void>;
  /** Sends a message's JSON text; resolves with the server's reply text. */
  sendMessage(message: string, timeout: number): Promise<string>;
  /** Sends a packet of `cmd` around the body's JSON text; resolves with the server's reply text. */
  sendPacket(cmd: number, body: string, timeout: number): Promise<string>;
}
