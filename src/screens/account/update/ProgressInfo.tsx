/*
 * Shows an update's progress as a line of text over a bar, both fed by the same percentage.
 * `ProgressInfo` measures the window and hands `ProgressBar` a width in layout units, from which
 * the filled part is computed.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/text/Text';

import { progressLine } from './updateFlow';

/** A grey track filled in proportion to the percentage. */
export function ProgressBar({
  percent,
  width,
  radius = 0,
}: {
  /**
   * From 0 to 100; values outside are drawn as the nearer end.
   */
  percent: number;
  width: number;
  radius?: number;
}) {
  // Clamped so the fill never gets a negative width or outgrows the track: 42.5 on a bar 260 wide
  // fills 110.5, and 120 fills 260. The text line receives the percentage unclamped.
  const filled = (Math.max(0, Math.min(100, percent)) / 100) * width;
  return (
    <View style={[s.track, { width, borderRadius: radius }]} testID="update.progress.bar">
      <View style={[s.fill, { width: filled, borderRadius: radius }]} />
    </View>
  );
}

export interface ProgressInfoProps {
  title: string;
  percent: number;
  /** The pop-up's look: a white box 70 % wide with a bar 65 % wide; else the page's bar, 70 % wide. */
  boxed?: boolean;
}

/** The title with the percentage, the bar and its "0" and "100" ends. */
export function ProgressInfo({ title, percent, boxed = false }: ProgressInfoProps) {
  const { width } = useWindowDimensions();
  // On a window 400 wide the boxed bar is 260 inside a box of 280, which leaves 10 on each side;
  // without the box the bar takes the full 280.
  const barWidth = width * (boxed ? 0.65 : 0.7);
  return (
    <View style={[s.root, boxed && [s.box, { width: width * 0.7 }]]} testID="update.progress">
      <Text style={s.title} testID="update.progress.text">
        {progressLine(title, percent)}
      </Text>
      <View style={{ width: barWidth }}>
        <ProgressBar percent={percent} width={barWidth} radius={boxed ? 0 : 2} />
        <View style={s.ends}>
          <Text style={s.end}>0</Text>
          <Text style={s.end}>100</Text>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  root: { alignItems: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 10, paddingVertical: 20 },
  title: { fontSize: 15, color: '#000', textAlign: 'center', marginBottom: 10 },
  track: { height: 5, backgroundColor: '#cccccc', overflow: 'hidden' },
  fill: { height: 5, backgroundColor: '#3b5998' },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  end: { fontSize: 12, color: '#666' },
});
