import { format } from '@/lib/time';
import { placeMarker } from '@/maps/placeMarker';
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
  return {
    ...placeMarker(when, { lat, lng }, t),
    icon: themeName === 'pyx' ? 'online_pyx.png' : 'online.png',
  };
}
