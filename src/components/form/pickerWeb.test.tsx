/*
 * Runs the picker field with the browser's column picker in place of the phone's, swapped in by
 * the module mock, and picks by pressing an entry. Jest lifts that mock above the imports, so
 * `PickerField` already loads with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { overlay } from '@/platform/overlay/OverlayStore';

import { PickerField } from './PickerField';

// The browser's columns are plain react-native code, so the phone renderer can drive them too.
jest.mock('@/platform/overlay/ColumnPicker', () =>
  jest.requireActual('@/platform/overlay/ColumnPicker.web'),
);

afterEach(() => act(() => overlay.removeAll()));

const sizes = [
  { label: 'Off', value: 0 },
  { label: '720P', value: 1 },
];

it('picks an entry by pressing it in the browser columns, 0 included', () => {
  const onChange = jest.fn();
  render(
    <OverlayHost>
      <PickerField testID="size" label="Size" data={sizes} value={1} onChange={onChange} />
    </OverlayHost>,
  );
  fireEvent.press(screen.getByTestId('size'));
  // The test ID ends in column and entry index, so this is 720P.
  expect(screen.getByTestId('picker.column.0.1')).toBeSelected();
  fireEvent.press(screen.getByText('Off'));
  expect(screen.getByTestId('picker.column.0.0')).toBeSelected();
  fireEvent.press(screen.getByTestId('picker.ok'));
  expect(onChange.mock.calls).toEqual([[0]]);
  // `getByText` throws on two matches, so this also needs the sheet, with its own "Off", to be
  // gone.
  expect(screen.getByText('Off')).toBeTruthy();
});
