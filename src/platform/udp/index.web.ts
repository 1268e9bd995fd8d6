import type { Udp } from './types';

export type { Udp, UdpPeer, UdpSocket } from './types';

// A browser has no UDP: the camera scan runs its address probe alone.
export const udp: Udp = { createSocket: () => null };
