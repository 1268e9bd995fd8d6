import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';

import { appConfig } from '@/config/appConfig';
import type { InfoBox, LatLng, MapPageMessage, MarkerOptions, PageText } from '@/protocol/mapPage';

import { AMap } from './AMap';
import { BMap } from './BMap';
import { GoogleMap } from './GoogleMap';
import { Leaflet } from './Leaflet';
import { loadWatchdog } from './loadWatchdog';
import { pageKind } from './mapKind';
import type { PageHandle, PageProps } from './MapPage';
import { boundaryMarker } from './markup';
import { QQMap } from './QQMap';

export interface MapHandle {
  setCenter(position: LatLng): void;
  addMarker(options: MarkerOptions): void;
  call(type: string, data?: unknown, callback?: (data: unknown) => void): void;
  /** True once the page has posted "ready". */
  isReady(): boolean;
}

export interface MapProps {
  /** "amap", "leaflet", "qq", "bmap"; anything else shows the Google page. */
  type?: string;
  onEvent?: (message: MapPageMessage) => void;
  /** The opening centre, used as given; with `infobox` also the first marker's place. */
  center?: LatLng | null;
  /** Where to move once ready when there is no first marker (the phone's last position). */
  defCenter?: LatLng | null;
  infobox?: InfoBox;
  /** Plain text, escaped by the page, or the app's markup (`html` of maps/markup). */
  label?: PageText;
  icon?: boolean | string;
  mapkey?: string;
  mapSecurityJsCode?: string;
  lang?: string;
  ref?: Ref<MapHandle>;
  /** Anything else goes on to the page component and its web view. */
  [prop: string]: unknown;
}

const isRecord = (v: unknown): v is MarkerOptions => typeof v === 'object' && v !== null;

const PAGES = { google: GoogleMap, amap: AMap, leaflet: Leaflet, qq: QQMap, bmap: BMap };

/** The map a screen places: the page of its kind, positions in WGS-84, page messages as events. */
export function Map({ type, onEvent, ref, ...rest }: MapProps) {
  const page = useRef<PageHandle>(null);
  const ready = useRef(false);
  const screenEvent = useRef(onEvent);
  screenEvent.current = onEvent;

  useImperativeHandle(ref, (): MapHandle => ({
    setCenter: (p) => page.current?.setCenter(p),
    addMarker: (o) => page.current?.addMarker(boundaryMarker(o)),
    call: (t, data, cb) =>
      page.current?.call(t, t === 'addMarker' && isRecord(data) ? boundaryMarker(data) : data, cb),
    isReady: () => ready.current,
  }));

  useEffect(() => {
    const { center, infobox, label, icon, defCenter } = rest;
    // Both reach the page through its queue, once it has posted "ready".
    if (infobox && center)
      page.current?.addMarker(boundaryMarker({ center, label, infobox, icon }));
    else if (defCenter && defCenter.lat) page.current?.setCenter(defCenter);
    return loadWatchdog(
      () => ready.current,
      () => screenEvent.current?.({ type: 'loadError' }),
    );
    // The first marker and the watchdog belong to the mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageEvent = (m: MapPageMessage) => {
    if (m.type === 'ready') ready.current = true;
    screenEvent.current?.(m);
  };

  const Page = PAGES[pageKind(type)];
  const props: PageProps = { ...rest, domainAddr: appConfig.base, onEvent: onPageEvent, ref: page };
  return <Page {...props} />;
}
