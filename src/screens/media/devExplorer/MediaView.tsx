/*
 * Draws one recorded video or picture over the whole window and passes user and player events to a
 * controller that holds the state. The player's load and progress events go into the controller,
 * which asks for the track and calls back through two hooks to move the map marker or pause the
 * player. The view is an observer, so a change to the controller's full-screen or map state
 * redraws it. The hooks exist only after the first effect has run.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showPopMenu } from '@/components/popMenu/PopMenu';
import { ZoomImage } from '@/components/zoom/ZoomImage';
import { Map, type MapHandle } from '@/maps/Map';
import type { LatLng } from '@/protocol/mapPage';

import { VideoPlayer, type VideoPlayerHandle } from '../player/VideoPlayer';
import {
  MediaViewController,
  type MediaViewDeps,
  type MediaViewProps,
} from './MediaViewController';

/** What the viewer's map is given besides its events. */
export interface ViewerMapSettings {
  type: string;
  mapkey?: string;
  mapSecurityJsCode?: string;
  lang: string;
  defCenter: LatLng | null;
}

export interface MediaViewAllProps extends MediaViewProps {
  deps: MediaViewDeps;
  /** The video back end (`playerType` of the settings). */
  playerType: string;
  map: ViewerMapSettings;
  translate(key: string): string;
  /** Closes this pop-up (the close button). */
  onClose(): void;
}

/** One file of the terminal full screen: the player with its track map, or a zoomable picture. */
export const MediaView = observer(function MediaView(p: MediaViewAllProps) {
  // The initializer runs once per mounted view, so the controller keeps the props and deps of the
  // first drawing. Showing another file needs a fresh mount, for instance through a different
  // React key; new props alone would change the picture but not the menu's target.
  const [ctl] = useState(() => new MediaViewController(p, p.deps));
  const { width, height } = useWindowDimensions();
  const player = useRef<VideoPlayerHandle>(null);
  const map = useRef<MapHandle>(null);
  const menuButton = useRef<View>(null);
  // Both hooks read their ref at call time, not when they are assigned. The map can therefore
  // appear later or be removed after a load error, and a marker call in between simply does
  // nothing. The cleanup releases the back-button handler that mount() took.
  useEffect(() => {
    ctl.mount();
    ctl.marker = (o) => map.current?.addMarker(o);
    ctl.pausePlayer = () => player.current?.pause();
    return () => ctl.unmount();
  }, [ctl]);

  const openMenu = () => {
    // The button is measured on each press because its window position changes with rotation. The
    // pop-up is opened inside the callback, as the measurement arrives asynchronously.
    menuButton.current?.measureInWindow((x, y, w, h) => {
      showPopMenu(
        { x: x - 15, y: y - 15, width: w, height: h },
        ctl.menu.map((key) => ({
          key,
          label: p.translate(key),
          closeIcon: ctl.kind.menuCloseIcon,
        })),
        (key) => ctl.onMenu(key as (typeof ctl.menu)[number]),
      );
    });
  };

  // The back end type is read from the player's ref only while full screen is on. A ref change
  // causes no redraw by itself; the full-screen switch does, and before the player is mounted the
  // type counts as an empty string.
  return (
    <View style={[styles.root, { width, height }]} testID="mediaview">
      {ctl.fullscreen &&
      ctl.kind.hideButtons({ ios: ctl.ios, curType: player.current?.curType ?? '' }) ? null : (
        <View style={styles.top}>
          <Pressable onPress={p.onClose} testID="mediaview.close" accessibilityRole="button">
            <MaterialIcons name="close" size={40} color="#fff" />
          </Pressable>
          <View ref={menuButton} collapsable={false}>
            <Pressable onPress={openMenu} testID="mediaview.menu" accessibilityRole="button">
              <MaterialIcons name="menu" size={40} color="#fff" />
            </Pressable>
          </View>
        </View>
      )}
      {p.type === 'video' ? (
        <>
          <VideoPlayer
            ref={player}
            type={p.playerType}
            video={{ uri: p.url }}
            autoplay={false}
            repeat
            endWithThumbnail
            showloading
            videoWidth={width}
            videoHeight={height * 0.6}
            onLoad={(e) => ctl.onLoad(e.duration)}
            onProgress={(e) => ctl.onProgress(e.currentTime)}
            onFullScreen={ctl.onFullScreen}
            testID="mediaview.player"
          />
          {ctl.mapShown ? (
            <View style={styles.map} testID="mediaview.map">
              <Map
                ref={map}
                type={p.map.type}
                mapkey={p.map.mapkey}
                mapSecurityJsCode={p.map.mapSecurityJsCode}
                lang={p.map.lang}
                defCenter={p.map.defCenter}
                onEvent={ctl.onMapEvent}
              />
            </View>
          ) : null}
        </>
      ) : (
        <ZoomImage
          source={{ uri: p.url }}
          width={width}
          height={(height * 2) / 3}
          testID="mediaview.image"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { backgroundColor: '#000' },
  top: {
    height: 50,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  map: { flex: 1 },
});
