import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import { WebSocket, WebSocketServer } from 'ws';

import { IMServer } from '../lab/im/server';
import { LabState } from '../lab/state';
import { TerminalIMPeer } from '../lab/terminal/imPeer';
import { makeObjectId } from '../src/lib/objectId';
import { nodeOpener } from '../src/platform/database/node';
import { IMClient } from '../src/platform/imClient/IMClient';
import type { SocketFactory } from '../src/platform/imClient/types';
import { decodePacket, type IMMessage, MsgType, PacketCmd } from '../src/protocol/im';
import { MessageStore } from '../src/services/MessageStore';

const ROUNDS = 2000;
const MESSAGES = 10000;
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

/** Mean round trip of a bare WebSocket echo on loopback, text of the same size as a request. */
async function bareEcho(sample: string): Promise<number> {
  const http = createServer();
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', () => r()));
  const wss = new WebSocketServer({ server: http });
  wss.on('connection', (ws) => ws.on('message', (d) => ws.send(d.toString())));
  const ws = new WebSocket(`ws://127.0.0.1:${(http.address() as AddressInfo).port}`);
  await new Promise((r) => ws.once('open', r));
  const once = () => new Promise<void>((r) => ws.once('message', () => r()));
  for (let i = 0; i < 100; i++) {
    const p = once();
    ws.send(sample);
    await p;
  }
  const t0 = performance.now();
  for (let i = 0; i < ROUNDS; i++) {
    const p = once();
    ws.send(sample);
    await p;
  }
  const mean = (performance.now() - t0) / ROUNDS;
  ws.close();
  await new Promise((r) => wss.close(r));
  http.close();
  return mean;
}

/** Mean request-to-acknowledgement time through the lab's IM server to the terminal and back. */
async function throughIM(): Promise<{ mean: number; sample: string }> {
  const state = new LabState();
  const server = new IMServer(state);
  await server.start(0);
  const terminal = new TerminalIMPeer(state);
  await terminal.start();
  const client = new IMClient({ WebSocket: WebSocket as unknown as SocketFactory, scheme: 'ws' });
  const t = state.issueToken('13800000000');
  await client.login({
    access_token: t.access_token,
    im_ip: '127.0.0.1',
    im_port: String(state.im.port),
    im_key: state.im.key,
    login_info: '{}',
  });
  const waiting = new Map<string, () => void>();
  client.on('packet', (ev) => {
    const msg = decodePacket(ev.data)?.[2] as IMMessage | undefined;
    if (msg?.[2] === MsgType.MSG_ACK) waiting.get(String(msg[0]))?.();
  });
  let sample = '';
  const once = async () => {
    const id = makeObjectId();
    const text = JSON.stringify([
      id,
      [`${terminal.imei}#0`],
      MsgType.MSG_REQ,
      Date.now(),
      ['getloc'],
    ]);
    sample = JSON.stringify([PacketCmd.CMD_MSG, 1, JSON.parse(text)]);
    const acked = new Promise<void>((r) => waiting.set(id, r));
    await client.sendMessage(text, 5000);
    await acked;
    waiting.delete(id);
  };
  for (let i = 0; i < 100; i++) await once();
  const t0 = performance.now();
  for (let i = 0; i < ROUNDS; i++) await once();
  const mean = (performance.now() - t0) / ROUNDS;
  await client.logout();
  await terminal.stop();
  await server.stop();
  return { mean, sample };
}

async function messages() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-msg-'));
  const im = { callOnLogin: () => {} };
  const store = new MessageStore({ im, uid: () => 'bench', openSql: nodeOpener(dir) });
  await store.initStore();
  const base = Date.now();
  const t0 = performance.now();
  for (let i = 0; i < MESSAGES; i++) {
    await store.addMessage([
      makeObjectId(),
      ['bench', 'dev#0'],
      7,
      base - ((i * 7919) % MESSAGES) * 1000,
      { msg: `alarm ${i}`, type: 'vib' },
    ]);
  }
  const add = performance.now() - t0;
  await store.db!.close();
  const again = new MessageStore({ im, uid: () => 'bench', openSql: nodeOpener(dir) });
  const t1 = performance.now();
  await again.initStore();
  const load = performance.now() - t1;
  if (again.messages.length !== MESSAGES) throw new Error(`loaded ${again.messages.length}`);

  // The same rows straight through better-sqlite3: one autocommit insert each, one select.
  const raw = new Database(join(dir, 'raw.db'));
  raw.pragma('journal_mode = WAL');
  raw.exec(
    'CREATE TABLE m (id TEXT PRIMARY KEY, "to" TEXT, "from" TEXT, type INTEGER, time INTEGER, payload TEXT)',
  );
  const ins = raw.prepare('INSERT OR REPLACE INTO m VALUES (?, ?, ?, ?, ?, ?)');
  const t2 = performance.now();
  for (let i = 0; i < MESSAGES; i++)
    ins.run(makeObjectId(), 'bench', 'dev#0', 7, base - i, JSON.stringify({ msg: `alarm ${i}` }));
  const rawAdd = performance.now() - t2;
  const t3 = performance.now();
  raw.prepare('SELECT * FROM m ORDER BY time').all();
  const rawLoad = performance.now() - t3;
  raw.close();
  await again.db!.close();
  return { add, load, rawAdd, rawLoad };
}

export async function run() {
  const im = await throughIM();
  const bare = await bareEcho(im.sample);
  process.stdout.write(
    `IM request -> acknowledgement (${ROUNDS} sequential, getloc via lab IM server and terminal): ${fmt(im.mean)}\n` +
      `bare WebSocket echo, same size, same machine:                                  ${fmt(bare)}\n` +
      `ratio IM / bare echo: ${(im.mean / bare).toFixed(2)} (a request goes client -> server -> terminal and its acknowledgement back the same way)\n`,
  );
  const m = await messages();
  process.stdout.write(
    `message store: add ${MESSAGES} one by one ${fmt(m.add)} (${fmt(m.add / MESSAGES)} each), load ${fmt(m.load)}\n` +
      `raw better-sqlite3:  insert ${fmt(m.rawAdd)}, select ${fmt(m.rawLoad)}\n` +
      `ratio add ${(m.add / m.rawAdd).toFixed(2)}, load ${(m.load / m.rawLoad).toFixed(2)}\n`,
  );
}
