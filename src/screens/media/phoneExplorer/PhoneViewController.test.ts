/*
 * Checks the phone viewer's pure decisions first, then the controller that acts on them, with
 * stubs in place of the device, the file server and WeChat. `setup` builds a controller and hands
 * back what the stubs record: uploads that stay open until a test settles them, toasts as bare
 * translation keys, and an ordered log of file work. Timers are faked, so a test starts an action,
 * settles the stub it waits on, runs pending promise callbacks with `flush`, and then moves the
 * clock to the exact millisecond where a delay ends.
 */
import type { RunningUpload } from '@/services/FileServerUpload';
import type { PhoneFileEntry } from '@/services/PhoneFileStore';

import { downThumb, type MenuFacts, menuItems, needsRemux, pagerIndex } from './phoneDecisions';
import {
  ALBUM_DELAY_MS,
  PhoneViewController,
  type PhoneViewDeps,
  type ViewerPlayer,
} from './PhoneViewController';

const FS = 'http://127.0.0.1:9/fs/';

function entry(path: string): PhoneFileEntry {
  return {
    path,
    filename: path.split('/').pop()!,
    size: 1,
    lastModified: 0,
    selected: false,
  } as PhoneFileEntry;
}

/**
 * Passing a range also starts the player in edit mode. Without one, `getRange` covers the whole
 * duration. `setEditMode` really flips `edit`, so a later `isEdit` in the controller sees the
 * change.
 */
function player(duration: number, range?: [number, number]): ViewerPlayer & { edit: boolean } {
  const p = {
    edit: !!range,
    getDuration: () => duration,
    isEdit: () => p.edit,
    getRange: () => range ?? [0, duration],
    setEditMode: jest.fn((on: boolean) => void (p.edit = on)),
    pause: jest.fn(),
  };
  return p;
}

function setup(
  o: { type?: 'video' | 'image'; path?: string; ios?: boolean; login?: boolean } = {},
) {
  // One record per started upload, in order. An upload stays pending until the test calls
  // `finish`, which lets a test look at the controller while it is still uploading.
  const uploads: { path: string; mime: string; finish(fid?: string): void; abort: jest.Mock }[] =
    [];
  const toasts: string[] = [];
  // Clip, transcode, album and delete calls share this one log, so a test can check their order as
  // well as their arguments.
  const calls: string[] = [];
  const d: PhoneViewDeps = {
    store: {
      getFiles: jest.fn(async () => undefined),
      removeFile: jest.fn(async () => true),
      clipVideo: jest.fn(async () => '/v/'),
      transcode: jest.fn(async (s: string, t: string) => void calls.push(`transcode ${s} ${t}`)),
      getVideoPath: () => '/v/',
    },
    clip: jest.fn(async (s: string, t: string) => void calls.push(`clip ${s} ${t}`)),
    thumbnail: jest.fn(async () => ({ path: '' })),
    thumbsPath: '/t/',
    removeFile: jest.fn(async (p: string) => void calls.push(`rm ${p}`)),
    album: { canSave: true, save: jest.fn(async (p: string) => void calls.push(`album ${p}`)) },
    keepScreenOn: jest.fn(),
    geolocation: {
      getCurrentPosition: jest.fn(async () => ({
        coords: { longitude: 113.5, latitude: 22.25 },
        timestamp: 0,
      })),
    },
    upload: (path, up): RunningUpload => {
      let finish: (fid?: string) => void = () => {};
      // A promise executor runs synchronously, so `finish` is already the real resolver when the
      // record below is stored.
      const promise = new Promise<string | undefined>((r) => (finish = r));
      // An abort resolves with undefined instead of rejecting, so the controller's code after the
      // upload still runs and has to recognise the cancel by its state.
      const abort = jest.fn(() => finish(undefined));
      uploads.push({ path, mime: up.mime, finish: (f) => finish(f), abort });
      return { promise, abort };
    },
    fsBase: () => FS,
    wechat: { shareImage: jest.fn(async () => ({})), shareVideo: jest.fn(async () => ({})) },
    shareToSocial: jest.fn(async () => ({ errcode: 0 })),
    app: {
      translate: (k) => k,
      toast: (t) => void toasts.push(t),
      infoToast: (t) => void toasts.push(t),
      showModal: jest.fn(),
      hideAll: jest.fn(),
      emit: jest.fn(),
      isZh: () => true,
      hasWx: () => true,
      isLogin: () => o.login ?? true,
      isLanRtcConnected: () => false,
    },
    ios: o.ios ?? false,
    // The fixed clock makes temporary names predictable: "clip_1000.mp4" and "temp_1000.mp4".
    now: () => 1000,
  };
  const type = o.type ?? 'video';
  const ctl = new PhoneViewController(d, {
    entry: entry(o.path ?? (type === 'video' ? '/v/a.mp4' : '/i/p.jpg')),
    path: type,
    ext: type === 'video' ? 'mp4' : 'jpeg',
    type,
  });
  return { ctl, d, uploads, toasts, calls };
}

