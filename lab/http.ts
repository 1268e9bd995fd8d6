/*
 * Turns plain Node requests into `LabRequest` objects, finds a route for them and writes what its
 * handler returns. `handle` reads the whole body, sets the CORS headers, runs `before`, and then
 * tries the routes in the order they were added. Replies returned along the way go out through
 * `send`, while a handler that returns nothing deals with the response itself. The remaining
 * functions start and close local servers and imitate a reply that never finishes.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LabRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  json<T = any>(): T | undefined;
  params: Record<string, string>;
}

/**
 * Without a status the reply is 200. Buffers and strings are sent as they are; other defined
 * bodies become JSON.
 */
export interface LabReply {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

export type LabHandler = (
  req: LabRequest,
  res: ServerResponse,
) => Promise<LabReply | void> | LabReply | void;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: LabHandler;
}

/** A small HTTP router with JSON replies and open CORS (the web build runs on another port). */
export class Router {
  private routes: Route[] = [];
  /** Runs before every route; a reply it returns is sent instead. */
  before?: (req: LabRequest, res: ServerResponse) => Promise<LabReply | void> | LabReply | void;

  add(method: string, path: string, handler: LabHandler): this {
    const keys: string[] = [];
    // Each ":name" becomes a group that stops at the next slash, and a final "*" matches the rest.
    // "/fs/:id" turns into "^/fs/([^/]+)$" with the key "id".
    const pattern = new RegExp(
      '^' +
        path
          .replace(/\/:(\w+)/g, (_m, k: string) => (keys.push(k), '/([^/]+)'))
          .replace(/\*$/, '.*') +
        '$',
    );
    this.routes.push({ method, pattern, keys, handler });
    return this;
  }

  get(path: string, h: LabHandler) {
    return this.add('GET', path, h);
  }

  post(path: string, h: LabHandler) {
    return this.add('POST', path, h);
  }

  async handle(raw: IncomingMessage, res: ServerResponse) {
    const url = new URL(raw.url ?? '/', 'http://127.0.0.1');
    const chunks: Buffer[] = [];
    // Reading everything first lets handlers use `body` and `json()` without waiting.
    for await (const c of raw) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const req: LabRequest = {
      method: raw.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: raw.headers,
      body,
      params: {},
      // An empty body and malformed JSON both give undefined, so a handler cannot tell them apart.
      json: () => {
        try {
          return body.length ? JSON.parse(body.toString('utf8')) : undefined;
        } catch {
          return undefined;
        }
      },
    };
    // Set ahead of any reply, so that 404, 500 and `before` replies carry them too; a browser
    // would otherwise hide those from the page.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // The wildcard leaves out "Authorization", which the file server's upload sends.
    res.setHeader('Access-Control-Allow-Headers', '*, Authorization');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    // Preflights end here, before `before` runs, so even a server that answers 503 to the rest
    // accepts them.
    if (req.method === 'OPTIONS') return send(res, { status: 204 });
    try {
      const early = await this.before?.(req, res);
      if (early) return send(res, early);
      for (const r of this.routes) {
        if (r.method !== req.method) continue;
        const m = r.pattern.exec(req.path);
        if (!m) continue;
        // Group 0 is the whole match, hence i + 1. Decoding after the match keeps an escaped slash
        // within one parameter: "/fs/a%2Fb" gives the id "a/b". A broken escape throws and ends as
        // a 500.
        r.keys.forEach((k, i) => (req.params[k] = decodeURIComponent(m[i + 1] ?? '')));
        const reply = await r.handler(req, res);
        if (reply) send(res, reply);
        // Returns even without a reply, since the handler may still be streaming; going on would
        // send a 404 into its response.
        return;
      }
      send(res, { status: 404, body: { errcode: 404, errmsg: 'not found' } });
    } catch (e) {
      send(res, { status: 500, body: { errcode: 500, errmsg: (e as Error).message } });
    }
  }
}

export function send(res: ServerResponse, reply: LabReply) {
  // A response that has already ended is left alone, so a late reply is dropped.
  if (res.writableEnded) return;
  const status = reply.status ?? 200;
  let body = reply.body;
  // A copy, because the content type may be added below and the handler's own object must not
  // change.
  const headers = { ...reply.headers };
  if (body !== undefined && !Buffer.isBuffer(body) && typeof body !== 'string') {
    body = JSON.stringify(body);
    headers['Content-Type'] ??= 'application/json';
  }
  res.writeHead(status, headers);
  res.end(body as string | Buffer | undefined);
}

/**
 * Sends the status, the headers and the first bytes of a JSON body, then nothing more: the
 * connection stays open until the client gives up or the server closes.
 */
export function stall(res: ServerResponse) {
  // The promised 4096 bytes are far more than the 21 written, so the client keeps waiting for the
  // rest.
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
  res.write('{"errcode":0,"data":"');
}

/** Listens on 127.0.0.1 only; port 0 takes a free one. */
export function listen(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
  port = 0,
): Promise<Server> {
  const server = createServer(handler);
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise instead of raising an unhandled error event.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Valid only while the server listens; before that `address()` is null.
 */
export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

export function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // `close` alone waits for open connections, and a stalled reply would hold it up forever.
    server.closeAllConnections?.();
    server.close(() => resolve());
  });
}
