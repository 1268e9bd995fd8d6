import type { UdpSocket } from './types';

/** What Node's dgram sockets and the phone's UDP sockets have in common. */
export interface DatagramLike {
  on(
    event: 'message',
    handler: (msg: Uint8Array, rinfo: { address: string; port: number }) => void,
  ): unknown;
  on(event: 'error', handler: (e: Error) => void): unknown;
  on(event: 'close', handler: () => void): unknown;
  bind(port: number, callback: () => void): unknown;
  setBroadcast(on: boolean): void;
  close(): unknown;
  address(): { port: number };
}

/**
 * Our socket over a dgram-like one; `send` writes one text datagram, as each library takes it.
 */
export function wrapDatagram(
  sock: DatagramLike,
  send: (text: string, port: number, address: string, done: (err?: Error | null) => void) => void,
): UdpSocket {
  let listening = false;
  let closed = false;
  const closeHandlers: (() => void)[] = [];
  const errorHandlers: ((e: Error) => void)[] = [];
  let bindFailed: ((e: Error) => void) | null = null;
  sock.on('close', () => {
    closed = true;
    closeHandlers.forEach((h) => h());
  });
  sock.on('error', (e) => {
    // Before listening an error is the bind's own failure.
    if (!listening && bindFailed) bindFailed(e);
    else errorHandlers.forEach((h) => h(e));
  });
  return {
    bind: (port) =>
      new Promise<void>((resolve, reject) => {
        bindFailed = reject;
        try {
          sock.bind(port, () => {
            listening = true;
            bindFailed = null;
            resolve();
          });
        } catch (e) {
          reject(e as Error);
        }
      }),
    setBroadcast: (on) => sock.setBroadcast(on),
    send: (text, port, address) =>
      new Promise<void>((resolve, reject) => {
        try {
          send(text, port, address, (err) => (err ? reject(err) : resolve()));
        } catch (e) {
          reject(e as Error);
        }
      }),
    close: () => {
      if (closed) return;
      try {
        sock.close();
      } catch {
        // A socket whose bind failed has nothing to close; report it closed all the same.
        closed = true;
        setTimeout(() => closeHandlers.forEach((h) => h()), 0);
      }
    },
    localPort: () => (listening && !closed ? sock.address().port : null),
    onMessage: (handler) => sock.on('message', (msg, rinfo) => handler(new Uint8Array(msg), rinfo)),
    onClose: (handler) => closeHandlers.push(handler),
    onError: (handler) => errorHandlers.push(handler),
  };
}
