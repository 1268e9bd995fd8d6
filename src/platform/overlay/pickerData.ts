/** One entry of a column picker; `children` lists the next column's entries when cascading. */
export interface PickerEntry {
  label: string;
  value: string | number;
  children?: PickerEntry[];
}

export type PickerValue = string | number;

// eslint-disable-next-line eqeqeq
const same = (a: unknown, b: unknown) => a == b;

/** Index of the entry holding `value` (loosely), else the first one. */
export function indexOf(entries: PickerEntry[], value: unknown): number {
  const i = entries.findIndex((e) => same(e.value, value));
  return i < 0 ? 0 : i;
}

/** The columns shown for a cascading choice: each lists the children of the entry chosen before it. */
export function cascadeColumns(
  data: PickerEntry[],
  cols: number,
  value: unknown[],
): PickerEntry[][] {
  const columns: PickerEntry[][] = [];
  let entries = data;
  for (let c = 0; c < cols && entries.length > 0; c++) {
    columns.push(entries);
    entries = entries[indexOf(entries, value[c])]?.children ?? [];
  }
  return columns;
}

/** The chosen value of each shown column, the first entry where `value` names none. */
export function chosenValues(columns: PickerEntry[][], value: unknown[]): PickerValue[] {
  return columns.map((entries, c) => entries[indexOf(entries, value[c])]!.value);
}

export interface ColumnPickerProps {
  /** The entries of each column, left to right. */
  columns: PickerEntry[][];
  value: PickerValue[];
  /** A column's choice moved: the column and its new value. */
  onColumnChange(column: number, value: PickerValue): void;
  testID?: string;
}
