/*
 * Shows stream statistics as text rows that a press on the button folds and unfolds. The app's
 * startHideAnimate and startShowAnimate events move the box along its `right` offset, and a hide
 * also folds the rows. The fold is React state, while the offset and its target live in refs, so a
 * slide runs without rendering the component again. As a mobx observer, the component renders anew
 * when an observable field it reads from `info` changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

import { ANIMATION_MS, type CameraApp, type CameraStreamInfo } from '../cameraTypes';

export const INFO_SHOWN = 10;
export const INFO_HIDDEN = -40;

export interface StreamInfoProps {
  info: CameraStreamInfo;
  app: Pick<CameraApp, 'subscribe'>;
  /** The screen's hide-timer restart. */
  onPress: () => void;
}

/** The statistics of the stream, folded under an information button that slides with the controls. */
export const StreamInfo = observer(function StreamInfo({ info, app, onPress }: StreamInfoProps) {
  const [expand, setExpand] = useState(false);
  const right = useRef(new Animated.Value(INFO_SHOWN)).current;
  // The target of the last slide, not the current position. Comparing with it drops a repeated
  // event: a second startHideAnimate finds -40 here and starts no new animation.
  const at = useRef(INFO_SHOWN);
  useEffect(() => {
    const slide = (to: number) => {
      if (at.current === to) return;
      at.current = to;
      // `right` is a layout property, which the native driver cannot animate, so this runs on the
      // JS side.
      Animated.timing(right, {
        toValue: to,
        duration: ANIMATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    };
    const offHide = app.subscribe('startHideAnimate', () => {
      // Folding here means the box comes back as a bare button at the next show.
      setExpand(false);
      slide(INFO_HIDDEN);
    });
    const offShow = app.subscribe('startShowAnimate', () => slide(INFO_SHOWN));
    return () => {
      offHide();
      offShow();
    };
  }, [app, right]);
  // The order is the order on screen. Only null and undefined become 0, so a missing bitrate reads
  // "0kbs"; a missing text field keeps its place as an empty row.
  const lines = [
    `${info.bitrate ?? 0}kbs`,
    `${info.totalMBits ?? 0}Mb`,
    `${info.frameRate ?? 0}fps`,
    info.frameSize ?? '',
    info.info ?? '',
    info.iceinfo ?? '',
  ];
  return (
    <Animated.View style={[styles.box, { right }]} testID="camera.info">
      <Pressable
        onPress={() => {
          // The press restarts the hide timer both when it unfolds and when it folds.
          onPress();
          setExpand((e) => !e);
        }}
        style={styles.button}
        testID="camera.info.button"
        accessibilityRole="button"
      >
        <MaterialIcons name="info-outline" size={24} color="#fff" />
      </Pressable>
      {expand ? <StatLines lines={lines} testID="camera.info.list" /> : null}
    </Animated.View>
  );
});

/** The statistics' lines, white with a shadow, one line each. */
export function StatLines({ lines, testID }: { lines: string[]; testID: string }) {
  return (
    <View testID={testID}>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 5, maxWidth: 180, alignItems: 'flex-end' },
  button: { padding: 2, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.35)' },
  line: {
    color: '#fff',
    fontSize: 12,
    textShadowColor: '#555',
    textShadowRadius: 2,
    textShadowOffset: { width: 1, height: 1 },
  },
});
