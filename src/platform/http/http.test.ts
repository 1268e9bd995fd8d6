/*
 * Checks the `http` helper against real servers on the loopback address. A small Node server picks
 * its reply by path for the whole run, and one path gets no reply, so the client's time-out has to
 * end that request. The last test starts the lab cloud and camera instead, makes them stall, and
 * measures how long the client takes to give up.
 */
import { createServer, type Server } from 'node:http';

import { http, HttpError } from '@/platform/http';

import { LabCamera } from '../../../lab/camera';
import { Cloud } from '../../../lab/cloud';
import { LabState } from '../../../lab/state';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/ok') return res.end(JSON.stringify({ errcode: 0 }));
    if (req.url === '/created') return res.writeHead(201).end('');
    if (req.url === '/bad')
      return res
        .writeHead(400, { 'Content-Type': 'application/json' })
        .end('{"error":"invalid_grant"}');
    if (req.url === '/text') return res.end('plain');
    // /hang never answers
  });
  // Port 0 lets the system choose a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(() => {
  // Connections that are still open would keep `close` from finishing, so they are cut first.
  server.closeAllConnections();
  server.close();
});

describe('http', () => {
  it('resolves 2xx with status and parsed body', async () => {
    expect(await http.get(`${base}/ok`)).toEqual(
      expect.objectContaining({ status: 200, data: { errcode: 0 } }),
    );
    expect(await http.get(`${base}/created`)).toEqual(expect.objectContaining({ status: 201 }));
    // This body is not JSON, so it comes back as raw text instead of failing the request.
    expect((await http.get(`${base}/text`)).data).toBe('plain');
  });

  it('rejects an error status with the status and body', async () => {
    // The catch turns the rejection into a value; had the request resolved, the `instanceof` check
    // below would fail.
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

describe('the time-out covers the body', () => {
  it('a lab reply that sends its headers and then stalls fails with "timeout"', async () => {
    const state = new LabState();
    const cloud = new Cloud(state);
    const camera = new LabCamera(state);
    const cloudBase = await cloud.start();
    const cam = await camera.start();
    try {
      state.faults.set('/api/v2/user/prefix', 'stall');
      camera.faults.set('getARstatus', 'stall');
      for (const url of [
        `${cloudBase}/api/v2/user/prefix`,
        `http://${cam.address}/cgi-bin/hisnet/getARstatus.cgi`,
      ]) {
        const started = Date.now();
        const err = await http.get(url, { timeout: 300 }).catch((e) => e);
        expect(err).toBeInstanceOf(HttpError);
        expect(err.message).toBe('timeout');
        // A wide margin over the 300 ms time-out: it tells a timely failure from a hang without
        // depending on machine speed.
        expect(Date.now() - started).toBeLessThan(3000);
      }
      // The same routes answer in full once the fault is gone.
      state.faults.clear();
      expect((await http.get(`${cloudBase}/api/v2/user/prefix`, { timeout: 1000 })).data).toEqual({
        errcode: 0,
        data: state.wifiPrefix,
      });
    } finally {
      await Promise.all([cloud.stop(), camera.stop()]);
    }
  });
});
