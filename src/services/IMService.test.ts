/*
 * Runs the IM service end to end against a lab server and terminal started afresh for each test,
 * then against a stub client that is fed hand-made packets and states. A fixture builds the
 * service with recording dependencies, so the tests read hub events, toasts, notices and the order
 * of application calls from plain arrays. Most end-to-end tests go through one helper that starts
 * the service and signs it in, and register the result for teardown. Effects that no returned
 * promise covers are awaited by polling or short sleeps. Delays and faults set on the lab decide
 * which of two racing answers arrives first.
 */
import { encodePacket, IMErr, IMState, MsgType, PacketCmd } from '@/protocol/im';

import { TerminalIMPeer } from '../../lab/terminal/imPeer';
import { FeedClient } from '../../test/im/feedClient';
import { DEV, IMEI, nodeClient, sleep, startIMLab, UID, until } from '../../test/im/labIM';
import { makeService, TEXTS } from '../../test/im/serviceFixture';
import { type IMService } from './IMService';

type Lab = Awaited<ReturnType<typeof startIMLab>>;

/**
 * start() has to come before login(), because the client exists only once start() has stored it;
 * login() rejects without it.
 */
async function signedIn(lab: Lab, over = {}) {
  const f = makeService(lab, over);
  await f.service.start();
  await expect(f.service.login()).resolves.toBe(IMState.STATE_LOGINED);
  return f;
}

