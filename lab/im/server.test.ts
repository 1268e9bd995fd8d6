/*
 * Tests the IM client and the lab IM server against each other over real WebSocket links. The
 * first tests compare both sides' sign-in proof with Node's own HMAC. The next block gives each
 * test a new lab and drives the real client through sign-in, messages, forced sign-out, restarts
 * and faults. The last block shares one lab and sends hand-made frames over raw sockets, to reach
 * input that the client refuses to send. Since events arrive on their own time, listeners are
 * attached before the action that causes them.
 */
import { createHmac } from 'node:crypto';

import { WebSocket } from 'ws';

import { loginProof } from '@/platform/imClient/proof';
import { encodePacket, IMErr, IMState, MsgType, PacketCmd } from '@/protocol/im';

import {
  DEV,
  IMEI,
  nodeClient,
  sleep,
  startIMLab,
  UID,
  until,
  waitState,
} from '../../test/im/labIM';
import { proofOf } from './server';

// The long key exceeds SHA-256's 64-byte block, so HMAC has to hash it first. The last pair is not
// ASCII and shows that both sides encode text as UTF-8.
it.each([
  ['lab-im-key', 'abc'],
  ['', ''],
  ['k'.repeat(100), 'n'.repeat(200)],
  ['ключ', '随机数'],
])(
  'the client and the server compute the sign-in proof as HMAC-SHA-256 does (%#)',
  (key, nonce) => {
    const reference = createHmac('sha256', key).update(nonce).digest('hex');
    expect(loginProof(key, nonce)).toBe(reference);
    expect(proofOf(key, nonce)).toBe(reference);
  },
);

it('both sides take the proof from @noble/hashes, not from code of our own', () => {
  // The modules imported above already hold the real library. An isolated registry makes both
  // `require` calls load fresh copies that see the mock, and `doMock` is used because it is not
  // hoisted to the top of the file.
  jest.isolateModules(() => {
    // Bytes no real HMAC would give for this input. As hex they read "0102ff", which also checks
    // that small bytes keep their leading zero.
    const hmac = jest.fn(() => Uint8Array.from([1, 2, 255]));
    jest.doMock('@noble/hashes/hmac.js', () => ({ hmac }));
    const client =
      require('@/platform/imClient/proof') as typeof import('@/platform/imClient/proof');
    const server = require('./server') as typeof import('./server');
    expect(client.loginProof('k', 'n')).toBe('0102ff');
    expect(server.proofOf('k', 'n')).toBe('0102ff');
    // One call from each side, so neither reuses the other's result.
    expect(hmac).toHaveBeenCalledTimes(2);
  });
});

