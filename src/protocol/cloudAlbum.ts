// The cloud album of a device: entries and the list request, shared by the app and the lab.

/** One album entry as the cloud sends it; other fields are kept as received. */
export interface CloudMediaItem {
  _id?: string;
  ftype?: 'image' | 'video' | string;
  /** File-server ids; the first is the entry's file. */
  fids?: string[];
  /** Milliseconds since the epoch. */
  time?: number;
  /** [longitude, latitude]. */
  sloc?: [number, number];
  [key: string]: unknown;
}

export type AlbumKind = 'image' | 'video';

/** Entries an album page holds. */
export const ALBUM_PAGE_SIZE = 24;

export interface AlbumQuery {
  token: string;
  did: string;
  uid: string;
  ftype: AlbumKind;
  page: number;
  stime: number;
}

/** The list request's path and query after the API base, the fields in the cloud's order. */
export function albumPath(q: AlbumQuery): string {
  const e = encodeURIComponent;
  return (
    `/api/v2/cloud/pubevts?access_token=${e(q.token)}&did=${e(q.did)}&uid=${e(q.uid)}` +
    `&ftype=${q.ftype}&sort=time,DESC&page=${q.page}&limit=${ALBUM_PAGE_SIZE}&stime=${q.stime}`
  );
}
