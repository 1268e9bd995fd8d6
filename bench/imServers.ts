// The far side of the IM bench, each part in a process of its own as on a real network: the lab's
// IM server, its terminal, the bare relay, or the relay's answering peer. Prints one JSON line
// with what the bench needs to connect, then runs until its parent closes stdin.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { IMServer } from '../lab/im/server';
import { LabState } from '../lab/state';
import { TerminalIMPeer } from '../lab/terminal/imPeer';

/** The id a frame carries right after its "|", as the peer echoes it. */
const ID_CHARS = 24;

async function imServer() {
  const state = new LabState();
  const server = new IMServer(state);
  await server.start(0);
  const t = state.issueToken('13800000000');
  return { port: state.im.port, token: t.access_token, key: state.im.key };
}

/** The demo terminal signed in to the IM server on `port` (the lab's seeded state is the same). */
async function imTerminal(port: number) {
  const state = new LabState();
  state.im.port = port;
  const terminal = new TerminalIMPeer(state);
  await terminal.start();
  return { peer: `${terminal.imei}#0` };
}

/** A relay that forwards each frame to the link named before its first "|", reading no further. */
async function relay() {
  const http = createServer();
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', () => r()));
  const wss = new WebSocketServer({ server: http });
  const links = new Map<string, WebSocket>();
  wss.on('connection', (ws) => {
    ws.once('message', (name) => {
      const from = name.toString();
      links.set(from, ws);
      ws.on('message', (d) => {
        const text = d.toString();
        const bar = text.indexOf('|');
        links.get(text.slice(0, bar))?.send(from + text.slice(bar));
      });
    });
  });
  return { port: (http.address() as AddressInfo).port };
}

/** The relay's peer: answers each frame with `answer` after the request's id. */
async function relayPeer(port: number, answer: string) {
  const peer = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((r) => peer.once('open', r));
  peer.send('peer');
  peer.on('message', (d) => {
    const text = d.toString();
    const bar = text.indexOf('|');
    peer.send(`app|${text.slice(bar + 1, bar + 1 + ID_CHARS)}${answer}`);
  });
  return {};
}

async function main() {
  const [mode, port = '0', answer = ''] = process.argv.slice(2);
  const parts = {
    'im-server': () => imServer(),
    'im-terminal': () => imTerminal(Number(port)),
    relay: () => relay(),
    'relay-peer': () => relayPeer(Number(port), answer),
  } as const;
  const start = parts[mode as keyof typeof parts];
  if (!start) throw new Error(`unknown part: ${mode}`);
  const info = await start();
  process.stdout.write(JSON.stringify(info) + '\n');
  process.stdin.resume();
  process.stdin.on('end', () => process.exit(0));
}

main().catch((e) => {
  process.stderr.write(`${(e as Error)?.stack ?? e}\n`);
  process.exit(1);
});
