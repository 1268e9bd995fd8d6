/*
 * Defines one set of tests that a phone or a browser test file runs against its own pager, so both
 * keep the same behaviour. The tests render three pages, press tabs, change the `page` value or
 * swipe, then check the reported indexes and the selected tab. Only the swipe differs by kind: the
 * browser pager gets touch handler calls, the phone pager a page event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedTabView } from '@/platform/pagerView';

type Kind = 'phone' | 'browser';

/**
 * Text's own props do not declare `tabLabel`, hence the cast.
 */
const Page = Text as unknown as React.ComponentType<{ tabLabel: string; children: string }>;

function view(props: Partial<React.ComponentProps<typeof PagedTabView>> = {}) {
  return (
    <PagedTabView {...props}>
      <Page tabLabel="One">page one</Page>
      <Page tabLabel="Two">page two</Page>
      <Page tabLabel="Three">page three</Page>
    </PagedTabView>
  );
}

/** A sideways drag on the browser pager from x 300 to `toX` (its width is laid out as 300). */
function swipeWeb(toX: number) {
  const pager = screen.getByTestId('tabs.pager');
  // Nothing is measured in a test render, so the width has to be supplied before the drag.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 300, height: 400, x: 0, y: 0 } } });
  const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 100 } });
  pager.props.onStartShouldSetResponderCapture(at(300));
  // For `toX` 100 the finger has moved 100 - 300 = -200, two thirds of the width to the left.
  const taken = pager.props.onMoveShouldSetResponder(at(toX));
  // A pager that declines the gesture would get no move or release, so they are sent only when it
  // accepts. These props are called directly, so `act` is needed to apply their updates.
  if (taken) {
    act(() => {
      pager.props.onResponderMove(at(toX));
      pager.props.onResponderRelease(at(toX));
    });
  }
  return taken as boolean;
}

const swipeToSecond = (kind: Kind) => {
  if (kind === 'browser') return swipeWeb(100);
  // Positions count from 0, so 1 is the second page.
  fireEvent(screen.getByTestId('tabs.pager'), 'pageSelected', { nativeEvent: { position: 1 } });
  return true;
};

/** The paged tab view's contract, on the phone's pager or on our browser pager. */
export function pagerContract(kind: Kind) {
  describe(`paged tab view over the ${kind} pager`, () => {
    // The browser pager slides with an animation: its frames run inside act before the next test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Pending frames are run while the fake clock is still installed; after the switch to real
      // timers they could no longer be run.
      act(() => jest.runAllTimers());
      jest.useRealTimers();
    });

    it('reports each tab press, also of the shown tab, and marks the active tab', () => {
      const onChangeTab = jest.fn();
      render(view({ onChangeTab }));
      fireEvent.press(screen.getByText('Three'));
      fireEvent.press(screen.getByText('Three'));
      expect(onChangeTab.mock.calls).toEqual([[2], [2]]);
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Three');
    });

    it('moves to a new page value without a report and leaves the chosen page for the same value', () => {
      const onChangeTab = jest.fn();
      const { rerender } = render(view({ onChangeTab, page: 0 }));
      rerender(view({ onChangeTab, page: 1 }));
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Two');
      fireEvent.press(screen.getByText('Three'));
      // `page` was already 1 in the last render, so this is no change and the press on Three
      // stands. The only report is that press, [2]; the move from 0 to 1 gave none.
      rerender(view({ onChangeTab, page: 1 }));
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Three');
      expect(onChangeTab.mock.calls).toEqual([[2]]);
    });

    it('follows a swipe with a report when unlocked', () => {
      const onChangeTab = jest.fn();
      render(view({ onChangeTab }));
      expect(swipeToSecond(kind)).toBe(true);
      expect(onChangeTab).toHaveBeenCalledWith(1);
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Two');
    });

    it('does not take a swipe when locked', () => {
      const onChangeTab = jest.fn();
      render(view({ onChangeTab, locked: true }));
      // A drag can be tried on the browser pager, while on the phone the lock is read from the
      // prop given to the native pager.
      if (kind === 'browser') expect(swipeWeb(100)).toBe(false);
      else expect(screen.getByTestId('tabs.pager').props.scrollEnabled).toBe(false);
      expect(onChangeTab).not.toHaveBeenCalled();
    });
  });
}
