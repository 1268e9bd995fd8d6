/** One choice of a picker option: the stored value and its label key (or fixed label). */
export interface OptionEntry {
  value: string;
  /** A translation key; `fixed` labels are shown as they stand. */
  label: string;
  fixed?: true;
}

export type PickerOption = 'mapType' | 'wifiSize' | 'remoteSize' | 'playerType';

/** The four picker options in their row order, each with its values in picker order. */
export const PICKER_OPTIONS: { key: PickerOption; label: string; entries: OptionEntry[] }[] = [
  {
    key: 'mapType',
    label: 'mapType',
    entries: [
      { value: 'google', label: 'Google', fixed: true },
      { value: 'leaflet', label: 'Leaflet', fixed: true },
      { value: 'amap', label: 'amap' },
    ],
  },
  {
    key: 'wifiSize',
    label: 'wifiSize',
    entries: [
      { value: '640x480', label: 'lowx' },
      { value: '1280x720', label: 'flu' },
    ],
  },
  {
    key: 'remoteSize',
    label: 'remoteSize',
    entries: [
      { value: '480x320', label: 'midx' },
      { value: '640x480', label: 'flu' },
      { value: '1280x720', label: 'highx' },
    ],
  },
  {
    key: 'playerType',
    label: 'playerTypes',
    entries: [
      { value: 'none', label: 'none' },
      { value: 'native', label: 'System' },
      { value: 'ijk', label: 'SoftDecoder' },
    ],
  },
];

/** The two switch options: setting key and label key. */
export const SWITCH_OPTIONS = [
  { key: 'autoRecord', label: 'auto-record' },
  { key: 'linkVoiceOn', label: 'linkVoice' },
] as const;

/** The picker entries with their labels translated. */
export function pickerData(entries: OptionEntry[], t: (key: string) => string) {
  return entries.map((e) => ({ value: e.value, label: e.fixed ? e.label : t(e.label) }));
}

/** The label of a stored value, or an empty text when the value is not in its table. */
export function labelOfValue(data: { value: string; label: string }[], value: unknown): string {
  return data.find((e) => e.value === value)?.label ?? '';
}
