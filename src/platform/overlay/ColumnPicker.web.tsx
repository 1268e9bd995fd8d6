/*
 * Draws each column as a plain scrolling list in which a press, not the scroll position, makes the
 * choice. ColumnRow supplies the entries and the chosen index, a press hands an index back through
 * choose, and the new index then scrolls the list.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/text/Text';

import { ColumnRow } from './columnRow';
import type { ColumnPickerProps } from './pickerData';

/**
 * Height of one entry in pixels. The scroll offset is computed from it, so every entry must keep
 * exactly this height.
 */
const ROW = 36;
/**
 * Entries visible at once: 6 rows of 36 make a column 216 high.
 */
const ROWS = 6;

/** The browser's columns: scrolling lists side by side, a press choosing an entry. */
export function ColumnPicker(props: ColumnPickerProps) {
  return (
    <ColumnRow
      {...props}
      style={styles.row}
      column={({ entries, chosen, testID, choose }) => (
        <Column
          testID={testID}
          labels={entries.map((e) => e.label)}
          chosen={chosen}
          onChoose={choose}
        />
      )}
    />
  );
}

function Column({
  labels,
  chosen,
  onChoose,
  testID,
}: {
  labels: string[];
  chosen: number;
  onChoose(i: number): void;
  testID: string;
}) {
  const list = useRef<ScrollView>(null);
  // Keeps the chosen entry in the middle of the column.
  useEffect(() => {
    // For entry 10 the offset is (10 - 2.5) * 36 = 270, which puts its middle, 378, at the centre
    // of the 216 high view. Entries 0 to 2 would give a negative offset and stay at the top.
    list.current?.scrollTo({ y: Math.max(0, (chosen - (ROWS - 1) / 2) * ROW), animated: false });
  }, [chosen, labels.length]);
  return (
    <ScrollView ref={list} testID={testID} style={styles.column}>
      {labels.map((label, i) => (
        <Pressable
          key={i}
          role="option"
          aria-selected={i === chosen}
          testID={`${testID}.${i}`}
          style={[styles.item, i === chosen ? styles.chosen : null]}
          onPress={() => onChoose(i)}
        >
          <Text numberOfLines={1} style={[styles.text, i === chosen ? styles.chosenText : null]}>
            {label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#fff', height: ROW * ROWS },
  column: { flex: 1 },
  item: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  chosen: {
    backgroundColor: '#f2f2f2',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#e7e7e7',
  },
  text: { fontSize: 18, color: '#999' },
  chosenText: { color: '#000' },
});
