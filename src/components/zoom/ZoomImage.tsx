import { useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  PanResponder,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '@/platform/env';

import {
  type GestureStart,
  moveGesture,
  NO_ZOOM,
  type Point,
  startGesture,
  type Zoom,
} from './zoomMath';

export interface ZoomImageProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** The picture loaded or failed. */
  onLoadEnd?: () => void;
  testID?: string;
}

/** The touches of an event; a mouse (in the browser) counts as one finger. */
function touchesOf(e: GestureResponderEvent): Point[] {
  const t = e.nativeEvent.touches;
  if (t && t.length > 0) return Array.from(t);
  return [{ pageX: e.nativeEvent.pageX, pageY: e.nativeEvent.pageY }];
}

/** A picture that zooms with two fingers (pinch) and moves with a drag. */
export function ZoomImage({ source, width, height, onLoadEnd, testID = 'zoom' }: ZoomImageProps) {
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const current = useRef(zoom);
  const gesture = useRef<GestureStart | null>(null);
  const box = useRef({ width, height });
  box.current = { width, height };

  const responder = useMemo(() => {
    const apply = (z: Zoom) => {
      current.current = z;
      setZoom(z);
    };
    const begin = (e: GestureResponderEvent) => {
      gesture.current = startGesture(current.current, touchesOf(e));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A scroll view around it must not take the pinch away.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: begin,
      // A finger added or lifted: the gesture goes on from where the picture stands.
      onPanResponderStart: begin,
      onPanResponderEnd: begin,
      onPanResponderMove: (e) => {
        const points = touchesOf(e);
        // Where a platform reported no start or end for a finger, its first move counts.
        if (!gesture.current || gesture.current.fingers !== points.length) begin(e);
        apply(moveGesture(gesture.current!, points, box.current));
      },
      onPanResponderRelease: () => {
        gesture.current = null;
      },
      onPanResponderTerminate: () => {
        gesture.current = null;
      },
    });
  }, []);

  return (
    <View
      style={[styles.box, isWeb && NO_BROWSER_GESTURES, { width, height }]}
      testID={testID}
      {...responder.panHandlers}
    >
      <Image
        source={source}
        resizeMode="contain"
        testID={`${testID}.image`}
        onLoadEnd={onLoadEnd}
        style={{
          width,
          height,
          transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
        }}
      />
    </View>
  );
}

// The browser would otherwise zoom or scroll the page itself on a pinch.
const NO_BROWSER_GESTURES = { touchAction: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
