import { useEffect, useRef } from 'react';

import { Map, type MapHandle } from '@/maps/Map';
import type { MapPageMessage } from '@/protocol/mapPage';

import type { LiveMapProps } from '../cameraTypes';
import type { LiveMap } from '../LiveMap';

export interface RealTimeMapProps {
  liveMap: LiveMap;
  mapProps: LiveMapProps;
  /** The page did not report ready in time. */
  onLoadError: () => void;
}

/** The map under the video: the car's marker follows the device's position reports. */
export function RealTimeMap({ liveMap, mapProps, onLoadError }: RealTimeMapProps) {
  const map = useRef<MapHandle>(null);
  const loadError = useRef(onLoadError);
  loadError.current = onLoadError;
  useEffect(() => {
    // Markers sent before the page is ready wait in the map view's queue.
    liveMap.attach({ addMarker: (o) => map.current?.addMarker(o) });
    return () => liveMap.attach(null);
  }, [liveMap]);
  const onEvent = (m: MapPageMessage) => {
    if (m.type === 'loadError') loadError.current();
  };
  return (
    <Map
      ref={map}
      type={mapProps.type}
      mapkey={mapProps.mapkey}
      mapSecurityJsCode={mapProps.mapSecurityJsCode}
      lang={mapProps.lang}
      defCenter={mapProps.defCenter}
      onEvent={onEvent}
      testID="camera.realtimemap"
    />
  );
}
