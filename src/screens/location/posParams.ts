import type { htmlLines } from '@/maps/markup';
import type { InfoBox, LatLng } from '@/protocol/mapPage';

/** The app's own label markup; outside texts inside it are escaped. */
export type LabelMarkup = ReturnType<typeof htmlLines>;

/** The route parameters of the position map "Pos". */
export interface PosParams {
  /** The marker's position, WGS-84. */
  center: LatLng;
  /** Beside the marker, lines joined by "<br/>". */
  label: LabelMarkup;
  /** Above the marker on the maps that show info boxes. */
  infobox: Omit<InfoBox, 'content'> & { content: LabelMarkup };
  did: string;
  icon: 'online.png' | 'online_pyx.png';
}
