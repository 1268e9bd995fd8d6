/*
 * Drives the pop-up methods against a real overlay store and host, checking both what is on screen
 * and what the store still holds. Each test gets its own store, so no overlay carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '@/components/text/Text';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { OverlayStore } from '@/platform/overlay/OverlayStore';

import { Popups } from './popups';

function setup() {
  const store = new OverlayStore();
  render(<OverlayHost store={store} />);
  return { store, popups: new Popups(store) };
}

describe('alerts and pop-ups', () => {
  it('shows one "confirm" button when none is given, and closes on press', async () => {
    const { store, popups } = setup();
    // An empty button list counts as none given. The void drops the returned key, so the act
    // callback returns nothing.
    act(() => void popups.showModal({ title: 'T', content: 'body', btns: [] }));
    expect(await screen.findByText('OK')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(store.items).toHaveLength(0);
  });

  it("runs the caller's buttons", async () => {
    const { popups } = setup();
    const yes = jest.fn();
    act(
      () =>
        void popups.showModal({
          content: 'sure?',
          btns: [
            { text: 'No', style: 'cancel' },
            { text: 'Yes', onPress: yes },
          ],
        }),
    );
    fireEvent.press(await screen.findByText('Yes'));
    expect(yes).toHaveBeenCalled();
  });

  // The alert is not counted as a pop-up: three overlays are shown, the second pop-up removes the
  // first, and closing it leaves one item, the alert.
  it('keeps at most one pop-up: a new one closes the one before', async () => {
    const { store, popups } = setup();
    act(() => {
      popups.showModal({ content: 'alert' });
      popups.showPopover({ children: <Text>first</Text> });
      popups.showPopover({ children: <Text>second</Text> });
    });
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    act(() => popups.closePopover());
    expect(screen.queryByText('second')).toBeNull();
    expect(store.items).toHaveLength(1);
  });

  // The first key no longer matches the remembered one, so closing with it does nothing. A late
  // close from an old owner therefore cannot take down its successor.
  it("closing by key leaves a pop-up that replaced that key's", async () => {
    const { popups } = setup();
    let first = 0;
    act(() => {
      first = popups.showPopover({ children: <Text>first</Text> });
      popups.showPopover({ children: <Text>second</Text> });
    });
    act(() => popups.closePopover(first));
    expect(await screen.findByText('second')).toBeTruthy();
  });
});
