import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { type ColumnPickerProps, indexOf } from './pickerData';

export type { ColumnPickerProps } from './pickerData';

/** Columns of the platform's wheel (a list box in the browser), side by side. */
export function ColumnPicker({
  columns,
  value,
  onColumnChange,
  testID = 'picker.column',
}: ColumnPickerProps) {
  return (
    <View style={styles.row}>
      {columns.map((entries, c) => (
        <Picker
          key={c}
          testID={`${testID}.${c}`}
          style={styles.column}
          itemStyle={styles.item}
          selectedValue={entries[indexOf(entries, value[c])]?.value}
          // The browser's list box hands values back as text; the index finds the real value.
          onValueChange={(_v, index) => {
            const entry = entries[index];
            if (entry) onColumnChange(c, entry.value);
          }}
        >
          {entries.map((e, i) => (
            <Picker.Item key={i} label={e.label} value={e.value} />
          ))}
        </Picker>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#fff', minHeight: 216 },
  column: { flex: 1, borderWidth: 0, backgroundColor: '#fff', fontSize: 18 } as object,
  item: { fontSize: 18, color: '#333' },
});
