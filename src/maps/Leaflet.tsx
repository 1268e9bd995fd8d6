import { MapPage, type PageProps } from './MapPage';
import { leafletSpec } from './pageSpecs';

/** The Leaflet page on OpenStreetMap tiles. */
export function Leaflet(props: PageProps) {
  return <MapPage {...props} spec={leafletSpec} />;
}
