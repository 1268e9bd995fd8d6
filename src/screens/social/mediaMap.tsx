import type { Ref } from 'react';
import type { View } from 'react-native';

import { Map, type MapHandle } from '@/maps/Map';
import type { MapPageMessage } from '@/protocol/mapPage';

/** The map kind, its keys, the start position and the language of a post's or entry's map. */
export interface MediaMapSettings {
  type: string;
  mapkey?: string;
  mapSecurityJsCode?: string;
  center: { lat: number; lng: number } | null;
  lang: string;
}

/** What a post's or album entry's screen shows beyond its controllers. */
export interface MediaScreenDeps {
  map: MediaMapSettings;
  playerType: string;
  window: { width: number; height: number };
  /** Where a view lies in the window (the menu's anchor). */
  measure(
    node: View | null,
    done: (x: number, y: number, width: number, height: number) => void,
  ): void;
}

/** The map under a post or album entry, starting at the phone's position. */
export function MediaMap({
  settings: m,
  mapRef,
  onEvent,
}: {
  settings: MediaMapSettings;
  mapRef: Ref<MapHandle>;
  onEvent(message: MapPageMessage): void;
}) {
  return (
    <Map
      ref={mapRef}
      type={m.type}
      mapkey={m.mapkey}
      mapSecurityJsCode={m.mapSecurityJsCode}
      defCenter={m.center}
      lang={m.lang}
      onEvent={onEvent}
    />
  );
}
