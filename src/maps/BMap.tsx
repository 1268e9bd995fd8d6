import { MapPage, type PageProps } from './MapPage';
import { bmapSpec } from './pageSpecs';

/** The dormant Baidu page, positions in BD-09. */
export function BMap(props: PageProps) {
  return <MapPage {...props} spec={bmapSpec} />;
}
