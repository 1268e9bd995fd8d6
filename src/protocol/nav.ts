// Destinations: a place as the map page's search and the cloud's history give it, and the body
// of the destination call.

/** One place; `tloc` is [longitude, latitude] in the map page's own datum (GCJ-02). */
export interface NavPlace {
  addr: string;
  name: string;
  tloc: [number, number];
  id: string;
}

/** The body of "navto": the picked place's position exactly as it came, unconverted. */
export interface NavDestination {
  lat: number;
  lng: number;
  name: string;
  addr: string;
}

const MAX_TEXT = 512;
const text = (v: unknown): string | null =>
  typeof v === 'string' && v.length <= MAX_TEXT ? v : typeof v === 'number' ? String(v) : null;

/** One place from outside, or null when it is not one. */
export function readNavPlace(v: unknown): NavPlace | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const t = r.tloc;
  if (!Array.isArray(t) || t.length < 2) return null;
  const [lng, lat] = t;
  if (typeof lng !== 'number' || typeof lat !== 'number') return null;
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  const name = text(r.name);
  const addr = text(r.addr ?? '');
  const id = text(r.id ?? r._id);
  if (name === null || addr === null || id === null) return null;
  return { name, addr, id, tloc: [lng, lat] };
}

/** The places of a list from outside; entries that are not places are dropped. */
export function readNavPlaces(v: unknown): NavPlace[] {
  if (!Array.isArray(v)) return [];
  return v.map(readNavPlace).filter((p): p is NavPlace => p !== null);
}

export function navDestination(p: NavPlace): NavDestination {
  return { lat: p.tloc[1], lng: p.tloc[0], name: p.name, addr: p.addr };
}
