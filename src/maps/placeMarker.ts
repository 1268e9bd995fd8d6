import type { MarkerOptions } from '@/protocol/mapPage';

import { html, htmlLines } from './markup';

/** A marker at a place and time: the time and the position to two decimals, as label and box. */
export function placeMarker(
  when: string | number,
  { lat, lng }: { lat: number; lng: number },
  t: (key: string) => string,
): MarkerOptions {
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
