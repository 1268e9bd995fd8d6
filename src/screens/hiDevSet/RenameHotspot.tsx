/*
 * Lays out the hotspot name as fixed text followed by an input that keeps its own text and reports
 * each edit to the caller, who joins the two parts and does the checking.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';
import { TextInput } from '@/text/TextInput';

/** The rename dialog's body: "SSID", then the fixed prefix and the editable rest of the name. */
export function RenameHotspot({
  prefix,
  initial,
  placeholder,
  color,
  onChange,
}: {
  /**
   * Drawn as plain text, so the user cannot change it.
   */
  prefix: string;
  /**
   * Goes to `defaultValue`, so it only seeds the input; a later change does not replace what was
   * typed.
   */
  initial: string;
  placeholder: string;
  color: string;
  /**
   * Receives the input's text without the prefix.
   */
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>SSID</Text>
      <View style={styles.row}>
        <Text style={styles.prefix} testID="hidevset.rename.prefix">
          {prefix}
        </Text>
        <TextInput
          testID="hidevset.rename.input"
          style={[styles.input, { borderBottomColor: color }]}
          defaultValue={initial}
          placeholder={placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          onChangeText={onChange}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the input the width left beside the prefix.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'stretch' },
  label: { fontSize: 14, color: '#666666', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { fontSize: 15, color: '#333333' },
  input: { flex: 1, height: 40, fontSize: 15, borderBottomWidth: 1, paddingHorizontal: 4 },
});
