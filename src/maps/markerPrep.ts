import type { LatLng, MarkerOptions, PageText } from '@/protocol/mapPage';

import { rewriteMarkup } from './markup';

const COORD_RUN = /-?\d+\.\d+,-?\d+\.\d+/g;

/** Every "x.y,x.y" run in a label becomes the converted centre, latitude first. */
export function rewriteLabel(label: PageText, center: LatLng): PageText {
  // Digits, a dot, a minus and a comma: the same text in markup as in plain text.
  const text = `${center.lat},${center.lng}`;
  const edit = (s: string) => s.replace(COORD_RUN, () => text);
  return typeof label === 'string' ? edit(label) : rewriteMarkup(label, edit);
}

/** A marker for a page: its centre in the page's datum, and the label rewrite where the page has it. */
export function prepareMarker(
  spec: { toPage(p: LatLng): LatLng; rewriteLabel: boolean },
  options: MarkerOptions,
): MarkerOptions {
  // A copy: the screen may keep and reuse its options, and must not see them converted twice.
  const center = spec.toPage(options.center);
  const out: MarkerOptions = { ...options, center };
  if (spec.rewriteLabel && options.label !== undefined)
    out.label = rewriteLabel(options.label, center);
  return out;
}
