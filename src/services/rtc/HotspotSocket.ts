import { makeAutoObservable } from 'mobx';

/** The bit of a WebSocket the hotspot road uses (browser, React Native and `ws` alike). */
export interface LanSocket {
  send(text: string): void;
  close(): void;
  onopen: ((ev?: unknown) => void) | null;
  onclose: ((ev?: unknown) => void) | null;
  onerror: ((ev?: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

/** The hotspot link's one status; screens read it and MobX redraws them. */
export type LinkStatus = 'closed' | 'opening' | 'open';

/** A hotspot socket still opening after this long is given up, so the checks can try again. */
export const LAN_OPENING_MS = 15000;

export interface HotspotSocketDeps {
  url: () => string;
  createSocket?: (url: string) => LanSocket;
  /** The socket opened. */
  onOpen(): void;
  /** The open socket closed. */
  onClose(): void;
  onText(text: string): void;
}

/** The signalling socket on the terminal's hotspot: one open socket at most, retried by `check`. */
export class HotspotSocket {
  status: LinkStatus = 'closed';
  /** The open socket. */
  socket: LanSocket | null = null;
  private opening: LanSocket | null = null;
  private openingSince = 0;

  constructor(private readonly d: HotspotSocketDeps) {
    makeAutoObservable<this, 'd' | 'opening' | 'openingSince'>(
      this,
      { d: false, socket: false, opening: false, openingSince: false },
      { autoBind: true },
    );
  }

  private sync() {
    this.status = this.socket ? 'open' : this.opening ? 'opening' : 'closed';
  }

  /** Opens the socket unless one is open or still opening; a stale opening is given up. */
  check(): void {
    if (this.opening && Date.now() - this.openingSince >= LAN_OPENING_MS) {
      const stale = this.opening;
      this.opening = null;
      stale.onopen = stale.onclose = stale.onerror = stale.onmessage = null;
      try {
        stale.close();
      } catch {
        // already gone
      }
      this.sync();
    }
    if (this.socket || this.opening || !this.d.createSocket) return;
    let ws: LanSocket;
    try {
      ws = this.d.createSocket(this.d.url());
    } catch {
      return;
    }
    this.opening = ws;
    this.openingSince = Date.now();
    this.sync();
    let opened = false;
    ws.onopen = () => {
      if (this.opening === ws) this.opening = null;
      opened = true;
      this.socket = ws;
      this.sync();
      this.d.onOpen();
    };
    ws.onmessage = (ev) => {
      if (this.socket === ws) this.d.onText(String(ev.data));
    };
    ws.onclose = () => {
      if (this.opening === ws) this.opening = null;
      if (this.socket !== ws) return this.sync();
      this.socket = null;
      this.sync();
      if (opened) this.d.onClose();
    };
    // An error drops the socket without "lrtc-close"; its later close finds it gone.
    ws.onerror = () => {
      if (this.opening === ws) this.opening = null;
      if (this.socket === ws) this.socket = null;
      this.sync();
    };
  }

  /** Sends over the open socket; false when none is open. */
  send(text: string): boolean {
    if (!this.socket) return false;
    this.socket.send(text);
    return true;
  }

  /** Closes both sockets at once, without events. */
  close(): void {
    for (const s of [this.socket, this.opening]) s?.close();
    this.socket = null;
    this.opening = null;
    this.sync();
  }
}
