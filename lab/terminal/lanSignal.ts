import type { Server } from 'node:http';

import { type WebSocket, WebSocketServer } from 'ws';

import { parseTyped } from '../../src/protocol/rtc';
import type { TerminalRtc } from './rtc';

/** The terminal's signalling WebSocket on its hotspot, beside its HTTP service on that port. */
export function attachLanSignal(server: Server, rtc: TerminalRtc) {
  const wss = new WebSocketServer({ server });
  const sockets = new Set<WebSocket>();
  wss.on('connection', (ws) => {
    sockets.add(ws);
    const reply = (m: Record<string, unknown>) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(m));
    };
    ws.on('message', (data) => {
      const msg = parseTyped(String(data));
      if (msg) rtc.handleSignal(msg, reply);
    });
    ws.on('close', () => sockets.delete(ws));
  });
  return {
    wss,
    /** Drops every open socket, as when the phone leaves the hotspot. */
    dropAll: () => sockets.forEach((s) => s.terminate()),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.terminate());
        wss.close(() => resolve());
      }),
  };
}
