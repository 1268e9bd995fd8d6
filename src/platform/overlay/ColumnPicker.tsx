import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { ColumnRow } from './columnRow';
import type { ColumnPickerProps } from './pickerData';

export type { ColumnPickerProps } from './pickerData';

/** Columns of the platform's wheel (a list box in the browser), side by side. */
export function ColumnPicker(props: ColumnPickerProps) {
  return (
    <ColumnRow
      {...props}
      style={styles.row}
      column={({ entries, chosen, testID, choose }) => (
        <Picker
          testID={testID}
          style={styles.column}
          itemStyle={styles.item}
          selectedValue={entries[chosen]?.value}
          // The browser's list box hands values back as text; the index finds the real value.
          onValueChange={(_v, index) => choose(index)}
        >
          {entries.map((e, i) => (
            <Picker.Item key={i} label={e.label} value={e.value} />
          ))}
        </Picker>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#fff', minHeight: 216 },
  column: { flex: 1, borderWidth: 0, backgroundColor: '#fff', fontSize: 18 } as object,
  item: { fontSize: 18, color: '#333' },
});
