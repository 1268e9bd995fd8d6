// The find-the-car marker: a text label and info box, or the latest drive's picture with the
// ignition off. Outside texts and the picture address go in escaped.

import { format } from '@/lib/time';
import { html, onTapPost } from '@/maps/markup';
import type { DevicePosition } from '@/protocol/devicePosition';
import type { MarkerOptions, Markup } from '@/protocol/mapPage';

import { degrees, hasAddress, liveIcon } from '../mon/monMarkers';

type T = (key: string) => string;

const BR = html`<br/>`;
/** The fixed text under the info box's navigation image. */
export const NAVI_LABEL = '导航';
export const NAVI_IMAGE_PATH = '/res/images/app/navi.png';

/** The picture of the latest drive; a tap posts {type: "view", url} to the app. */
export function drivePicture(url: string): Markup {
  return html`<img src="${url}" width="200" height="150" ${onTapPost({ type: 'view', url })} />`;
}

/**
 * The marker of a "getloc" answer. With the ignition off the label ends with "accoffLabel" and the
 * icon is "accoff.png"; a drive picture (`picUrl`) then replaces label and info box.
 */
export function carMarker(
  pos: DevicePosition,
  o: { theme: string; base: string; t: T; picUrl?: string | null },
): MarkerOptions {
  const { t } = o;
  const lat = pos.lat / 100000;
  const lng = pos.lng / 100000;
  const T = typeof pos.tm === 'number' ? String(format(pos.tm)) : '';
  const A = hasAddress(pos.addr) ? pos.addr : '';
  const center = { lat, lng };
  const icon = liveIcon(pos.acc, o.theme);
  const extraImg = { src: o.base + NAVI_IMAGE_PATH, label: NAVI_LABEL, naviclick: true };
  if (!pos.acc && o.picUrl) {
    const pic = drivePicture(o.picUrl);
    return { center, label: pic, infobox: { title: null, content: pic, extraImg }, icon };
  }
  const off = pos.acc ? '' : t('accoffLabel');
  const label = html`${T}${BR}${pos.spd} km/h ${BR}${degrees(lng)},${degrees(lat)}${BR}${A}${off}`;
  const L = `${t('longitude')}:${degrees(lng)}, ${t('latitude')}:${degrees(lat)}`;
  const content = html`${t('speed')}: ${pos.spd}km/h ${BR}${L}${BR}${A}`;
  return {
    center,
    label,
    infobox: { title: html`${T}`, content, extraImg },
    icon,
  };
}
