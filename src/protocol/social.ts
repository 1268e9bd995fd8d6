// The cloud's social feed: posts, comments and the list paths, shared by the app and the lab.

/** The public feed's orders. */
export type FeedType = 'news' | 'hots' | 'nears';
/** The signed-in user's own lists. */
export type OwnListType = 'mylike' | 'mycom' | 'myevent';

/** One post as the cloud sends it; other fields are kept as received. */
export interface FeedItem {
  _id: string;
  /** The author's profile id. */
  uid?: string;
  ftype?: 'image' | 'video' | string;
  /** File-server ids; the first is the post's file. */
  fids?: string[];
  /** Only the part before `TITLE_MARKER` is shown. */
  title?: string;
  nickname?: string;
  headimgurl?: string;
  stime?: number | string;
  time?: number | string;
  /** [longitude, latitude]; absent or [0, 0] is no position. */
  sloc?: [number, number];
  likes?: number;
  views?: number;
  comments?: number;
  public?: boolean;
  [key: string]: unknown;
}

/** One comment as the cloud sends it. */
export interface FeedComment {
  _id: string;
  /** The post commented on. */
  eid?: string;
  text?: string;
  nickname?: string;
  headimgurl?: string;
  time?: number | string;
  [key: string]: unknown;
}

/** Posts a feed page holds. */
export const FEED_PAGE_SIZE = 10;
/** Comments a comment page holds. */
export const COMMENT_PAGE_SIZE = 10;
/** The longest comment the cloud takes. */
export const COMMENT_MAX = 100;
export const TITLE_MARKER = '#@#';

/** The page that follows `held` entries: 0 asks for page 1, 10 for page 2, 15 for page 3. */
export const pageAfter = (held: number, size = FEED_PAGE_SIZE) => Math.ceil(held / size) + 1;

const SORT: Record<FeedType, string> = {
  news: 'ftype=video,image&sort=time,DESC',
  hots: 'ftype=video,image&sort=hots,DESC',
  nears: '',
};

/** The feed request's path and query after the API base, the query fields in the cloud's order. */
export function feedPath(type: FeedType, page: number, loc = ''): string {
  const head =
    type === 'nears' ? `fix=true&loc=${encodeURIComponent(loc)}&sort=time,DESC` : SORT[type];
  return `/api/v2/social/pubevts?${head}&page=${page}&limit=${FEED_PAGE_SIZE}`;
}

/** The own list's path segment under "/api/v2/profile/". */
export const OWN_LIST_PATH: Record<OwnListType, string> = {
  mylike: 'likes',
  mycom: 'comments',
  myevent: 'events',
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The entries of a reply's "results" that can be shown: records with a text `_id` (the row key
 * and the post's path). Anything that is not a list counts as no entries.
 */
export function readEntries<T extends { _id: string }>(results: unknown): T[] {
  if (!Array.isArray(results)) return [];
  return results.filter((r): r is T => isRecord(r) && typeof r._id === 'string' && r._id !== '');
}

/** A reply's "total" when it is a count, else the number of entries it brought. */
export function readTotal(total: unknown, entries: number): number {
  return typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : entries;
}

/** The title as shown: the part before the marker cut to 12 characters; without the marker, whole. */
export function shownTitle(title: unknown): string {
  if (typeof title !== 'string') return '';
  const at = title.indexOf(TITLE_MARKER);
  return at < 0 ? title : Array.from(title.slice(0, at)).slice(0, 12).join('');
}

/** The title as edited: the part before the marker, not cut. */
export function editableTitle(title: unknown): string {
  if (typeof title !== 'string') return '';
  const at = title.indexOf(TITLE_MARKER);
  return at < 0 ? title : title.slice(0, at);
}

/** The post's first file id, when it has one. */
export function firstFid(post: { fids?: unknown }): string | undefined {
  const fids = post.fids;
  if (!Array.isArray(fids)) return undefined;
  const first: unknown = fids[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The post's position as [longitude, latitude], or null for none (absent, [0, 0], not numbers). */
export function positionOf(post: { sloc?: unknown }): [number, number] | null {
  const s = post.sloc;
  if (!Array.isArray(s)) return null;
  const [lng, lat] = s as unknown[];
  if (typeof lng !== 'number' || typeof lat !== 'number') return null;
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  if (lng === 0 && lat === 0) return null;
  return [lng, lat];
}

/** A counter as shown: absent or not a number counts as 0. */
export const counter = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : 0;
