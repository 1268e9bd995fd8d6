/** The page kinds that `Map` can show. */
export type MapKind = 'google' | 'amap' | 'leaflet' | 'qq' | 'bmap';

/**
 * The kind a map screen passes to `Map`: the `mapType` setting ("amap" by default in a Chinese
 * locale, else "google"), except that a Chinese locale shows "google" as "amap".
 */
export function screenMapType(mapType: string | null | undefined, isZh: boolean): string {
  const kind = mapType || (isZh ? 'amap' : 'google');
  return isZh && kind === 'google' ? 'amap' : kind;
}

/** The page component for a `type`; anything not named otherwise shows the Google page. */
export function pageKind(type: unknown): MapKind {
  return type === 'amap' || type === 'leaflet' || type === 'qq' || type === 'bmap'
    ? type
    : 'google';
}
