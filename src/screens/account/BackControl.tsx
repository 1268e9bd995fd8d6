import { Image, Pressable, StyleSheet } from 'react-native';

/** The back arrow at the top left of the root-stack screens, which have no header. */
export function BackControl({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="back"
      style={styles.back}
      onPress={onPress}
      hitSlop={10}
    >
      <Image source={require('@/images/icon_v2/common/back.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, justifyContent: 'center', marginLeft: 5 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
