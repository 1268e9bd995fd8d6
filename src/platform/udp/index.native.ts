import { NativeModules } from 'react-native';
import UdpSockets from 'react-native-udp';

import { type DatagramLike, wrapDatagram } from './datagram';
import type { Udp } from './types';

export type { Udp, UdpPeer, UdpSocket } from './types';

// The sockets' native module; a build without it has no UDP and the scan probes alone.
export const udp: Udp = {
  createSocket: () => {
    if (!NativeModules.UdpSockets) return null;
    const sock = UdpSockets.createSocket({ type: 'udp4' });
    return wrapDatagram(sock as unknown as DatagramLike, (text, port, address, done) =>
      sock.send(text, undefined, undefined, port, address, (err?: Error) => done(err)),
    );
  },
};
