/*
 * Drives the rendered update page through fake collaborators and checks what it draws. Mounting
 * the page asks for a version straight away; a test then settles that check by its index, presses
 * the button, and plays the engine by calling the callbacks that were handed to updateApp or
 * updateJS. Version checks stay pending until a test resolves them, which lets the order of
 * answers be chosen freely. Assertions read either the drawn test ids and texts or the arrays in
 * which the fake collected its calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bundleOffer, fakeUpdateDeps, packageOffer } from './fakeUpdateDeps';
import { UpdatePage } from './UpdatePage';

/**
 * The fake is built before the render because the mount effect already calls checkVersion: when
 * setup returns, checks[0] is there, waiting for its answer. The option o reaches the fake only,
 * for instance to pick the platform or the permission answers.
 */
function setup(o: Parameters<typeof fakeUpdateDeps>[0] = {}) {
  const f = fakeUpdateDeps(o);
  render(<UpdatePage deps={f.deps} />);
  return f;
}

/**
 * The index follows call order: 0 is the check from mounting, 1 the first long press.
 */
const answer = async (
  f: ReturnType<typeof fakeUpdateDeps>,
  i: number,
  value: Parameters<(typeof f.checks)[0]['resolve']>[0],
) => {
  // The async act lets the controller's code after its await run and the observers redraw before
  // the test goes on; a plain call would leave the old state on screen.
  await act(async () => f.checks[i]!.resolve(value));
};

