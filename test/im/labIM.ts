/*
 * Runs IM tests against a lab server and a terminal peer that share one lab state. A test starts
 * the lab, signs a client in with a login record built from that state, then waits on client
 * events or polls a condition. Clients made here are also kept in a module-wide list, so that
 * stopping the lab can sign them out first.
 */
import { WebSocket } from 'ws';

import { IMClient } from '@/platform/imClient/IMClient';
import type {
  IMClientOptions,
  IMLoginRecord,
  IMStateEvent,
  SocketFactory,
} from '@/platform/imClient/types';

import { IMServer } from '../../lab/im/server';
import { LabState } from '../../lab/state';
import { TerminalIMPeer } from '../../lab/terminal/imPeer';

export const UID = '13800000000';
export const IMEI = '860000000000001';
export const DEV = `${IMEI}#0`;

/** The lab's IM server and terminal peer on free loopback ports, over a fresh lab state. */
export async function startIMLab(withTerminal = true) {
  const state = new LabState();
  const server = new IMServer(state);
  await server.start(0);
  const terminal = new TerminalIMPeer(state, IMEI, 50);
  if (withTerminal) await terminal.start();
  return {
    state,
    server,
    terminal,
    // Issues a token at each call, so two records for one user come from two separate issues.
    record(uid = UID): IMLoginRecord {
      const t = state.issueToken(uid);
      return {
        access_token: t.access_token,
        im_ip: state.im.ip,
        im_port: String(state.im.port),
        im_key: state.im.key,
        login_info: JSON.stringify({ ver: '1.0.0', os: 'android' }),
      };
    },
    async stop() {
      // Clients log out while the server still runs; the peer and the server go down after them.
      await closeClients();
      await terminal.stop();
      await server.stop();
    },
  };
}

const clients: IMClient[] = [];

/** An IM client over `ws`, signed out again by `closeClients`. */
export function nodeClient(options: IMClientOptions = {}) {
  const client = new IMClient({
    WebSocket: WebSocket as unknown as SocketFactory,
    scheme: 'ws',
    reconnectMin: 50,
    reconnectMax: 200,
    ...options,
  });
  clients.push(client);
  return client;
}

export async function closeClients() {
  // `splice(0)` empties the list before the first logout is awaited, so an overlapping call does
  // not take the same clients again.
  for (const c of clients.splice(0)) await c.logout();
}

/** Resolves at the first state event that passes `test`. */
export function waitState(
  client: IMClient,
  test: (ev: IMStateEvent) => boolean,
  ms = 3000,
): Promise<IMStateEvent> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      // `off` is assigned below, but a timer callback cannot run before this function has
      // finished.
      off();
      reject(new Error(`state not reached, at ${client.state}`));
    }, ms);
    const off = client.on('state', (ev) => {
      if (!test(ev)) return;
      clearTimeout(timer);
      off();
      resolve(ev);
    });
  });
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls until `test` holds. */
export async function until(test: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  // A condition that already holds returns without sleeping.
  while (!test()) {
    if (Date.now() > end) throw new Error('condition not met');
    await sleep(10);
  }
}
