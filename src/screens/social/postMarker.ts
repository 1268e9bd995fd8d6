import { format } from '@/lib/time';
import { placeMarker } from '@/maps/placeMarker';
import type { MarkerOptions } from '@/protocol/mapPage';
import { type FeedItem, positionOf } from '@/protocol/social';

import { millisOf } from './postView';

/** The post's map marker at `sloc`, or null for a post without a position. */
export function postMarker(post: FeedItem, t: (key: string) => string): MarkerOptions | null {
  const pos = positionOf(post);
  if (!pos) return null;
  const [lng, lat] = pos;
  const ms = millisOf(post.time);
  const when = ms === null ? (post.time ?? '') : format(ms);
  return placeMarker(when, { lat, lng }, t);
}
