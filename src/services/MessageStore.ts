import { type IObservableArray, makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { ignored } from '@/lib/ignored';
import { openSql as defaultOpenSql } from '@/platform/database';
import { ObjectDatabase, type ObjectSchema } from '@/platform/database/ObjectDatabase';
import type { SqlOpener } from '@/platform/database/types';
import type { IMMessage } from '@/protocol/im';

/** One stored alarm message. */
export interface MessageRecord {
  [key: string]: unknown;
  id: string;
  to: string;
  from: string;
  type: number;
  time: Date;
  /** JSON text of the message's payload, as received. */
  payload: string;
}

export const MESSAGE_SCHEMA: ObjectSchema = {
  name: 'message',
  primaryKey: 'id',
  properties: {
    id: 'string',
    to: 'string',
    from: 'string',
    type: 'int',
    time: 'date',
    payload: 'string',
  },
};

export interface MessageStoreDeps {
  /** The IM service: the store opens its database at the next IM sign-in. */
  im: { callOnLogin(fn: () => void): void };
  /** The signed-in user's cloud id. */
  uid: () => string | undefined;
  openSql?: SqlOpener;
}

/** The signed-in user's alarm messages: one database file per user, mirrored in a list by time. */
export class MessageStore {
  messages: MessageRecord[] = [];
  dirty = false;
  unread = 0;
  db: ObjectDatabase | null = null;
  private opening: Promise<void> | null = null;
  /** The listed ids, made at the first add or repeat check after a load: null until then. */
  private ids: Set<string> | null = new Set<string>();
  /** The messages' times in list order, outside MobX: a search through the list's proxy is slow. */
  private times: number[] = [];
  /** Bumped by `reset`, so an open that was under way then is not kept. */
  private generation = 0;
  private readonly deps: Required<MessageStoreDeps>;

  constructor(deps: MessageStoreDeps) {
    // An `openSql` key left undefined by the caller still means the platform's own files.
    this.deps = { ...deps, openSql: deps.openSql ?? defaultOpenSql };
    makeAutoObservable<this, 'opening' | 'ids' | 'times' | 'generation' | 'deps'>(
      this,
      {
        messages: observableShallow,
        db: false,
        opening: false,
        ids: false,
        times: false,
        generation: false,
        deps: false,
      },
      { autoBind: true },
    );
    this.queueInit();
  }

  get msgs() {
    return { length: this.messages.length, data: this.messages.slice(), dirty: this.dirty };
  }

  /** Opens the current user's file and loads it; a second call while opening waits for the first. */
  initStore(): Promise<void> {
    if (this.db) return Promise.resolve();
    if (this.opening) return this.opening;
    const uid = this.deps.uid();
    if (!uid) return Promise.reject(new Error('not signed in'));
    const generation = this.generation;
    const opening = (async () => {
      const db = await ObjectDatabase.open(this.deps.openSql, `msg_${uid}`, [MESSAGE_SCHEMA]);
      if (generation !== this.generation) {
        // Signed out while opening: this file belongs to whoever was signed in then.
        await db.close();
        throw new Error('signed out');
      }
      runInAction(() => (this.db = db));
      await this.loadMessage();
    })();
    this.opening = opening;
    const clear = () => {
      if (this.opening === opening) this.opening = null;
    };
    opening.then(clear, clear);
    return opening;
  }

  async loadMessage(): Promise<void> {
    const db = this.db;
    if (!db) return;
    const stored = await db.objects<MessageRecord>(MESSAGE_SCHEMA.name, 'time');
    runInAction(() => {
      if (this.db !== db) return;
      let fresh: MessageRecord[] = stored;
      if (this.messages.length === 0) {
        // The file's ids are its keys, so there is nothing to drop: they are indexed when needed.
        this.ids = null;
      } else {
        const ids = this.idSet();
        fresh = [];
        for (const r of stored) {
          if (ids.has(r.id)) continue;
          ids.add(r.id);
          fresh.push(r);
        }
      }
      // The file gives them by time: only messages that arrived while it opened need a sort.
      // The list is built outside MobX and handed over once: reads through its proxy are slow.
      const all = this.messages.length === 0 ? fresh : [...this.messages.slice(), ...fresh];
      if (all !== fresh) all.sort((a, b) => a.time.getTime() - b.time.getTime());
      (this.messages as IObservableArray<MessageRecord>).replace(all);
      this.times = all.map((m) => m.time.getTime());
      this.dirty = !this.dirty;
    });
  }

  /** Stores one received alarm message; false when it was not kept (repeat or no database). */
  async addMessage(message: IMMessage): Promise<boolean> {
    if (!this.db) {
      try {
        await this.initStore();
      } catch {
        return false;
      }
    }
    const db = this.db;
    if (!db) return false;
    const [id, peers, type, time, payload] = message;
    const record: MessageRecord = {
      id: String(id),
      to: String(peers[0] ?? ''),
      from: String(peers[1] ?? ''),
      type,
      time: new Date(time),
      payload: JSON.stringify(payload ?? null),
    };
    const ids = this.idSet();
    if (ids.has(record.id)) return false;
    runInAction(() => {
      ids.add(record.id);
      const time = record.time.getTime();
      const at = this.insertAt(time);
      this.times.splice(at, 0, time);
      this.messages.splice(at, 0, record);
    });
    try {
      await db.write(() => db.create(MESSAGE_SCHEMA.name, record));
    } catch {
      // listed for now; kept in memory only when the file refuses the write
    }
    runInAction(() => {
      this.unread += 1;
      this.dirty = !this.dirty;
    });
    return true;
  }

  /** Runs the caller's change to records of the list as one database write. */
  async updateMessage(change: () => void): Promise<void> {
    this.unread = Math.max(0, this.unread - 1);
    const db = this.db;
    if (db) await db.write(change, { scan: true });
    else change();
    runInAction(() => (this.dirty = !this.dirty));
  }

  async delete(record: MessageRecord): Promise<void> {
    const i = this.messages.findIndex((m) => m.id === record.id);
    if (i >= 0) {
      this.messages.splice(i, 1);
      this.times.splice(i, 1);
    }
    this.ids?.delete(record.id);
    this.dirty = !this.dirty;
    const db = this.db;
    if (!db) return;
    try {
      await db.write(() => db.delete(MESSAGE_SCHEMA.name, record));
    } catch {
      // gone from the list either way
    }
  }

  async deleteAll(): Promise<void> {
    const db = this.db;
    if (db) {
      this.messages.splice(0);
      this.times = [];
      this.ids = new Set();
      this.dirty = !this.dirty;
      await db.write(() => db.deleteAll(MESSAGE_SCHEMA.name));
    }
    runInAction(() => (this.unread = 0));
  }

  /** Sign-out: nothing listed or counted, the file closed, and opened again at the next sign-in. */
  reset(): void {
    this.unread = 0;
    this.messages.splice(0);
    this.times = [];
    this.ids = new Set();
    this.dirty = !this.dirty;
    this.generation += 1;
    const db = this.db;
    this.db = null;
    this.opening = null;
    db?.close().catch(ignored('messages: database close'));
    this.queueInit();
  }

  clearUnread(): void {
    this.unread = 0;
  }

  private queueInit() {
    this.deps.im.callOnLogin(() => {
      this.initStore().catch(ignored('messages: store not opened'));
    });
  }

  private idSet(): Set<string> {
    this.ids ??= new Set(this.messages.slice().map((m) => m.id));
    return this.ids;
  }

  /** The index after the last message not later than `time`, so equal times keep arrival order. */
  private insertAt(time: number): number {
    const times = this.times;
    let lo = 0;
    let hi = times.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (times[mid]! <= time) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
