/*
 * Draws the live view from one CameraController kept for the component's lifetime and sends
 * presses back to that controller's methods. What fills the video area follows the controller's
 * state, while the stop control and the bar move through Animated values driven by its animation
 * flag. The control bar lies over the video in full screen and below it otherwise, and the map
 * stays mounted in both layouts. On mounting, the tip callback is set before the controller
 * starts, since starting can begin a connection attempt at once; leaving undoes both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { createRef, type RefObject, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { popoverTip } from '@/components/popoverTip/popoverTip';
import { Text } from '@/components/text/Text';
import { RTCView } from '@/services/bridges/webrtcBindings';

import { CameraController } from './CameraController';
import { cameraDeps, cameraOptions } from './cameraDeps';
import { ANIMATION_MS, BAR_HIDDEN, type CameraDeps } from './cameraTypes';
import { ControlBar } from './components/ControlBar';
import { RealTimeMap } from './components/RealTimeMap';
import { SignalView } from './components/SignalView';
import { StreamInfo } from './components/StreamInfo';
import type { CtrlKind } from './liveControls';

export interface CameraProps {
  /**
   * Receives `full` once on mount and again when full screen changes.
   */
  navigation?: { setParams(params: object): void };
  /** Collaborators in place of the app's own, for tests. */
  deps?: CameraDeps;
}

