/*
 * Runs the IM client and the object database inside a real browser rather than under Node. The
 * bundle is built once, a loopback HTTP server hands out an empty page, and each test injects the
 * bundle there and reaches its classes through window.under. Code given to page.evaluate runs in
 * the page, so it sees only its arguments, and only serialisable values come back for the
 * assertions. The setup must finish first, because both tests share the script and the origin it
 * fills in.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEV, startIMLab } from '../test/im/labIM';
import { bundleEntry } from './support/bundle';
import { expect, test } from './support/fixtures';

let script = '';
let page0: Server;
let origin = '';

test.beforeAll(async () => {
  script = await bundleEntry();
  // An empty page of our own origin, so IndexedDB is there.
  page0 = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>t</title>');
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after the listen
  // callback.
  await new Promise<void>((r) => page0.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(page0.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // The server is still unset when bundling fails, as it is created after that step.
  if (page0) await new Promise((r) => page0.close(r));
});

test('the IM client signs in from the browser and a request is acknowledged by the terminal', async ({
  page,
}) => {
  const lab = await startIMLab();
  try {
    await page.goto(origin);
    await page.addScriptTag({ content: script });
    const result = await page.evaluate(
      async ({ record, dev }) => {
        const { IMClient } = (window as any).under;
        const client = new IMClient({ scheme: 'ws' });
        const states: number[] = [];
        // Subscribed before login, or the first states would be missed.
        client.on('state', (ev: { state: number }) => states.push(ev.state));
        const end = await client.login(record);
        // Listening starts before the request goes out, since the packet may arrive before
        // sendMessage resolves.
        const ack = new Promise<unknown>((resolve) =>
          client.on('packet', (ev: { data: string }) => resolve(JSON.parse(ev.data))),
        );
        const reply = JSON.parse(
          await client.sendMessage(
            JSON.stringify(['c'.repeat(24), [dev], 8, Date.now(), ['getloc']]),
            5000,
          ),
        );
        const packet = (await ack) as [number, number, unknown[]];
        await client.logout();
        return { end, states, code: reply[2], ack: packet[2] };
      },
      { record: lab.record(), dev: DEV },
    );
    // Login resolves with 9, the fifth state; the closing 0 is there once logout has run.
    expect(result.states).toEqual([5, 7, 1, 2, 9, 0]);
    expect(result.end).toBe(9);
    expect(result.code).toBe(0);
    expect(result.ack.slice(0, 3)).toEqual(['c'.repeat(24), ['13800000000', DEV], 0]);
    expect(result.ack[4]).toBe(0);
  } finally {
    await lab.stop();
  }
});

test('the browser database keeps its rows in IndexedDB across a reload', async ({ page }) => {
  await page.goto(origin);
  await page.addScriptTag({ content: script });
  const schema = {
    name: 'message',
    primaryKey: 'id',
    properties: { id: 'string', time: 'date', payload: 'string' },
  };
  await page.evaluate(async (s) => {
    const { ObjectDatabase, openSql } = (window as any).under;
    const db = await ObjectDatabase.open(openSql, 'msg_e2e', [s]);
    await db.write(() => {
      db.create('message', { id: 'a', time: new Date(2000), payload: '{"msg":"x"}' });
      // The quote and semicolon would break a statement that had the text pasted into it.
      db.create('message', { id: 'b', time: new Date(1000), payload: "it's; DROP TABLE message" });
    });
    await db.close();
  }, schema);
  await page.reload();
  // A reload discards the window's globals, so the bundle has to be injected again.
  await page.addScriptTag({ content: script });
  const rows = await page.evaluate(async (s) => {
    const { ObjectDatabase, openSql } = (window as any).under;
    const db = await ObjectDatabase.open(openSql, 'msg_e2e', [s]);
    const list = await db.objects('message', 'time');
    await db.close();
    return list.map((r: { id: string; time: Date; payload: string }) => [
      r.id,
      r.time.getTime(),
      r.payload,
    ]);
  }, schema);
  // Row b was created second but comes first, because 1000 sorts before 2000.
  expect(rows).toEqual([
    ['b', 1000, "it's; DROP TABLE message"],
    ['a', 2000, '{"msg":"x"}'],
  ]);
});
