import { format } from '@/lib/time';
import { html, htmlLines } from '@/maps/markup';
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
  const x = lng.toFixed(2);
  const y = lat.toFixed(2);
  return {
    center: { lat, lng },
    label: htmlLines([when, `(${x},${y})`]),
    infobox: {
      title: html`${when}`,
      content: html`${t('longitude')}:${x}, ${t('latitude')}: ${y}`,
    },
  };
}
