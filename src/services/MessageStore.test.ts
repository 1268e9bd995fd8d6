/*
 * Runs the message store over two SQL engines, better-sqlite3 with files in a temporary folder and
 * sql.js with its files in a map, and expects the same behaviour from both. A test builds a store,
 * signs in through a fake IM service or opens the store directly, then feeds it alarms and reads
 * its list, counters and database handle. The signed-in user is a plain variable that the store
 * reads at each open, so a test changes user by assigning it. A last block checks which file name
 * each user id leads to.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeOpener } from '@/platform/database/node';
import { openSqlJs } from '@/platform/database/sqljsDriver';
import type { SqlOpener } from '@/platform/database/types';
import type { IMMessage } from '@/protocol/im';

import { MessageStore } from './MessageStore';

/** The IM service as far as the store needs it: callbacks wait for `signIn`. */
class FakeIM {
  /**
   * While this is true a callback runs at once, so a store made or reset then starts opening
   * immediately.
   */
  logined = false;
  queue: (() => void)[] = [];
  callOnLogin(fn: () => void) {
    if (this.logined) fn();
    else this.queue.push(fn);
  }
  signIn() {
    this.logined = true;
    // The queue is emptied before the callbacks run, so one registration serves one sign-in; the
    // store registers again in `reset`.
    const q = this.queue.splice(0);
    q.forEach((fn) => fn());
  }
  /**
   * Must come before `store.reset()`: reset registers for the next sign-in, and with `logined`
   * still true it would reopen at once for the old uid.
   */
  signOut() {
    this.logined = false;
  }
}

/**
 * Builds the wire tuple of id, [to, from], type, time in milliseconds and payload. The default
 * payload of alarm "a" is stored as the text {"msg":"a"}.
 */
const alarm = (
  id: string,
  time: number,
  payload: unknown = { msg: id },
  from = '860000000000001#0',
): IMMessage => [id, ['13800000000', from], 7, time, payload];

function sqlJsOpener(): SqlOpener {
  // The asm.js build, as the browser build loads it.

  const init = require('sql.js/dist/sql-asm.js') as () => Promise<never>;
  // Lives as long as the opener, so a store that closes a database and another that opens the same
  // name see the same saved bytes.
  const files = new Map<string, Uint8Array>();
  const SQL = init();
  return async (name) =>
    openSqlJs(await SQL, name, {
      load: async (n) => files.get(n) ?? null,
      save: async (n, d) => void files.set(n, d),
    });
}

