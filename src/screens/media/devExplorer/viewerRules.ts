// The device file viewer's rules as values: its menu, the track window and the marker's point.

export const TRACK_VERSION = 61;
export const LOCK_VERSION = 44;
/** A marker moves only when playback is more than this many seconds past the last move. */
export const MARKER_STEP_S = 1.5;

export type MenuItem = 'open3rd' | 'lockvideo' | 'savetophone' | 'savetoxc' | 'remove';

/** The viewer's menu items, in order, each under its condition. */
export function menuItems(o: {
  android: boolean;
  type: 'video' | 'image';
  vistorVer: number;
  filename: string;
  kvDevice: boolean;
  /** Whether "lockvideo" is left out on the device line. */
  deviceLineTest?: boolean;
}): MenuItem[] {
  const items: MenuItem[] = [];
  if (o.android && o.type === 'video') items.push('open3rd');
  if (
    o.vistorVer >= LOCK_VERSION &&
    o.filename.includes('MOV') &&
    !(o.kvDevice && o.deviceLineTest !== false)
  )
    items.push('lockvideo');
  items.push('savetophone', 'savetoxc', 'remove');
  return items;
}

/** The track window of a recording that ends at `time` (seconds) and lasts `duration` seconds. */
export function trackWindow(time: number, duration: number): { stime: number; etime: number } {
  const end = Math.floor(time);
  const start = Math.floor(end - duration);
  return { stime: start * 1000 - 5000, etime: end * 1000 };
}

export interface TrackPoint {
  time: number;
  lat: number;
  lng: number;
}

/** The first point at or after `target` (points ascend in time); past the last, the last. */
export function pointAt(track: readonly TrackPoint[], target: number): TrackPoint | undefined {
  let lo = 0;
  let hi = track.length - 1;
  if (hi < 0) return undefined;
  if (track[hi]!.time < target) return track[hi];
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (track[mid]!.time >= target) hi = mid;
    else lo = mid + 1;
  }
  return track[lo];
}

/** The points of a track reply that are whole; anything else from the device is dropped. */
export function trackOf(reply: unknown): TrackPoint[] {
  if (!Array.isArray(reply)) return [];
  const out: TrackPoint[] = [];
  for (const p of reply) {
    if (typeof p !== 'object' || p === null) continue;
    const { time, lat, lng } = p as Record<string, unknown>;
    if ([time, lat, lng].every((v) => typeof v === 'number' && Number.isFinite(v)))
      out.push({ time: time as number, lat: lat as number, lng: lng as number });
  }
  return out;
}

/** Names the phone keeps in its own files first on iOS: the album cannot take them directly. */
export const SAVE_FIRST = ['MOV_N', 'MOV_M', 'MOV_S', 'SOS_N', 'SOS_M', 'SOS_S'] as const;

export const mustSaveFirst = (ios: boolean, url: string, names: readonly string[] = SAVE_FIRST) =>
  ios && names.some((part) => url.includes(part));

/** Where the old explorer's viewer differs from the current one's. */
export interface ViewerKind {
  /** "lockvideo" is left out on the device line. */
  deviceLineTest: boolean;
  /** The names refused with "savefirst" on iOS. */
  saveFirst: readonly string[];
  /** Each menu item carries a small close icon. */
  menuCloseIcon: boolean;
  /** The close button closes the App's pop-over, or every pop-up of the overlay layer. */
  close: 'popover' | 'all';
  /** Whether full screen hides the close and menu buttons. */
  hideButtons(o: { ios: boolean; curType: string }): boolean;
}

export const VIEWER_KINDS: Record<'current' | 'old', ViewerKind> = {
  current: {
    deviceLineTest: true,
    saveFirst: SAVE_FIRST,
    menuCloseIcon: false,
    close: 'popover',
    hideButtons: () => true,
  },
  old: {
    deviceLineTest: false,
    saveFirst: ['MOV_N', 'MOV_M', 'SOS_M'],
    menuCloseIcon: true,
    close: 'all',
    hideButtons: (o) => o.ios && o.curType === 'ijk',
  },
};

/** The local name of a download: the address's last part, decoded. */
export function nameOf(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
