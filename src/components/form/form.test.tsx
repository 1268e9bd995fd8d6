/*
 * Renders form rows on React Native Testing Library's renderer, fires events at them and checks
 * what is shown and what the callers' handlers receive. A recurring pattern separates the two ways
 * a value can change: a user's event must reach `onChange`, while `setValue` on the ref must
 * change the display silently. Tests then often rerender with another prop to see the caller's
 * value win over the row's own. The last block puts rows inside `Form`, which gathers the named
 * ones into one record. The helpers below hide platform differences and nested style arrays from
 * the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Button, Platform, View } from 'react-native';

import { Text } from '@/text/Text';

import { CheckBox } from './CheckBox';
import { CheckBoxField, type CheckBoxFieldHandle } from './CheckBoxField';
import { Field } from './Field';
import { Form } from './Form';
import { InputField, type InputFieldHandle } from './InputField';
import { LinkField } from './LinkField';
import { Separator } from './Separator';
import { SwitchField, type SwitchFieldHandle } from './SwitchField';

// The icon font loads after the first render; let it settle inside act.
const settle = () => act(async () => {});
/** The box shows the checked icon (the icon button passes no checked state on). */
const checked = () => screen.UNSAFE_queryAllByProps({ name: 'check-box' }).length > 0;
/** The switch's state: iOS's host switch holds it in `value`, Android's in `on`. */
const isOn = (el: { props: { value?: boolean; on?: boolean } }) => el.props.value ?? el.props.on;
/**
 * Merges a nested style into one plain object, dropping null, undefined and false entries first.
 * Later entries win, as in React Native: `[{ color: 'red' }, [null, { color: 'blue' }]]` gives `{
 * color: 'blue' }`.
 */
const flat = (style: unknown) =>
  Object.assign({}, ...([] as unknown[]).concat(style).flat(4).filter(Boolean));
/**
 * Walks the flattened style from left to right and keeps the last colour it meets. An entry that
 * is null or has no colour leaves the earlier one standing, and a style without any colour gives
 * undefined.
 */
const colorOf = (el: { props: { style?: unknown } }) =>
  ([] as unknown[])
    .concat(el.props.style)
    .flat(3)
    .reduce<string | undefined>((c, s) => (s as { color?: string } | null)?.color ?? c, undefined);

describe('LinkField', () => {
  // The three inputs are the falsy ones a caller may well pass. The 0 row gives the last check its
  // point: a number that slipped through to the screen would be found as the text "0".
  it.each([[undefined], [''], [0]])(
    'shows no value text for %p and keeps the right icon',
    (text) => {
      render(<LinkField label="Version" text={text} iconRight={<Text>›</Text>} />);
      expect(screen.getByText('Version')).toBeTruthy();
      expect(screen.getByText('›')).toBeTruthy();
      expect(screen.queryByText('0')).toBeNull();
    },
  );

  // The colour tells whether the value has changed since the row was first drawn: "car" starts in
  // #999999 and "truck", arriving later through the prop, is gray.
  it('shows the first value in #999999, a changed one in gray, and reports the change', () => {
    const onChange = jest.fn();
    const { rerender } = render(<LinkField label="Name" text="car" onChange={onChange} />);
    expect(colorOf(screen.getByText('car'))).toBe('#999999');
    // Drawing again with the same text must stay silent, so the report hangs on a changed value
    // and not on a new render.
    rerender(<LinkField label="Name" text="car" onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    rerender(<LinkField label="Name" text="truck" onChange={onChange} />);
    expect(colorOf(screen.getByText('truck'))).toBe('gray');
    expect(onChange).toHaveBeenCalledWith('truck');
  });

  it('hands press and long press to the caller with its long-press time', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <LinkField
        testID="link"
        label="Player"
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={3000}
      />,
    );
    const row = screen.getByTestId('link');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(row, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByProps({ delayLongPress: 3000 })).toBeTruthy();
  });
});

