/*
 * Drives `IMClient` through its whole life on fake sockets. Each socket the client builds adds
 * itself to `FakeSocket.all`, so the length of that list counts connection attempts and `last()`
 * is the current link. The link-keeping tests run on fake timers and step the clock to the exact
 * moment of a reconnect or ping, while `signIn` plays the server's half of the handshake. The
 * transport tests check which addresses get a socket at all.
 */
import { InsecureTransportError } from '@/lib/transport';
import { encodePacket, IMState, PacketCmd } from '@/protocol/im';

import { IMClient } from './IMClient';
import { loginProof } from './proof';
import type { SocketFactory, SocketLike } from './types';

/** A socket the test drives: it opens, fails, receives and records what is sent. */
class FakeSocket implements SocketLike {
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: unknown[][] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  /**
   * Packets are stored decoded, so tests can read the command at index 0 and the sequence number
   * at index 1.
   */
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Calls `onclose` synchronously and only once, so a second close of the same socket changes
   * nothing.
   */
  close() {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({});
  }
  open() {
    // Set before the callback, because the client sends only on a socket whose `readyState` is 1.
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(text: string) {
    this.onmessage?.({ data: text });
  }
  /** Answers the last packet sent with that command. */
  answer(cmd: number, code = 0) {
    const p = [...this.sent].reverse().find((s) => s[0] === cmd)!;
    this.receive(encodePacket(PacketCmd.CMD_ACK, p[1] as number, code));
  }
}

const record = {
  access_token: 't',
  im_ip: '127.0.0.1',
  im_port: '9',
  im_key: 'k',
  login_info: '{}',
};
const last = () => FakeSocket.all[FakeSocket.all.length - 1]!;

function client() {
  // Short round periods keep the arithmetic simple: reconnect waits double from 100 up to 800 ms,
  // and silence is allowed for 1000 + 500 ms.
  const c = new IMClient({
    WebSocket: FakeSocket as unknown as SocketFactory,
    scheme: 'ws',
    pingInterval: 1000,
    pongTimeout: 500,
    reconnectMin: 100,
    reconnectMax: 800,
  });
  const states: number[] = [];
  c.on('state', (ev) => states.push(ev.state));
  return { c, states };
}

/**
 * Plays the server: hello with a nonce, then an acknowledgement for each of the two login steps.
 */
async function signIn(sock: FakeSocket) {
  sock.open();
  sock.receive(encodePacket(PacketCmd.CMD_SYNC, 0, { nonce: 'n1' }));
  // Advancing by 0 ms lets pending promises run, so the proof is computed and the packet sent
  // before the check.
  await jest.advanceTimersByTimeAsync(0);
  expect(sock.sent[0]).toEqual([
    PacketCmd.CMD_LOGIN,
    expect.any(Number),
    { step: 'auth', proof: loginProof('k', 'n1') },
  ]);
  sock.answer(PacketCmd.CMD_LOGIN);
  await jest.advanceTimersByTimeAsync(0);
  // This answers the second login packet. Without the flush above it would repeat the first one's
  // sequence number, which the client no longer waits for.
  sock.answer(PacketCmd.CMD_LOGIN);
  await jest.advanceTimersByTimeAsync(0);
}

describe('IMClient link keeping', () => {
  beforeEach(() => {
    FakeSocket.all = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('tries again after 100, 200, 400, 800, 800 ms while the server cannot be reached', async () => {
    const { c, states } = client();
    const first = c.login(record);
    expect(last().url).toBe('ws://127.0.0.1:9/im');
    last().close();
    await expect(first).resolves.toBe(IMState.STATE_CONNECTERROR);
    // The fifth wait would be 100 * 2^4 = 1600 ms and is held at 800. Checking 1 ms before and
    // then at the deadline pins each wait exactly.
    for (const wait of [100, 200, 400, 800, 800]) {
      const count = FakeSocket.all.length;
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(FakeSocket.all).toHaveLength(count);
      await jest.advanceTimersByTimeAsync(1);
      expect(FakeSocket.all).toHaveLength(count + 1);
      last().close();
    }
    expect(states.slice(0, 4)).toEqual([5, 6, 5, 6]);
    await c.logout();
    await jest.advanceTimersByTimeAsync(5000);
    // One socket from `login` plus five retries; the retry scheduled by the last close was
    // cancelled by `logout`.
    expect(FakeSocket.all).toHaveLength(6);
  });

  it('pings once signed in, drops a link that stays silent, and a new sign-in resets the wait', async () => {
    const { c, states } = client();
    const done = c.login(record);
    await signIn(last());
    await expect(done).resolves.toBe(IMState.STATE_LOGINED);
    const sock = last();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sock.sent[sock.sent.length - 1]![0]).toBe(PacketCmd.CMD_PING);
    sock.answer(PacketCmd.CMD_PING);
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.state).toBe(IMState.STATE_LOGINED);
    // No answer from here on: dropped once 1500 ms pass without a frame.
    await jest.advanceTimersByTimeAsync(1000);
    // Silence is checked only on ping ticks. The last frame came at 1000 ms, so the tick at 2000
    // sees 1000 ms and passes, and the tick at 3000 sees 2000 ms and drops the link.
    expect(c.state).toBe(IMState.STATE_CLOSED);
    await jest.advanceTimersByTimeAsync(100);
    expect(FakeSocket.all).toHaveLength(2);
    await signIn(last());
    expect(c.state).toBe(IMState.STATE_LOGINED);
    last().close();
    // Still 100 ms, not 200: the completed sign-in set the attempt count back to zero.
    await jest.advanceTimersByTimeAsync(100);
    expect(FakeSocket.all).toHaveLength(3);
    // Each full round is connecting 5, connected 7, the two sign-in stages 1 and 2, signed in 9
    // and closed 4; the final 5 is the third socket connecting.
    expect(states).toEqual([5, 7, 1, 2, 9, 4, 5, 7, 1, 2, 9, 4, 5]);
    await c.logout();
  });

  it('rejects sends in flight when the link breaks, and stops for good after a bye', async () => {
    const { c } = client();
    const done = c.login(record);
    await signIn(last());
    await done;
    const send = c.sendPacket(PacketCmd.CMD_EVENT, '["x"]', 5000);
    last().close();
    await expect(send).rejects.toMatchObject({ code: 6 });
    await jest.advanceTimersByTimeAsync(100);
    await signIn(last());
    last().receive(encodePacket(PacketCmd.CMD_BYE, 0, { reason: 'login elsewhere' }));
    expect(c.state).toBe(IMState.STATE_INVALID);
    const count = FakeSocket.all.length;
    await jest.advanceTimersByTimeAsync(10000);
    expect(FakeSocket.all).toHaveLength(count);
    // After a bye the client holds no record, so the error is code 3, not the offline code 6 seen
    // above.
    await expect(c.sendPacket(PacketCmd.CMD_EVENT, '["x"]', 100)).rejects.toMatchObject({
      code: 3,
    });
  });
});

describe('transport security', () => {
  it('builds wss:// by default and refuses plain ws:// to a host other than loopback', async () => {
    const tls = new IMClient({ WebSocket: FakeSocket as unknown as SocketFactory });
    // The socket never opens, so this promise stays pending until `logout` settles it.
    void tls.login({ ...record, im_ip: 'im.example' });
    expect(last().url).toBe('wss://im.example:9/im');
    await tls.logout();

    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { c, states } = client();
      const count = FakeSocket.all.length;
      // In a URL the text before "@" is user information, so the third address really points to
      // im.example despite its loopback look.
      for (const im_ip of ['im.example', '10.0.0.5', '127.0.0.1@im.example']) {
        await expect(c.login({ ...record, access_token: 'secret-token', im_ip })).rejects.toThrow(
          InsecureTransportError,
        );
      }
      // Never used: no socket, no state change, and the one message per refusal in the log.
      expect(FakeSocket.all).toHaveLength(count);
      expect(states).toEqual([]);
      expect(logged).toHaveBeenCalledTimes(3);
      expect(String(logged.mock.calls[0]![0])).toContain('plain ws:// to "im.example"');
      expect(String(logged.mock.calls[0]![0])).not.toContain('secret-token');
      void c.login(record);
      expect(last().url).toBe('ws://127.0.0.1:9/im');
      await c.logout();
    } finally {
      logged.mockRestore();
    }
  });
});
