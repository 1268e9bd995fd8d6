import { MapPage, type PageProps } from './MapPage';
import { qqSpec } from './pageSpecs';

/** The dormant Tencent page, positions as the screen gives them. */
export function QQMap(props: PageProps) {
  return <MapPage {...props} spec={qqSpec} />;
}
