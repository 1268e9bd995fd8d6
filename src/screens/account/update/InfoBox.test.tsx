/*
 * Drives the update box through its buttons and through the callbacks of fake updates, and checks
 * what it shows. `setup` renders a box on fake collaborators; `press` taps a button and lets the
 * permission request settle; the tests then call the recorded update's callbacks as a real
 * download would. Texts are compared after translation, so these tests also pin the wording behind
 * the translation keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UpdateErrorCode } from '@/services/updater/Updater';

import { bundleOffer, fakeUpdateDeps, packageOffer } from './fakeUpdateDeps';
import { InfoBox } from './InfoBox';

/**
 * The first argument shapes the fakes (locale, platform, permission answers), the second is the
 * offer, the third the theme name. By default it offers a bundle update.
 */
function setup(
  o: Parameters<typeof fakeUpdateDeps>[0] = {},
  options = bundleOffer(),
  name = 'default',
) {
  const f = fakeUpdateDeps(o);
  const onCancel = jest.fn();
  render(<InfoBox name={name} options={options} onCancel={onCancel} deps={f.deps} />);
  // Returns the fakes' records next to the spy: `bundles` and `apps` gain one entry for each
  // update started, `toasts` and `modals` one for each message raised.
  return { ...f, onCancel };
}

