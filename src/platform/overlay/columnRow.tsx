import { Fragment, type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { type ColumnPickerProps, indexOf, type PickerEntry } from './pickerData';

/** One column as a picker draws it: its entries, the chosen index and the choice of another. */
interface ColumnSlot {
  entries: PickerEntry[];
  chosen: number;
  testID: string;
  choose(index: number): void;
}

/** Columns side by side, each drawn by `column`; a choice reports its column and value. */
export function ColumnRow({
  columns,
  value,
  onColumnChange,
  testID = 'picker.column',
  style,
  column,
}: ColumnPickerProps & { style: StyleProp<ViewStyle>; column(slot: ColumnSlot): ReactNode }) {
  return (
    <View style={style}>
      {columns.map((entries, c) => (
        <Fragment key={c}>
          {column({
            entries,
            chosen: indexOf(entries, value[c]),
            testID: `${testID}.${c}`,
            choose: (i) => {
              const entry = entries[i];
              if (entry) onColumnChange(c, entry.value);
            },
          })}
        </Fragment>
      ))}
    </View>
  );
}
