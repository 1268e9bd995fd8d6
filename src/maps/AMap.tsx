import { MapPage, type PageProps } from './MapPage';
import { amapSpec } from './pageSpecs';

/** The AMap page: shows the info box, not the label. */
export function AMap(props: PageProps) {
  return <MapPage {...props} spec={amapSpec} />;
}
