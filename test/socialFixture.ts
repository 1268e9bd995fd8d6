// The social stores over a lab cloud: every request recorded, any of them held until released.
import type { Geolocation, Position } from '@/platform/geolocation';
import { http, type HttpRequest, type HttpResponse } from '@/platform/http';
import type { FeedType, OwnListType } from '@/protocol/social';
import { type FeedListDeps, MediaList, MyMediaList } from '@/services/social/FeedLists';
import { MediaStore } from '@/services/social/Media';

import { type CloudFixture, DEMO, DEMO_PASSWORD, startCloudFixture } from './cloudFixture';

/** A position source the test answers. */
export class FakeGeolocation implements Geolocation {
  asks = 0;
  answer: Position | Error = new Error('no position');
  async getCurrentPosition(): Promise<Position> {
    this.asks += 1;
    // An Error set as the answer becomes a rejected promise, and the ask is already counted, so
    // `asks` includes failed attempts.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export interface SocialFixture {
  cloud: CloudFixture;
  /** "METHOD path?query" of every request the stores sent, in order. */
  sent: string[];
  /** Events emitted by the stores. */
  emitted: [string, ...unknown[]][];
  geo: FakeGeolocation;
  deps: FeedListDeps;
  feed(type: FeedType): MediaList;
  own(type: OwnListType): MyMediaList;
  media(): MediaStore;
  /** Holds the replies of requests whose address contains `part` until the returned call. */
  hold(part: string): () => void;
  signIn(): Promise<void>;
  signOut(): void;
  /** Fresh lab feed and faults, empty logs, signed out. */
  reset(): void;
  stop(): Promise<void>;
}

const line = (req: HttpRequest) => {
  const u = new URL(req.url);
  return `${req.method ?? 'GET'} ${u.pathname}${u.search}`;
};

export async function startSocialFixture(): Promise<SocialFixture> {
  const cloud = await startCloudFixture({ phoneLocale: 'zh-CN' });
  const sent: string[] = [];
  const emitted: [string, ...unknown[]][] = [];
  const holds: { part: string; gate: Promise<void> }[] = [];
  const geo = new FakeGeolocation();
  // Logs the request before sending it, so `sent` keeps call order even when replies arrive out of
  // order or fail.
  const request = async (req: HttpRequest): Promise<HttpResponse> => {
    sent.push(line(req));
    const reply = http.request(req);
    // Looked up once, as the request goes out: a hold added later doesn't delay it, and when
    // several match, the earliest one added decides.
    const held = holds.find((h) => req.url.includes(h.part));
    if (held) {
      // The request has already gone to the cloud; only its reply waits for the gate. A failed
      // request rejects at once, without waiting for the release.
      const [res] = await Promise.all([reply, held.gate]);
      return res;
    }
    return reply;
  };
  const client = {
    request,
    // `url` and `method` come after the spread, so options can't override them.
    get: (url: string, o: object = {}) => request({ ...o, url, method: 'GET' }),
  };
  const emit = (name: string, ...args: unknown[]) => void emitted.push([name, ...args]);
  const deps: FeedListDeps = {
    base: () => cloud.conf.base,
    http: client,
    emit,
    user: cloud.user,
    settings: cloud.settings,
    geolocation: geo,
  };
  return {
    cloud,
    sent,
    emitted,
    geo,
    deps,
    feed: (type) => new MediaList(type, deps),
    own: (type) => new MyMediaList(type, deps),
    media: () =>
      new MediaStore({
        base: () => cloud.conf.base,
        http: client,
        emit,
        user: cloud.user,
      }),
    hold(part) {
      let release!: () => void;
      // The executor runs synchronously, so `release` is set before `hold` returns.
      const gate = new Promise<void>((r) => (release = r));
      const h = { part, gate };
      holds.push(h);
      return () => {
        holds.splice(holds.indexOf(h), 1);
        release();
      };
    },
    async signIn() {
      await cloud.user.login(DEMO, DEMO_PASSWORD);
    },
    signOut() {
      cloud.user.reset();
    },
    reset() {
      const social = cloud.lab.social;
      social.faults = {};
      social.reports = [];
      social.requests = [];
      social.seed(Date.now());
      // Emptied in place, because the fixture and the closures above share these arrays; a new
      // array would leave them on the old one.
      sent.length = 0;
      emitted.length = 0;
      holds.length = 0;
      geo.asks = 0;
      geo.answer = new Error('no position');
      cloud.settings.data.location = '';
      cloud.user.reset();
    },
    stop: () => cloud.stop(),
  };
}
