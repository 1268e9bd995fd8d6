// The monitoring map's marker: its label, info box and icon, from the cloud's last fix or from a
// device's "getloc" answer. Every text taken from an answer goes in escaped.

import { format } from '@/lib/time';
import { html } from '@/maps/markup';
import type { DevicePosition, DevStatus } from '@/protocol/devicePosition';
import type { MarkerOptions } from '@/protocol/mapPage';

type T = (key: string) => string;

// Kept out of the templates, so the formatter leaves the line breaks as the pages expect them.
const BR = html`<br/>`;

/** "absent, empty or "null"": no address. */
export function hasAddress(addr: string | null | undefined): addr is string {
  return !!addr && addr !== 'null';
}

/** A number in degrees in its shortest decimal form ("40", "39.90872"). */
export const degrees = (n: number): string => String(n);

/** The fix time as "YYYY-MM-DD HH:mm:ss" in local time, "" without one. */
const timeText = (tm: number | null | undefined): string =>
  typeof tm === 'number' && tm >= 0 ? String(format(tm)) : '';

/**
 * C (latitude,longitude), L (the named longitude and latitude) and A (the address). Without an
 * address, C and L become links whose tap opens Google Maps at the marker (`gotoGmap()`).
 */
function parts(lat: number, lng: number, addr: string | null | undefined, t: T) {
  const c = `${degrees(lat)},${degrees(lng)}`;
  const l = `${t('longitude')}: ${degrees(lng)}, ${t('latitude')}: ${degrees(lat)}`;
  if (hasAddress(addr)) return { C: html`${c}`, L: html`${l}`, A: html`${addr}` };
  return {
    C: html`<span class="gotolink" onclick="gotoGmap()">${c}</span>`,
    L: html`<p class="gotolink" onclick="gotoGmap()">${l}</p>`,
    A: html``,
  };
}

/** The marker of the cloud's last fix: offline or not, always the "offline.png" icon. */
export function statusMarker(status: DevStatus, t: T): MarkerOptions | null {
  const gps = status.gps;
  if (!gps) return null;
  const T = timeText(gps.time);
  const S = status.states[0] === 'offline' ? t('accoffLabel') : '';
  const { C, L, A } = parts(gps.lat, gps.lng, status.addr, t);
  return {
    center: { lat: gps.lat, lng: gps.lng },
    label: html`${T}${BR}${S} ${gps.speed}km/h ${BR}${C}${BR}${A}`,
    infobox: {
      title: html`${T}`,
      content: html`${S}${BR}${t('speed')}: ${gps.speed}km/h${BR}${L}${BR}${A}`,
    },
    icon: 'offline.png',
  };
}

/** The icon of a live fix: by the theme, and "accoff.png" with the ignition off. */
export function liveIcon(acc: boolean, theme: string): string {
  if (!acc) return 'accoff.png';
  return theme === 'pyx' ? 'online_pyx.png' : 'online.png';
}

/** The marker of a "getloc" answer; the position in degrees is the raw value / 100000. */
export function pollMarker(pos: DevicePosition, theme: string, t: T): MarkerOptions {
  const lat = pos.lat / 100000;
  const lng = pos.lng / 100000;
  const T = timeText(pos.tm);
  const K = pos.acc ? t('acconLabel') : t('accoffLabel');
  const { C, L, A } = parts(lat, lng, pos.addr, t);
  return {
    center: { lat, lng },
    label: html`${T}${BR}${K}${pos.spd}km/h ${BR}${C}${BR}${A}`,
    infobox: {
      title: html`${T}`,
      content: html`${K}${t('speed')}: ${pos.spd}km/h ${BR}${L}${BR}${A}`,
    },
    icon: liveIcon(pos.acc, theme),
  };
}
