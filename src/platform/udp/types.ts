export interface UdpPeer {
  address: string;
  port: number;
}

/** An IPv4 datagram socket, as the local camera discovery uses it. */
export interface UdpSocket {
  /** Binds to the local port (0: any free one); resolves once it listens. */
  bind(port: number): Promise<void>;
  setBroadcast(on: boolean): void;
  send(text: string, port: number, address: string): Promise<void>;
  /** Closes the socket; the close handler runs once it has closed. */
  close(): void;
  /** The bound local port, once listening. */
  localPort(): number | null;
  onMessage(handler: (data: Uint8Array, from: UdpPeer) => void): void;
  onClose(handler: () => void): void;
  onError(handler: (error: Error) => void): void;
}

export interface Udp {
  /** A new IPv4 socket, or null where the platform has no UDP. */
  createSocket(): UdpSocket | null;
}
