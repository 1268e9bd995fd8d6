import type { ReactNode } from 'react';

import { translate } from '@/i18n/localeSetup';
import type { PickerEntry, PickerValue } from '@/platform/overlay/pickerData';
import { PopupPicker, type PopupPickerStyles } from '@/platform/overlay/PopupPicker';

export type { PickerEntry, PickerValue };

// Looked up once, when the picker is first loaded: they stay in that language.
const okDefault = translate('ok');
const dismissDefault = translate('cancel');
const extraDefault = translate('choose');

export interface PickerProps {
  data: PickerEntry[] | PickerEntry[][];
  cols?: number;
  cascade?: boolean;
  value?: PickerValue[];
  visible?: boolean;
  onChange?: (values: PickerValue[]) => void;
  onDismiss?: () => void;
  onPickerChange?: (values: PickerValue[]) => void;
  okText?: string;
  dismissText?: string;
  /** Text for a trigger with nothing chosen. */
  extra?: string;
  title?: ReactNode;
  /** Text of a chosen path. */
  format?: (labels: string[]) => string;
  actionTextColor?: string;
  styles?: Partial<PopupPickerStyles>;
}

/** A pop-up chooser of one or more columns at the bottom of the screen. */
export function Picker({
  cols = 3,
  cascade = true,
  value = [],
  okText = okDefault,
  dismissText = dismissDefault,
  title = '',
  onChange,
  ...rest
}: PickerProps) {
  return (
    <PopupPicker
      {...rest}
      cols={cols}
      cascade={cascade}
      value={value}
      okText={okText}
      dismissText={dismissText}
      title={title}
      onOk={onChange}
    />
  );
}

Picker.defaultExtra = extraDefault;
Picker.defaultFormat = (labels: string[]) => labels.join(',');
