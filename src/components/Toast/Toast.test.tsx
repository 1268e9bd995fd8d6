/*
 * Drives the toast calls against a real overlay host, with jest's fake clock in place of waiting.
 * Before each test a new store goes both into the static Toast.layer and into the rendered host,
 * so the calls, the screen and the assertions share one list of elements. Calls that change that
 * list run inside act, so the host has drawn the change before the screen is queried. The second
 * suite reaches the same Toast through an Application built on the toast kit, using the same clock
 * and layer.
 */
import { act, render, screen } from '@testing-library/react-native';

import { appConfig } from '@/config/appConfig';
import { Application } from '@/core/App';
import { makeToastKit } from '@/core/toastKit';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { OverlayStore } from '@/platform/overlay/OverlayStore';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import { Text } from '@/text/Text';

import { Toast, toastDuration } from './Toast';

let layer: OverlayStore;
/**
 * Read at load, before a test can swap the layer, so that afterEach can put the shared one back.
 */
const saved = Toast.layer;

beforeEach(() => {
  // The fake clock has to be in place before a toast is shown: Toast.show arms its time-out with
  // setTimeout, and advance moves only the fake timers.
  jest.useFakeTimers();
  layer = new OverlayStore();
  Toast.layer = layer;
  render(<OverlayHost store={layer} />);
});

afterEach(() => {
  Toast.layer = saved;
  jest.useRealTimers();
});

/**
 * Counts the boxes on screen, one per toast. The queryAll form returns an empty array when there
 * are none, so zero can be asserted without a throw.
 */
