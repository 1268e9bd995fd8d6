/*
 * Draws a bar with a draggable knob and turns finger movement into stepped values between min and
 * max. Position is kept as a progress from 0 to 1 next to its value, and both change together. A
 * drag records its start on grant, recomputes from that start on each move and reports the last
 * value at the end. The value prop sets the position at first and whenever it changes later;
 * between those the slider runs on its own state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { defaultTheme } from '@/components/style/themes/default';
import { Text } from '@/text/Text';

import { stepProgress, valueAt } from './sliderSteps';

export interface SetSliderProps {
  min: number;
  max: number;
  step: number;
  value?: number;
  /** Laid over the filled part of the bar. */
  customerStyles?: StyleProp<ViewStyle>;
  /** Each value during a drag. */
  onChange?: (value: number) => void;
  /** The value when the drag ends. */
  onEnd?: (value: number) => void;
  testID?: string;
}

/**
 * Keeps a drag past either end of the bar within 0 to 1, which the two flex shares below also rely
 * on.
 */
const clamp = (p: number) => Math.min(1, Math.max(0, p));

/** A drag bar whose knob shows the value. */
export function SetSlider({
  min,
  max,
  step,
  value,
  customerStyles,
  onChange,
  onEnd,
  testID = 'slider',
}: SetSliderProps) {
  // This is a divisor below, so max must differ from min.
  const range = max - min;
  const start = value ?? min;
  const [shown, setShown] = useState({
    value: start,
    progress: stepProgress((start - min) / range, range, step),
  });
  // The bar's width is known only after layout; until then 100 keeps the division in a move
  // defined.
  const width = useRef(100);
  const drag = useRef({ progress: 0, pageX: 0 });
  // Mirrors the shown state so that the gesture handlers can read the newest position without
  // waiting for a render.
  const live = useRef(shown);
  live.current = shown;

  const previous = useRef(value);
  useEffect(() => {
    // Skips the first run and any run where only min, range or step changed, so the knob moves
    // from outside only when the value prop does.
    if (previous.current === value) return;
    previous.current = value;
    const v = value ?? min;
    setShown({ value: v, progress: stepProgress((v - min) / range, range, step) });
  }, [value, min, range, step]);

  const grant = (e: GestureResponderEvent) => {
    drag.current = { progress: live.current.progress, pageX: e.nativeEvent.pageX };
  };
  const move = (e: GestureResponderEvent) => {
    // Measured from the start of the drag, so rounding to steps does not add up over many moves.
    // On a bar 200 wide, a drag from progress 0.25 by 50 to the right gives 0.25 + 50 / 200 = 0.5
    // before stepping.
    const raw = drag.current.progress + (e.nativeEvent.pageX - drag.current.pageX) / width.current;
    const progress = clamp(stepProgress(raw, range, step));
    const next = { progress, value: valueAt(progress, min, max, step) };
    // Set at once because the release can come before the next render, and end reads the value
    // from here.
    live.current = next;
    setShown(next);
    onChange?.(next.value);
  };
  const end = () => onEnd?.(live.current.value);

  const label = String(shown.value);
  return (
    <View
      testID={`${testID}.bar`}
      style={styles.bar}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
    >
      <View style={[styles.filled, { flex: shown.progress }, customerStyles]} />
      <View
        testID={`${testID}.knob`}
        accessibilityRole="adjustable"
        accessibilityValue={{ min, max, now: shown.value }}
        style={styles.knob}
        hitSlop={{ top: 20, bottom: 20, left: 10, right: 20 }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={end}
        onResponderTerminate={end}
      >
        <Text style={[styles.knobText, label.length > 2 ? styles.knobTextSmall : null]}>
          {label}
        </Text>
      </View>
      <View style={[styles.empty, { flex: 1 - shown.progress }]} />
    </View>
  );
}

/**
 * The two bar parts share the free width by progress: 0.25 gives flex 0.25 and 0.75. The knob's
 * margins of -8 let it overlap both, so its 20 width takes up only 4 in the row.
 */
const styles = StyleSheet.create({
  bar: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 10,
    marginLeft: 10,
    marginRight: 10,
  },
  filled: { height: 3, backgroundColor: defaultTheme.brand_primary },
  knob: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ccc',
    marginLeft: -8,
    marginRight: -8,
    marginTop: -10,
    marginBottom: -10,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobText: { color: '#000', textAlign: 'center', fontSize: 12 },
  knobTextSmall: { fontSize: 10 },
  empty: { height: 3, backgroundColor: '#ccc' },
});
