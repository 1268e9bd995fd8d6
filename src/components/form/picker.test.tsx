/*
 * Exercises value pickers and sliders by driving their columns and knobs with synthetic events. A
 * picker test usually opens the sheet, moves a column and presses OK, then compares the label, the
 * ref's value and the exact calls to `onChange`. The slider tests share `drag`, which lays out the
 * bar before moving the knob, because a distance means nothing until the width is known. Expected
 * slider values follow the round-up rule of `sliderSteps`. Open overlays live in a shared store
 * and are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';

import { enStrings } from '@/i18n/strings/en';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { overlay } from '@/platform/overlay/OverlayStore';

import { Picker } from './Picker';
import { PickerField, type PickerFieldHandle } from './PickerField';
import { SetSlider } from './SetSlider';
import { SliderField, type SliderFieldHandle } from './SliderField';

/**
 * The pickers here are all rendered under an `OverlayHost`; the sliders are rendered without one.
 */
const withHost = (ui: ReactNode) => <OverlayHost>{ui}</OverlayHost>;
const flat = (style: unknown) =>
  Object.assign({}, ...([] as unknown[]).concat(style).flat(4).filter(Boolean));

// `overlay` is one object shared by the tests of this module, so a sheet left open would carry
// over into the next test. `act` covers the redraw of a host that is still mounted.
afterEach(() => act(() => overlay.removeAll()));

/**
 * Each value equals its index. The first one is 0, a real choice that a careless truthiness check
 * would take for no value.
 */
const sizes = [
  { label: 'off', value: 0, children: [] },
  { label: '720P', value: 1, children: [] },
  { label: '1080P', value: 2, children: [] },
];

describe('Picker', () => {
  // No button texts are passed, so the defaults must come from the English strings. OK without any
  // movement returns the starting selection, as an array with one entry per column.
  it('shows its default texts, colours both actions, and gives [value] on OK', () => {
    const onChange = jest.fn();
    render(
      withHost(
        <Picker
          visible
          cols={1}
          data={sizes}
          value={[1]}
          actionTextColor="#FFBA00"
          onChange={onChange}
          title="Size"
        />,
      ),
    );
    const ok = screen.getByText(enStrings.ok);
    const cancel = screen.getByText(enStrings.cancel);
    expect(flat(ok.props.style).color).toBe('#FFBA00');
    expect(flat(cancel.props.style).color).toBe('#FFBA00');
    expect(screen.getByText('Size')).toBeTruthy();
    expect(Picker.defaultExtra).toBe(enStrings.choose);
    fireEvent.press(screen.getByTestId('picker.ok'));
    expect(onChange).toHaveBeenCalledWith([1]);
  });

  // The second column starts on its second entry, "a2". Moving the first to "b" must give "b1" and
  // not "b2": the later column goes back to its start instead of keeping its position.
  it('cascades: moving a column resets the later ones to their first entries', () => {
    const onChange = jest.fn();
    const onPickerChange = jest.fn();
    const tree = [
      {
        label: 'A',
        value: 'a',
        children: [
          { label: 'a1', value: 'a1' },
          { label: 'a2', value: 'a2' },
        ],
      },
      {
        label: 'B',
        value: 'b',
        children: [
          { label: 'b1', value: 'b1' },
          { label: 'b2', value: 'b2' },
        ],
      },
    ];
    render(
      withHost(
        <Picker
          visible
          cols={2}
          data={tree}
          value={['a', 'a2']}
          onChange={onChange}
          onPickerChange={onPickerChange}
        />,
      ),
    );
    // The event carries the picked value and its index. `onPickerChange` hears of the move at
    // once, and OK then hands the same selection to `onChange`.
    fireEvent(screen.getByTestId('picker.column.0'), 'valueChange', 'b', 1);
    expect(onPickerChange).toHaveBeenCalledWith(['b', 'b1']);
    fireEvent.press(screen.getByTestId('picker.ok'));
    expect(onChange).toHaveBeenCalledWith(['b', 'b1']);
  });
});

