/*
 * Measures how long an IM request takes to be acknowledged, and how many are answered per second
 * with 1,000 in flight. Three roads are driven by the same measure function: the app's service and
 * client, a minimal client of the same protocol, and a relay that knows nothing of the protocol.
 * The servers and the answering peers run in child processes, so their work does not share the
 * event loop being timed. The two protocol roads use the same server and terminal in turn; the
 * relay comes last, with frames sampled from the real exchange.
 */
import { spawn } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { makeObjectId } from '../src/lib/objectId';
import { IMClient } from '../src/platform/imClient/IMClient';
import type { SocketFactory } from '../src/platform/imClient/types';
import {
  decodePacket,
  encodePacket,
  type IMMessage,
  IMState,
  MsgType,
  PacketCmd,
} from '../src/protocol/im';
import { makeService } from '../test/im/serviceFixture';

const ROUNDS = 2000;
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
const IN_FLIGHT = 1000;

/**
 * What measure needs from a connection that is already open and signed in.
 */
interface Road {
  /** One request to its answer. */
  once(): Promise<void>;
  /** `n` requests sent at once; resolves when each has its own answer. */
  burst(n: number): Promise<void>;
  /**
   * Called by measure itself, so a road serves one measurement.
   */
  close(): Promise<void>;
}

