import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { makeObjectId } from '../src/lib/objectId';
import { IMClient } from '../src/platform/imClient/IMClient';
import type { SocketFactory } from '../src/platform/imClient/types';
import { decodePacket, encodePacket, type IMMessage, MsgType, PacketCmd } from '../src/protocol/im';

const ROUNDS = 2000;
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
const IN_FLIGHT = 1000;

interface Road {
  /** One request to its answer. */
  once(): Promise<void>;
  /** `n` requests sent at once; resolves when each has its own answer. */
  burst(n: number): Promise<void>;
  close(): Promise<void>;
}

async function measure(road: Road) {
  for (let i = 0; i < 200; i++) await road.once();
  const t0 = performance.now();
  for (let i = 0; i < ROUNDS; i++) await road.once();
  const mean = (performance.now() - t0) / ROUNDS;
  await road.burst(100);
  const t1 = performance.now();
  await road.burst(IN_FLIGHT);
  const perSecond = IN_FLIGHT / ((performance.now() - t1) / 1000);
  await road.close();
  return { mean, perSecond };
}

/** Starts bench/imServers.ts in a child process and reads the line it prints. */
async function farSide<T>(...args: string[]): Promise<{ info: T; stop: () => void }> {
  const prof = process.env.BENCH_PROF
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROF}`]
    : [];
  const child = spawn(
    process.execPath,
    [...prof, '--import', 'tsx', join(__dirname, 'imServers.ts'), ...args],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const nl = out.indexOf('\n');
      if (nl >= 0) resolve(out.slice(0, nl));
    });
    child.once('exit', (code) => reject(new Error(`far side exited with ${code}`)));
  });
  return { info: JSON.parse(line) as T, stop: () => child.stdin!.end() };
}

/**
 * The bare road a request takes, with nothing of the IM protocol: a WebSocket client, a relay
 * that forwards by address without parsing, and a peer that answers with a frame of the size of
 * the terminal's acknowledgement.
 */
async function bareRelay(request: string, answer: string): Promise<Road> {
  const far = await farSide<{ port: number }>('relay');
  const peer = await farSide<object>('relay-peer', String(far.info.port), answer);
  const app = new WebSocket(`ws://127.0.0.1:${far.info.port}`);
  await new Promise((r) => app.once('open', r));
  app.send('app');
  await new Promise((r) => setTimeout(r, 20));
  const waiting = new Map<string, () => void>();
  app.on('message', (d) => {
    const text = d.toString();
    const bar = text.indexOf('|');
    waiting.get(text.slice(bar + 1, bar + 25))?.();
  });
  const send = (id: string) => {
    const done = new Promise<void>((r) => waiting.set(id, r));
    app.send(`peer|${id}${request}`);
    return done.then(() => void waiting.delete(id));
  };
  return {
    once: () => send(makeObjectId()),
    burst: (n) => Promise.all(Array.from({ length: n }, () => send(makeObjectId()))).then(() => {}),
    async close() {
      app.close();
      peer.stop();
      far.stop();
    },
  };
}

/** Requests through the lab's IM server to the terminal and back, settled by their own ids. */
async function throughIM(): Promise<Road & { request: string; answer: string }> {
  const far = await farSide<{ port: number; token: string; key: string }>('im-server');
  const terminal = await farSide<{ peer: string }>('im-terminal', String(far.info.port));
  const client = new IMClient({ WebSocket: WebSocket as unknown as SocketFactory, scheme: 'ws' });
  await client.login({
    access_token: far.info.token,
    im_ip: '127.0.0.1',
    im_port: String(far.info.port),
    im_key: far.info.key,
    login_info: '{}',
  });
  const to = [terminal.info.peer];
  const waiting = new Map<string, () => void>();
  let answer = '';
  client.on('packet', (ev) => {
    const msg = decodePacket(ev.data)?.[2] as IMMessage | undefined;
    if (msg?.[2] !== MsgType.MSG_ACK) return;
    answer = ev.data;
    waiting.get(String(msg[0]))?.();
  });
  const text = (id: string) => JSON.stringify([id, to, MsgType.MSG_REQ, Date.now(), ['getloc']]);
  const send = (id: string) => {
    const acked = new Promise<void>((r) => waiting.set(id, r));
    return Promise.all([client.sendMessage(text(id), 5000), acked]).then(
      () => void waiting.delete(id),
    );
  };
  await send(makeObjectId());
  return {
    request: encodePacket(PacketCmd.CMD_MSG, 1, JSON.parse(text(makeObjectId()))),
    answer,
    once: () => send(makeObjectId()),
    burst: (n) => Promise.all(Array.from({ length: n }, () => send(makeObjectId()))).then(() => {}),
    async close() {
      await client.logout();
      terminal.stop();
      far.stop();
    },
  };
}

export async function run() {
  const imRoad = await throughIM();
  const relayRoad = await bareRelay(imRoad.request, imRoad.answer);
  const im = await measure(imRoad);
  const relay = await measure(relayRoad);
  process.stdout.write(
    `IM request -> acknowledgement (${ROUNDS} sequential, getloc via the lab's IM server and terminal): ${fmt(im.mean)}\n` +
      `bare relay of the same road (client -> relay -> peer and back, frames of the same size): ${fmt(relay.mean)}\n` +
      `${IN_FLIGHT} requests in flight: IM ${im.perSecond.toFixed(0)}/s, bare relay ${relay.perSecond.toFixed(0)}/s\n`,
  );
  return [
    `ratio IM / bare relay, sequential: ${(im.mean / relay.mean).toFixed(2)} (target 1.3)`,
    `ratio bare relay / IM, throughput in flight: ${(relay.perSecond / im.perSecond).toFixed(2)}`,
  ];
}
