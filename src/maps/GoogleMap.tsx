import { MapPage, type PageProps } from './MapPage';
import { googleSpec } from './pageSpecs';

/** The Google Maps page (kind "google" and any kind not named otherwise). */
export function GoogleMap(props: PageProps) {
  return <MapPage {...props} spec={googleSpec} />;
}
