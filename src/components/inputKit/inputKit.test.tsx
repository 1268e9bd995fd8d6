/*
 * Checks the formatters as plain functions and the components through rendered output, reading
 * props and flattened styles from the test tree. The item tests type with `fireEvent` and compare
 * three things: what `onChange` got, what the handle returns and what the input itself was given.
 * The `Autocomplete` swipe is driven by calling the row's responder props by hand in the order a
 * touch would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Text } from '@/text/Text';

import { Autocomplete } from './Autocomplete';
import { formatBankCard, formatPhone } from './formatValue';
import { Input } from './Input';
import { InputItem, type InputItemHandle } from './InputItem';

/**
 * Folds a style prop into one object so single properties can be compared. `concat` accepts a lone
 * object as well as an array, nested arrays are opened, null and false entries are dropped, and
 * later entries overwrite earlier ones as they do in React Native.
 */
const flat = (style: unknown) =>
  Object.assign({}, ...([] as unknown[]).concat(style).flat(4).filter(Boolean));
/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});

describe('value formatting', () => {
  // Without a limit the last group takes whatever is left, so 12 digits end in a group of five.
  // With a limit of 4 the same 12 digits are cut to 11, not to 4, because any positive limit means
  // a full phone number.
  it.each([
    ['13812345678', undefined, '138 1234 5678'],
    ['1381', undefined, '138 1'],
    ['138', undefined, '138'],
    ['138123456789', undefined, '138 1234 56789'],
    ['138123456789', 4, '138 1234 5678'],
    ['138-12a34 5678', 11, '138 1234 5678'],
  ])('phone %p (maxLength %p) -> %p', (typed, max, out) =>
    expect(formatPhone(typed, max)).toBe(out),
  );

  // Separators are removed before the limit is applied, so 16 counts digits and drops the last
  // three of 19. Exactly eight digits end without a trailing space, and a limit of 0 counts as no
  // limit.
  it.each([
    ['6222-0212-3456-7890-123', undefined, '6222 0212 3456 7890 123'],
    ['6222-0212-3456-7890-123', 16, '6222 0212 3456 7890'],
    ['62220212', undefined, '6222 0212'],
    ['6222 x', 0, '6222'],
  ])('bank card %p (maxLength %p) -> %p', (typed, max, out) =>
    expect(formatBankCard(typed, max)).toBe(out),
  );
});