const shown = () => screen.queryAllByTestId('toast').length;
/**
 * The async form also lets promise callbacks run between timers, and act flushes the renders
 * caused by toasts that expire.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('Toast', () => {
  // Only numbers and 'long' are special, so undefined and 'forever' end at 3000 like 'short'.
  // Numbers come back unchanged, 0 and -1 included, and Toast.show arms no timer for those.
  it.each([
    ['long', 3500],
    ['short', 3000],
    [undefined, 3000],
    ['forever', 3000],
    [1200, 1200],
    [0, 0],
    [-1, -1],
  ])('a duration of %p lasts %p ms', (duration, ms) => {
    expect(toastDuration(duration)).toBe(ms);
  });

  it('hides a message at the end of its time and then runs onTimeout', async () => {
    // The check inside the mock proves the order: the element must have left the layer before the
    // callback runs.
    const onTimeout = jest.fn(() => expect(layer.items).toHaveLength(0));
    act(() => void Toast.show({ text: 'saved', duration: 'long', onTimeout }));
    expect(screen.getByText('saved')).toBeTruthy();
    // 'long' is 3500 ms, so 3499 is the last moment the toast is up and one more millisecond
    // removes it.
    await advance(3499);
    expect(shown()).toBe(1);
    await advance(1);
    expect(shown()).toBe(0);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it.each([-1, 0])('loading(text, %p) stays until its key is hidden', async (limit) => {
    let key = 0;
    act(() => void (key = Toast.loading('wait', limit)));
    expect(screen.getByTestId('toast.spinner')).toBeTruthy();
    // With a limit of 0 or -1 no timer exists, so two minutes change nothing. The 0 survives
    // because loading fills in its default with ??, which replaces only null and undefined.
    await advance(120000);
    expect(shown()).toBe(1);
    act(() => Toast.hide(key));
    expect(shown()).toBe(0);
  });

  it('runs onTimeout on time for a toast hidden early by its key', async () => {
    const onTimeout = jest.fn();
    let key = 0;
    act(() => void (key = Toast.loading('connecting', 5000, undefined, onTimeout)));
    act(() => Toast.hide(key));
    // Hiding leaves the timer running. At 4999 + 1 = 5000 ms it fires, tries to remove a key that
    // is already gone, and still calls onTimeout.
    await advance(4999);
    expect(onTimeout).not.toHaveBeenCalled();
    await advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('stacks several toasts; hideAll clears them with any other overlay element', () => {
    act(() => {
      Toast.info('one');
      Toast.fail('two');
      // This element goes straight into the layer without a toast box, so shown() counts two while
      // hideAll has three to remove.
      layer.show(<Text>pop-up</Text>, { modal: true });
    });
    expect(shown()).toBe(2);
    act(() => Toast.hideAll());
    expect(layer.items).toHaveLength(0);
  });

  it('lets touches through, does not dim and ignores the back key; modal stops touches', () => {
    act(() => void Toast.message('plain'));
    act(() => void Toast.show({ text: 'blocking', modal: true, duration: 0 }));
    const [plain, modal] = screen.getAllByTestId('overlay.item');
    expect(plain).toHaveProp('pointerEvents', 'none');
    expect(modal).toHaveProp('pointerEvents', 'auto');
    expect(plain).not.toHaveStyle({ backgroundColor: expect.anything() });
    // Neither toast sets closeOnHardwareBackPress, so backCloses is false for both, the modal one
    // included, and both stay up.
    expect(layer.back()).toBe(false);
    expect(shown()).toBe(2);
  });

  it.each([
    ['top', 'flex-start'],
    ['bottom', 'flex-end'],
    ['center', 'center'],
    ['sideways', 'center'],
  ] as const)('places a toast at %s', (position, justifyContent) => {
    act(() => void Toast.show({ text: 'here', position }));
    // An unknown position such as 'sideways' falls through to the centre in buildStyle. The
    // margins are the same for each position.
    expect(screen.getByTestId('toast.screen')).toHaveStyle({
      justifyContent,
      paddingTop: 100,
      paddingBottom: 80,
    });
  });

  it('puts messages at the bottom and icon toasts in the centre by default', () => {
    act(() => void Toast.message('m'));
    act(() => void Toast.success('s'));
    const [message, success] = screen.getAllByTestId('toast.screen');
    expect(message).toHaveStyle({ justifyContent: 'flex-end' });
    expect(success).toHaveStyle({ justifyContent: 'center' });
  });

  it('draws an icon name it does not know as an empty icon area, and no icon as nothing', () => {
    // 'none' is no key of the icon table, so the source is undefined while the 40 by 40 image is
    // still drawn. A missing icon returns null earlier and draws no area.
    act(() => void Toast.show({ text: 'a', icon: 'none' }));
    const icon = screen.getByTestId('toast.icon');
    expect(icon.props.source).toBeUndefined();
    expect(icon).toHaveStyle({ width: 40, height: 40 });
    act(() => Toast.hideAll());
    act(() => void Toast.show({ text: 'b' }));
    expect(screen.queryByTestId('toast.icon')).toBeNull();
  });

  it('shows an empty box for 3000 ms when given a text instead of a record', async () => {
    // A string is not an object, so show falls back to an empty record: no text, no icon and the
    // 3000 ms default.
    act(() => void Toast.show('not a record'));
    expect(screen.queryByText('not a record')).toBeNull();
    expect(shown()).toBe(1);
    await advance(3000);
    expect(shown()).toBe(0);
  });

  it('keeps the default looks whatever the theme', () => {
    act(() => void Toast.message('dark'));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.8)' });
    expect(screen.getByText('dark')).toHaveStyle({ color: '#ddd', fontSize: 15 });
  });
});

describe('App.toast over the kit', () => {
  function makeApp() {
    return new Application({
      conf: appConfig,
      toastKit: makeToastKit(Toast),
      storage: new FakeKeyValueStore(),
      translate: (k) => k,
      catchErrors: false,
    });
  }

  it('shows nothing before start-up has finished, also not later', async () => {
    const app = makeApp();
    act(() => app.toast('early'));
    app.inited = true;
    // Advancing by zero still runs timers that are due, so a message merely put off with no delay
    // would appear here.
    await advance(0);
    expect(shown()).toBe(0);
  });

  it('replaces its own last message at once and times out', async () => {
    const app = makeApp();
    app.inited = true;
    act(() => app.toast('first', 5000));
    act(() => app.toast('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The first message asked for 5000 ms, so it would still be counted now had it only been
    // covered and not removed.
    await advance(3000);
    expect(shown()).toBe(0);
  });

  it('keeps a loading toast with a non-positive duration until hidden', async () => {
    const app = makeApp();
    let key = 0;
    act(() => void (key = app.loading(null, 0)));
    await advance(10000);
    expect(shown()).toBe(1);
    act(() => app.hide(key));
    expect(shown()).toBe(0);
  });
});