// The factories run in `beforeEach`, not here, so each test starts with no stored files.
describe.each([
  ['better-sqlite3', () => nodeOpener(mkdtempSync(join(tmpdir(), 'msg-')))],
  ['sql.js (asm.js build)', sqlJsOpener],
])('MessageStore over %s', (_name, makeOpener) => {
  let openSql: SqlOpener;
  let uid: string | undefined;
  let im: FakeIM;
  const make = () => new MessageStore({ im, uid: () => uid, openSql });
  beforeEach(() => {
    openSql = makeOpener();
    uid = '13800000000';
    im = new FakeIM();
  });

  it('opens at sign-in, adds by time, drops repeats and counts what arrived', async () => {
    const store = make();
    expect(store.db).toBeNull();
    im.signIn();
    // The sign-in callback has started the open but hands back no promise; this call returns the
    // one under way, which settles after the load.
    await store.initStore();
    // Read after the load, which flips `dirty` too. Three kept alarms flip it three times and the
    // repeat not at all, so it ends up inverted.
    const dirty = store.dirty;
    await expect(store.addMessage(alarm('b', 2000))).resolves.toBe(true);
    await store.addMessage(alarm('c', 3000));
    await store.addMessage(alarm('a', 1000));
    await expect(store.addMessage(alarm('b', 2000))).resolves.toBe(false);
    expect(store.messages.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(store.msgs).toMatchObject({ length: 3, data: store.messages });
    expect(store.unread).toBe(3);
    expect(store.dirty).toBe(!dirty);
    const first = store.messages[0]!;
    expect(first).toEqual({
      id: 'a',
      to: '13800000000',
      from: '860000000000001#0',
      type: 7,
      time: new Date(1000),
      payload: '{"msg":"a"}',
    });
  });

  it('an alarm before the first sign-in opens the file itself', async () => {
    const store = make();
    await expect(store.addMessage(alarm('x', 5))).resolves.toBe(true);
    expect(store.db).not.toBeNull();
  });

  it('after a restart lists the stored messages with nothing unread, changes and deletions included', async () => {
    const store = make();
    await store.addMessage(alarm('a', 1000));
    await store.addMessage(alarm('b', 2000));
    await store.addMessage(alarm('c', 3000));
    // The list is only shallowly observable, so this is the record object itself and a change to
    // it shows in the list.
    const b = store.messages[1]!;
    await store.updateMessage(() => {
      b.payload = JSON.stringify({ ...JSON.parse(b.payload), lpath: '/pics/b.jpg' });
    });
    // Three adds count to 3, and the update takes one off.
    expect(store.unread).toBe(2);
    await store.delete(store.messages[0]!);
    // Closes the file and opens it in a new store: its records with the picture paths they keep.
    const reopen = async (from: MessageStore) => {
      await from.db!.close();
      const next = make();
      await next.initStore();
      return { next, kept: next.messages.map((m) => [m.id, JSON.parse(m.payload).lpath]) };
    };

    const { next: again, kept } = await reopen(store);
    expect(kept).toEqual([
      ['b', '/pics/b.jpg'],
      ['c', undefined],
    ]);
    expect(again.unread).toBe(0);
    await again.updateMessage(() => {});
    expect(again.unread).toBe(0);
    // A stored alarm delivered again is a repeat; a new one is listed by its time.
    await expect(again.addMessage(alarm('c', 3000))).resolves.toBe(false);
    // 2500 falls between b at 2000 and c at 3000, so the list is b, d, c and index 1 below is d.
    await expect(again.addMessage(alarm('d', 2500))).resolves.toBe(true);
    await again.delete(again.messages[1]!);

    // Loaded records are stored by the next write that changes or deletes them.
    const c = again.messages[1]!;
    await again.updateMessage(() => void (c.payload = JSON.stringify({ lpath: '/pics/c.jpg' })));
    await again.delete(again.messages[0]!);
    expect((await reopen(again)).kept).toEqual([['c', '/pics/c.jpg']]);
  });

  it('deletes all in one write, and sign-out resets to the next user, whose file is their own', async () => {
    const store = make();
    im.signIn();
    await store.initStore();
    await store.addMessage(alarm('a', 1));
    await store.addMessage(alarm('b', 2));
    await store.deleteAll();
    expect(store.messages).toEqual([]);
    expect(store.unread).toBe(0);
    await store.addMessage(alarm('c', 3));

    im.signOut();
    store.reset();
    expect(store.messages).toEqual([]);
    expect(store.unread).toBe(0);
    expect(store.db).toBeNull();
    uid = '13900000000';
    im.signIn();
    await store.initStore();
    expect(store.messages).toEqual([]);
    await store.addMessage(alarm('d', 4));

    im.signOut();
    store.reset();
    uid = '13800000000';
    // No sign-in is signalled here; `initStore` needs only a uid. The first user's file holds just
    // c, as a and b were deleted and d went to the second user's file.
    await store.initStore();
    expect(store.messages.map((m) => m.id)).toEqual(['c']);
  });

  it('without a database deleteAll only clears the count, and a failing open keeps nothing', async () => {
    const store = new MessageStore({
      im,
      uid: () => uid,
      openSql: () => Promise.reject(new Error('disk full')),
    });
    // Set by hand, since nothing can be added without a database.
    store.unread = 2;
    await store.deleteAll();
    expect(store.unread).toBe(0);
    await expect(store.initStore()).rejects.toThrow('disk full');
    // The add tries the open again, catches its failure and returns before the record is listed.
    await expect(store.addMessage(alarm('a', 1))).resolves.toBe(false);
    expect(store.messages).toEqual([]);
  });

  it('two opens at once share one, and an open that a sign-out overtook is not kept', async () => {
    const store = make();
    // The second call runs before the first open can finish, so it finds the pending promise and
    // returns that same object.
    const [p1, p2] = [store.initStore(), store.initStore()];
    expect(p1).toBe(p2);
    await p1;
    store.reset();
    const late = store.initStore();
    // Raises the store's generation while the open is pending; when the file arrives the numbers
    // differ, so it is closed and the promise rejects.
    store.reset();
    await expect(late).rejects.toThrow('signed out');
    expect(store.db).toBeNull();
  });
});

describe('database file names', () => {
  async function fileOf(uid: string, folder: string): Promise<string[]> {
    const before = new Set(readdirSync(folder));
    const store = new MessageStore({
      im: new FakeIM(),
      uid: () => uid,
      openSql: nodeOpener(folder),
    });
    await store.initStore();
    store.reset();
    return readdirSync(folder).filter((f) => f.endsWith('.db') && !before.has(f));
  }

  it('keeps plain ids where they were, gives every other id a file of its own, inside the folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'msg-'));
    const folder = join(dir, 'db');
    mkdirSync(folder);
    // In these ids a dot becomes .002e and a slash .002f. Because the dot is escaped as well,
    // "a.002eb" turns into a.002e002eb and cannot meet the a.002eb that "a.b" gives.
    const cases: [string, string][] = [
      ['13800000000', 'msg_13800000000.db'],
      ['user_1-X', 'msg_user_1-X.db'],
      ['a_b', 'msg_a_b.db'],
      ['a.b', 'msg_a.002eb.db'],
      ['a/b', 'msg_a.002fb.db'],
      ['a.002eb', 'msg_a.002e002eb.db'],
      ['../../evil/x', 'msg_.002e.002e.002f.002e.002e.002fevil.002fx.db'],
    ];
    // The ids share one folder in turn, so an id that reused an earlier file would add nothing and
    // give an empty list.
    for (const [uid, file] of cases) expect(await fileOf(uid, folder)).toEqual([file]);
    expect(existsSync(join(dir, 'evil'))).toBe(false);
  });
});
