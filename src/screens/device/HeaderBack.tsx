/*
 * Draws a header's back button from a bundled image and passes its press to the given handler.
 * Going back is the caller's work: without onPress a tap does nothing, and hitSlop widens the
 * touch area by 10 on each side.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

/** The common back icon of a header's left side, 25 by 25. */
export function HeaderBack({ onPress, testID }: { onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={onPress}
      hitSlop={10}
      style={styles.press}
    >
      <Image source={require('@/images/icon_v2/common/back.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { paddingHorizontal: 4, justifyContent: 'center' },
  icon: { width: 25, height: 25, resizeMode: 'contain' },
});
