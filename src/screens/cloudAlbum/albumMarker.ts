import { format } from '@/lib/time';
import { html, htmlLines } from '@/maps/markup';
import type { CloudMediaItem } from '@/protocol/cloudAlbum';
import type { MarkerOptions } from '@/protocol/mapPage';

const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The entry's marker at `sloc`; without one at latitude 0, longitude 0. */
export function albumMarker(
  entry: CloudMediaItem,
  t: (key: string) => string,
  themeName: string,
): MarkerOptions {
  const sloc: unknown[] = Array.isArray(entry.sloc) ? entry.sloc : [];
  const lng = finite(sloc[0]);
  const lat = finite(sloc[1]);
  const when = typeof entry.time === 'number' ? String(format(entry.time)) : '';
  const x = lng.toFixed(2);
  const y = lat.toFixed(2);
  return {
    center: { lat, lng },
    label: htmlLines([when, `(${x},${y})`]),
    infobox: {
      title: html`${when}`,
      content: html`${t('longitude')}:${x}, ${t('latitude')}: ${y}`,
    },
    icon: themeName === 'pyx' ? 'online_pyx.png' : 'online.png',
  };
}
