/*
 * Shows the live picture with a recording dot over it and, outside full screen, the close, album,
 * snapshot and settings buttons. One set of collaborators is made on the first render and shared
 * by three controllers: one for the screen, one for the dot's polling, one for the snapshot
 * button. Each is created once per mounted component, and observers redraw when its state changes.
 * Mount effects start the listeners and timers, and their cleanups stop them again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { centredFill } from '@/components/style/layout';
import { VideoPlayer } from '@/screens/media/player/VideoPlayer';

import {
  HICameraController,
  type HICameraDeps,
  RecordStateController,
  SnapController,
} from './HICameraController';
import { hiCameraDeps, type HICameraNavigation } from './hiCameraDeps';

export interface HICameraProps {
  navigation?: HICameraNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: HICameraDeps;
}

/**
 * Widens a 32-point icon to a press area of about 72 points each way (20 + 32 + 20).
 */
const HIT = { top: 20, bottom: 20, left: 20, right: 20 };

/** The camera's live picture, its recording dot and the way to its album and settings. */
export const HICamera = Object.assign(
  observer(function HICamera({ navigation, deps }: HICameraProps) {
    // Made once: a later change of the deps or navigation prop has no effect on the controllers.
    const [d] = useState(() => deps ?? hiCameraDeps(navigation));
    const [ctl] = useState(() => new HICameraController(d));
    const { width } = useWindowDimensions();
    // close has to run on unmount, or the listeners and a pending delayed leave would outlive the
    // screen.
    useEffect(() => {
      ctl.open();
      return () => ctl.close();
    }, [ctl]);
    return (
      <View style={styles.root} testID="hiCamera.screen">
        <View style={styles.layer}>
          {ctl.showPlayer ? (
            <VideoPlayer
              type="ijk"
              video={{ uri: ctl.source }}
              live
              autoplay
              repeat
              endWithThumbnail
              showloading
              timeout={10000}
              videoWidth={width}
              videoHeight={200}
              onFullScreen={ctl.setFullScreen}
            />
          ) : null}
          <RecordState deps={d} fullScreen={ctl.fullScreen} />
        </View>
        {ctl.fullScreen ? null : (
          <>
            <Pressable
              style={styles.close}
              hitSlop={HIT}
              onPress={ctl.leave}
              testID="hiCamera.close"
            >
              <Ionicons name="close-circle" size={32} color="#fff" />
            </Pressable>
            <View style={styles.bar}>
              <Pressable onPress={ctl.openAlbum} testID="hiCamera.album">
                <Ionicons name="image-outline" size={36} color="#fff" />
              </Pressable>
              <SnapBtn deps={d} />
              <Pressable onPress={ctl.openSettings} testID="hiCamera.settings">
                <Ionicons name="settings-outline" size={36} color="#fff" />
              </Pressable>
            </View>
          </>
        )}
      </View>
    );
  }),
  { navigationOptions: { headerShown: false } },
);

/** The recording dot: blinks while the camera records, orange during an emergency recording. */
export const RecordState = observer(function RecordState({
  deps,
  fullScreen,
}: {
  deps: HICameraDeps;
  fullScreen: boolean;
}) {
  const [rs] = useState(() => new RecordStateController(deps));
  const opacity = useRef(new Animated.Value(0)).current;
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    rs.start();
    return () => rs.stop();
  }, [rs]);
  // Runs again when blinking changes. The cleanup stops the old loop first; then opacity 0 hides
  // the dot, which stays mounted with its "off" ID.
  useEffect(() => {
    if (!rs.blinking) {
      opacity.stopAnimation();
      opacity.setValue(0);
      return;
    }
    // One linear fade of a second; the sequence 0 to 1 to 0 therefore blinks once in 2 s.
    const t = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([t(1), t(0)]));
    loop.start();
    return () => loop.stop();
  }, [rs.blinking, opacity]);
  // In a window of 400 by 800 the dot sits at top 310, left 5; in full screen of the same size at
  // top 50, left 365, so its 16 points end 19 short of the right edge.
  const place = fullScreen ? { top: 50, left: width - 35 } : { top: height / 2 - 90, left: 5 };
  return (
    <Animated.View
      testID={rs.blinking ? `hiCamera.dot.${rs.emr ? 'emr' : 'rec'}` : 'hiCamera.dot.off'}
      style={[styles.dot, place, { opacity, backgroundColor: rs.color }]}
    />
  );
});

/** The snapshot button. */
export const SnapBtn = observer(function SnapBtn({ deps }: { deps: HICameraDeps }) {
  // The controller holds the busy flag, so it must survive redraws; a new one per render would let
  // a second press through.
  const [snap] = useState(() => new SnapController(deps));
  return (
    <Pressable onPress={snap.press} testID="hiCamera.snap">
      <Ionicons name="camera" size={80} color="#fff" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  layer: centredFill,
  close: { position: 'absolute', top: 40, right: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    height: 80,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  dot: { position: 'absolute', width: 16, height: 16, borderRadius: 8 },
});
