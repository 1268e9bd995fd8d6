/*
 * Draws the header's text button, whose press hands the collaborators to confirmClear; the
 * clearing itself lives there.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/text/Text';

import { type ClearDeps, confirmClear } from './MsgMainController';
import { clearDeps } from './msgMainDeps';

/** The message tab header's "clear" button. */
export function HeaderRight({ deps }: { deps?: ClearDeps }) {
  // Resolved on the first render only: clearDeps() runs just when no deps were passed, and later
  // changes of the prop are ignored.
  const [d] = useState(() => deps ?? clearDeps());
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={8}
      style={styles.press}
      onPress={() => confirmClear(d)}
      testID="msg.clear"
    >
      <Text style={styles.text}>{d.t('clear')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { paddingHorizontal: 10, justifyContent: 'center' },
  text: { fontSize: 16, color: '#333333' },
});