describe('InputItem', () => {
  // Keeps two kinds of empty apart: undefined means nothing was typed and no default was given,
  // while '' means the text was erased.
  it('reports nothing before typing without a default, and the empty text after erasing', () => {
    const ref = createRef<InputItemHandle>();
    render(<InputItem ref={ref} testID="name" title="Name" />);
    expect(ref.current!.getValue()).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('name.input'), 'ab');
    fireEvent.changeText(screen.getByTestId('name.input'), '');
    expect(ref.current!.getValue()).toBe('');
  });

  // The text row shows that other types pass through untouched: 12-34 keeps its dash, which both
  // number formats would strip.
  it.each([
    ['phone', 11, '13812345678', '138 1234 5678'],
    ['bankCard', undefined, '6222-0212-3456-7890-123', '6222 0212 3456 7890 123'],
    ['text', undefined, '12-34', '12-34'],
  ])(
    'a %s item reports and stores the formatted value but leaves the typed text and cursor alone',
    (type, maxLength, typed, out) => {
      const onChange = jest.fn();
      const ref = createRef<InputItemHandle>();
      render(
        <InputItem ref={ref} testID="f" type={type} maxLength={maxLength} onChange={onChange} />,
      );
      const input = screen.getByTestId('f.input');
      fireEvent.changeText(input, typed);
      expect(onChange).toHaveBeenLastCalledWith(out);
      expect(ref.current!.getValue()).toBe(out);
      // Not driven by the value: no text or selection is pushed back, so the cursor stays where it was typed.
      const after = screen.getByTestId('f.input');
      expect(after.props.value).toBeUndefined();
      expect(after.props.selection).toBeUndefined();
    },
  );

  // The stored value and the shown text start from the same default and then part ways.
  it('takes defaultValue when shown and when it changes; setValue changes only what getValue reports', () => {
    const ref = createRef<InputItemHandle>();
    const { rerender } = render(<InputItem ref={ref} testID="f" defaultValue="abc" />);
    expect(ref.current!.getValue()).toBe('abc');
    // The input's own `defaultValue` is fixed at the first render, so it is still abc at the end
    // of the test, after the new default and `setValue`.
    expect(screen.getByTestId('f.input').props.defaultValue).toBe('abc');
    rerender(<InputItem ref={ref} testID="f" defaultValue="xyz" />);
    expect(ref.current!.getValue()).toBe('xyz');
    act(() => ref.current!.setValue(''));
    expect(ref.current!.getValue()).toBe('');
    expect(screen.getByTestId('f.input').props.defaultValue).toBe('abc');
  });

  it.each([
    [true, 'while-editing'],
    [false, 'never'],
  ])('clear %p shows the clear button %p', (clear, mode) => {
    render(<InputItem testID="f" clear={clear} />);
    expect(screen.getByTestId('f.input').props.clearButtonMode).toBe(mode);
  });

  // The component does not switch itself: the press only reports, and the rerender with type text
  // plays the parent's answer to it.
  it('colours the eye grey for a hidden password and green once the screen shows the text', async () => {
    const isShowText = jest.fn();
    const { rerender } = render(
      <InputItem testID="pw" type="password" showEye isShowText={isShowText} />,
    );
    // Lets asynchronous work started by mounting, such as the icon's font loading, finish before
    // the icon is looked up.
    await settle();
    expect(screen.getByTestId('pw.input').props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'remove-red-eye' }).props.color).toBe('#CCCCCC');
    fireEvent.press(screen.getByTestId('pw.eye'));
    expect(isShowText).toHaveBeenCalledTimes(1);
    rerender(<InputItem testID="pw" type="text" showEye isShowText={isShowText} />);
    expect(screen.UNSAFE_getByProps({ name: 'remove-red-eye' }).props.color).toBe('#4BD663');
  });

  // Only en_us widens the label, by one character: 18 * 4 * 1.05 = 75.6 against 18 * 5 * 1.05 =
  // 94.5. The comparison is approximate because these products are floating-point numbers.
  it.each([
    [undefined, 75.6],
    ['th', 75.6],
    ['he', 75.6],
    ['en_us', 94.5],
  ])('locale %p gives a label %p wide', (locale, width) => {
    render(<InputItem title="Phone" locale={locale} />);
    expect(flat(screen.getByText('Phone').props.style).width).toBeCloseTo(width);
  });

  // Nothing is typed here, so the "v" received by both callbacks can only come from the `value`
  // prop.
  it('colours its line while focused, hands the value prop to onFocus/onBlur, and runs extra and error presses', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onExtraClick = jest.fn();
    const onErrorClick = jest.fn();
    render(
      <InputItem
        testID="f"
        value="v"
        onFocus={onFocus}
        onBlur={onBlur}
        extra="code"
        onExtraClick={onExtraClick}
        error
        onErrorClick={onErrorClick}
      />,
    );
    fireEvent(screen.getByTestId('f.input'), 'focus');
    expect(onFocus).toHaveBeenCalledWith('v');
    // The line belongs to the outer row, so the colour is read from the item's own testID and not
    // from the input.
    expect(flat(screen.getByTestId('f').props.style).borderBottomColor).toBe('#04BE02');
    fireEvent(screen.getByTestId('f.input'), 'blur');
    expect(onBlur).toHaveBeenCalledWith('v');
    expect(flat(screen.getByTestId('f').props.style).borderBottomColor).toBe('#ddd');
    fireEvent.press(screen.getByText('code'));
    expect(onExtraClick).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('error'));
    expect(onErrorClick).toHaveBeenCalled();
  });
});