/**
 * Two hundred single requests and a burst of 100 go untimed as warm-up. The mean comes from 2,000
 * requests sent one after another; the rate comes from one burst, so 1,000 answers in 50 ms make
 * 20,000 per second.
 */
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
  // The line may arrive in several chunks, so text is gathered up to the first newline. A child
  // that exits before that rejects; an exit after it changes nothing, as the promise is already
  // settled.
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const nl = out.indexOf('\n');
      if (nl >= 0) resolve(out.slice(0, nl));
    });
    child.once('exit', (code) => reject(new Error(`far side exited with ${code}`)));
  });
  // Closing stdin is the signal the child waits for to exit.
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
  // The relay takes the first message on a link as that link's name.
  app.send('app');
  // The relay confirms no names and drops frames for a name it does not know, so this pause lets
  // the registrations arrive.
  await new Promise((r) => setTimeout(r, 20));
  const waiting = new Map<string, () => void>();
  app.on('message', (d) => {
    const text = d.toString();
    const bar = text.indexOf('|');
    // The relay swaps the target's name for the sender's: "peer|" plus id and request reaches the
    // peer as "app|" plus the same, and the answer comes back here as "peer|" plus id and answer.
    // The 24 characters after the bar are the id.
    waiting.get(text.slice(bar + 1, bar + 25))?.();
  });
  const send = (id: string) => {
    // Registered before the frame goes out, so the answer cannot come in unclaimed.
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

/**
 * Port, token and key come from the server process, peer from the terminal process.
 */
interface Far {
  port: number;
  token: string;
  key: string;
  peer: string;
}

/** Our road: `IMService.sendReqMessage` over our `IMClient`, through the lab's IM server. */
async function throughService(far: Far): Promise<Road> {
  const client = new IMClient({ WebSocket: WebSocket as unknown as SocketFactory, scheme: 'ws' });
  const { service } = makeService(null, { getIMClient: async () => client });
  await service.start();
  const state = await service.login({
    access_token: far.token,
    im_ip: '127.0.0.1',
    im_port: String(far.port),
    im_key: far.key,
    login_info: '{}',
  });
  // login can resolve with another state, and timing a service that is not signed in would mean
  // nothing.
  if (state !== IMState.STATE_LOGINED) throw new Error(`IM sign-in ended in ${state}`);
  const send = () => service.sendReqMessage(far.peer, ['getloc'], 5000).then(() => undefined);
  return {
    once: send,
    burst: (n) => Promise.all(Array.from({ length: n }, send)).then(() => {}),
    async close() {
      await service.logout();
      service.stop();
    },
  };
}

/**
 * The bare client of the same protocol: one WebSocket that signs in, writes request frames
 * encoded beforehand, answers the server's pings, and counts a request done once the server's
 * reply (by sequence number) and the terminal's acknowledgement (by id) are both in.
 */
async function bareClient(far: Far, frames: number): Promise<Road> {
  const ws = new WebSocket(`ws://127.0.0.1:${far.port}/im`);
  // One counter for sign-in and requests: the two sign-in steps take 1 and 2, so the first request
  // is 3.
  let seq = 0;
  const bySeq = new Map<number, () => void>();
  const byId = new Map<string, () => void>();
  let hello: (nonce: string) => void = () => {};
  // The promise's executor runs at once, so hello is the real resolver before the message handler
  // is attached.
  const nonce = new Promise<string>((r) => (hello = r));
  ws.on('message', (d) => {
    const p = JSON.parse(d.toString()) as [number, number, unknown];
    if (p[0] === PacketCmd.CMD_ACK) {
      bySeq.get(p[1])?.();
      bySeq.delete(p[1]);
    } else if (p[0] === PacketCmd.CMD_MSG) {
      const m = p[2] as IMMessage;
      // Other messages are passed over; only the terminal's acknowledgement completes a request.
      if (m[2] !== MsgType.MSG_ACK) return;
      byId.get(String(m[0]))?.();
      byId.delete(String(m[0]));
    } else if (p[0] === PacketCmd.CMD_PING) {
      // The reply carries the ping's own sequence number.
      ws.send(`[${PacketCmd.CMD_ACK},${p[1]},0]`);
    } else if (p[0] === PacketCmd.CMD_SYNC) {
      hello((p[2] as { nonce: string }).nonce);
    }
  });
  const step = (body: object) =>
    new Promise<void>((r) => {
      const s = ++seq;
      bySeq.set(s, r);
      ws.send(JSON.stringify([PacketCmd.CMD_LOGIN, s, body]));
    });
  // The nonce from the server's sync frame, signed with the shared key; it has to arrive before
  // the first step can be sent.
  const proof = createHmac('sha256', far.key)
    .update(await nonce)
    .digest('hex');
  await step({ step: 'auth', proof });
  await step({ step: 'login', access_token: far.token, info: '{}' });

  // Ids, timestamps and JSON are made here, outside the timed part, so the measurement covers
  // little more than the socket and the two lookups.
  const queue = Array.from({ length: frames }, () => {
    const id = makeObjectId();
    const s = ++seq;
    const text = JSON.stringify([
      PacketCmd.CMD_MSG,
      s,
      [id, [far.peer], MsgType.MSG_REQ, Date.now(), ['getloc']],
    ]);
    return { id, seq: s, text };
  });
  let next = 0;
  const send = () => {
    // Each frame goes out once, as its id and sequence number must stay unique; measure uses 200 +
    // 2,000 + 100 + 1,000 = 3,300 of them.
    const f = queue[next++];
    if (!f) throw new Error('out of frames');
    // The server's reply and the terminal's acknowledgement may come in either order.
    const done = Promise.all([
      new Promise<void>((r) => bySeq.set(f.seq, r)),
      new Promise<void>((r) => byId.set(f.id, r)),
    ]);
    ws.send(f.text);
    return done.then(() => undefined);
  };
  return {
    once: send,
    burst: (n) => Promise.all(Array.from({ length: n }, send)).then(() => {}),
    async close() {
      ws.close();
    },
  };
}

/** The frames of a request and of the terminal's acknowledgement, as the IM server relays them. */
async function sampleFrames(far: Far): Promise<{ request: string; answer: string }> {
  const client = new IMClient({ WebSocket: WebSocket as unknown as SocketFactory, scheme: 'ws' });
  await client.login({
    access_token: far.token,
    im_ip: '127.0.0.1',
    im_port: String(far.port),
    im_key: far.key,
    login_info: '{}',
  });
  const id = makeObjectId();
  const message: IMMessage = [id, [far.peer], MsgType.MSG_REQ, Date.now(), ['getloc']];
  // Listens before sending, because the acknowledgement may be in before sendMessage returns.
  const answer = new Promise<string>((resolve) =>
    client.on('packet', (ev) => {
      const msg = decodePacket(ev.data)?.[2] as IMMessage | undefined;
      // Keeps the raw text, so the relay's peer answers with a frame of the true size.
      if (msg?.[2] === MsgType.MSG_ACK && msg[0] === id) resolve(ev.data);
    }),
  );
  await client.sendMessage(JSON.stringify(message), 5000);
  const frames = { request: encodePacket(PacketCmd.CMD_MSG, 1, message), answer: await answer };
  await client.logout();
  return frames;
}

/** Frames one measured round of `measure` writes. */
const FRAMES = 200 + ROUNDS + 100 + IN_FLIGHT;
/** Rounds of each road, taking turns; the medians count. */
const TURNS = 5;

/**
 * The server starts first because the terminal needs its port, and the sample client signs out
 * before the first road signs in. Details go to standard output; the two ratios with targets are
 * returned.
 */
export async function run() {
  const server = await farSide<{ port: number; token: string; key: string }>('im-server');
  const terminal = await farSide<{ peer: string }>('im-terminal', String(server.info.port));
  const far: Far = { ...server.info, peer: terminal.info.peer };
  const { request, answer } = await sampleFrames(far);
  const ims: { mean: number; perSecond: number }[] = [];
  const bares: { mean: number; perSecond: number }[] = [];
  // One link per account: the two roads sign in in turn.
  for (let i = 0; i < TURNS; i++) {
    // measure closes the road before it returns, which frees the account for the next sign-in.
    bares.push(await measure(await bareClient(far, FRAMES)));
    ims.push(await measure(await throughService(far)));
  }
  terminal.stop();
  server.stop();
  const relay = await measure(await bareRelay(request, answer));
  // With five turns this is index 2 of the sorted copy, so one disturbed turn does not shift the
  // result much.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
  const im = {
    mean: median(ims.map((r) => r.mean)),
    perSecond: median(ims.map((r) => r.perSecond)),
  };
  const bare = {
    mean: median(bares.map((r) => r.mean)),
    perSecond: median(bares.map((r) => r.perSecond)),
  };
  process.stdout.write(
    `IM request -> acknowledgement (${ROUNDS} sequential, getloc via the lab's IM server and terminal), medians of ${TURNS}:\n` +
      `  IMService over IMClient ${fmt(im.mean)}, bare client of the protocol ${fmt(bare.mean)}\n` +
      `bare relay of the same road (client -> relay -> peer and back, frames of the same size): ${fmt(relay.mean)}\n` +
      `${IN_FLIGHT} requests in flight: IM ${im.perSecond.toFixed(0)}/s, bare client ${bare.perSecond.toFixed(0)}/s, bare relay ${relay.perSecond.toFixed(0)}/s\n` +
      `ratio IM / bare relay, sequential: ${(im.mean / relay.mean).toFixed(2)}\n` +
      `ratio bare relay / IM, throughput in flight: ${(relay.perSecond / im.perSecond).toFixed(2)}\n`,
  );
  // The second ratio is turned round because a higher rate is better: in both, a value above 1
  // means the app's road is the slower one.
  return [
    `ratio IM / bare client, sequential: ${(im.mean / bare.mean).toFixed(2)} (target 1.15)`,
    `ratio bare client / IM, throughput in flight: ${(bare.perSecond / im.perSecond).toFixed(2)} (target 1.3)`,
  ];
}
