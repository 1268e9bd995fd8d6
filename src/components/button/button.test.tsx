/*
 * Checks the kit's button through the props its touchable receives, and then the card list. Styles
 * reach the touchable as nested arrays, so helpers merge them into one object before colours and
 * sizes are compared. Press states are produced by firing the touchable's events by hand, one at a
 * time, which lets a test stop halfway through a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TouchableHighlight } from 'react-native';

import { Cards } from '@/components/card/Cards';
import { Text } from '@/text/Text';

import { Button } from './Button';

/**
 * Merges nested style arrays from left to right, dropping null and false entries. Later values
 * win, as in React Native, so the result is the look actually drawn.
 */
const flat = (style: unknown) =>
  Object.assign({}, ...([] as unknown[]).concat(style).flat(4).filter(Boolean));
/**
 * Looked up by component type because underlayColor and the unmerged style list are props of this
 * element. Each call searches again, so a read after an event sees the newest render.
 */
const touchable = () => screen.UNSAFE_getByType(TouchableHighlight);
const box = () => flat(touchable().props.style);
const press = (event: 'pressIn' | 'pressOut' | 'showUnderlay' | 'hideUnderlay') =>
  fireEvent(touchable(), event);

describe('Button', () => {
  it('shows the primary pressed fill and the inverse title while pressed with the default activeStyle', () => {
    render(<Button type="primary" title="Sign in" />);
    expect(box()).toMatchObject({
      backgroundColor: '#07DC6B',
      height: 42,
      paddingLeft: 15,
      borderRadius: 5,
      borderWidth: 1,
    });
    expect(touchable().props.underlayColor).toBe('#90EE90');
    press('pressIn');
    // pressIn alone brings the highlight. This event turns on the second flag, which adds
    // activeStyle, here the empty default that changes nothing.
    press('showUnderlay');
    expect(box().backgroundColor).toBe('#90EE90');
    expect(flat(screen.getByText('Sign in').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 16,
    });
    press('pressOut');
    press('hideUnderlay');
    expect(box().backgroundColor).toBe('#07DC6B');
  });

  it('keeps its look while pressed when activeStyle is false', () => {
    render(<Button type="primary" title="Go" activeStyle={false} />);
    // The underlay takes the resting fill, so what the touchable paints during the press matches
    // the box.
    expect(touchable().props.underlayColor).toBe('#07DC6B');
    press('pressIn');
    expect(box().backgroundColor).toBe('#07DC6B');
  });

  it('ignores presses when disabled and shows the disabled look unless titleStyle sets a colour', () => {
    const onClick = jest.fn();
    const onPressIn = jest.fn();
    const { rerender } = render(
      <Button type="primary" title="Send" disabled onClick={onClick} onPressIn={onPressIn} />,
    );
    // The disabled styles come after the primary ones in the list, so their grey replaces both the
    // fill and the border.
    expect(box()).toMatchObject({ backgroundColor: '#ddd', borderColor: '#ddd' });
    expect(flat(screen.getByText('Send').props.style).color).toBe('#bbb');
    fireEvent.press(screen.getByText('Send'));
    expect(onClick).not.toHaveBeenCalled();
    rerender(<Button type="primary" title="Send" disabled titleStyle={{ color: 'red' }} />);
    // titleStyle is last in the title's list, so red beats the disabled #bbb.
    expect(flat(screen.getByText('Send').props.style).color).toBe('red');
  });

  it('has no height or padding of its own for size "default"', () => {
    render(<Button size="default" title="x" style={{ height: 30 }} />);
    // 'default' is neither 'large' nor 'small', so no size style applies and the height of 30
    // comes from the style prop alone.
    expect(box().paddingLeft).toBeUndefined();
    expect(box().height).toBe(30);
  });

  it.each([
    ['small', { height: 23, paddingLeft: 5 }, 12],
    ['large', { height: 42, paddingLeft: 15 }, 16],
  ])('sizes a %s button', (size, sizes, fontSize) => {
    render(<Button size={size} title="t" />);
    expect(box()).toMatchObject(sizes);
    expect(flat(screen.getByText('t').props.style).fontSize).toBe(fontSize);
  });

  it('runs onClick on a press and drops an onPress', () => {
    const onPress = jest.fn();
    const onClick = jest.fn();
    const { rerender } = render(<Button title="a" onPress={onPress} />);
    // Without onClick the press runs the button's own no-op, because onPress is taken out of the
    // props before the rest is passed on.
    fireEvent.press(screen.getByText('a'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Button title="a" onPress={onPress} onClick={onClick} />);
    fireEvent.press(screen.getByText('a'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('colours a loading ghost spinner in the ghost colour, and inverse while pressed', () => {
    render(<Button type="ghost" loading title="Wait" />);
    expect(screen.getByTestId('button.spinner').props.color).toBe('#07DC6B');
    expect(box()).toMatchObject({ backgroundColor: 'transparent', borderColor: '#07DC6B' });
    // The spinner follows pressIn and needs no underlay event: it moves from the ghost title
    // colour to the ghost highlight title colour.
    press('pressIn');
    expect(screen.getByTestId('button.spinner').props.color).toBe('#fff');
  });

  it.each([
    ['default', '#fff', '#000', '#ddd'],
    ['warning', '#EE3D11', '#fff', '#f4333c'],
  ])('draws the %s look', (type, fill, title, pressed) => {
    render(<Button type={type as 'default'} title="b" />);
    expect(box().backgroundColor).toBe(fill);
    expect(flat(screen.getByText('b').props.style).color).toBe(title);
    // The pressed colour can be read at rest, since underlayColor is worked out on each render.
    expect(touchable().props.underlayColor).toBe(pressed);
  });
});

describe('Cards', () => {
  it('shows its children with no data, and one card per item without them', () => {
    const { rerender } = render(
      <Cards>
        <Text>nothing yet</Text>
      </Cards>,
    );
    expect(screen.getByText('nothing yet')).toBeTruthy();
    // Data and children are both given here, and the data wins: the fallback text disappears.
    rerender(
      <Cards
        data={[
          {
            title: 'Trip',
            headextra: 'today',
            body: 'Beijing',
            fcontent: '12 km',
            fextra: '30 min',
          },
          { title: 'Park', body: 'Home' },
        ]}
      >
        <Text>nothing yet</Text>
      </Cards>,
    );
    expect(screen.getAllByTestId('cards.item')).toHaveLength(2);
    expect(screen.queryByText('nothing yet')).toBeNull();
    // The second item has only a title and a body, so the list also covers cards whose optional
    // fields are absent.
    for (const t of ['Trip', 'today', 'Beijing', '12 km', '30 min', 'Park', 'Home'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(flat(screen.getAllByTestId('cards.item')[0]!.props.style).paddingBottom).toBe(10);
  });
});
