/*
 * Renders lists and rows and reads flattened styles, line limits and the touchable's props from
 * the test tree. The style numbers checked are resolved theme values, so a change to the theme or
 * the style sheets shows up here as well as a change to the components.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TouchableHighlight, View } from 'react-native';

import { Text } from '@/text/Text';

import { Brief } from './Brief';
import { List } from './List';
import { ListItem } from './ListItem';

/**
 * Merges nested style arrays into one object, skipping null and false, with later entries winning.
 * A row's line style holds such null entries when it is not multi-line.
 */
const flat = (style: unknown) =>
  Object.assign({}, ...([] as unknown[]).concat(style).flat(4).filter(Boolean));
/** The press feedback the row's touchable is given: none unless it highlights. */
const highlight = () => {
  // Both props must match to count as a highlight; a plain row has opacity 1 and a transparent
  // underlay and gives 0.
  const { activeOpacity, underlayColor } = screen.UNSAFE_getByType(TouchableHighlight).props;
  return activeOpacity === 0.5 && underlayColor === '#ddd' ? 1 : 0;
};

describe('List', () => {
  // Separates a caption that is empty from one that is absent: '' still draws the padded band,
  // while undefined draws nothing at all.
  it('draws an empty header band for a header function giving "", and none without renderHeader', () => {
    const { rerender } = render(<List renderHeader={() => ''} />);
    expect(flat(screen.getByTestId('list.header').props.style)).toMatchObject({
      paddingTop: 6,
      paddingBottom: 3,
      backgroundColor: '#f9f9f9',
    });
    rerender(<List />);
    expect(screen.queryByTestId('list.header')).toBeNull();
  });

  // The three cases must look the same: the footer's form, function or text, and the presence of a
  // header have no influence on its style.
  it.each([
    ['a function', () => 'tail', 'a text header'],
    ['a function', () => 'tail', undefined],
    ['a text', 'tail', undefined],
  ])('draws a footer given as %s in the footer style (%p, header %p)', (_kind, footer, header) => {
    render(<List renderHeader={header} renderFooter={footer} />);
    const text = screen.getByText('tail');
    expect(flat(text.props.style)).toMatchObject({
      paddingTop: 9,
      paddingBottom: 9,
      color: '#888',
      fontSize: 14,
    });
  });

  // Each row keeps its own border, the last one too. The last is hidden by a cover one unit high
  // in the body's white, not by the row knowing its position.
  it('lays the body bottom line over the last row so only the other rows show a hairline', () => {
    render(
      <List renderHeader="Device">
        <ListItem extra="860000000000001">IMEI</ListItem>
        <ListItem extra="1.2.3">Version</ListItem>
      </List>,
    );
    const lines = screen.getAllByTestId('list.line');
    expect(lines).toHaveLength(2);
    for (const l of lines)
      expect(flat(l.props.style)).toMatchObject({ borderBottomColor: '#ddd', minHeight: 45 });
    // Absolute at the bottom, the cover takes no space in the layout, so it can sit on the border
    // without making the body taller.
    const cover = screen.getByTestId('list.bottomLine');
    expect(flat(cover.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      height: 1,
      backgroundColor: '#fff',
    });
    expect(screen.getByText('Device')).toBeTruthy();
  });
});

describe('ListItem', () => {
  // The two children of the line are the content column and the arrow; an empty extra must not
  // leave a third, empty column behind.
  it('shows only content and arrow for an empty extra, and an empty arrow area for "left"', () => {
    const { rerender } = render(
      <ListItem extra="" arrow="horizontal">
        Help
      </ListItem>,
    );
    expect(screen.getByTestId('list.arrow').props.source).toBeTruthy();
    expect(screen.getByTestId('list.line').children).toHaveLength(2);
    // "left" is no known direction, so the space of 8 by 13 is kept without an image source.
    rerender(<ListItem arrow="left">Help</ListItem>);
    const area = screen.getByTestId('list.arrow');
    expect(area.props.source).toBeUndefined();
    expect(flat(area.props.style)).toMatchObject({ width: 8, height: 13 });
  });

  // `disabled` changes the look of a press and not its effect, so the callback is expected once
  // from the disabled row.
  it('highlights only with onClick and not disabled; a disabled row still runs onClick', () => {
    const onClick = jest.fn();
    const { rerender } = render(<ListItem>Plain</ListItem>);
    expect(highlight()).toBe(0);
    rerender(<ListItem onClick={onClick}>Link</ListItem>);
    expect(highlight()).toBe(1);
    rerender(
      <ListItem onClick={onClick} disabled>
        Off
      </ListItem>,
    );
    expect(highlight()).toBe(0);
    // The press is fired on the text and travels up to the touchable that holds the handler.
    fireEvent.press(screen.getByText('Off'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Covers the two forms of extra: a string, limited by `numberOfLines`, and an element with
  // several children.
  it('cuts a long extra to one line unless wrap is set, and stacks a list extra in a column', () => {
    const long = 'a very long value that does not fit on one line of the row at all';
    const { rerender } = render(<ListItem extra={long}>Name</ListItem>);
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    rerender(
      <ListItem extra={long} wrap>
        Name
      </ListItem>,
    );
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    // The two strings sit directly in a View. They can be found as text, in the extra style,
    // because the row lifts them out and wraps each one.
    rerender(
      <ListItem
        extra={
          <View>
            {'first'}
            {'second'}
          </View>
        }
      >
        Name
      </ListItem>,
    );
    expect(flat(screen.getByText('second').props.style)).toMatchObject({
      color: '#888',
      fontSize: 15,
    });
  });

  it('draws text children in the content style, elements as they are, and a brief line', () => {
    // Three children of different kinds make an array, so each is judged alone: the string gets
    // the content style, while the brief and the raw text keep theirs.
    render(
      <List>
        <ListItem multipleLine thumb="https://127.0.0.1/t.png">
          {'Title'}
          <Brief>sub</Brief>
          <Text>raw</Text>
        </ListItem>
      </List>,
    );
    expect(flat(screen.getByText('Title').props.style)).toMatchObject({
      fontSize: 16,
      lineHeight: 20,
      color: '#000',
    });
    expect(flat(screen.getByText('sub').props.style)).toMatchObject({
      fontSize: 15,
      color: '#888',
    });
    expect(flat(screen.getByText('raw').props.style).fontSize).toBeUndefined();
    // The width of 36 is the large thumb, chosen because the row is `multipleLine`.
    expect(flat(screen.getByTestId('list.thumb').props.style)).toMatchObject({ width: 36 });
    // The attached members must be the very same components as the named exports, not copies or
    // wrappers.
    expect(List.Item).toBe(ListItem);
    expect(ListItem.Brief).toBe(Brief);
  });
});