/**
 * Advancing fake timers does not run promise callbacks, so this yields ten microtask turns, enough
 * for the chains of awaits between two checks here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('phone viewer decisions', () => {
  // The base case for the table below, where each row overrides just the facts it names.
  const facts: MenuFacts = {
    video: true,
    editing: false,
    zh: true,
    wx: true,
    hotspotSignedOut: false,
    albumCanSave: true,
  };
  it.each<[string, Partial<MenuFacts>, string[]]>([
    ['a video', {}, ['edit', 'remove', 'sharesj', 'sharepyq', 'sendpy', 'savetoxc']],
    [
      'a video in edit mode',
      { editing: true },
      ['save', 'remove', 'sharesj', 'sharepyq', 'sendpy', 'savetoxc'],
    ],
    ['signed out on the hotspot', { hotspotSignedOut: true }, ['edit', 'remove', 'savetoxc']],
    [
      'a picture outside Chinese without WeChat',
      { video: false, zh: false, wx: false },
      ['remove', 'savetoxc'],
    ],
  ])('the menu of %s', (_n, f, items) => {
    expect(menuItems({ ...facts, ...f })).toEqual(items);
  });

  it.each([
    ['/v/MOV_N_0001.mp4', true],
    ['/v/SOS_S_2.mp4', true],
    ['/v/MOV_X_0001.mp4', false],
    ['/v/VIB_0001.mp4', false],
  ])('remux for %s: %s', (path, yes) => expect(needsRemux(path)).toBe(yes));

  it('the download thumbnails and the pager position across sections', () => {
    expect(downThumb('http://h/a/B.MP4')).toBe('http://h/a/B.THM');
    // An address without ".MP4" keeps its name and gets the poster query appended.
    expect(downThumb('http://h/fs/x.jpg')).toBe('http://h/fs/x.jpg?poster=1');
    const pics = [1, 2, 3, 4, 5, 6, 7, 8];
    const sections = [
      { data: pics.slice(0, 3) },
      { data: pics.slice(3, 5) },
      { data: pics.slice(5) },
    ];
    // 7 is the second picture of the third section, so 3 + 2 pictures in the earlier sections plus
    // 1 before it give 6.
    expect(pagerIndex(sections, 7)).toBe(6);
  });
});

describe('the phone viewer', () => {
  it('edits from 5 s and shows "edittip" below', () => {
    const s = setup();
    s.ctl.player = player(5);
    s.ctl._onMenuEdit();
    expect(s.ctl.player.isEdit()).toBe(true);
    const short = setup();
    // 4.9 lies just under the 5 s minimum, while the 5 above shows that the limit itself is
    // accepted.
    short.ctl.player = player(4.9);
    short.ctl._onMenuEdit();
    expect([short.ctl.player.isEdit(), short.toasts]).toEqual([false, ['edittip']]);
  });

  it('saves the chosen range as a clip, leaves edit mode at once and lists the folder again', async () => {
    const s = setup();
    const p = player(60, [10, 20]);
    s.ctl.player = p;
    const done = s.ctl._onMenuSave();
    // Checked before `done` is awaited: edit mode has to end while the clip is still being made,
    // not after it.
    expect(p.setEditMode).toHaveBeenCalledWith(false);
    await done;
    expect(s.d.store.clipVideo).toHaveBeenCalledWith('/v/a.mp4', 10, 20);
    expect(s.toasts).toEqual(['save-success']);
    expect(s.d.store.getFiles).toHaveBeenCalledWith('video', 'mp4');
  });

  it('saves to the album 3300 ms later on Android, without the remux dialog', async () => {
    const s = setup({ path: '/v/MOV_N_1.mp4' });
    s.ctl._onSaveToLocalAlbum();
    expect(s.ctl.dialog.show).toBe(false);
    await flush();
    // One millisecond short of the delay nothing may be saved yet; the single step further down
    // triggers it.
    jest.advanceTimersByTime(ALBUM_DELAY_MS - 1);
    await flush();
    expect(s.d.album.save).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(s.calls).toEqual(['album /v/MOV_N_1.mp4']);
    expect(s.toasts).toEqual(['savexcsuccMOV_N_1.mp4']);
  });

  it('on iOS remuxes a listed recording; "stop" during the remux still saves, then deletes the copy', async () => {
    const s = setup({ ios: true, path: '/v/MOV_N_1.mp4' });
    let remuxed: () => void = () => {};
    // Holds the remux open until `remuxed` is called. It also replaces the logging stub, which is
    // why `calls` has no transcode entry at the end.
    (s.d.store.transcode as jest.Mock).mockImplementation(
      () => new Promise<void>((r) => (remuxed = r)),
    );
    s.ctl._onSaveToLocalAlbum();
    expect([s.ctl.dialog.show, s.ctl.dialog.state]).toEqual([true, 'ask']);
    s.ctl.dialog.right();
    expect(s.ctl.dialog.state).toBe('start');
    jest.advanceTimersByTime(2000);
    // Two ticks of 0.3 have passed after 2000 ms. The comparison is approximate because these are
    // floating-point sums.
    expect(s.ctl.dialog.progress).toBeCloseTo(0.6);
    // The same button now closes the dialog, because its state is no longer "ask".
    s.ctl.dialog.right();
    expect([s.ctl.dialog.show, s.ctl.dialog.state]).toEqual([false, 'stop']);
    // The remux ends only after the dialog has closed, and the save still goes on with the copy.
    remuxed();
    await flush();
    jest.advanceTimersByTime(ALBUM_DELAY_MS);
    await flush();
    expect(s.d.store.transcode).toHaveBeenCalledWith('/v/MOV_N_1.mp4', '/v/temp_1000.mp4');
    expect(s.calls).toEqual(['album /v/temp_1000.mp4', 'rm /v/temp_1000.mp4']);
  });

  it('removal toasts and closes the overlays; a failure leaves the viewer', async () => {
    const s = setup();
    await s.ctl._onMenuRemove();
    expect([s.toasts, (s.d.app.hideAll as jest.Mock).mock.calls.length]).toEqual([
      ['del-success'],
      1,
    ]);
    // When the store refuses the removal, neither the toast nor the closing of the overlays may
    // happen.
    const f = setup();
    (f.d.store.removeFile as jest.Mock).mockRejectedValue(new Error('x'));
    await f.ctl._onMenuRemove();
    expect([f.toasts, (f.d.app.hideAll as jest.Mock).mock.calls.length]).toEqual([[], 0]);
  });
});

describe('sharing from the phone viewer', () => {
  it('a 30 s video is shared to the feed with loc; "torefresh" follows 200 ms after', async () => {
    const s = setup();
    s.ctl.player = player(30);
    // The position has to be fetched before sharing, since the share sends whatever `loc` holds at
    // that time.
    await s.ctl.getLocation();
    const run = s.ctl.doShare('sj');
    // `doShare` runs synchronously up to the pending upload, so state 3 is visible without a
    // flush.
    expect([s.ctl.shareMode, s.ctl.shareState]).toEqual([true, 3]);
    s.uploads[0]!.finish('abc');
    await run;
    expect(s.uploads[0]!.mime).toBe('video/mp4');
    expect(s.d.shareToSocial).toHaveBeenCalledWith({
      type: 'video',
      fid: 'abc',
      loc: [113.5, 22.25],
    });
    expect([s.ctl.shareMode, s.ctl.shareState, s.toasts]).toEqual([false, 6, ['sharecg']]);
    jest.advanceTimersByTime(199);
    expect(s.d.app.emit).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(s.d.app.emit).toHaveBeenCalledWith('torefresh', { type: 'news', force: true });
  });

  it('30.5 s asks to edit and uploads nothing; a 30 s range is cut and shared to WeChat', async () => {
    const long = setup();
    long.ctl.player = player(30.5);
    await long.ctl.doShare('wxpy');
    expect(long.uploads).toHaveLength(0);
    const spec = (long.d.app.showModal as jest.Mock).mock.calls[0][0];
    // The second button is the one that leads to edit mode; the first just cancels.
    spec.btns[1].onPress();
    expect(long.ctl.player!.isEdit()).toBe(true);

    const s = setup();
    // The range is 40 - 10 = 30 s, exactly the limit, so it passes although the whole video lasts
    // 90 s.
    s.ctl.player = player(90, [10, 40]);
    const run = s.ctl.doShare('pyq');
    // The cut and its thumbnail are awaited before the upload starts, so `uploads` is empty until
    // these turns have run.
    await flush();
    expect(s.uploads[0]!.path).toBe('/v/clip_1000.mp4');
    s.uploads[0]!.finish('v1');
    await run;
    expect(s.d.wechat.shareVideo).toHaveBeenCalledWith({
      title: 'vtitle',
      description: '',
      thumbImageUrl: `${FS}v1?poster=1`,
      videoUrl: `${FS}v1?fix=1`,
      scene: 1,
    });
    expect(s.calls).toContain('rm /v/clip_1000.mp4');
    expect([s.ctl.shareMode, s.ctl.shareState, s.toasts]).toEqual([false, 7, []]);
  });

  it('a range over 30 s is refused in edit mode', async () => {
    const s = setup();
    // 40.5 - 10 = 30.5 s, half a second too long. In edit mode this gives a toast, not the dialog.
    s.ctl.player = player(90, [10, 40.5]);
    await s.ctl.doShare('sj');
    expect([s.uploads.length, s.toasts]).toEqual([0, ['sptoolong']]);
  });

  it('a picture to friends closes the dialog 3000 ms after the upload', async () => {
    const s = setup({ type: 'image' });
    let shared: () => void = () => {};
    // WeChat's answer is held back to show that the dialog closes by the timer alone, before the
    // share has settled.
    (s.d.wechat.shareImage as jest.Mock).mockImplementation(
      () => new Promise<void>((r) => (shared = r)),
    );
    const run = s.ctl.onWxpyShare();
    expect([s.ctl.shareMode, s.ctl.shareState]).toEqual([true, 2]);
    s.uploads[0]!.finish('p1');
    await flush();
    expect(s.d.wechat.shareImage).toHaveBeenCalledWith({
      title: 'ptitle',
      description: '',
      imageUrl: `${FS}p1`,
    });
    jest.advanceTimersByTime(2999);
    expect(s.ctl.shareMode).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.ctl.shareMode).toBe(false);
    shared();
    await run;
    expect(s.toasts).toEqual([]);
  });

  it('a cancel aborts the video upload: no share, "sharesb"', async () => {
    const s = setup();
    s.ctl.player = player(10);
    const run = s.ctl.doShare('sj');
    // Comes while the upload is pending: the abort settles it with undefined, and state 5 tells
    // `doShare` to stop before the feed is called.
    s.ctl.cancelShare();
    await run;
    expect(s.uploads[0]!.abort).toHaveBeenCalled();
    expect(s.d.shareToSocial).not.toHaveBeenCalled();
    expect([s.ctl.shareMode, s.ctl.shareState, s.toasts]).toEqual([false, 5, ['sharesb']]);
  });

  it.each<[string, unknown]>([
    ['a refusal', { errcode: 3 }],
    ['a failure', new Error('down')],
  ])('%s of the feed ends with "sharesb" and no refresh', async (_n, outcome) => {
    const s = setup({ type: 'image' });
    (s.d.shareToSocial as jest.Mock).mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const run = s.ctl.onSjShare();
    s.uploads[0]!.finish('p1');
    await run;
    // `getLocation` was not called here, so the body has no `loc` key at all.
    expect(s.d.shareToSocial).toHaveBeenCalledWith({ type: 'pic', fid: 'p1' });
    expect([s.ctl.shareMode, s.toasts]).toEqual([false, ['sharesb']]);
    // Well past the 200 ms refresh delay, so a refresh scheduled by mistake would show up.
    jest.advanceTimersByTime(1000);
    expect(s.d.app.emit).not.toHaveBeenCalled();
  });

  it('signed out: "usernologin" and no upload; a failed upload ends with "sharesb"', async () => {
    const out = setup({ login: false, type: 'image' });
    await out.ctl.onSjShare();
    expect([out.uploads.length, out.toasts]).toEqual([0, ['usernologin']]);
    const s = setup({ type: 'image' });
    const run = s.ctl.onPyqShare();
    // An upload without an id yields no address, and the WeChat step gives up before calling
    // `shareImage`.
    s.uploads[0]!.finish(undefined);
    await run;
    expect(s.d.wechat.shareImage).not.toHaveBeenCalled();
    expect([s.ctl.shareMode, s.toasts]).toEqual([false, ['sharesb']]);
  });
});
