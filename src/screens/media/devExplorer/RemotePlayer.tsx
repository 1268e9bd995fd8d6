/*
 * Draws the remote playback modal: the video stream with its buttons and slider, and the map below
 * it. It keeps no state of its own. What it shows is read from the controller during render, so
 * `observer` draws it again when those fields change, and presses and the slider's release go back
 * to the controller's methods. The controller's column settles whether full screen unmounts the
 * map or merely hides it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { SetSlider } from '@/components/form/SetSlider';
import { Map, type MapHandle } from '@/maps/Map';
import { RTCView } from '@/services/bridges/webrtcBindings';

import type { ViewerMapSettings } from './MediaView';
import type { RemotePlayerController } from './RemotePlayerController';

export interface RemotePlayerProps {
  /**
   * Its methods are handed over as bare callbacks such as `ctl._onStop`. That works because the
   * controller is made with `autoBind`, so `this` survives without a wrapper here.
   */
  ctl: RemotePlayerController;
  /** The portrait screen's width and height, and the status bar's height. */
  screen: { width: number; height: number; statusBarHeight: number };
  /**
   * Has to agree with the controller's own `android` flag: that one locks the phone's orientation,
   * this one picks the layout that fits the turned screen.
   */
  android: boolean;
  map: ViewerMapSettings;
  /**
   * Filled while the map is mounted. With `mapInFullScreen` "removed" the map unmounts in full
   * screen, so the holder must cope with an empty ref until it comes back.
   */
  mapRef: Ref<MapHandle>;
}

/** The remote player laid over the explorer: the session's video, its controls and the map. */
export const RemotePlayer = observer(function RemotePlayer({
  ctl,
  screen,
  android,
  map,
  mapRef,
}: RemotePlayerProps) {
  // Both stay the portrait measures after the phone has turned, as the sums below swap them. With
  // W 360, H 800 and a status bar of 24, Android gets 800 by 336. Elsewhere an 800 by 360 box is
  // placed at left -220, top 220, so its centre is (180, 400), the middle of the screen, and the
  // quarter turn makes it cover exactly 360 by 800. Outside full screen the video is 360 by 400.
  const { width: W, height: H } = screen;
  const full = ctl.fullScreen;
  // Full screen: H wide and W high; Android turns the phone, elsewhere the player is turned.
  const area = full
    ? android
      ? { width: H, height: W - screen.statusBarHeight }
      : {
          width: H,
          height: W,
          position: 'absolute' as const,
          left: -(H - W) / 2,
          top: (H - W) / 2,
          transform: [{ rotate: '90deg' }],
        }
    : { width: W, height: H / 2 };
  // The close button and the back key take different paths: `_onStop` sends "fp_stop" in either
  // column, while `_onPlayerClose` leaves that to `backStops`. Progress gives fractional seconds,
  // so `vCur` is rounded to fit the slider's step of 1: 3.4 is shown as 3. A seek goes out when
  // the handle is let go.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={ctl.remotePlayer}
      onRequestClose={ctl._onPlayerClose}
    >
      <View style={styles.shade} testID="remoteplayer">
        <View style={[styles.video, area]} testID="remoteplayer.video">
          <RTCView streamURL={ctl.remoteViewSrc} objectFit="contain" style={styles.fill} />
          <Pressable
            style={styles.close}
            onPress={ctl._onStop}
            testID="remoteplayer.close"
            accessibilityRole="button"
          >
            <MaterialIcons name="highlight-off" size={32} color="#fff" />
          </Pressable>
          <Pressable
            style={styles.full}
            onPress={ctl._onFullScreen1}
            testID="remoteplayer.fullscreen"
            accessibilityRole="button"
          >
            <MaterialIcons name={full ? 'fullscreen-exit' : 'fullscreen'} size={32} color="#fff" />
          </Pressable>
          <View style={styles.controls}>
            <Pressable
              onPress={() => void ctl._onRecord()}
              testID="remoteplayer.record"
              accessibilityRole="button"
              accessibilityState={{ selected: ctl.recording }}
            >
              <MaterialIcons
                name="fiber-manual-record"
                size={28}
                color={ctl.recording ? '#f00' : '#fff'}
              />
            </Pressable>
            <Pressable
              onPress={ctl._onPause}
              testID="remoteplayer.pause"
              accessibilityRole="button"
              accessibilityLabel={ctl.paused ? 'play' : 'pause'}
            >
              <MaterialIcons name={ctl.paused ? 'play-arrow' : 'pause'} size={28} color="#fff" />
            </Pressable>
            <SetSlider
              min={ctl.vMin}
              max={ctl.sliderMax}
              step={1}
              value={Math.round(ctl.vCur)}
              onEnd={ctl.onVideoSeek}
              testID="remoteplayer.slider"
            />
          </View>
        </View>
        {full && ctl.column.mapInFullScreen === 'removed' ? null : (
          <View style={[styles.map, { width: W }, full && styles.hidden]} testID="remoteplayer.map">
            <Map
              ref={mapRef}
              type={map.type}
              mapkey={map.mapkey}
              mapSecurityJsCode={map.mapSecurityJsCode}
              lang={map.lang}
              defCenter={ctl.column.mapCentre ? map.defCenter : null}
            />
          </View>
        )}
      </View>
    </Modal>
  );
});

/**
 * `map` takes the height the video leaves free. The buttons and the control strip are positioned
 * absolutely so that they lie over the picture without shrinking it, and `hidden` takes the map
 * out of the layout while keeping it mounted.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  video: { backgroundColor: '#000', overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  close: { position: 'absolute', top: 8, right: 8 },
  full: { position: 'absolute', top: 8, left: 8 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  map: { flex: 1 },
  hidden: { display: 'none' },
});
