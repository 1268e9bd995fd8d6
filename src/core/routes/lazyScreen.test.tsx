/*
 * Follows lazy routes from registration to display: nothing loads before the first render, a
 * loaded screen is reused by later mounts, and a failed load can be retried. The load mocks count
 * the calls, which shows when the cache is used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '@/text/Text';

import { optionsOf, preloaded, screenOf } from './lazyScreen';
import type { ScreenComponent } from './routeTypes';

const Shown: ScreenComponent = Object.assign(
  ({ route }: { route?: { params?: { n?: number } } }) => (
    <Text testID="shown">{`n=${route?.params?.n ?? 0}`}</Text>
  ),
  {
    navigationOptions: ({ route }: { route: unknown }) => ({
      title: `t${(route as { params?: { n?: number } }).params?.n ?? 0}`,
    }),
  },
);

describe('a lazy route', () => {
  it('loads its screen once, when first shown, and hands the header options over', async () => {
    const load = jest.fn(async () => Shown);
    const Screen = screenOf(load);
    // Entries are cached by loader, so the same function gives the same component; a new one would
    // make React remount the screen.
    expect(screenOf(load)).toBe(Screen);
    expect(load).not.toHaveBeenCalled();
    // Before the load there is no screen to ask, so the options are empty.
    expect(optionsOf(load)({ navigation: {}, route: {} })).toEqual({});

    const setOptions = jest.fn();
    const view = render(<Screen navigation={{ setOptions }} route={{ params: { n: 1 } }} />);
    expect(screen.getByTestId('route.loading')).toBeTruthy();
    expect(await screen.findByText('n=1')).toBeTruthy();
    expect(setOptions).toHaveBeenLastCalledWith({ title: 't1' });

    // A new params object runs the options effect again without another load.
    view.rerender(<Screen navigation={{ setOptions }} route={{ params: { n: 2 } }} />);
    expect(setOptions).toHaveBeenLastCalledWith({ title: 't2' });
    view.unmount();

    // Once loaded, the screen shows at once and the navigator reads its options itself.
    render(<Screen navigation={{ setOptions }} route={{ params: { n: 3 } }} />);
    expect(screen.getByText('n=3')).toBeTruthy();
    expect(optionsOf(load)({ navigation: {}, route: { params: { n: 4 } } })).toEqual({
      title: 't4',
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded screen at once', () => {
    // No await is needed: the preloaded screen is already there for the first render.
    const Screen = screenOf(preloaded(Shown));
    render(<Screen route={{ params: { n: 6 } }} />);
    expect(screen.getByText('n=6')).toBeTruthy();
  });

  it('offers a retry after a failed load', async () => {
    const load = jest
      .fn<Promise<ScreenComponent>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Shown);
    const Screen = screenOf(load);
    render(<Screen route={{ params: { n: 5 } }} />);
    const retry = await screen.findByTestId('route.retry');
    // The failure raised failed to 1 while attempt stayed 0, which shows the retry control.
    // Pressing it sets attempt to 1, so the effect runs again, and the cleared promise lets the
    // loader be called a second time.
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('n=5')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