describe('IM client against the lab IM server', () => {
  let lab: Awaited<ReturnType<typeof startIMLab>>;
  // A new lab for each test, because several of them stop the server, set faults or change its
  // tokens.
  beforeEach(async () => {
    lab = await startIMLab();
  });
  afterEach(async () => {
    await lab.stop();
  });

  it('signs in through every state up to 9 and signs out', async () => {
    const client = nodeClient();
    const states: number[] = [];
    // Attached before `login`, or the first states would be missed.
    client.on('state', (ev) => states.push(ev.state));
    await expect(client.login(lab.record())).resolves.toBe(IMState.STATE_LOGINED);
    expect(states).toEqual([5, 7, 1, 2, 9]);
    expect(lab.server.isOnline(UID)).toBe(true);
    await client.logout();
    expect(client.state).toBe(IMState.STATE_INVALID);
    // The server notices the sign-out a little later than the client, so this polls instead of
    // checking once.
    await until(() => !lab.server.isOnline(UID));
  });

  // Each case spoils a single field. The token and the IM key are checked in separate steps, which
  // is why they end in different states although the error code in the info is the same.
  it.each([
    [
      'an unknown token',
      (r: ReturnType<typeof lab.record>) => ({ ...r, access_token: 'f'.repeat(32) }),
      IMState.STATE_LOGINERROR,
    ],
    [
      'a wrong IM key',
      (r: ReturnType<typeof lab.record>) => ({ ...r, im_key: 'wrong' }),
      IMState.STATE_AUTHERROR,
    ],
  ])('refuses %s and says why in the state info', async (_name, change, expected) => {
    const client = nodeClient();
    // The waiter must exist before `login`, as the state may be reached before that promise
    // resolves.
    const ended = waitState(client, (ev) => ev.state === expected);
    await expect(client.login(change(lab.record()))).resolves.toBe(expected);
    const info = JSON.parse((await ended).info);
    expect(info[2]).toBe(IMErr.ERR_INVALIDTOKEN);
    // Leaves time for an unwanted retry to show: after a refusal the client has to stay in the
    // refused state.
    await sleep(150);
    expect(client.state).toBe(expected);
  });

  it('refuses an expired token like an unknown one', async () => {
    const record = lab.record();
    // Changes the server's own entry and leaves the client's record as it was, so only the server
    // can find that the token has expired.
    lab.state.tokens.get(record.access_token)!.expiresAt = Date.now() - 1;
    await expect(nodeClient().login(record)).resolves.toBe(IMState.STATE_LOGINERROR);
  });

  it('routes a request to the terminal and its acknowledgement back with the sender added', async () => {
    const client = nodeClient();
    await client.login(lab.record());
    const packets: unknown[] = [];
    client.on('packet', (ev) => packets.push(JSON.parse(ev.data)));
    // This promise settles with the server's acknowledgement of the message. The terminal's answer
    // comes separately, as a "packet" event, and is awaited below.
    const reply = await client.sendMessage(
      JSON.stringify(['a'.repeat(24), [DEV], MsgType.MSG_REQ, Date.now(), ['getloc']]),
      5000,
    );
    expect(JSON.parse(reply)[2]).toBe(IMErr.ERR_OK);
    await until(() => packets.length > 0);
    const [cmd, , msg] = packets[0] as [number, number, unknown[]];
    expect(cmd).toBe(PacketCmd.CMD_MSG);
    // The answer repeats the request's id, so the two can be matched. Its address list was [DEV]
    // in the request and now has the account in front.
    expect(msg.slice(0, 3)).toEqual(['a'.repeat(24), [UID, DEV], MsgType.MSG_ACK]);
    expect(msg[4]).toBe(0);
    expect(msg[5]).toMatchObject({
      lat: expect.any(Number),
      lng: expect.any(Number),
      tm: expect.any(Number),
    });
  });

  // Three different reasons share one code, so the sender learns only that the target cannot be
  // reached.
  it.each([
    ['an offline device', `860000000000002#0`],
    ['a device of another account', 'nobody#0'],
    ['an account instead of a device', '13900000000'],
  ])('answers 6 for %s', async (_name, to) => {
    const client = nodeClient();
    await client.login(lab.record());
    const reply = await client.sendMessage(
      JSON.stringify(['b'.repeat(24), [to], MsgType.MSG_REQ, Date.now(), ['getloc']]),
      5000,
    );
    expect(JSON.parse(reply)[2]).toBe(IMErr.ERR_OFFLINE);
  });

  it('keeps a claimed sender out: the receiver sees the link peer', async () => {
    const client = nodeClient();
    await client.login(lab.record());
    // The second address poses as the sender. The terminal must still see `UID`, the account that
    // the link signed in with.
    await client.sendMessage(
      JSON.stringify([1, [DEV, 'forged#0'], MsgType.MSG_TEXT, Date.now(), ['hello']]),
      5000,
    );
    await until(() => lab.terminal.texts.length === 1);
    expect(lab.terminal.texts[0]).toEqual({ from: UID, text: 'hello' });
  });

  it('answers server requests and records event reports without the push token', async () => {
    const client = nodeClient();
    await client.login(lab.record());
    const status = JSON.parse(
      await client.sendPacket(
        PacketCmd.CMD_REQUEST,
        JSON.stringify(['u.getdevstatus', [IMEI]]),
        5000,
      ),
    );
    // Index 2 holds the result code and the last element the data, here a list with one entry for
    // the one IMEI asked about.
    expect(status[2]).toBe(0);
    // The first terminal's last fix as the lab seeds it.
    expect(status[status.length - 1][0]).toMatchObject({
      gps: { lat: 39.90872, lng: 116.3975, speed: 0 },
      states: ['online'],
      stats: { addr: 'Lab Road 1' },
    });
    const set = JSON.parse(
      await client.sendPacket(
        PacketCmd.CMD_REQUEST,
        JSON.stringify(['s.setFcmToken', 'secret-push-token']),
        5000,
      ),
    );
    expect(set[2]).toBe(0);
    // The token has to be stored here but must not show up in the event log, which the last line
    // of the test checks.
    expect(lab.server.pushTokens.get(UID)).toEqual({ kind: 'fcm', token: 'secret-push-token' });
    const unknown = JSON.parse(
      await client.sendPacket(PacketCmd.CMD_REQUEST, JSON.stringify(['x.nothing', []]), 5000),
    );
    // An unknown request is still answered, so the caller gets a code instead of running into its
    // time-out.
    expect(unknown[2]).toBe(IMErr.ERR_NOTSUPPORT);
    await client.sendPacket(
      PacketCmd.CMD_EVENT,
      JSON.stringify(['RTC_CONN', IMEI, 'offline']),
      5000,
    );
    // The server puts the account in front of the arguments sent: [IMEI, 'offline'] is recorded as
    // [UID, IMEI, 'offline'].
    expect(lab.state.events.find((e) => e.name === 'RTC_CONN')).toMatchObject({
      source: 'im',
      args: [UID, IMEI, 'offline'],
    });
    // Searching the log as text finds the token at any depth and under any field name.
    expect(JSON.stringify(lab.state.events)).not.toContain('secret-push-token');
  });

  it('forced sign-out: a second sign-in of the account sends the first a bye, which stops it', async () => {
    const first = nodeClient();
    await first.login(lab.record());
    // Waiting has to begin before the second sign-in, since the bye can arrive while that is still
    // running.
    const bye = waitState(first, (ev) => ev.state === IMState.STATE_INVALID);
    const second = nodeClient();
    await second.login(lab.record());
    expect(JSON.parse((await bye).info)[0]).toBe(PacketCmd.CMD_BYE);
    // Time for a reconnect, which must not happen: two clients that both came back would keep
    // signing each other out. The account is online afterwards through the second client alone.
    await sleep(200);
    expect(first.state).toBe(IMState.STATE_INVALID);
    expect(lab.server.isOnline(UID)).toBe(true);
  });

  it('delivers the debind event as a packet', async () => {
    const client = nodeClient();
    await client.login(lab.record());
    // The listener is in place before `debind`, which pushes the packet without any request from
    // the client.
    const got = new Promise<string>((r) => client.on('packet', (ev) => r(ev.data)));
    lab.server.debind(UID, IMEI, '13900000000');
    expect(JSON.parse(await got)).toEqual([
      PacketCmd.CMD_EVENT,
      0,
      ['debind', IMEI, '13900000000'],
    ]);
  });

  it('reconnects and signs in again after the server restarts on the same port', async () => {
    const client = nodeClient();
    await client.login(lab.record());
    // Kept before the stop so that the server can return on the same port, where the client goes
    // on trying.
    const port = lab.server.port;
    const closed = waitState(client, (ev) => ev.state === IMState.STATE_CLOSED);
    await lab.server.stop();
    await closed;
    // The code is offline and not time-out: with the link down, a send is refused instead of being
    // held back for the next link.
    await expect(
      client.sendMessage(JSON.stringify([1, [DEV], 1, Date.now(), ['x']]), 1000),
    ).rejects.toMatchObject({ code: IMErr.ERR_OFFLINE });
    // Created before the restart, because the client may sign in again at any moment once the port
    // answers.
    const back = waitState(client, (ev) => ev.state === IMState.STATE_LOGINED, 5000);
    await lab.server.start(port);
    await back;
    expect(lab.server.isOnline(UID)).toBe(true);
  });

  it('rejects with time-out when the server does not answer, and drops a late reply', async () => {
    const client = nodeClient();
    await client.login(lab.record());
    // The reply comes after about 300 ms, but the client gives up after 100. The pause of 350 ms
    // then runs to about 450 ms, so the late reply arrives while no send is waiting.
    lab.server.faults.replyDelay = 300;
    await expect(
      client.sendMessage(JSON.stringify([1, [DEV], 1, Date.now(), ['x']]), 100),
    ).rejects.toMatchObject({ code: IMErr.ERR_TIMEOUT });
    await sleep(350);
    lab.server.faults.replyDelay = 0;
    // The dropped reply must not have upset the link: the next send gets its own answer.
    const reply = await client.sendMessage(JSON.stringify([2, [DEV], 1, Date.now(), ['y']]), 1000);
    expect(JSON.parse(reply)[2]).toBe(0);
  });

  it('rejects sends before sign-in and bad input without sending', async () => {
    const client = nodeClient();
    // Before the first sign-in the code is `ERR_INVALIDTOKEN`, unlike the `ERR_OFFLINE` of a
    // signed-in client that lost its link.
    await expect(
      client.sendMessage(JSON.stringify([1, [DEV], 1, 1, []]), 100),
    ).rejects.toMatchObject({ code: IMErr.ERR_INVALIDTOKEN });
    await client.login(lab.record());
    await expect(client.sendMessage('not json', 100)).rejects.toMatchObject({
      code: IMErr.ERR_NOTSUPPORT,
    });
    // Callers may not send sign-in packets themselves, even over a signed-in link and with valid
    // JSON.
    await expect(client.sendPacket(PacketCmd.CMD_LOGIN, '{}', 100)).rejects.toMatchObject({
      code: IMErr.ERR_NOTSUPPORT,
    });
    await expect(client.sendPacket(PacketCmd.CMD_REQUEST, '[oops', 100)).rejects.toMatchObject({
      code: IMErr.ERR_NOTSUPPORT,
    });
  });

  // The last case is a well-formed event apart from its 70,000 characters, so its size alone can
  // be the reason to drop it.
  it.each([
    ['not JSON', 'hello'],
    ['a wrong shape', '{"a":1}'],
    ['an unknown command', '[42,0,[]]'],
    ['a huge packet', JSON.stringify([PacketCmd.CMD_EVENT, 0, ['x', 'y'.repeat(70000)]])],
  ])('the client drops %s and stays signed in', async (_name, text) => {
    const client = nodeClient();
    await client.login(lab.record());
    const packets: string[] = [];
    client.on('packet', (ev) => packets.push(ev.data));
    lab.server.push(UID, text);
    // A good packet sent behind the bad one serves as a marker. Frames keep their order, so once
    // this one arrives the bad one has been handled, and a count of exactly 1 shows that it was
    // dropped.
    lab.server.push(UID, encodePacket(PacketCmd.CMD_EVENT, 0, ['ok']));
    await until(() => packets.length === 1);
    expect(JSON.parse(packets[0]!)[2]).toEqual(['ok']);
    expect(client.state).toBe(IMState.STATE_LOGINED);
  });

  it('keeps the link alive with pings and drops a silent one', async () => {
    // Short times let 300 ms cover several rounds of pings, each of which must be answered within
    // 50 ms.
    const client = nodeClient({ pingInterval: 50, pongTimeout: 50 });
    await client.login(lab.record());
    await sleep(300);
    expect(client.state).toBe(IMState.STATE_LOGINED);
    const dropped = waitState(client, (ev) => ev.state === IMState.STATE_CLOSED);
    // The socket stays open while the server falls silent, so only a missing answer to a ping can
    // end the link.
    lab.server.faults.mute = true;
    await dropped;
    // Must be cleared before waiting, as a muted server would not answer the new sign-in either.
    lab.server.faults.mute = false;
    await waitState(client, (ev) => ev.state === IMState.STATE_LOGINED);
  });
});

