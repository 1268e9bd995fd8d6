/*
 * Runs the file tab's controller against a fake folder whose listing can be repeated or shortened,
 * covering the warm tip's limit, its return after confirmation and the Android permission
 * outcomes. The last two tests render a media cell and the download rows instead, checking the
 * lock badge and the thumbnail addresses.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { DownloadInfo } from '@/services/DevFileStore';
import { PathInfo } from '@/services/PathInfo';

import { LOCK_WHITE, MediaCell } from '../explorer';
import { Downloader } from './Downloader';
import { phoneListVariant } from './PhoneExplorerBody';
import { PhoneListController } from './PhoneListController';

/**
 * Every call of `list` puts new objects into the folder, which matters because the controller
 * tells a listing from a removal by object identity. Both changes sit in one action, so a reaction
 * sees the files and the flag together.
 */
function folder(n: number) {
  const info = new PathInfo<unknown>();
  const list = jest.fn(async () =>
    runInAction(() => {
      info.files.splice(0, info.files.length, ...Array.from({ length: n }, (_, i) => ({ i })));
      info.setDirty();
    }),
  );
  return { info, list };
}

/** Takes one entry out, as the store's removal does. */
function removeOne(info: PathInfo<unknown>) {
  // The remaining entries keep their identity, so the controller has seen all of them before.
  info.files.splice(0, 1);
  info.setDirty();
}

/** The tab's controller on iOS, where no permission is asked. */
const onIos = (f: ReturnType<typeof folder>) =>
  new PhoneListController({
    ...f,
    android: false,
    requestPerms: jest.fn(),
    setCanShowAd: jest.fn(),
  });

/**
 * These strings must equal the values in `PERMS`, since the controller looks the reply up by them.
 */
const W = 'android.permission.WRITE_EXTERNAL_STORAGE';
const R = 'android.permission.READ_EXTERNAL_STORAGE';

describe('a phone file tab', () => {
  it.each([
    [300, false],
    [301, true],
  ])('a listing of %s files shows the warm tip: %s', async (n, warm) => {
    // The limit itself raises nothing: the check is "more than", so 301 is the first count that
    // does.
    const f = folder(n);
    const ctl = onIos(f);
    await ctl.mount();
    expect([ctl.loading, ctl.warm]).toEqual([false, warm]);
    ctl.confirmWarm();
    expect(ctl.warm).toBe(false);
    ctl.unmount();
  });

  it.each<[string, (f: ReturnType<typeof folder>) => unknown, boolean]>([
    ['another listing of the same count', (f) => f.list(), true],
    ['a removal that leaves more than 300', (f) => runInAction(() => removeOne(f.info)), false],
  ])('after the tip is confirmed, %s raises it again: %s', async (_n, then, warm) => {
    // 302 leaves 301 after one removal, still over the limit, so only the identity check keeps the
    // tip down. The second listing has 302 unseen objects and raises it.
    const f = folder(302);
    const ctl = onIos(f);
    await ctl.mount();
    ctl.confirmWarm();
    await then(f);
    expect(ctl.warm).toBe(warm);
    ctl.unmount();
  });

  // Only a plain "denied" for both permissions blocks the listing; "never_ask_again" for both does
  // not match that test and goes on.
  it.each<[string, Record<string, string>, boolean]>([
    ['write granted', { [R]: 'denied', [W]: 'granted' }, true],
    ['both denied', { [R]: 'denied', [W]: 'denied' }, false],
    ['both never again', { [R]: 'never_ask_again', [W]: 'never_ask_again' }, true],
  ])('on Android, %s: listed %s, ads allowed again', async (_n, reply, listed) => {
    const f = folder(1);
    const setCanShowAd = jest.fn();
    const ctl = new PhoneListController({
      ...f,
      android: true,
      requestPerms: jest.fn(async () => reply),
      setCanShowAd,
    });
    await ctl.mount();
    // Loading is the reverse of listed, because only a finished listing clears it.
    expect([f.list.mock.calls.length > 0, ctl.loading]).toEqual([listed, !listed]);
    expect(setCanShowAd).toHaveBeenCalledWith(true);
  });

  it('a locked phone file carries the white lock badge', () => {
    // No field marks the entry as locked; its name is all the cell has to go by.
    const entry = { path: '/v/SOS_1.mp4', filename: 'SOS_1.mp4', size: 1, lastModified: 0 };
    render(
      <MediaCell
        data={entry as never}
        thumb={null}
        variant={phoneListVariant((p) => p)}
        selectMode={false}
        width={90}
        brand="#0a0"
        onMediaPress={jest.fn()}
        onToggle={jest.fn()}
      />,
    );
    expect(screen.getByTestId('media.cell./v/SOS_1.mp4.lock').props.source).toBe(LOCK_WHITE);
  });

  it('download rows: ".MP4" shows its ".THM", others their poster, with the progress', () => {
    const a = new DownloadInfo('http://127.0.0.1/a/B.MP4', 'mp4', 'B.MP4');
    const b = new DownloadInfo('http://127.0.0.1/fs/c.jpg', 'jpg', 'c.jpg');
    render(<Downloader downloads={() => [a, b]} brand="#0a0" />);
    expect(screen.getAllByTestId('phone.downitem.thumb').map((i) => i.props.source.uri)).toEqual([
      'http://127.0.0.1/a/B.THM',
      'http://127.0.0.1/fs/c.jpg?poster=1',
    ]);
    expect(screen.getByText('c.jpg')).toBeTruthy();
  });
});
