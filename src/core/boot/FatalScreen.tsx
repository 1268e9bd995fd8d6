/*
 * Shows an error's name and message with a single retry button, and keeps no state of its own.
 * What a retry does is left to the caller, which replaces this screen by rendering something else.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

export interface FatalScreenProps {
  error: Error;
  /**
   * Called on every press; the button is not disabled while an earlier retry is still running.
   */
  onRetry: () => void;
}

/**
 * What the phone shows when the app cannot start: plain views only, since the theme, the string
 * tables and the navigation may be what failed.
 */
export function FatalScreen({ error, onRetry }: FatalScreenProps) {
  return (
    <View style={styles.root} testID="fatal">
      <Text style={styles.title}>The app could not start · 应用无法启动</Text>
      <ScrollView style={styles.box}>
        <Text style={styles.error} testID="fatal.error" selectable>
          {error.name}: {error.message}
        </Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="fatal.retry"
      >
        <Text style={styles.buttonText}>Retry · 重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box does not grow and stops at 320, so a long message scrolls inside it and the retry button
 * stays on screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#222222', marginBottom: 12 },
  box: { flexGrow: 0, maxHeight: 320, marginBottom: 20 },
  error: { fontSize: 14, color: '#B00020' },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: '#222222',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
