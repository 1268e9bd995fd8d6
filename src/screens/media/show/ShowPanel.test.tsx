import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enStrings } from '@/i18n/strings/en';
import { AlbumStandIn } from '@/platform/album/standIn';
import { NodeFiles } from '@/platform/files/node';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { OverlayStore } from '@/platform/overlay/OverlayStore';
import { FakeVideoLog, makeFakeVideoView } from '@/platform/video/fake';
import type { MediaResult } from '@/protocol/mediaResult';
import { MediaSaver } from '@/services/mediaSaver';

import { Cloud } from '../../../../lab/cloud';
import { LabState } from '../../../../lab/state';
import { CLIP_FILE, PHOTO_FILE } from '../../../../lab/terminal/dataFiles';
import { TerminalIMPeer } from '../../../../lab/terminal/imPeer';
import { until } from '../../../../test/realTime';
import { FakeBackButton, FakeToasts } from '../../../../test/screenFakes';
import { ShowPanel, type ShowPanelViewDeps } from './ShowPanel';

jest.setTimeout(30000);

const en = enStrings as Record<string, string>;
const TIME = new Date(2026, 0, 2, 3, 4, 5).getTime();

let state: LabState;
let cloud: Cloud;
let fsBase = '';
let root: string;

beforeAll(async () => {
  state = new LabState();
  cloud = new Cloud(state);
  fsBase = `${await cloud.start()}/fs/`;
});
afterAll(() => cloud.stop());
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'show-panel-'));
  for (const dir of ['Pictures', 'Movies']) mkdirSync(join(root, dir));
  state.fileServer.faults = {};
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The terminal's answer to a picture or clip request; its files are on the lab's file server. */
function answer(name: 'getpic' | 'getvideo', camera = 0): unknown[] {
  const peer = new TerminalIMPeer(state);
  const args = name === 'getpic' ? ['vga', camera] : ['vga', 5, camera];
  const a = peer.answer(name, args)!;
  return [3, [peer.peer], 0, TIME, a.code, ...a.data];
}

function setup(data: unknown, o: { ios?: boolean } = {}) {
  const files = new NodeFiles(root);
  const album = new AlbumStandIn(files);
  const toasts = new FakeToasts();
  const back = new FakeBackButton();
  const layer = new OverlayStore();
  const video = new FakeVideoLog();
  const emitted: string[] = [];
  const refreshed: string[] = [];
  const deps: ShowPanelViewDeps = {
    fsBase,
    folders: { baseImagePath: `${root}/Pictures/`, baseVideoPath: `${root}/Movies/` },
    saver: new MediaSaver({
      files,
      album,
      toast: toasts.plain,
      loading: toasts.loading,
      hide: toasts.hide,
      translate: (k) => en[k] ?? k,
    }),
    phone: { refresh: (kind) => void refreshed.push(kind) },
    emit: (name) => emitted.push(name),
    translate: (k) => en[k] ?? k,
    playerType: () => 'ijk',
    ios: o.ios ?? false,
    backButton: back,
    window: { width: 390, height: 844 },
    layer,
    theme: {},
    player: {
      toast: () => {},
      translate: (k) => k,
      window: { width: 390, height: 844 },
      statusBarHeight: 24,
      isIphoneX: false,
      isAndroid: true,
      phone: { deviceId: '', brand: '', model: '' },
      View: makeFakeVideoView(video),
    },
  };
  render(
    <OverlayHost store={layer}>
      <ShowPanel data={data} deps={deps} />
    </OverlayHost>,
  );
  return { album, toasts, back, emitted, video, layer, refreshed };
}

const folderFiles = () => [
  ...readdirSync(join(root, 'Pictures')),
  ...readdirSync(join(root, 'Movies')),
];
const typeText = (i: number) => screen.getByTestId(`showPanel.card.${i}.type`).props.children;