/** The stop control's opacity and the bar's offset, moving as the controller's animation says. */
function useControlsMotion(ctl: CameraController) {
  // Only the first render's value is used; the ref then keeps the same Animated.Value, so a
  // running move survives re-renders.
  const opacity = useRef(new Animated.Value(ctl.opacity)).current;
  const bottom = useRef(new Animated.Value(ctl.bottom)).current;
  // Read during Camera's own render, so these reads belong to what its observer tracks.
  const { animating, fullScreen } = ctl;
  useEffect(() => {
    // The effect depends on the animation flag and full screen, not on the two values, so a change
    // of `ctl.opacity` or `ctl.bottom` alone does not bring it here.
    if (!animating) {
      // The controller sets the end values exactly.
      opacity.setValue(ctl.opacity);
      bottom.setValue(ctl.bottom);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: ANIMATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    // Opacity moves both ways. The bar slides in on every 'show', but slides out only in full
    // screen, because below the video it has no offset to animate.
    const moves = [to(opacity, animating === 'show' ? 1 : 0)];
    if (animating === 'show') moves.push(to(bottom, 0));
    else if (fullScreen) moves.push(to(bottom, BAR_HIDDEN));
    const run = Animated.parallel(moves);
    run.start();
    // Runs before the next effect and on unmount, so a replaced move halts where it is and the
    // next one starts from that point.
    return () => run.stop();
  }, [animating, fullScreen, ctl, opacity, bottom]);
  return { opacity, bottom };
}

/** The live view of the current device's camera, through the cloud or over the hotspot. */
export const Camera = Object.assign(
  observer(function Camera({ navigation, deps }: CameraProps) {
    // The initializer runs once: a different `deps` passed later is ignored, and `cameraDeps()` is
    // not called when `deps` is given.
    const [ctl] = useState(() => new CameraController(deps ?? cameraDeps()));
    const [anchors] = useState(() => new Map<CtrlKind, RefObject<View | null>>());
    // Creates one ref per control on first use and returns the same object afterwards, so the tip
    // callback below can find the control by its kind.
    const anchor = (kind: CtrlKind) => {
      let ref = anchors.get(kind);
      if (!ref) anchors.set(kind, (ref = createRef<View>()));
      return ref;
    };
    const { width, height } = useWindowDimensions();
    const motion = useControlsMotion(ctl);
    useEffect(() => {
      // The ref is read when the tip is shown, not when the callback is set, so it points at the
      // control's current view even after the bar has changed place.
      ctl.setTipper((kind, text) => popoverTip.showPopover(anchors.get(kind)?.current, text, 'up'));
      ctl.mount();
      return () => {
        ctl.setTipper(null);
        ctl.unmount();
      };
    }, [ctl, anchors]);
    useEffect(() => {
      navigation?.setParams({ full: ctl.fullScreen });
    }, [navigation, ctl.fullScreen]);

    const full = ctl.fullScreen;
    // In full screen iOS stays portrait: the area is turned a quarter about its centre.
    const turned = full && ctl.turnsInFullScreen({ width, height });
    // For a window of 400 by 800 the normal area is 400 by 225. Turned, it is 800 by 400 at left
    // -200 and top 200, so its centre stays at (200, 400) and the quarter turn makes it cover the
    // window exactly.
    const areaStyle = !full
      ? { width, height: (width * 9) / 16 }
      : turned
        ? {
            position: 'absolute' as const,
            width: height,
            height: width,
            left: (width - height) / 2,
            top: (height - width) / 2,
            transform: [{ rotate: '90deg' }],
          }
        : { position: 'absolute' as const, left: 0, top: 0, width, height };
    // Used in one of two places below. Switching full screen changes its parent, so ControlBar is
    // mounted anew and loses any local state.
    const bar = <ControlBar ctl={ctl} anchor={anchor} />;
    // The bar sits inside the area in full screen so that it turns with the video. The stop
    // overlay is `box-none`, which lets presses beside its icon reach the touch layer underneath.
    return (
      <View style={styles.root} testID="camera.screen">
        <View style={[styles.area, areaStyle, full && styles.front]} testID="camera.area">
          <Pressable
            style={styles.fill}
            onPressIn={ctl.pressTouch}
            onPressOut={ctl.releaseTouch}
            // The browser's press waits 50 ms before its press-in, and one without `onPress`
            // that ends sooner reports nothing; the phone's starts at once.
            {...({ delayPressIn: 0 } as object)}
            testID="camera.touch"
          >
            <VideoArea ctl={ctl} />
          </Pressable>
          {ctl.state === 'connected' ? (
            <>
              <Animated.View
                style={[styles.stopBox, { opacity: motion.opacity }]}
                pointerEvents="box-none"
              >
                <Pressable onPress={ctl.pressStop} testID="camera.stop" accessibilityRole="button">
                  <MaterialIcons name="pause-circle-outline" size={64} color="#fff" />
                </Pressable>
              </Animated.View>
              <SignalView rtc={ctl.rtc} app={ctl.app} fullScreen={full} devInfo={ctl.devInfo} />
              <StreamInfo info={ctl.rtc.streamInfo} app={ctl.app} onPress={ctl.createTimeout} />
            </>
          ) : null}
          {ctl.shareIconShown ? (
            <Pressable
              style={styles.share}
              onPress={ctl.pressShare}
              testID="camera.share"
              accessibilityRole="button"
            >
              <MaterialIcons name="share" size={26} color="#fff" />
            </Pressable>
          ) : null}
          {full ? (
            <Animated.View style={[styles.fullBar, { bottom: motion.bottom }]} testID="camera.bar">
              {bar}
            </Animated.View>
          ) : null}
        </View>
        {full ? null : <View testID="camera.bar">{bar}</View>}
        {/* Hidden, not closed, in full screen. */}
        <View style={[styles.map, full && styles.hidden]} testID="camera.map">
          <RealTimeMap
            liveMap={ctl.liveMap}
            mapProps={ctl.mapProps}
            onLoadError={() => ctl.app.toast(ctl.t('loaderror'))}
          />
        </View>
      </View>
    );
  }),
  {
    /** The title names the road: the hotspot, or the remote device by its id's last four characters. */
    navigationOptions: cameraOptions,
  },
);

/**
 * Lies inside the touch layer's Pressable. The icons of 'live' and the default case are Pressables
 * themselves and take their own presses; in the other states a press goes to the touch layer.
 */
const VideoArea = observer(function VideoArea({ ctl }: { ctl: CameraController }) {
  const t = ctl.t;
  switch (ctl.state) {
    case 'connecting':
    case 'devconnecting':
      return (
        <View style={styles.center} testID={`camera.${ctl.state}`}>
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.text}>{t(ctl.state === 'connecting' ? 'devconn' : 'devlive')}</Text>
        </View>
      );
    // `showCamera` sets the stream URL together with this state.
    case 'connected':
      return (
        <View style={styles.fill} testID="camera.connected">
          <RTCView
            streamURL={ctl.remoteViewSrc}
            objectFit="cover"
            mirror={ctl.mirror}
            style={styles.fill}
          />
        </View>
      );
    // In this state `pressShare` stops the live share instead of asking for one.
    case 'live':
      return (
        <Pressable
          style={styles.center}
          onPress={ctl.pressShare}
          testID="camera.live"
          accessibilityRole="button"
        >
          <MaterialIcons name="stop-circle" size={72} color="#fff" />
          <Text style={styles.text}>{t('clickStopLive')}</Text>
        </Pressable>
      );
    // A press repeats the whole path of the automatic start, including the Android microphone
    // request.
    default:
      return (
        <Pressable
          style={styles.center}
          onPress={() => void ctl.open()}
          testID="camera.play"
          accessibilityRole="button"
        >
          <MaterialIcons name="play-circle-outline" size={72} color="#fff" />
          <Text style={styles.text}>{t('clicktip')}</Text>
        </Pressable>
      );
  }
});

/**
 * `fullBar` has no `bottom` because the animated value supplies it, and `front` lifts the area
 * above its siblings in full screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  area: { backgroundColor: '#000', overflow: 'hidden' },
  front: { zIndex: 10 },
  fill: { flex: 1, width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 14, marginTop: 10 },
  stopBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: { position: 'absolute', right: 10, top: 10, padding: 4 },
  fullBar: { position: 'absolute', left: 0, right: 0 },
  map: { flex: 1 },
  hidden: { display: 'none' },
});