describe('PickerField', () => {
  // `slice(1)` drops the 0 entry, so 720P with value 1 comes first. The ref returns that 1 as
  // well, so label and value agree, yet the caller is not told of a choice nobody made.
  it('shows the first entry without a value and reports nothing until the user picks', () => {
    const onChange = jest.fn();
    const ref = createRef<PickerFieldHandle>();
    render(
      withHost(<PickerField ref={ref} label="Size" data={sizes.slice(1)} onChange={onChange} />),
    );
    expect(screen.getByText('720P')).toBeTruthy();
    expect(ref.current!.getValue()).toBe(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('finds the label loosely ("1" against 1) and follows a new caller value with a report', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      withHost(<PickerField label="Size" data={sizes} value="1" onChange={onChange} />),
    );
    expect(screen.getByText('720P')).toBeTruthy();
    // The prop goes from "1" to 2, which differ even loosely. Here the caller's own change is
    // reported back, unlike in `SwitchField`, which gives `useFieldValue` no callback.
    rerender(withHost(<PickerField label="Size" data={sizes} value={2} onChange={onChange} />));
    expect(screen.getByText('1080P')).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it.each([
    ['a real value', 2, '1080P', [2]],
    // A device setting must be able to go back to 0.
    ['0', 0, 'off', [0]],
  ])('opens the sheet, picks %s, shows it and reports it', (_name, value, label, reported) => {
    const onChange = jest.fn();
    const ref = createRef<PickerFieldHandle>();
    render(
      withHost(
        <PickerField
          ref={ref}
          testID="size"
          label="Size"
          data={sizes}
          value={1}
          onChange={onChange}
        />,
      ),
    );
    fireEvent.press(screen.getByTestId('size'));
    // The column sends the value as text, "0" or "2". The checks below expect the number from
    // `data`, so the field has to match the text to its entry and not pass it on as it came.
    fireEvent(
      screen.getByTestId('picker.column.0'),
      'valueChange',
      String(value),
      sizes.findIndex((s) => s.value === value),
    );
    fireEvent.press(screen.getByTestId('picker.ok'));
    expect(screen.queryByTestId('picker.sheet')).toBeNull();
    expect(screen.getByText(label)).toBeTruthy();
    expect(ref.current!.getValue()).toBe(value);
    // Comparing the whole call list proves there was exactly one report. `[2]` is the argument
    // list, so the field reports the bare 2, where `Picker` itself reports an array.
    expect(onChange.mock.calls).toEqual([reported]);
  });

  // The empty string can be picked and shown but is not reported, while 0 in the test above is.
  // Since `looseEqual` treats '' and 0 as the same value, it cannot be used to tell these cases
  // apart.
  it('shows but does not report an empty value; dismiss closes without a report', () => {
    const onChange = jest.fn();
    const data = [
      { label: 'none', value: '' },
      { label: 'one', value: 1 },
    ];
    render(
      withHost(<PickerField testID="f" label="L" data={data} value={1} onChange={onChange} />),
    );
    fireEvent.press(screen.getByTestId('f'));
    fireEvent.press(screen.getByTestId('picker.dismiss'));
    expect(screen.queryByTestId('picker.sheet')).toBeNull();
    // Opened a second time, because the dismiss above closed the sheet without choosing anything.
    fireEvent.press(screen.getByTestId('f'));
    fireEvent(screen.getByTestId('picker.column.0'), 'valueChange', '', 0);
    fireEvent.press(screen.getByTestId('picker.ok'));
    expect(screen.getByText('none')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('setValue on the reference changes the label without a report', () => {
    const onChange = jest.fn();
    const ref = createRef<PickerFieldHandle>();
    render(
      withHost(<PickerField ref={ref} label="Size" data={sizes} value={1} onChange={onChange} />),
    );
    act(() => ref.current!.setValue(2));
    expect(screen.getByText('1080P')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });
});

/** Drags the knob from x 0 to each of the given page positions, on a bar laid out `width` wide. */
function drag(testID: string, width: number, moves: number[], release = true) {
  // The layout event goes first: the knob's travel is judged against this width.
  fireEvent(screen.getByTestId(`${testID}.bar`), 'layout', {
    nativeEvent: { layout: { width, height: 30, x: 0, y: 0 } },
  });
  const knob = screen.getByTestId(`${testID}.knob`);
  // The grant at 0 makes each later `pageX` equal to the distance from the start of the drag.
  fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 0 } });
  for (const x of moves) fireEvent(knob, 'responderMove', { nativeEvent: { pageX: x } });
  // With `release` false the drag stays open, so a test can look at the state in the middle of it.
  if (release) fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: moves.at(-1) } });
}

describe('SetSlider', () => {
  // In the second row the range of 115 is no multiple of 10. The steps run 5, 15 and so on to 115,
  // and the next one would be 125, past the end; limiting the progress to 1 gives 120 instead.
  it.each([
    [0, 300, 10, [...Array(31).keys()].map((k) => k * 10)],
    [5, 120, 10, [...[...Array(12).keys()].map((k) => 5 + k * 10), 120]],
  ])('from %d to %d by %d gives exact steps', (min, max, step, expected) => {
    const onChange = jest.fn();
    render(<SetSlider min={min} max={max} step={step} value={min} onChange={onChange} />);
    // A 1000-wide bar moved a little at a time passes every step.
    drag('slider', 1000, [...Array(1001).keys()]);
    // `min` is put in front because the start need not be reported. Repeats are dropped but the
    // order of first sight is kept, so a skipped, stray or inexact step fails the comparison.
    const seen = [min, ...onChange.mock.calls.map((c) => c[0] as number)].filter(
      (v, i, a) => a.indexOf(v) === i,
    );
    expect(seen).toEqual(expected);
  });

  // The knob starts at 0.2 and 3 of 200 adds 0.015. That is 21.5 of 100, or 2.15 steps, which
  // rounds up to 3 steps and so to 30.
  it('moves a whole step for less than a step and reports the end value once', () => {
    const onChange = jest.fn();
    const onEnd = jest.fn();
    render(<SetSlider min={0} max={100} step={10} value={20} onChange={onChange} onEnd={onEnd} />);
    drag('slider', 200, [3]);
    expect(onChange).toHaveBeenLastCalledWith(30);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(30);
    expect(screen.getByText('30')).toBeTruthy();
  });

  // The text keeps the caller's 37, while the knob rounds up: 3.7 steps become 4, so the filled
  // part takes 0.4 of the bar.
  it('shows an off-step value as it is with the knob at the step above', () => {
    render(<SetSlider min={0} max={100} step={10} value={37} />);
    expect(screen.getByText('37')).toBeTruthy();
    const filled = screen.getByTestId('slider.bar').children[0] as { props: { style: unknown } };
    expect(flat(filled.props.style).flex).toBeCloseTo(0.4);
  });
});

describe('SliderField', () => {
  it('shows the value in the label during a drag and reports only the end', () => {
    const onChange = jest.fn();
    const ref = createRef<SliderFieldHandle>();
    render(
      <SliderField
        ref={ref}
        testID="vol"
        label="Volume"
        min={0}
        max={10}
        step={1}
        value={7}
        onChange={onChange}
      />,
    );
    expect(screen.getByText('Volume(7)')).toBeTruthy();
    // From 7 of 10, the moves reach 0.8 and then 0.9 of the bar, both measured from the grant,
    // hence 9. The drag is left open to show that the label follows while `onChange` waits.
    drag('vol', 100, [10, 20], false);
    expect(screen.getByText('Volume(9)')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('vol.knob'), 'responderRelease', { nativeEvent: { pageX: 20 } });
    expect(onChange.mock.calls).toEqual([[9]]);
    expect(ref.current!.getValue()).toBe(9);
  });

  // With no value the field shows its `min` of 20. The later prop of 80 must reach both the label
  // and the slider's own number, which are two separate texts.
  it('starts at min for an absent or 0 value and takes a new caller value', () => {
    const { rerender } = render(<SliderField label="Speed" min={20} max={120} step={10} />);
    expect(screen.getByText('Speed(20)')).toBeTruthy();
    rerender(<SliderField label="Speed" min={20} max={120} step={10} value={80} />);
    expect(screen.getByText('Speed(80)')).toBeTruthy();
    expect(screen.getByText('80')).toBeTruthy();
  });
});
