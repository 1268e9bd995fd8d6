/*
 * Draws the rows of a device settings list. settingFields binds one row's test id and frame to the
 * device's values and returns a maker for each kind of field; sharedDeviceRow then picks the
 * maker, label and value key or press for a row name. Values are read by key while a row is drawn,
 * and changes go back through _onChange under the same key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CheckBoxField, LinkField, SliderField, SwitchField } from '@/components/form';

/** What the rows of a device settings list read and write: the device's values by key. */
export interface SettingValues {
  isOn(key: string): boolean;
  /**
   * Undefined when there is no number to show; the slider is handed that as it is.
   */
  numberOf(key: string): number | undefined;
  _onChange(key: string, value: unknown): void;
}

/** The presses both device screens share. */
export interface DeviceRowActions {
  t(key: string): string;
  openDevInfo(): void;
  revealDebug(): void;
  openDevCheck(): void;
  formatSdCard(): void;
  factoryReset(): void;
  reboot(): void;
  openLanguage(): void;
  openApn(): void;
}

/**
 * One element serves all link rows, which is fine because React elements are immutable.
 */
const arrow = <MaterialIcons name="chevron-right" size={24} color="#c7c7cc" />;

export interface LinkOptions {
  text?: string;
  tip?: string;
  onLongPress?: () => void;
  /**
   * Leaves out the chevron; without it each link row shows one, even when it has no onPress.
   */
  noArrow?: boolean;
}

/** One row's field of each kind, with the row's test id and frame. */
export function settingFields(
  values: SettingValues,
  id: string,
  frame: { width: number; nosep?: boolean },
) {
  // In each maker the frame is spread first, so the named props after it win over a frame field of
  // the same name.
  return {
    toggle: (label: string, key: string) => (
      <SwitchField
        {...frame}
        testID={id}
        label={label}
        value={values.isOn(key)}
        onChange={(v) => values._onChange(key, v)}
      />
    ),
    check: (label: string, key: string) => (
      <CheckBoxField
        {...frame}
        testID={id}
        label={label}
        labelStyle={styles.rowLabel}
        checked={values.isOn(key)}
        onChange={(v) => values._onChange(key, v)}
      />
    ),
    slider: (label: string, key: string, min: number, max: number, step: number, tip?: string) => (
      <SliderField
        {...frame}
        testID={id}
        label={label}
        tip={tip}
        min={min}
        max={max}
        step={step}
        value={values.numberOf(key)}
        onChange={(v) => values._onChange(key, v)}
      />
    ),
    link: (label: string, onPress?: () => void, o: LinkOptions = {}) => (
      <LinkField
        {...frame}
        testID={id}
        label={label}
        text={o.text}
        tip={o.tip}
        iconRight={o.noArrow ? undefined : arrow}
        onPress={onPress}
        onLongPress={o.onLongPress}
      />
    ),
  };
}

/**
 * Derived from the function, so a new kind of field reaches sharedDeviceRow without a second
 * declaration.
 */
export type SettingFields = ReturnType<typeof settingFields>;

/** The rows both device screens draw alike; undefined for any other row. */
export function sharedDeviceRow(row: string, f: SettingFields, a: DeviceRowActions): ReactNode {
  // Called without its object, as are the presses passed on below, so the actions must not rely on
  // an unbound "this".
  const t = a.t;
  switch (row) {
    case 'devinfo':
      // A long press on the device info row is the way to the debug reveal; a short one opens the
      // info.
      return f.link(t('devinfo'), a.openDevInfo, { onLongPress: a.revealDebug });
    case 'devcheck':
      return f.link(t('devcheck'), a.openDevCheck);
    case 'sdformat':
      return f.link(`SD Card ${t('format')}`, a.formatSdCard);
    case 'reset':
      return f.link(t('reset'), a.factoryReset);
    case 'reboot':
      return f.link(t('reboot'), a.reboot);
    case 'slanguage':
      return f.link(t('slanguage'), a.openLanguage);
    case 'apn':
      return f.link(`APN${t('setting')}`, a.openApn);
    case 'usb_debug':
      return f.toggle(`USB${t('debug')}`, 'usb_debug');
    case 'mtklog':
      return f.toggle('Mtklog', 'mtklog');
    case 'allowpm':
      // Row name and value key can differ: the "allowpm" row reads and writes "pos_simulation",
      // and "supptts", "manyou" and "lreport" below have keys of their own too. Changing a row
      // name must leave the key alone.
      return f.toggle(t('allowpm'), 'pos_simulation');
    case 'supptts':
      return f.check(t('supptts'), 'debug_tts');
    case 'manyou':
      return f.check(t('manyou'), 'roam_set');
    case 'lreport':
      return f.slider(t('lreport'), 'report', 5, 120, 10);
    case 'ovrspd':
      return f.slider(t('ovrspd'), 'ovrspd', 0, 300, 10);
    default:
      // Lets the calling screen tell that the row is not a shared one and draw it itself.
      return undefined;
  }
}

const styles = StyleSheet.create({
  rowLabel: { color: '#333333', fontSize: 16 },
});
