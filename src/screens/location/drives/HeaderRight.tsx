import { Image, Pressable, StyleSheet } from 'react-native';

/** The calendar icon button of the drive records header, 25 by 25. */
export function HeaderRight({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      testID="track.calendar"
      accessibilityRole="button"
      accessibilityLabel="calendar"
      onPress={onPress}
      hitSlop={10}
      style={styles.press}
    >
      <Image source={require('@/images/icon_v2/common/calendar.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { paddingHorizontal: 4, justifyContent: 'center' },
  icon: { width: 25, height: 25, resizeMode: 'contain' },
});