describe('Input', () => {
  // The caller sets only the height; the border, font size and radius must still come from the
  // theme, which shows that the styles are merged and not replaced.
  it('takes the theme look with the caller style winning, and ignores touches when disabled', () => {
    const onFocus = jest.fn();
    const { rerender } = render(
      <Input placeholder="reply" style={{ height: 50 }} onFocus={onFocus} />,
    );
    const input = screen.getByPlaceholderText('reply');
    expect(flat(input.props.style)).toMatchObject({
      height: 50,
      borderColor: '#ccc',
      fontSize: 14,
      borderRadius: 4,
    });
    expect(input.props.placeholderTextColor).toBe('#c7c7c7');
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    const onChangeText = jest.fn();
    rerender(<Input disabled placeholder="reply" onChangeText={onChangeText} />);
    // `fireEvent` honours `editable` and `pointerEvents` as a device would, so the handler stays
    // silent on a disabled input.
    fireEvent.changeText(screen.getByPlaceholderText('reply'), 'hi');
    expect(onChangeText).not.toHaveBeenCalled();
    // The box has no testID and is found by its `pointerEvents` value; the disabled opacity sits
    // on it and not on the input.
    expect(flat(screen.UNSAFE_getByProps({ pointerEvents: 'none' }).props.style).opacity).toBe(
      0.65,
    );
  });
});

describe('Autocomplete', () => {
  // The same mounted component is rerendered with full, empty and hidden results, so the callback
  // must follow changes of data as well as the first render.
  it('tells whether it has results, lists them and hides them on request', () => {
    const onShowResults = jest.fn();
    const { rerender } = render(
      <Autocomplete
        data={['Beijing', 'Berlin']}
        onShowResults={onShowResults}
        placeholder="search"
      />,
    );
    expect(screen.getByText('Beijing')).toBeTruthy();
    expect(onShowResults).toHaveBeenLastCalledWith(true);
    rerender(<Autocomplete data={[]} onShowResults={onShowResults} placeholder="search" />);
    expect(onShowResults).toHaveBeenLastCalledWith(false);
    rerender(
      <Autocomplete
        data={['Beijing']}
        hideResults
        renderItem={({ item }) => <Text>{item}!</Text>}
        placeholder="search"
      />,
    );
    // The exclamation mark comes from the custom `renderItem`, so this text would appear if the
    // hidden list were still drawn.
    expect(screen.queryByText('Beijing!')).toBeNull();
  });

  it('slides a row aside to its delete action, which calls onRemoveItem', () => {
    const onRemoveItem = jest.fn();
    render(<Autocomplete data={['Beijing']} onRemoveItem={onRemoveItem} keyExtractor={(s) => s} />);
    // Fake timers let the slide animation run to its end at once; the real ones are restored
    // before the last press.
    jest.useFakeTimers();
    const row = screen.getByTestId('autocomplete.row.0');
    const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
    // A tap is not taken; a sideways move is.
    expect(row.props.onStartShouldSetResponderCapture(at(300, 10))).toBe(false);
    // The touch started at (300, 10). A move to (302, 30) is 2 sideways, under the threshold of 8,
    // and is left alone. A move to (280, 12) is 20 sideways against 2 down and is claimed.
    expect(row.props.onMoveShouldSetResponder(at(302, 30))).toBe(false);
    expect(row.props.onMoveShouldSetResponder(at(280, 12))).toBe(true);
    // The action is not mounted until a drag is granted, so a closed row has no delete text to
    // find.
    expect(screen.queryByText('删除')).toBeNull();
    // The grant restarts the measurement at 280, so the release at 150 is a slide of -130. At
    // `SwipeRow`'s default width of 115 the row opens past -57.5, and the move itself is held at
    // -115.
    act(() => {
      row.props.onResponderGrant(at(280, 12));
      row.props.onResponderMove(at(150, 12));
      row.props.onResponderRelease(at(150, 12));
    });
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    fireEvent.press(screen.getByText('删除'));
    // Asserts an empty argument list: the press event must not leak through to the caller.
    expect(onRemoveItem).toHaveBeenCalledWith();
  });
});
