import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Text } from '@/text/Text';

import { TabPanel } from './TabPanel';
import { Tabs, type TabsHandle } from './Tabs';

const flat = (style: unknown) =>
  Object.assign({}, ...([] as unknown[]).concat(style).flat(4).filter(Boolean));
const pageSelected = (position: number) =>
  fireEvent(screen.getByTestId('tabs.pager'), 'pageSelected', { nativeEvent: { position } });

function folders(
  props: Partial<React.ComponentProps<typeof Tabs>> = {},
  ref?: React.Ref<TabsHandle>,
) {
  return (
    <Tabs ref={ref} {...props}>
      <TabPanel key="normal" tab="Normal">
        <Text>normal files</Text>
      </TabPanel>
      <TabPanel key="event" tab="Event">
        <Text>event files</Text>
      </TabPanel>
      <Tabs.TabPanel key="photo" tab="Photo">
        <Text>photos</Text>
      </Tabs.TabPanel>
    </Tabs>
  );
}

describe('Tabs', () => {
  it('reports every tab press to onTabClick and only a new page to onChange', () => {
    const onTabClick = jest.fn();
    const onChange = jest.fn();
    const ref = createRef<TabsHandle>();
    render(folders({ onTabClick, onChange }, ref));
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    fireEvent.press(screen.getByText('Event'));
    expect(onTabClick).toHaveBeenLastCalledWith('event', 1);
    expect(onChange).toHaveBeenLastCalledWith('event', 1);
    expect(ref.current!.getCurrentKey()).toBe('event');
    fireEvent.press(screen.getByText('Event'));
    expect(onTabClick).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenCalledTimes(1);
    // The pager confirming our own move is not a second change.
    pageSelected(1);
    expect(onTabClick).toHaveBeenCalledTimes(2);
  });

  it('locks swiping by default and follows a swipe with swipeable false', () => {
    const onChange = jest.fn();
    const { rerender } = render(folders({ onChange }));
    expect(screen.getByTestId('tabs.pager').props.scrollEnabled).toBe(false);
    rerender(folders({ onChange, swipeable: false }));
    expect(screen.getByTestId('tabs.pager').props.scrollEnabled).toBe(true);
    pageSelected(2);
    expect(onChange).toHaveBeenCalledWith('photo', 2);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Photo');
  });

  it('starts on defaultActiveKey and, driven by activeKey, shows the page it names', () => {
    const ref = createRef<TabsHandle>();
    const { rerender } = render(folders({ defaultActiveKey: 'photo', activeKey: 'photo' }, ref));
    expect(screen.getByTestId('tabs.pager').props.initialPage).toBe(2);
    expect(ref.current!.getCurrentKey()).toBe('photo');
    rerender(folders({ defaultActiveKey: 'photo', activeKey: 'event' }, ref));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Event');
    expect(ref.current!.getCurrentKey()).toBe('event');
    expect(ref.current!.getKey(0)).toBe('normal');
    expect(ref.current!.getKey(5)).toBe('');
  });

  it('keeps the chosen page and its key through a redraw when no activeKey is given', () => {
    const onChange = jest.fn();
    const ref = createRef<TabsHandle>();
    const { rerender } = render(folders({ onChange }, ref));
    fireEvent.press(screen.getByText('Photo'));
    rerender(folders({ onChange }, ref));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Photo');
    expect(ref.current!.getCurrentKey()).toBe('photo');
    fireEvent.press(screen.getByText('Photo'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('names no key without pages', () => {
    const ref = createRef<TabsHandle>();
    render(<Tabs ref={ref} />);
    expect(ref.current!.getCurrentKey()).toBe('');
  });

  it.each([
    ['top', { borderBottomWidth: 1, borderTopWidth: 0 }, { bottom: -1 }],
    ['bottom', { borderTopWidth: 1, borderBottomWidth: 0 }, { top: -1 }],
  ] as const)(
    'draws a %s bar 42 high with its border and the 2-high underline',
    (tabBarPosition, border, line) => {
      render(
        folders({
          tabBarPosition,
          underlineColor: '#eee',
          activeUnderlineColor: '#07DC6B',
          activeTextColor: '#07DC6B',
          barStyle: { marginTop: 3 },
        }),
      );
      expect(flat(screen.getByTestId('tabs.bar').props.style)).toMatchObject({
        height: 42,
        borderColor: '#eee',
        marginTop: 3,
        ...border,
      });
      const underline = flat(screen.getByTestId('tabs.bar.underline').props.style);
      expect(underline).toMatchObject({ height: 2, backgroundColor: '#07DC6B', ...line });
      expect(underline[tabBarPosition === 'top' ? 'top' : 'bottom']).toBeUndefined();
      expect(flat(screen.getByText('Normal').props.style)).toMatchObject({
        color: '#07DC6B',
        fontSize: 15,
      });
      expect(flat(screen.getByText('Event').props.style).color).toBe('#000');
    },
  );
});
