// How a post's pieces are shown: file addresses, the kind of its file, its time and avatar.
import type { ImageSourcePropType } from 'react-native';

import { timeAgo } from '@/lib/time';
import { firstFid } from '@/protocol/social';

export const DEFAULT_AVATAR: ImageSourcePropType = require('@/images/social/avatar.png');

/** A file's address: the download base and the id, kept as one path segment. */
export const fileUrl = (fsBase: string, fid: string) => fsBase + encodeURIComponent(fid);

export const posterUrl = (fsBase: string, fid: string) => `${fileUrl(fsBase, fid)}?poster=1`;

/** The card's body: a picture, a clip's poster, or none without a file id. */
export function bodyOf(
  post: { fids?: unknown },
  fsBase: string,
): { kind: 'image' | 'clip'; uri: string } | null {
  const fid = firstFid(post);
  if (!fid) return null;
  return fid.includes('image')
    ? { kind: 'image', uri: fileUrl(fsBase, fid) }
    : { kind: 'clip', uri: posterUrl(fsBase, fid) };
}

/** A time field as milliseconds: a number as it is, a date text parsed; null when neither. */
export function millisOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v) {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
    const parsed = Date.parse(v);
    if (Number.isFinite(parsed)) return parsed;
  }
  return null;
}

/** The relative time of `stime`, else `time`; empty when neither is a time. */
export function postAgo(
  post: { stime?: unknown; time?: unknown },
  t: (key: string) => string,
  now?: number,
): string {
  const ms = millisOf(post.stime ?? post.time);
  return ms === null ? '' : timeAgo(ms, t, now);
}

export const avatarOf = (headimgurl: unknown): ImageSourcePropType =>
  typeof headimgurl === 'string' && headimgurl ? { uri: headimgurl } : DEFAULT_AVATAR;
