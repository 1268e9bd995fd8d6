import { createSocket as createDgram } from 'node:dgram';

import { type DatagramLike, wrapDatagram } from './datagram';
import type { Udp, UdpSocket } from './types';

/** UDP over Node's dgram: what jest and Node tools inject in place of the phone's sockets. */
export const nodeUdp: Udp = {
  createSocket(): UdpSocket {
    const sock = createDgram({ type: 'udp4' });
    return wrapDatagram(sock as unknown as DatagramLike, (text, port, address, done) =>
      sock.send(Buffer.from(text, 'latin1'), port, address, done),
    );
  },
};