describe('IMService against the lab IM server', () => {
  let lab: Lab;
  // Each tracked service lands here; teardown empties the list with splice, so nothing carries
  // over into the next test.
  let services: IMService[] = [];
  beforeEach(async () => {
    lab = await startIMLab();
  });
  afterEach(async () => {
    // Signed out first, so no client pings or reconnects after the lab has gone (a service that
    // never had a client has nothing to sign out).
    for (const s of services.splice(0)) {
      // logout() rejects when start() never stored a client. Swallowing that lets the remaining
      // services and the lab itself still be stopped.
      await s.logout().catch(() => undefined);
      s.stop();
    }
    await lab.stop();
  });
  // The comma expression registers the service and hands the same fixture back, so a test can wrap
  // the construction in one call.
  const track = <T extends { service: IMService }>(f: T) => (services.push(f.service), f);

  it('signs in with the session through the states up to 9, and runs queued callbacks once, in order', async () => {
    const f = track(makeService(lab));
    await expect(f.service.start()).resolves.toBe(true);
    const ran: string[] = [];
    f.service.callOnLogin(() => ran.push('a'));
    // An empty entry goes straight into the array, since callOnLogin takes functions only. The run
    // at sign-in must skip it and still reach 'b'.
    f.service.loginCbs.push(null);
    f.service.callOnLogin(() => ran.push('b'));
    expect(f.service.isLogin()).toBe(false);
    await f.service.login();
    const states = f.events.filter((e) => e[0] === 'im_state').map((e) => e[1]);
    // One entry for each state the client reported, in order. Only the last, 9, reaches the
    // signed-in threshold, so the queued callbacks run there and not earlier.
    expect(states).toEqual([5, 7, 1, 2, 9]);
    expect(f.service.isLogin()).toBe(true);
    expect(f.service.logined).toBe(true);
    expect(ran).toEqual(['a', 'b']);
    expect(f.service.loginCbs).toEqual([]);
    // When already signed in, the callback runs inside the call and is not queued, hence the check
    // on the next line without any waiting.
    f.service.callOnLogin(() => ran.push('now'));
    expect(ran).toEqual(['a', 'b', 'now']);
    expect(f.service.loginCbs).toEqual([]);
    expect(lab.state.events.some((e) => e.name === 'login' && e.args[0] === UID)).toBe(true);
  });

  it('sets the push alias on Android at sign-in and removes it at sign-out, with the message store reset', async () => {
    const f = track(await signedIn(lab, { os: 'android' }));
    // The store opens its database in its own time. Waiting here makes sure that sign-out has an
    // open one to drop, so the null checked below means something.
    await until(() => !!f.service.messageStore?.db);
    const later: string[] = [];
    await f.service.logout();
    // logout() has already put the state back to STATE_INVALID, so this callback is queued and
    // must wait for the second sign-in.
    f.service.callOnLogin(() => later.push('next'));
    expect(f.aliases).toEqual([`set:${UID}`, `unset:${UID}`]);
    expect(f.service.messageStore?.db).toBeNull();
    expect(f.service.state).toBe(IMState.STATE_INVALID);
    expect(later).toEqual([]);
    await f.service.login();
    expect(later).toEqual(['next']);
    await until(() => !!f.service.messageStore?.db);
  });

  it('settles two requests in flight by their own ids, whichever answer comes first', async () => {
    const f = track(await signedIn(lab));
    // Holds back the first request's answer so that the second request is answered first; settling
    // by order of sending would then mix up the two results.
    lab.terminal.delays.getloc = 150;
    const loc = f.service.sendReqMessage(DEV, ['getloc'], 5000);
    const pic = f.service.sendReqMessage(DEV, ['getpic', 'vga', 1], 5000);
    const picAck = await pic;
    // At the moment the picture request resolves, the location request is still open, which proves
    // that the answers came in reverse order.
    expect(lab.terminal.answered).toEqual(['getpic']);
    const locAck = await loc;
    expect(picAck[2]).toBe(MsgType.MSG_ACK);
    // The pair names the receiver and then the sender; the service compares the second element
    // with the peer the request was sent to.
    expect(picAck[1]).toEqual([UID, DEV]);
    expect(picAck.length).toBeGreaterThan(6);
    expect(picAck[5]).toBe('image');
    expect(locAck[4]).toBe(0);
    expect(locAck[5]).toMatchObject({ lat: expect.any(Number), tm: expect.any(Number) });
    expect(f.service.msgReqs.size).toBe(0);
  });

  it('rejects an unanswered request with "timeout" and drops the acknowledgement that comes later', async () => {
    const f = track(await signedIn(lab));
    // The answer takes 250 and the request waits 100 after the server has accepted it, so the
    // timer fires first and the acknowledgement finds its entry gone.
    lab.terminal.delays.getvibpic = 250;
    await expect(f.service.sendReqMessage(DEV, ['getvibpic', 'x', '/a.jpg'], 100)).rejects.toThrow(
      'timeout',
    );
    expect(f.service.msgReqs.size).toBe(0);
    await until(() => lab.terminal.answered.includes('getvibpic'));
    // Leaves the late acknowledgement time to travel from the terminal to the service before the
    // map is checked again.
    await sleep(50);
    expect(f.service.msgReqs.size).toBe(0);
    // A fresh request shows that the dropped acknowledgement did no harm to the link or to later
    // requests.
    const ack = await f.service.sendReqMessage(DEV, ['rtmp_stop'], 1000);
    expect(ack[ack.length - 1]).toBe(0);
  });

  it('settles a request whose acknowledgement overtakes the server reply to the send', async () => {
    const f = track(await signedIn(lab));
    // The server's reply is held for 200, longer than the request's timeout of 100. No timeout may
    // result, because the timer starts only on that reply and the acknowledgement has settled the
    // request before it.
    lab.server.faults.replyDelay = 200;
    const ack = await f.service.sendReqMessage(DEV, ['getloc'], 100);
    expect(ack[4]).toBe(0);
    // By now the delayed reply has arrived too. It must find the entry gone and start no timer.
    await sleep(250);
    expect(f.service.msgReqs.size).toBe(0);
  });

  // In both rows the server answers the send with a result code other than OK, so the request
  // fails at once and does not wait out its 5000.
  it.each([
    ['an offline device', '860000000000002#0'],
    ['a device of another account', '999#0'],
  ])('rejects a request to %s with "send error" and leaves nothing pending', async (_n, peer) => {
    const f = track(await signedIn(lab));
    await expect(f.service.sendReqMessage(peer, ['getloc'], 5000)).rejects.toThrow('send error');
    expect(f.service.msgReqs.size).toBe(0);
  });

  it('rejects a signal to an offline device with the offline code', async () => {
    const f = track(await signedIn(lab));
    // A signal has no acknowledgement to wait for; the rejection is built from the result code in
    // the server's own reply.
    await expect(
      f.service.sendSignalMessage('860000000000002#0', { type: 'offer', sdp: 'v=0' }),
    ).rejects.toMatchObject({
      code: IMErr.ERR_OFFLINE,
    });
  });

  it('takes an acknowledgement only from the peer the request went to', async () => {
    // Puts the second terminal under the same account as the signed-in user, so that the sender
    // check in the service is what turns its message down, not the ownership of the device.
    lab.state.devices.get('860000000000002')!.owner = UID;
    const other = new TerminalIMPeer(lab.state, '860000000000002', 50);
    await other.start();
    try {
      const f = track(await signedIn(lab));
      // Keeps the terminal from answering by itself; the request stays open until the test sends
      // an acknowledgement by hand.
      lab.terminal.silent.add('getloc');
      let settled = false;
      const req = f.service.sendReqMessage(DEV, ['getloc'], 2000).finally(() => (settled = true));
      await until(() => lab.terminal.received.length === 1);
      const id = lab.terminal.received[0]![0];
      // The forged message has the right id and type and is wrong only in its sender, so it tests
      // the peer comparison alone.
      await other.send([id, [UID], MsgType.MSG_ACK, Date.now(), 0, 'forged']);
      await sleep(100);
      expect(settled).toBe(false);
      await lab.terminal.send([id, [UID], MsgType.MSG_ACK, Date.now(), 0, 'real']);
      // The request resolves with the whole message. Its peers now end in DEV, which matches the
      // entry, and the payload is the real one.
      await expect(req).resolves.toEqual([id, [UID, DEV], 0, expect.any(Number), 0, 'real']);
    } finally {
      await other.stop();
    }
  });

  it('passes a client rejection through unchanged', async () => {
    // Started but not signed in: a client exists, so the error comes from the client's own send
    // and not from the service's "no client" check.
    const f = track(makeService(lab));
    await f.service.start();
    await expect(f.service.sendReqMessage(DEV, ['getloc'], 1000)).rejects.toMatchObject({
      code: IMErr.ERR_INVALIDTOKEN,
    });
    expect(f.service.msgReqs.size).toBe(0);
  });

  it('sends texts, signals, server requests and event reports', async () => {
    const f = track(await signedIn(lab));
    const signals: unknown[] = [];
    lab.terminal.onSignal((from, payload) => signals.push([from, payload]));
    // The reply is JSON text whose third element is the result code, 0 for accepted.
    // sendTextMessage returns it without looking at that code.
    expect(JSON.parse(await f.service.sendTextMessage(DEV, ['hello car']))[2]).toBe(0);
    await f.service.sendSignalMessage(DEV, { type: 'offer', sdp: 'v=0' });
    await until(() => signals.length === 1 && lab.terminal.texts.length === 1);
    expect(signals[0]).toEqual([UID, { type: 'offer', sdp: 'v=0' }]);
    expect(lab.terminal.texts[0]!.text).toBe('hello car');
    await lab.terminal.sendSignal(UID, { type: 'answer', sdp: 'v=0' });
    await until(() => f.events.some((e) => e[0] === 'im_msg_signal'));
    const msg = f.events.find((e) => e[0] === 'im_msg_signal')![1] as unknown[];
    expect(msg.slice(1, 3)).toEqual([[UID, DEV], MsgType.MSG_SIGNAL]);
    const status = JSON.parse(await f.service.sendRequest('u.getdevstatus', [IMEI]));
    expect(status[status.length - 1][0].states[0]).toBe('online');
    await f.service.reportEvent('RTC_CONN', IMEI, 'ok', { fps: 25 });
    await f.service.reportError(new TypeError('boom'));
    // The first argument passed after the event name is found at args[1]: the IMEI for RTC_CONN,
    // and the error's name for reportError.
    const names = lab.state.events.filter((e) => e.source === 'im').map((e) => [e.name, e.args[1]]);
    expect(names).toEqual(
      expect.arrayContaining([
        ['RTC_CONN', IMEI],
        ['error', 'TypeError'],
      ]),
    );
  });

  // The columns are the operating system, the app state, whether the push alias is in place, and
  // how many toasts and notices are due. The last row expects neither, since the push service then
  // delivers the notice.
  it.each([
    ['iOS', 'ios', 'active', false, { toast: 1, notice: 0 }],
    ['Android, active', 'android', 'active', false, { toast: 1, notice: 0 }],
    ['Android, background', 'android', 'background', false, { toast: 0, notice: 1 }],
    ['Android, background, push alias set', 'android', 'background', true, { toast: 0, notice: 0 }],
  ])(
    'an alarm on %s is shown as it should, stored and emitted',
    async (_n, os, state, miPush, expected) => {
      const f = track(await signedIn(lab, { os }));
      f.app.isMiPushOK = miPush;
      f.appState.set(state);
      await lab.terminal.sendAlarm(UID, { msg: 'Collision', type: 'vib' });
      // The event is emitted only after the store has finished with the message, so waiting for it
      // also makes the store checks below valid.
      await until(() => f.events.some((e) => e[0] === 'im_msg_event'));
      expect(f.toasts.filter((t) => t[0] === 'Collision')).toHaveLength(expected.toast);
      if (expected.toast) expect(f.toasts[0]).toEqual(['Collision', 5000]);
      expect(f.notifications.posted).toEqual(
        expected.notice ? [{ title: 'Drovik', body: 'Collision' }] : [],
      );
      expect(f.service.messageStore!.messages.map((m) => JSON.parse(m.payload))).toEqual([
        { msg: 'Collision', type: 'vib' },
      ]);
      expect(f.service.messageStore!.unread).toBe(1);
    },
  );

  it('an alarm without a text is stored and emitted, not shown', async () => {
    const f = track(await signedIn(lab));
    // The payload has a type but no msg string, so there is nothing to display; storing and
    // emitting do not depend on the text.
    await lab.terminal.sendAlarm(UID, { type: 'sos' });
    await until(() => f.events.some((e) => e[0] === 'im_msg_event'));
    expect(f.toasts).toEqual([]);
    expect(f.service.messageStore!.messages).toHaveLength(1);
  });

  it.each([
    ['active', 'active', 'show'],
    ['in the background on Android', 'background', 'notice'],
  ])('de-binding %s signs out first, then tells the user and the pages', async (_n, state, how) => {
    const f = track(await signedIn(lab, { os: 'android' }));
    f.appState.set(state);
    lab.server.debind(UID, IMEI, '13900000000');
    await until(() => f.events.some((e) => e[0] === 'debindnotify'));
    // The translated template after its imei and user placeholders have been filled in from the
    // de-binding packet.
    const text = `Device ${IMEI} was bound by 13900000000`;
    // The sign-out must come before any message to the user, in the foreground and in the
    // background alike.
    expect(f.calls[0]).toBe('logout');
    if (how === 'show') {
      expect(f.calls).toEqual(['logout', 'show']);
      expect(f.shown).toEqual([[text, 5000]]);
    } else {
      expect(f.calls).toEqual(['logout']);
      expect(f.notifications.posted).toEqual([{ title: TEXTS.appname, body: text }]);
    }
    expect(f.events.find((e) => e[0] === 'debindnotify')).toEqual([
      'debindnotify',
      IMEI,
      '13900000000',
    ]);
    expect(f.service.state).toBe(IMState.STATE_INVALID);
  });

  it('a bye from the server (signed in elsewhere) toasts, signs out and asks for the sign-in screen', async () => {
    const f = track(await signedIn(lab));
    // A second client signs in as the same user with a newly issued token, which makes the server
    // send a bye to the first one.
    const elsewhere = nodeClient();
    await elsewhere.login({
      ...(await recordOf(f.session)),
      access_token: lab.state.issueToken(UID).access_token,
    });
    await until(() => f.events.some((e) => e[0] === 'showLogin'));
    expect(f.toasts).toEqual([[TEXTS.logouttip, 10000]]);
    expect(f.calls).toEqual(['toast', 'logout']);
    // Testing e[2] picks the state 0 event that carries a packet as its info; a plain state 0 has
    // an empty string there.
    const bye = f.events.find((e) => e[0] === 'im_state' && e[1] === 0 && e[2]);
    expect(JSON.parse(bye![2] as string)[0]).toBe(PacketCmd.CMD_BYE);
  });

  it.each([
    [true, IMState.STATE_LOGINED],
    [false, IMState.STATE_LOGINERROR],
  ])(
    'an invalid-token sign-in error runs the refresh (%s) and signs in again only after it',
    async (ok, end) => {
      const f = track(makeService(lab));
      await f.service.start();
      // Swaps in a token the lab has not issued, so that the server refuses the sign-in as an
      // invalid token.
      f.session.access_token = 'f'.repeat(32);
      f.refresh.result = ok;
      // login() reports the first attempt only. The refresh and the second sign-in run afterwards,
      // and their outcome shows in the service's state.
      await expect(f.service.login()).resolves.toBe(IMState.STATE_LOGINERROR);
      await sleep(200);
      expect(f.refresh.calls).toBe(1);
      if (ok) await until(() => f.service.state === end);
      expect(f.service.state).toBe(end);
    },
  );

  it('refreshes once only when the refreshed token is refused too', async () => {
    const f = track(makeService(lab));
    await f.service.start();
    f.session.access_token = 'f'.repeat(32);
    // The refresh still reports success, but the second sign-in is refused like the first.
    f.refresh.renew = false;
    await f.service.login();
    await sleep(300);
    expect(f.refresh.calls).toBe(1);
    // Two errors are the original attempt and the one retry. A third would mean that the refusals
    // had begun to loop.
    expect(
      f.events.filter((e) => e[0] === 'im_state' && e[1] === IMState.STATE_LOGINERROR),
    ).toHaveLength(2);
    f.issue();
    await expect(f.service.login()).resolves.toBe(IMState.STATE_LOGINED);
  });

  it('is signed in again after the IM server restarts, and requests work', async () => {
    const f = track(await signedIn(lab));
    // The port is noted before the stop so that the server comes back at the address the clients
    // reconnect to.
    const port = lab.server.port;
    await lab.server.stop();
    await until(
      () =>
        f.service.state === IMState.STATE_CLOSED || f.service.state === IMState.STATE_CONNECTERROR,
    );
    expect(f.service.isLogin()).toBe(false);
    const ran: string[] = [];
    // Queued while the link is down. The test never calls login() again, so this runs only if the
    // client signs in by itself.
    f.service.callOnLogin(() => ran.push('again'));
    await lab.server.start(port);
    await until(() => f.service.isLogin(), 5000);
    expect(ran).toEqual(['again']);
    // The terminal has to be back as well; a request to a device that is still offline would fail
    // with "send error".
    await until(() => lab.server.isOnline(DEV), 5000);
    await expect(f.service.sendReqMessage(DEV, ['getloc'], 5000)).resolves.toHaveLength(6);
  });

  it('emits "appbecomeactive" on the return to the foreground and opens the message tab for an opening notice', async () => {
    const f = track(makeService(lab, { os: 'android' }));
    await f.service.start();
    f.notifications.initial = { id: 'n1' };
    // The service starts out in 'active', so this first change is no return to the foreground. The
    // two that count are background to active and inactive to active.
    f.appState.set('active');
    f.appState.set('background');
    f.appState.set('active');
    f.appState.set('inactive');
    f.appState.set('active');
    // Navigation happens in a promise callback after the opening notice has been looked up, so it
    // needs a moment to run.
    await sleep(10);
    expect(f.events.filter((e) => e[0] === 'appbecomeactive')).toHaveLength(2);
    expect(f.calls).toEqual(['navigate:MsgTab', 'navigate:MsgTab']);
  });
});

