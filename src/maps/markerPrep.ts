import type { LatLng, MarkerOptions } from '@/protocol/mapPage';

const COORD_RUN = /-?\d+\.\d+,-?\d+\.\d+/g;

/** Every "x.y,x.y" run in a label becomes the converted centre, latitude first. */
export function rewriteLabel(label: string, center: LatLng): string {
  const text = `${center.lat},${center.lng}`;
  return label.replace(COORD_RUN, () => text);
}

/** A marker for a page: its centre in the page's datum, and the label rewrite where the page has it. */
export function prepareMarker(
  spec: { toPage(p: LatLng): LatLng; rewriteLabel: boolean },
  options: MarkerOptions,
): MarkerOptions {
  // A copy: the screen may keep and reuse its options, and must not see them converted twice.
  const center = spec.toPage(options.center);
  const out: MarkerOptions = { ...options, center };
  if (spec.rewriteLabel && typeof options.label === 'string')
    out.label = rewriteLabel(options.label, center);
  return out;
}