describe('InputField', () => {
  // Without the `editable` prop the caller owns the text. Typing "1234" is reported, but the input
  // goes on showing "123" because the caller has not passed the new text back.
  it('uses the label as placeholder and shows the caller value when not editable, reporting each text', () => {
    const onChange = jest.fn();
    render(<InputField label="Phone" value="123" onChange={onChange} />);
    const input = screen.getByPlaceholderText('Phone');
    expect(input.props.value).toBe('123');
    fireEvent.changeText(input, '1234');
    expect(onChange).toHaveBeenLastCalledWith('1234');
    expect(input.props.value).toBe('123');
  });

  // With `editable` the row keeps its own text, so typing shows at once although the `value` prop
  // is still "cmnet". Only the later change of that prop to "uninet" overrides what was typed or
  // set.
  it('shows its own text when editable; getValue/setValue work without a report; a new caller value replaces it', () => {
    const onChange = jest.fn();
    const ref = createRef<InputFieldHandle>();
    const { rerender } = render(
      <InputField ref={ref} editable label="APN" value="cmnet" onChange={onChange} />,
    );
    const input = screen.getByPlaceholderText('APN');
    fireEvent.changeText(input, 'cmwap');
    expect(ref.current!.getValue()).toBe('cmwap');
    expect(screen.getByPlaceholderText('APN').props.value).toBe('cmwap');
    // `setValue` changes state from outside a React event, so it runs in `act` to have the new
    // render finished before the next line reads the ref.
    act(() => ref.current!.setValue('3gnet'));
    expect(ref.current!.getValue()).toBe('3gnet');
    // The single call is the one from typing "cmwap"; `setValue` must not add a second.
    expect(onChange).toHaveBeenCalledTimes(1);
    rerender(<InputField ref={ref} editable label="APN" value="uninet" onChange={onChange} />);
    expect(ref.current!.getValue()).toBe('uninet');
    expect(screen.getByPlaceholderText('APN').props.value).toBe('uninet');
  });

  // Pressing the eye must not pass for a text edit: the caller hears of it through `isShowText`,
  // and `onChange` stays quiet.
  it('hides a password, and its eye only calls isShowText', () => {
    const isShowText = jest.fn();
    const onChange = jest.fn();
    render(
      <InputField
        label="Password"
        type="password"
        showEye
        isShowText={isShowText}
        onChange={onChange}
      />,
    );
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('input.eye'));
    expect(isShowText).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('is read-only with editable false, and offers the clear button while editing on iOS', () => {
    render(<InputField label="IMEI" editable={false} value="86" />);
    expect(screen.getByPlaceholderText('IMEI').props.editable).toBe(false);
    // Android's input has no clear button.
    expect(screen.getByPlaceholderText('IMEI').props.clearButtonMode).toBe(
      Platform.OS === 'ios' ? 'while-editing' : undefined,
    );
  });
});

describe('CheckBox and CheckBoxField', () => {
  // `Host` passes `defaultChecked={false}` at each render, and its button only bumps an unrelated
  // counter. The press takes the box to true, then the redraw takes it back to false although the
  // prop never changed.
  it("flips on press, reports it, and returns to the caller's value at the caller's next render", async () => {
    const onPress = jest.fn();
    function Host() {
      const [, setTick] = useState(0);
      return (
        <View>
          <CheckBox testID="box" label="Agree" defaultChecked={false} onPress={onPress} />
          <Button title="redraw" onPress={() => setTick((t) => t + 1)} />
        </View>
      );
    }
    render(<Host />);
    await settle();
    fireEvent.press(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledWith(true);
    expect(checked()).toBe(true);
    // React Native's `Button` writes its title in capitals on Android, so the match ignores case.
    fireEvent.press(screen.getByText(/redraw/i));
    expect(checked()).toBe(false);
  });

  it('reports the box state, and getValue/setValue work without a report', async () => {
    const onChange = jest.fn();
    const ref = createRef<CheckBoxFieldHandle>();
    const { rerender } = render(
      <CheckBoxField ref={ref} testID="cb" label="Mute" checked={false} onChange={onChange} />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('cb.box'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(ref.current!.getValue()).toBe(true);
    act(() => ref.current!.setValue(false));
    expect(checked()).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
    // The box was set to false just before, while the prop has been false all along. Passing true
    // is therefore a change of the prop, and the field has to take it.
    rerender(<CheckBoxField ref={ref} testID="cb" label="Mute" checked onChange={onChange} />);
    expect(ref.current!.getValue()).toBe(true);
  });
});

describe('SwitchField', () => {
  it('reports one boolean per toggle; setValue reports nothing; a new caller value is taken', () => {
    const onChange = jest.fn();
    const ref = createRef<SwitchFieldHandle>();
    const { rerender } = render(
      <SwitchField
        ref={ref}
        testID="sw"
        label="Record"
        value={false}
        onChange={onChange}
        thumbColor="#07DC6B"
      />,
    );
    const sw = screen.getByTestId('sw');
    // The host switch names its thumb colour differently on iOS and Android, so both names are
    // tried. While off, the thumb is #ECECEC even though the caller gave a colour, which applies
    // only when on.
    expect(sw.props.thumbTintColor ?? sw.props.thumbColor).toBe('#ECECEC');
    fireEvent(sw, 'valueChange', true);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(ref.current!.getValue()).toBe(true);
    // Read `ref.current` afresh after each change: `SwitchField` builds a new handle when its
    // state changes, and an older handle's `getValue` would still return the earlier state.
    act(() => ref.current!.setValue(false));
    expect(isOn(screen.getByTestId('sw'))).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Toggling and `setValue` leave the remembered prop at false, so `useFieldValue` sees false
    // become true here and updates the switch.
    rerender(<SwitchField ref={ref} testID="sw" label="Record" value onChange={onChange} />);
    expect(isOn(screen.getByTestId('sw'))).toBe(true);
  });

  // An absent `value` counts as false. The handler returns before it sets state or reports, so
  // even an event that gets through changes nothing.
  it('cannot be toggled when disabled', () => {
    const onChange = jest.fn();
    render(<SwitchField testID="sw" label="Record" disabled onChange={onChange} />);
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    expect(onChange).not.toHaveBeenCalled();
    expect(isOn(screen.getByTestId('sw'))).toBe(false);
  });
});

describe('Field', () => {
  // A plain row has its line; either `nosep` or `lastRow` alone is enough to remove it.
  it.each([
    [{}, 1],
    [{ nosep: true }, 0],
    [{ lastRow: true }, 0],
  ])('draws the line under the row for %p: %d', (props, lines) => {
    render(
      <Field {...props}>
        <Text>row</Text>
      </Field>,
    );
    expect(screen.queryAllByTestId('field.line')).toHaveLength(lines);
    // `getByTestId` throws when nothing matches, so the style is looked at only in the case that
    // draws a line.
    if (lines)
      expect(flat(screen.getByTestId('field.line').props.style)).toMatchObject({
        height: 2,
        marginLeft: 12,
        borderBottomColor: 'rgb(224,224,224)',
      });
  });

  it('draws a text tip small and grey inside the row height, with a margin below', () => {
    render(
      <Field testID="f" tip="Needs a restart">
        <Text>row</Text>
      </Field>,
    );
    expect(flat(screen.getByText('Needs a restart').props.style)).toMatchObject({
      fontSize: 11,
      color: '#999999',
      marginLeft: 12,
    });
    expect(flat(screen.getByTestId('f').props.style)).toMatchObject({
      height: 50,
      marginBottom: 10,
      backgroundColor: '#fff',
    });
  });
});

describe('Form and Separator', () => {
  // The record grows with each report: first `{ autoRecord: true }`, then `nick` joins it and the
  // earlier entry is kept. The null child stands for a row left out by a condition and must not
  // upset the form.
  it('reports a named field with the values record and leaves unnamed rows their own handlers', () => {
    const onFieldChange = jest.fn();
    const onPress = jest.fn();
    render(
      <Form onFieldChange={onFieldChange}>
        <SwitchField testID="auto" name="autoRecord" label="Auto record" value={false} />
        {null}
        <LinkField testID="about" label="About" onPress={onPress} />
        <InputField name="nick" label="Nick" />
      </Form>,
    );
    fireEvent(screen.getByTestId('auto'), 'valueChange', true);
    expect(onFieldChange).toHaveBeenLastCalledWith({ autoRecord: true }, 'autoRecord');
    fireEvent.changeText(screen.getByPlaceholderText('Nick'), 'Al');
    expect(onFieldChange).toHaveBeenLastCalledWith({ autoRecord: true, nick: 'Al' }, 'nick');
    fireEvent.press(screen.getByTestId('about'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Two reports for two named fields: pressing the unnamed link went to its own handler and
    // added none.
    expect(onFieldChange).toHaveBeenCalledTimes(2);
  });

  it('draws an empty label as a blank 35-high gap, and a label in grey', () => {
    const { rerender } = render(<Separator testID="sep" label="" />);
    // The style has to be an array with one entry equal to `{ height: 35 }`; its other entries do
    // not matter.
    expect(screen.getByTestId('sep').props.style).toEqual(expect.arrayContaining([{ height: 35 }]));
    expect(screen.getByTestId('sep').children).toHaveLength(0);
    rerender(<Separator testID="sep" label="Video" />);
    expect(colorOf(screen.getByText('Video'))).toBe('#999999');
  });
});