/**
 * Builds a login record from the session's fields, each turned into a string, for a client that is
 * used without the service. The caller spreads it and then replaces the token.
 */
async function recordOf(session: Record<string, unknown>) {
  return {
    access_token: String(session.access_token),
    im_ip: String(session.im_ip),
    im_port: String(session.im_port),
    im_key: String(session.im_key),
    login_info: '{}',
  };
}

describe('IMService with bad input', () => {
  // The rows fail at different depths: some cannot be read as a packet, some decode but have an
  // unfit command, body or type, and the well-formed acknowledgement matches no pending id.
  it.each([
    ['not JSON', 'hello'],
    ['a wrong shape', '{"cmd":4}'],
    ['an unknown command', '[42,0,[]]'],
    ['a message that is not an array', '[4,0,"x"]'],
    ['a message without peers', '[4,0,["a",[],7,0,{"msg":"x"}]]'],
    ['an unknown message type', '[4,0,["a",["u","d#0"],99,0,{"msg":"x"}]]'],
    ['a de-binding without its fields', '[6,0,["debind"]]'],
    ['an acknowledgement nobody waits for', '[4,0,["0123456789abcdef01234567",["u","d#0"],0,0,0]]'],
    [
      'a huge packet',
      JSON.stringify([4, 0, ['a', ['u', 'd#0'], 7, 0, { msg: 'x'.repeat(70000) }]]),
    ],
    ['no data at all', undefined as unknown as string],
  ])('drops %s and nothing else changes', async (_n, data) => {
    const client = new FeedClient();
    const f = makeService(null, { getIMClient: async () => client });
    await f.service.start();
    // Reports the signed-in state directly, since there is no server here. The event this causes
    // is cleared on the next line.
    client.setState(9);
    f.events.length = 0;
    client.feed(data);
    await sleep(20);
    expect(f.events).toEqual([]);
    expect(f.calls).toEqual([]);
    expect(f.service.state).toBe(9);
    // A valid signal after the bad input shows that the packet handler is still subscribed and
    // working.
    client.feed(
      encodePacket(PacketCmd.CMD_MSG, 0, [
        '0123456789abcdef01234567',
        ['u', 'd#0'],
        MsgType.MSG_SIGNAL,
        1,
        {},
      ]),
    );
    expect(f.events.map((e) => e[0])).toEqual(['im_msg_signal']);
    f.service.stop();
  });

  // The forced sign-out needs both state 0 and an info that decodes to a bye. The first call has
  // no info, the second a packet with another command.
  it('a state 0 without a bye packet only records the state', async () => {
    const client = new FeedClient();
    const f = makeService(null, { getIMClient: async () => client });
    await f.service.start();
    client.setState(0, '');
    client.setState(0, encodePacket(PacketCmd.CMD_MSG, 0, []));
    expect(f.events).toEqual([
      ['im_state', 0, ''],
      ['im_state', 0, encodePacket(PacketCmd.CMD_MSG, 0, [])],
    ]);
    expect(f.calls).toEqual([]);
    f.service.stop();
  });

  it('rejects every operation with "no client" before start', async () => {
    // start() is never called, so there is no client. Each operation must return a rejected
    // promise, not throw while being called.
    const s = makeService(null).service;
    const ops = [
      () => s.login(),
      () => s.logout(),
      () => s.sendTextMessage(DEV, ['x']),
      () => s.sendSignalMessage(DEV, {}),
      () => s.sendReqMessage(DEV, ['getloc'], 100),
      () => s.sendRequest('u.getdevstatus', [IMEI]),
      () => s.reportEvent('RTC_CONN'),
      () => s.reportError(new Error('x')),
    ];
    for (const op of ops) await expect(op()).rejects.toThrow('no client');
  });
});
