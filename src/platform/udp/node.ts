import { createSocket as createDgram } from 'node:dgram';

import type { Udp, UdpSocket } from './types';

/** UDP over Node's dgram: what jest and Node tools inject in place of the phone's sockets. */
export const nodeUdp: Udp = {
  createSocket(): UdpSocket {
    const sock = createDgram({ type: 'udp4' });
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
          sock.send(Buffer.from(text, 'latin1'), port, address, (err) =>
            err ? reject(err) : resolve(),
          );
        }),
      close: () => {
        if (closed) return;
        try {
          sock.close();
        } catch {
          // A socket whose bind failed has nothing to close; report it closed all the same.
          closed = true;
          setImmediate(() => closeHandlers.forEach((h) => h()));
        }
      },
      localPort: () => (listening && !closed ? sock.address().port : null),
      onMessage: (handler) =>
        sock.on('message', (msg, rinfo) => handler(new Uint8Array(msg), rinfo)),
      onClose: (handler) => closeHandlers.push(handler),
      onError: (handler) => errorHandlers.push(handler),
    };
  },
};