describe('lab IM server with bad input', () => {
  // One lab serves both tests, so a message that slipped through in the first would also fail the
  // second's check of what the terminal received.
  let lab: Awaited<ReturnType<typeof startIMLab>>;
  beforeAll(async () => {
    lab = await startIMLab();
  });
  afterAll(async () => {
    await lab.stop();
  });

  /** A raw link, signed in by hand; resolves the replies by sequence number. */
  async function rawLink() {
    const ws = new WebSocket(`ws://127.0.0.1:${lab.server.port}/im`);
    const frames: unknown[][] = [];
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    // The server speaks first: its opening frame carries the nonce from which the proof is
    // computed.
    await until(() => frames.length === 1);
    const nonce = (frames[0]![2] as { nonce: string }).nonce;
    const reply = async (seq: number) => {
      // The command is compared as well as the number, because a frame that is no acknowledgement
      // could carry the same number.
      await until(() => frames.some((f) => f[0] === PacketCmd.CMD_ACK && f[1] === seq));
      return frames.find((f) => f[0] === PacketCmd.CMD_ACK && f[1] === seq)!;
    };
    ws.send(
      encodePacket(PacketCmd.CMD_LOGIN, 1, {
        step: 'auth',
        proof: loginProof(lab.state.im.key, nonce),
      }),
    );
    // Sent without waiting for the first answer. The server handles frames in order, and this step
    // succeeds only after a good proof, so checking reply 2 covers both.
    ws.send(
      encodePacket(PacketCmd.CMD_LOGIN, 2, {
        step: 'login',
        access_token: lab.record().access_token,
      }),
    );
    expect((await reply(2))[2]).toBe(0);
    return { ws, frames, reply };
  }

  it('answers nothing to frames that are no packet, 7 to packets of a wrong shape, and keeps the link', async () => {
    const { ws, frames, reply } = await rawLink();
    // Counted after sign-in, so that the slice below holds only frames caused by this test.
    const before = frames.length;
    ws.send('not json');
    ws.send('{"a":1}');
    ws.send('[99,5,[]]');
    // Number 6 belongs to an otherwise valid event, so an answer to it would show up in the list
    // of numbers below.
    ws.send(JSON.stringify([PacketCmd.CMD_EVENT, 6, ['x', 'y'.repeat(70000)]]));
    ws.send(Buffer.from([1, 2, 3]));
    // From here on the frames are readable packets with wrong contents. Each gets an answer under
    // its own number, so a waiting sender is not left hanging.
    ws.send(encodePacket(PacketCmd.CMD_MSG, 10, 'x'));
    ws.send(encodePacket(PacketCmd.CMD_MSG, 11, ['id', [DEV], 99, 1, []]));
    ws.send(encodePacket(PacketCmd.CMD_REQUEST, 12, { name: 'u.getdevstatus' }));
    ws.send(encodePacket(PacketCmd.CMD_EVENT, 13, [42]));
    ws.send(encodePacket(PacketCmd.CMD_REQUEST, 14, ['s.setApnToken', { not: 'text' }]));
    for (const seq of [10, 11, 12, 13, 14])
      expect((await reply(seq))[2]).toBe(IMErr.ERR_NOTSUPPORT);
    // The ping proves that the link survived and also marks the end: once 15 is answered, the
    // frames before it are done, and the exact list shows that 5 and 6 got no reply.
    ws.send(encodePacket(PacketCmd.CMD_PING, 15));
    expect((await reply(15))[2]).toBe(0);
    expect(frames.slice(before).map((f) => f[1])).toEqual([10, 11, 12, 13, 14, 15]);
    expect(lab.terminal.received).toEqual([]);
    ws.close();
  });

  it('refuses everything but sign-in before sign-in', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${lab.server.port}/im`);
    const frames: unknown[][] = [];
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    // The nonce frame has to be counted first; with two refusals the total below is then 3.
    await until(() => frames.length === 1);
    ws.send(
      encodePacket(PacketCmd.CMD_MSG, 1, ['a'.repeat(24), [DEV], MsgType.MSG_REQ, 1, ['getloc']]),
    );
    // The token is valid, but the proof step was skipped, so a token alone does not sign a link
    // in.
    ws.send(
      encodePacket(PacketCmd.CMD_LOGIN, 2, {
        step: 'login',
        access_token: lab.record().access_token,
      }),
    );
    await until(() => frames.length === 3);
    expect(frames.slice(1).map((f) => f[2])).toEqual([
      IMErr.ERR_INVALIDTOKEN,
      IMErr.ERR_INVALIDTOKEN,
    ]);
    // The refused request must not have been passed on to the terminal either.
    expect(lab.terminal.received).toEqual([]);
    ws.close();
  });
});