describe('UpdatePage', () => {
  it('waits in state 0 with the engine version until the answer arrives', () => {
    const f = setup();
    expect(f.checks.map((c) => c.url)).toEqual(['https://u/version.json']);
    expect(screen.getByTestId('update.state.0')).toHaveTextContent('Getting the version number');
    // No decision has arrived, so the version falls back to the engine's 3.1.1.0.
    expect(screen.getByTestId('update.version')).toHaveTextContent('Drovik V3.1.1.0');
  });

  it.each([
    [
      'an offer: state 1 with the button',
      bundleOffer(),
      'update.newVersion',
      'new version:3.1.1.5',
    ],
    [
      'the same version: state 2',
      { currentVersion: '3.1.1.4' },
      'update.state.2',
      'The current version is the latest version',
    ],
    [
      'no decision: state 6',
      undefined,
      'update.state.6',
      'Failed to get version information,Pls try again later',
    ],
  ])('%s', async (_name, decision, id, text) => {
    const f = setup();
    await answer(f, 0, decision);
    expect(screen.getByTestId(id)).toHaveTextContent(text);
    if (decision) expect(screen.getByTestId('update.version')).toHaveTextContent('Drovik V3.1.1.4');
    // Checks both directions: the button has to be there for the offer and has to be absent in the
    // other rows.
    expect(screen.queryByTestId('update.submit') !== null).toBe(id === 'update.newVersion');
    if (id === 'update.newVersion') expect(screen.getByText('2. New maps')).toBeTruthy();
  });

  it('an offer without lines shows the version line and the button only', async () => {
    const f = setup();
    // The second argument must be null, since undefined would bring back the default two lines.
    await answer(f, 0, bundleOffer(5, null));
    expect(screen.queryByText(/^1\. /)).toBeNull();
    expect(screen.getByTestId('update.submit')).toBeTruthy();
  });

  it('the long press asks the test channel; its answer replaces the decision and the button starts it', async () => {
    const f = setup();
    await answer(f, 0, bundleOffer(5));
    fireEvent(screen.getByTestId('update.logo'), 'longPress');
    expect(f.checks[1]!.url).toBe('https://u/version_test.json');
    // Starting a check does not reset the status, so the first offer remains visible and usable
    // until the second answer comes.
    expect(screen.getByTestId('update.state.1')).toBeTruthy();
    await answer(f, 1, bundleOffer(9, ['Test build']));
    expect(screen.getByTestId('update.newVersion')).toHaveTextContent('new version:3.1.1.9');
    await act(async () => fireEvent.press(screen.getByTestId('update.submit')));
    // The button passes the options held at the moment of the press, so the bundle started is 9
    // and not the 5 offered first.
    expect(f.bundles.map((b) => b.jsVersionCode)).toEqual([9]);
  });

  it('a slow first answer does not undo the long press', async () => {
    const f = setup();
    fireEvent(screen.getByTestId('update.logo'), 'longPress');
    await answer(f, 1, bundleOffer(9));
    // The long press raised the check counter to 2, so this answer, which belongs to check 1, is
    // dropped. Without that comparison the page would fall back to state 2.
    await answer(f, 0, { currentVersion: '3.1.1.4' });
    expect(screen.getByTestId('update.newVersion')).toHaveTextContent('new version:3.1.1.9');
  });

  it('one update per opening, also after a long-press check', async () => {
    const f = setup();
    await answer(f, 0, bundleOffer(5));
    await act(async () => fireEvent.press(screen.getByTestId('update.submit')));
    fireEvent(screen.getByTestId('update.logo'), 'longPress');
    // The new offer is accepted and its button drawn, but the starter already counts as started,
    // so the second press returns before reaching the engine.
    await answer(f, 1, bundleOffer(9));
    await act(async () => fireEvent.press(screen.getByTestId('update.submit')));
    expect(f.bundles).toHaveLength(1);
  });

  // Each row calls one callback of the recorded updateJS request. Codes run through PAGE_STATES
  // and then the page's messages: code 2 becomes state 8 and code 4 becomes state 9. Progress is
  // shown with two decimals, so 12.345 reads 12.35.
  it.each([
    [
      'archive progress',
      (b: ReturnType<typeof fakeUpdateDeps>['bundles'][0]) => b.onDownloadJSProgress?.(12.345),
      'Downloading bundle file [12.35%]',
    ],
    [
      'unpack progress',
      (b: ReturnType<typeof fakeUpdateDeps>['bundles'][0]) => b.onUnzipJSProgress?.(50),
      'Unziping bundle file [50.00%]',
    ],
    [
      'code 2',
      (b: ReturnType<typeof fakeUpdateDeps>['bundles'][0]) => b.onError?.(2),
      'Failed to download js bundle,Pls try again later',
    ],
    [
      'code 4',
      (b: ReturnType<typeof fakeUpdateDeps>['bundles'][0]) => b.onError?.(4),
      'Failed to unzip js bundle,Pls try again later',
    ],
  ])('bundle update, %s', async (_name, report, text) => {
    const f = setup();
    await answer(f, 0, bundleOffer(5));
    await act(async () => fireEvent.press(screen.getByTestId('update.submit')));
    // Starting an update leaves the status alone; the offer stays until the engine's first report.
    expect(screen.getByTestId('update.state.1')).toBeTruthy();
    act(() => void report(f.bundles[0]!));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a package update on Android moves 1 → 3 → 10, and a bundle update ends in the restart alert', async () => {
    // A mixed answer is enough to go on: only two denials stop the update, so the denied write
    // permission does not matter here.
    const f = setup({ os: 'android', perms: async () => ({ read: 'granted', write: 'denied' }) });
    await answer(f, 0, packageOffer());
    await act(async () => fireEvent.press(screen.getByTestId('update.submit')));
    act(() => f.apps[0]!.onDownloadAPKProgress?.(60));
    expect(screen.getByTestId('update.progress.text')).toHaveTextContent(
      'Downloading APK [60.00%]',
    );
    // Error code 3 maps to state 10, whose message has no request to try again.
    act(() => f.apps[0]!.onError?.(3));
    expect(screen.getByTestId('update.state.10')).toHaveTextContent('Installation aborted');
    screen.unmount();

    // A second page has its own controller and starter, so the update started above does not block
    // this one.
    const g = setup();
    await answer(g, 0, bundleOffer(5));
    await act(async () => fireEvent.press(screen.getByTestId('update.submit')));
    // The end of unpacking sets no new status; it only raises the alert, which the fake stores in
    // modals.
    act(() => g.bundles[0]!.onUnzipJSEnd?.());
    expect(g.modals[0]).toMatchObject({ title: 'Tip', content: 'Update complete,pls restart app' });
  });

  it('both permissions denied on Android: the toast, and the offer stays', async () => {
    const f = setup({ os: 'android', perms: async () => ({ read: 'denied', write: 'denied' }) });
    await answer(f, 0, packageOffer());
    await act(async () => fireEvent.press(screen.getByTestId('update.submit')));
    expect(f.toasts).toEqual(['Download and install APP requires file read and write permissions']);
    expect(f.apps).toHaveLength(0);
    // The refusal returns before the starter marks itself started, so the page keeps its offer and
    // a later press would ask again.
    expect(screen.getByTestId('update.state.1')).toBeTruthy();
  });
});