/**
 * The async `act` matters: the update starts only after awaited steps, so a synchronous press
 * would return before anything is recorded.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`infobox.btn.${id}`)));
};

describe('InfoBox', () => {
  it('offers the version with numbered lines; the Chinese tip only in a Chinese locale', () => {
    setup({ zh: true });
    expect(screen.getByTestId('infobox.title')).toHaveTextContent('new version:(3.1.1.5)');
    expect(screen.getByText('1. Faster start')).toBeTruthy();
    expect(screen.getByText('2. New maps')).toBeTruthy();
    expect(screen.getByTestId('infobox.tip')).toHaveTextContent(
      '如升级失败请到微信公众号重新下载更新',
    );
    // Takes the first box down before a second is rendered with the opposite case: no Chinese
    // locale, no description and the "pyx" look.
    screen.unmount();
    setup({}, bundleOffer(5, null), 'pyx');
    expect(screen.getByTestId('infobox.pyx')).toBeTruthy();
    expect(screen.queryByTestId('infobox.tip')).toBeNull();
    // A null description gives an empty list, not a line "1. null".
    expect(screen.getByTestId('infobox.lines').children).toHaveLength(0);
  });

  // One report to replay: a progress percentage of the download or the unpacking, or an error
  // code. Steps run in order and only the text after the last one is checked.
  type Step = ['js' | 'unzip', number] | ['error', UpdateErrorCode];
  it.each<[string, Step[], string]>([
    ['archive progress', [['js', 42.5]], 'Downloading bundle file [42.50%]'],
    [
      'unpack progress',
      [
        ['js', 100],
        ['unzip', 10],
      ],
      'Unziping bundle file [10.00%]',
    ],
    [
      'code 2',
      [
        ['js', 30],
        ['error', 2],
      ],
      'Failed to download js bundle,Pls try again',
    ],
    [
      'code 4',
      [
        ['unzip', 50],
        ['error', 4],
      ],
      'Failed to unzip js bundle,Pls try again',
    ],
  ])('bundle update, %s', async (_name, steps, text) => {
    const { bundles } = setup();
    await press('update');
    const b = bundles[0]!;
    // The offer's version, address and checksum must reach the updater unchanged.
    expect(b).toMatchObject({
      jsVersionCode: 5,
      jsbundleUrl: 'https://u/jsios.zip',
      jsbundleSha256: 'd'.repeat(64),
    });
    for (const [kind, v] of steps) {
      // Reports come from outside React, so each is wrapped in `act` to have the box redrawn
      // before the text is read.
      act(() =>
        (kind === 'js'
          ? b.onDownloadJSProgress
          : kind === 'unzip'
            ? b.onUnzipJSProgress
            : b.onError)?.(v as never),
      );
    }
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a package update on Android: progress, code 1 or the installer note after code 3', async () => {
    const granted = async () => ({ read: 'granted', write: 'granted' });
    const { apps, deps } = setup({ os: 'android', perms: granted }, packageOffer());
    await press('update');
    expect(deps.app.canShowAd).toBe(true);
    const a = apps[0]!;
    expect(a).toMatchObject({
      androidApkUrl: 'https://u/drovik.apk',
      androidApkSha256: 'a'.repeat(64),
    });
    act(() => a.onDownloadAPKProgress?.(20));
    expect(screen.getByTestId('update.progress.text')).toHaveTextContent(
      'Downloading APK [20.00%]',
    );
    // Code 3 shows a single line, without the request to try again that follows the other codes.
    act(() => a.onError?.(3));
    expect(screen.getByTestId('infobox.content')).toHaveTextContent('Installation aborted');
    // A later report replaces an earlier one, even after a final state.
    act(() => a.onError?.(1));
    expect(screen.getByTestId('infobox.content')).toHaveTextContent(
      'Failed to download apk file,Pls try again',
    );
  });

  // Only a plain "denied" for both permissions stops the update; one differing answer is enough to
  // go on.
  it.each([
    ['both denied: a toast, the offer stays', { read: 'denied', write: 'denied' }, false],
    ['mixed answers start', { read: 'denied', write: 'never_ask_again' }, true],
    ['never ask again starts', { read: 'never_ask_again', write: 'never_ask_again' }, true],
  ])('storage permission on Android, %s', async (_name, answer, starts) => {
    const { bundles, toasts, requestPerms } = setup({ os: 'android', perms: async () => answer });
    await press('update');
    expect(requestPerms).toHaveBeenCalledWith(['read', 'write']);
    expect(bundles).toHaveLength(starts ? 1 : 0);
    expect(toasts).toEqual(
      starts ? [] : ['Download and install APP requires file read and write permissions'],
    );
    if (!starts)
      expect(screen.getByTestId('infobox.title')).toHaveTextContent('new version:(3.1.1.5)');
  });

  it('after a denial a later press asks again and starts; a request that fails starts and shows nothing', async () => {
    let answer: Promise<Record<string, string>> = Promise.resolve({
      read: 'denied',
      write: 'denied',
    });
    // `perms` reads `answer` at each request, so reassigning the variable changes what the second
    // press gets.
    const { bundles } = setup({ os: 'android', perms: () => answer });
    await press('update');
    answer = Promise.resolve({ read: 'granted', write: 'granted' });
    await press('update');
    expect(bundles).toHaveLength(1);
    screen.unmount();
    const failing = setup({ os: 'android', perms: () => Promise.reject(new Error('no activity')) });
    await press('update');
    // A rejected request ends silently: no update and no toast, unlike a denial.
    expect(failing.bundles).toHaveLength(0);
    expect(failing.toasts).toEqual([]);
  });

  // The second press comes while the box still shows the offer, because no report has arrived yet;
  // the count proves the update isn't started twice.
  it('a second press does nothing', async () => {
    const { bundles } = setup();
    await press('update');
    await press('update');
    expect(bundles).toHaveLength(1);
  });

  it('"later" before the first report closes; the finished update still raises the restart alert', async () => {
    const { bundles, onCancel, modals, exitApp } = setup();
    await press('update');
    expect(onCancel).not.toHaveBeenCalled();
    await press('later');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // With the box gone, the controller still receives the updater's callbacks, so the end of
    // unpacking must raise the alert without any view.
    screen.unmount();
    act(() => bundles[0]!.onUnzipJSEnd?.());
    expect(modals).toEqual([
      {
        title: 'Tip',
        content: 'Update complete,pls restart app',
        btns: [{ text: 'OK', onPress: expect.any(Function) }],
      },
    ]);
    // Leaving the app is the work of the alert's button, so the test presses it by hand.
    modals[0]!.btns![0]!.onPress!();
    expect(exitApp).toHaveBeenCalled();
  });

  it('"Iknow" closes a failure state', async () => {
    const { bundles, onCancel } = setup();
    await press('update');
    act(() => bundles[0]!.onError?.(2));
    await press('iknow');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