describe('the uploaded-media panel', () => {
  it.each([
    ['camera 0, one id', 0, ['a.jpg'], ['main']],
    ['camera 0, two ids', 0, ['a.jpg', 'b.jpg'], ['main', 'sub']],
    ['camera 1, one id', 1, ['a.jpg'], ['main']],
    ['camera 1, two ids', 1, ['a.jpg', 'b.jpg'], ['main', 'main']],
    ['camera 2, one id', 2, ['a.jpg'], ['sub']],
    ['camera 2, two ids', '2', ['a.jpg', 'b.jpg'], ['sub', 'sub']],
  ])('labels its cards: %s', (_name, camera, ids, labels) => {
    const data = [1, [], 0, TIME, 0, 'image', ids];
    setup({ data, ftype: 'image', camera });
    expect(labels.map((_l, i) => typeText(i))).toEqual(labels.map((l) => `Type: ${en[l]}`));
    expect(screen.queryByTestId(`showPanel.card.${labels.length}`)).toBeNull();
  });

  it('shows the answer time on every card and an empty id as an inert placeholder', () => {
    const { album } = setup({
      data: [1, [], 0, TIME, 0, 'video', ['', 'v.mp4']],
      ftype: 'video',
      camera: 0,
    });
    for (const i of [0, 1]) {
      expect(screen.getByTestId(`showPanel.card.${i}.time`)).toHaveTextContent(
        'Upload Time:  2026-01-02 03:04:05',
      );
    }
    expect(screen.getByTestId('showPanel.card.0.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('showPanel.card.0.open')).toBeNull();
    const grey = screen.getByTestId('showPanel.card.0.download');
    expect(grey).toHaveStyle({ backgroundColor: '#939398' });
    expect(grey).toBeDisabled();
    fireEvent.press(grey);
    expect(album.saved).toEqual([]);
    expect(screen.getByTestId('showPanel.card.1.download')).toHaveStyle({
      backgroundColor: '#1F80F1',
    });
    expect(screen.getByTestId('showPanel.card.1.poster').props.source).toEqual({
      uri: `${fsBase}v.mp4?poster=1`,
    });
    expect(screen.getByTestId('showPanel.card.1.play')).toBeTruthy();
  });

  it.each([
    ['no record', undefined],
    ['no data', { ftype: 'image', camera: 0 }],
    ['data not a list', { data: 'x', ftype: 'image', camera: 0 }],
    [
      'last element not a list',
      { data: [1, [], 0, TIME, 0, 'image', 'a.jpg'], ftype: 'image', camera: 0 },
    ],
  ])('shows only "upTip" for %s', (_name, data) => {
    setup(data);
    expect(screen.getByTestId('showPanel.upTip')).toHaveTextContent(en.upTip!);
    expect(screen.queryByTestId('showPanel.card.0')).toBeNull();
  });

  it('shows no cards for an empty id list and a placeholder for an id that is no text', () => {
    setup({ data: [1, [], 0, TIME, 0, 'image', []], ftype: 'image', camera: 0 });
    expect(screen.queryByTestId('showPanel.upTip')).toBeNull();
    expect(screen.queryByTestId('showPanel.card.0')).toBeNull();
    screen.unmount();
    setup({ data: [1, [], 0, 'later', 0, 'image', [42, { id: 1 }]], ftype: 'image', camera: 0 });
    expect(screen.getByTestId('showPanel.card.0.placeholder')).toBeTruthy();
    expect(screen.getByTestId('showPanel.card.1.placeholder')).toBeTruthy();
    expect(screen.getByTestId('showPanel.card.0.time')).toHaveTextContent('Upload Time:');
  });

  it.each([
    ['a picture', 'getpic', 'image', PHOTO_FILE],
    ['a video', 'getvideo', 'video', CLIP_FILE],
  ] as const)(
    'downloads %s into the phone folder the phone explorer lists, and into the album',
    async (_name, request, ftype, source) => {
      const data = answer(request, 1);
      const result: MediaResult = { data, ftype, camera: 1 };
      const { album, toasts, refreshed } = setup(result);
      fireEvent.press(screen.getByTestId('showPanel.card.0.download'));
      await act(() => until(() => toasts.messages.length > 0, 10000));
      expect(toasts.messages).toEqual([`plain:${en.dlSucc}`]);
      expect(toasts.shown[0]).toMatchObject({
        kind: 'loading',
        text: en.wait,
        duration: 90000,
        open: false,
      });
      expect(album.saved).toHaveLength(1);
      expect(album.saved[0]).toMatch(
        new RegExp(`/${ftype === 'video' ? 'Movies' : 'Pictures'}/\\d+\\.(mp4|jpg)$`),
      );
      expect(album.sizes).toEqual([statSync(source).size]);
      expect(folderFiles()).toEqual([album.saved[0]!.slice(album.saved[0]!.lastIndexOf('/') + 1)]);
      expect(statSync(album.saved[0]!).size).toBe(statSync(source).size);
      expect(refreshed).toEqual([ftype]);
    },
  );

  it.each([
    ['the file server answers 404', { status: 404 }],
    ['the transfer is cut', { cutAfterBytes: 5000 }],
  ])('shows "dlFail" and leaves no file when %s', async (_name, faults) => {
    state.fileServer.faults = faults;
    const { album, toasts } = setup({ data: answer('getvideo', 1), ftype: 'video', camera: 1 });
    fireEvent.press(screen.getByTestId('showPanel.card.0.download'));
    await act(() => until(() => toasts.messages.length > 0, 10000));
    expect(toasts.messages).toEqual([`plain:${en.dlFail}`]);
    expect(toasts.openLoading).toEqual([]);
    expect(album.saved).toEqual([]);
    expect(folderFiles()).toEqual([]);
  });

  it('reports a refused album save as "savexcfail", never "dlSucc"; the file stays on the phone', async () => {
    const { album, toasts } = setup({ data: answer('getpic', 2), ftype: 'image', camera: 2 });
    album.refuse = 'album full';
    fireEvent.press(screen.getByTestId('showPanel.card.0.download'));
    await act(() => until(() => toasts.messages.length > 0, 10000));
    expect(toasts.messages).toEqual([`plain:${en.savexcfail}`]);
    expect(folderFiles()).toHaveLength(1);
  });

  it('plays a clip in the viewer with the chosen back end; back hides it, then closes the panel', async () => {
    const data = answer('getvideo', 0);
    const ids = data[data.length - 1] as string[];
    const { back, emitted, video } = setup({ data, ftype: 'video', camera: 0 });
    expect(ids).toHaveLength(2);
    fireEvent.press(screen.getByTestId('showPanel.card.1.open'));
    expect(screen.getByTestId('mediaView')).toBeTruthy();
    // Started at once (autoplay): the back end has the clip's address with one "/".
    expect(video.props).toMatchObject({
      source: { uri: `${fsBase}${ids[1]}` },
      type: 'ijk',
      paused: false,
    });
    let took = false;
    act(() => void (took = back.press()));
    expect(took).toBe(true);
    expect(screen.queryByTestId('mediaView')).toBeNull();
    expect(emitted).toEqual([]);
    took = false;
    act(() => void (took = back.press()));
    expect(took).toBe(true);
    expect(emitted).toEqual(['closeResource']);
  });

  it('uses the system player on iOS and closes the viewer from its close icon', () => {
    const { video, emitted } = setup(
      { data: answer('getvideo', 1), ftype: 'video', camera: 1 },
      { ios: true },
    );
    fireEvent.press(screen.getByTestId('showPanel.card.0.open'));
    expect(video.props).toMatchObject({ type: 'native', backend: 'native' });
    fireEvent.press(screen.getByTestId('mediaView.close'));
    expect(screen.queryByTestId('mediaView')).toBeNull();
    fireEvent.press(screen.getByTestId('showPanel.close'));
    expect(emitted).toEqual(['closeResource']);
  });

  it('opens a picture in the zoomable view at its address', () => {
    const data = answer('getpic', 1);
    const [id] = data[data.length - 1] as string[];
    setup({ data, ftype: 'image', camera: 1 });
    expect(screen.getByTestId('showPanel.card.0.picture').props.source).toEqual({
      uri: `${fsBase}${id}`,
    });
    fireEvent.press(screen.getByTestId('showPanel.card.0.open'));
    expect(screen.getByTestId('mediaView.picture.image').props.source).toEqual({
      uri: `${fsBase}${id}`,
    });
    expect(screen.queryByTestId('mediaView.player')).toBeNull();
  });
});
