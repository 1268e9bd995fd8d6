import { html, htmlLines } from '@/maps/markup';
import { format } from '@/lib/time';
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
    label: htmlLines([when, `(${x},${y})`]).text,
    infobox: {
      title: html`${when}`.text,
      content: html`${t('longitude')}:${x}, ${t('latitude')}: ${y}`.text,
    },
  };
}
