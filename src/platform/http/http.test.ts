import { createServer, type Server } from 'node:http';

import { http, HttpError } from '@/platform/http';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/ok') return res.end(JSON.stringify({ errcode: 0 }));
    if (req.url === '/created') return res.writeHead(201).end('');
    if (req.url === '/bad') return res.writeHead(400, { 'Content-Type': 'application/json' }).end('{"error":"invalid_grant"}');
    if (req.url === '/text') return res.end('plain');
    // /hang never answers
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('http', () => {
  it('resolves 2xx with status and parsed body', async () => {
    expect(await http.get(`${base}/ok`)).toEqual(expect.objectContaining({ status: 200, data: { errcode: 0 } }));
    expect(await http.get(`${base}/created`)).toEqual(expect.objectContaining({ status: 201 }));
    expect((await http.get(`${base}/text`)).data).toBe('plain');
  });

  it('rejects an error status with the status and body', async () => {
    const err = await http.get(`${base}/bad`).catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err.response).toEqual({ status: 400, data: { error: 'invalid_grant' } });
  });

  it('rejects on time-out and on a refused connection, without a response', async () => {
    const timeout = await http.get(`${base}/hang`, { timeout: 100 }).catch((e) => e);
    expect(timeout.message).toBe('timeout');
    expect(timeout.response).toBeUndefined();
    const refused = await http.get('http://127.0.0.1:1/').catch((e) => e);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused.response).toBeUndefined();
  });
});
