/*
 * Draws the upload's progress over the screen from the controller's observable fraction. As an
 * observer it redraws whenever the fraction changes, though its props stay the same. The button
 * runs the controller's closePanel and does not touch the upload; texts and colour come from the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

import type { RenzController } from './RenzController';

export interface RenzPanelProps {
  /**
   * Just the two members used, so a plain object can stand in for the controller.
   */
  ctl: Pick<RenzController, 'progress' | 'closePanel'>;
  wait: string;
  cancel: string;
  brand: string;
}

/** The upload's panel: "wait", the bar of the fraction sent, and "cancel" that only closes it. */
export const RenzPanel = observer(function RenzPanel({ ctl, wait, cancel, brand }: RenzPanelProps) {
  // Keeps the bar inside its track: 0.5 gives 100 of the 200 wide track, and 1.2 is held at 200.
  const fraction = Math.max(0, Math.min(1, ctl.progress));
  return (
    <View style={styles.fill}>
      <View style={styles.box} testID="renz.panel">
        <Text style={styles.text}>{wait}</Text>
        <View style={styles.track}>
          <View
            testID="renz.progress"
            style={[styles.bar, { width: 200 * fraction, backgroundColor: brand }]}
          />
        </View>
        <Pressable testID="renz.panel.cancel" style={styles.button} onPress={ctl.closePanel}>
          <Text style={[styles.buttonText, { color: brand }]}>{cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The track's width of 200 is also the factor in the bar's width above; change both together, or a
 * full upload will not fill the track.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 20, alignItems: 'center' },
  text: { fontSize: 15, color: '#333', marginBottom: 12 },
  track: { width: 200, height: 4, backgroundColor: '#ccc' },
  bar: { height: 4 },
  button: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 8 },
  buttonText: { fontSize: 16 },
});
