import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enStrings } from '@/i18n/strings/en';
import { AlbumStandIn } from '@/platform/album/standIn';
import { NodeFiles } from '@/platform/files/node';
import { MediaSaver } from '@/services/mediaSaver';

import { Cloud } from '../../../../lab/cloud';
import { LabState } from '../../../../lab/state';
import { PHOTO_FILE } from '../../../../lab/terminal/dataFiles';
import { until } from '../../../../test/realTime';
import { FakeToasts } from '../../../../test/screenFakes';
import { ImageViewer } from './ImageViewer';
import { saveKind } from './ImageViewerController';

// Real transfers and file work can outlast Jest's usual 5 seconds; a single wait below may already
// take 10.
jest.setTimeout(30000);

const en = enStrings as Record<string, string>;
let state: LabState;
let cloud: Cloud;
let fsBase = '';
let root: string;

beforeAll(async () => {
  state = new LabState();
  state.fileServer.put('pic.jpg', { path: PHOTO_FILE, type: 'image/jpeg' });
  cloud = new Cloud(state);
  fsBase = `${await cloud.start()}/fs/`;
});
afterAll(() => cloud.stop());
// The server state is shared, so a cut set by one test would break the next test's download unless
// the faults were cleared here.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'image-viewer-'));
  mkdirSync(join(root, 'Pictures'));
  state.fileServer.faults = {};
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Renders the viewer over the current root and returns the observers a test needs. The real
 * MediaSaver runs, so downloading, saving and deleting are covered along with the controller.
 */
function setup(url: string) {
  const files = new NodeFiles(root);
  const album = new AlbumStandIn(files);
  const toasts = new FakeToasts();
  const onClose = jest.fn();
  const saver = new MediaSaver({
    files,
    album,
    toast: toasts.plain,
    loading: toasts.loading,
    hide: toasts.hide,
    translate: (k) => en[k] ?? k,
  });
  render(
    <ImageViewer
      url={url}
      onClose={onClose}
      deps={{
        saver,
        baseImagePath: `${root}/Pictures/`,
        window: { width: 390, height: 844 },
        top: 20,
      }}
    />,
  );
  return { album, toasts, onClose };
}

const pictures = () => readdirSync(join(root, 'Pictures'));

describe('the image viewer', () => {
  // The second address is a web address, yet it counts as local: saveKind looks for "file:"
  // anywhere in the text, not only at its start.
  it.each([
    ['file:///data/alarm.jpg', 'local'],
    ['http://127.0.0.1/fs/file:x', 'local'],
    ['http://127.0.0.1/fs/a.jpg', 'remote'],
  ])('saves %s the %s way', (url, kind) => expect(saveKind(url)).toBe(kind));

  it('covers the screen below the status area and closes from its icon', () => {
    const { onClose } = setup(`${fsBase}pic.jpg`);
    // The window is 844 high and the status area 20, which leaves 844 - 20 = 824 for the viewer,
    // pushed down by the same 20.
    expect(screen.getByTestId('imageViewer')).toHaveStyle({
      width: 390,
      height: 824,
      marginTop: 20,
    });
    expect(screen.getByTestId('imageViewer.picture.image').props.source).toEqual({
      uri: `${fsBase}pic.jpg`,
    });
    fireEvent.press(screen.getByTestId('imageViewer.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves a phone file straight to the album and leaves it in place', async () => {
    const path = join(root, 'alarm.jpg');
    copyFileSync(PHOTO_FILE, path);
    const { album, toasts } = setup(`file://${path}`);
    fireEvent.press(screen.getByTestId('imageViewer.save'));
    await act(() => until(() => toasts.messages.length > 0));
    expect(toasts.messages).toEqual([`plain:${en.savexcsucc}alarm.jpg`]);
    expect(album.saved).toEqual([`file://${path}`]);
    // Nothing was downloaded: no loading toast, and the file is still there.
    expect(toasts.shown.filter((t) => t.kind === 'loading')).toEqual([]);
    expect(statSync(path).size).toBe(statSync(PHOTO_FILE).size);
  });

  it('downloads a remote picture, saves it and deletes the copy', async () => {
    const { album, toasts } = setup(`${fsBase}pic.jpg`);
    fireEvent.press(screen.getByTestId('imageViewer.save'));
    // The loading toast is recorded in "shown" but not in "messages", so the first message is
    // already the outcome of the save.
    await act(() => until(() => toasts.messages.length > 0, 10000));
    expect(toasts.messages).toEqual([`plain:${en.savexcsucc}${basename(album.saved[0]!)}`]);
    // By the time the outcome is known the loading toast must have been closed, hence open: false.
    expect(toasts.shown[0]).toMatchObject({
      kind: 'loading',
      text: en.wait,
      duration: 90000,
      open: false,
    });
    expect(album.saved[0]).toMatch(/\/Pictures\/\d+\.jpg$/);
    expect(album.sizes).toEqual([statSync(PHOTO_FILE).size]);
    // The success message does not prove that the temporary copy is gone, so the folder is polled
    // until it is empty.
    await act(() => until(() => pictures().length === 0));
  });

  // A refusal comes after a complete download and reports "savexcfail"; the other two fail in the
  // download itself, report "dlFail" and never reach the album. In all three cases the picture
  // folder must end up empty.
  it.each([
    ['refused by the album', 'album', `plain:${en.savexcfail}`],
    ['cut in transfer', 'cut', `plain:${en.dlFail}`],
    ['missing on the server', 'missing', `plain:${en.dlFail}`],
  ])('leaves no copy when the picture is %s', async (_name, fault, message) => {
    const { album, toasts } = setup(`${fsBase}${fault === 'missing' ? 'gone.jpg' : 'pic.jpg'}`);
    if (fault === 'album') album.refuse = 'album full';
    // The server breaks off after 1000 bytes, so a partial file may exist that has to be removed
    // as well.
    if (fault === 'cut') state.fileServer.faults = { cutAfterBytes: 1000 };
    fireEvent.press(screen.getByTestId('imageViewer.save'));
    await act(() => until(() => toasts.messages.length > 0, 10000));
    expect(toasts.messages).toEqual([message]);
    expect(album.saved).toEqual([]);
    await act(() => until(() => pictures().length === 0));
  });
});
