/*
 * Wraps the app's text field for a password that must reach the caller exactly as typed, so
 * capitalising and correcting are off. It keeps no text itself: each change goes to onChange, and
 * the caller holds the value.
 */
import { StyleSheet } from 'react-native';

import { TextInput } from '@/text/TextInput';

/** The hotspot password dialog's one-line field; what is typed stays masked. */
export function HotspotPasswordInput({
  placeholder,
  color,
  onChange,
}: {
  placeholder: string;
  color: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextInput
      testID="devset.hpwd.input"
      style={[styles.input, { borderBottomColor: color }]}
      placeholder={placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoFocus
      onChangeText={onChange}
    />
  );
}

const styles = StyleSheet.create({
  input: { width: 220, height: 40, fontSize: 15, borderBottomWidth: 1, paddingHorizontal: 4 },
});
