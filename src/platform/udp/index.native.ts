import { NativeModules } from 'react-native';
import UdpSockets from 'react-native-udp';

import type { Udp, UdpSocket } from './types';

export type { Udp, UdpPeer, UdpSocket } from './types';

type RNSocket = ReturnType<typeof UdpSockets.createSocket>;

function wrap(sock: RNSocket): UdpSocket {
  let listening = false;
  let closed = false;
  let bindFailed: ((e: Error) => void) | null = null;
  const errorHandlers: ((e: Error) => void)[] = [];
  sock.on('error', (e: Error) => {
    if (!listening && bindFailed) bindFailed(e);
    else errorHandlers.forEach((h) => h(e));
  });
  sock.on('close', () => (closed = true));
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
          sock.send(text, undefined, undefined, port, address, (err?: Error) =>
            err ? reject(err) : resolve(),
          );
        } catch (e) {
          reject(e as Error);
        }
      }),
    close: () => {
      if (!closed) sock.close();
    },
    localPort: () => (listening && !closed ? sock.address().port : null),
    onMessage: (handler) =>
      sock.on('message', (msg: Uint8Array, rinfo: { address: string; port: number }) =>
        handler(new Uint8Array(msg), rinfo),
      ),
    onClose: (handler) => sock.on('close', handler),
    onError: (handler) => errorHandlers.push(handler),
  };
}

// The sockets' native module; a build without it has no UDP and the scan probes alone.
export const udp: Udp = {
  createSocket: () =>
    NativeModules.UdpSockets ? wrap(UdpSockets.createSocket({ type: 'udp4' })) : null,
};
