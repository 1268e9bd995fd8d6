/*
 * Checks the viewer's controller and rules without drawing anything. A builder makes a controller
 * over fake dependencies which append each call to one shared log, so the tests compare both what
 * was called and in which order. Replies arrive through promises, so a test that expects their
 * effects must flush the microtasks first. The fake track and the default file time are matched to
 * each other, which makes the expected marker positions simple numbers.
 */
import { type DevFileEntry, isSafeName } from '@/services/DevFileStore';
import { PathInfo } from '@/services/PathInfo';

import { FakeBackButton } from '../../../../test/screenFakes';
import { MediaViewController, type MediaViewDeps } from './MediaViewController';
import { menuItems, pointAt, trackWindow, VIEWER_KINDS, type ViewerKind } from './viewerRules';

/**
 * Five turns of the microtask queue are enough for the longest chain here, download then album.
 * Nothing uses timers, so no fake clock is needed.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The fractional default time is deliberate input: the window calculation drops the .7 and works
 * from 1767261604. The file name and extension are derived from the path, so a test changes all
 * three by giving one argument.
 */
const entry = (path = '/normal/MOV_1.mp4', time = 1767261604.7): DevFileEntry => ({
  path,
  size: 33900,
  time,
  ext: path.split('.').pop()!,
  filename: path.slice(path.lastIndexOf('/') + 1),
  parent: new PathInfo(),
  selected: false,
  removed: false,
});

function viewer(
  o: {
    /**
     * Left out, this becomes 100, which is above every version threshold the tests touch, so the
     * track and the lock item are available by default.
     */
    ver?: number;
    url?: string;
    ios?: boolean;
    type?: 'video' | 'image';
    data?: DevFileEntry;
    kind?: ViewerKind;
    fwver?: string;
  } = {},
) {
  const log: string[] = [];
  const back = new FakeBackButton();
  // Names of the running downloads. A test adds one by hand, because the fake download does not
  // register itself here.
  const jobs = new Set<string>();
  // One point a second, from 5 s before the recording's start.
  let track: unknown = Array.from({ length: 11 }, (_, k) => ({
    time: 1767261595000 + k * 1000,
    lat: k,
    lng: k,
  }));
  // The fakes log synchronously at the moment of the call, while their results settle later. That
  // is why some expectations below hold without a flush.
  const deps: MediaViewDeps = {
    store: {
      addDownload: async (url, kind, name, size) => {
        log.push(`download ${url} ${kind} ${name} ${size}`);
        // As the store does: a name that is no plain file name is refused.
        if (!isSafeName(name)) throw new Error('invalid file name');
        return `/movies/${name}`;
      },
      hasDownJob: (name) => jobs.has(name),
      lockFile: async () => log.push('lock'),
      removeFile: async () => log.push('removeFile'),
      saveAlbum: async (path) => {
        log.push(`album ${path}`);
        return path;
      },
    },
    device: {
      getVistorVersion: () => o.ver ?? 100,
      getTrack: async (s, e, p) => {
        log.push(`track ${s} ${e} ${p}`);
        return track;
      },
    },
    app: {
      translate: (k) => k,
      toast: (t) => log.push(`toast ${t}`),
      infoToast: (t) => log.push(`info ${t}`),
      hideAll: () => log.push('hideAll'),
      isKVDev: (fw) => fw.includes('-KV'),
    },
    playVideo: (x) => log.push(`playVideo ${x.data}`),
    backButton: back,
    android: true,
    ios: !!o.ios,
    // With this theme the expected icon is "online_pyx.png" throughout the marker tests.
    themeName: () => 'pyx',
  };
  // The address is built from the entry's path unless a test gives its own. When it does, the
  // entry still keeps its default file name, so the address and the entry may name different
  // files.
  const data = o.data ?? entry();
  const ctl = new MediaViewController(
    {
      url: o.url ?? `http://127.0.0.1:2345${data.path}`,
      type: o.type ?? 'video',
      data,
      fwver: o.fwver ?? 'K50',
      kind: o.kind,
    },
    deps,
  );
  ctl.marker = (m) => log.push(`marker ${m.center.lat} ${m.icon}`);
  ctl.pausePlayer = () => log.push('pause');
  // The fake device reads the track variable when it is asked, so setTrack must be called before
  // onLoad to have an effect.
  return { ctl, log, back, jobs, setTrack: (t: unknown) => (track = t) };
}

describe('the track map', () => {
  it('asks the window from 5 s before the recording start to its end', async () => {
    // The end 1767261604.7 counts as 1767261604; the start 1767261604 - 4.2 as 1767261599.
    expect(trackWindow(1767261604.7, 4.2)).toEqual({ stime: 1767261594000, etime: 1767261604000 });
    // With a duration of 4 the start is 1767261604 - 4 = 1767261600, and 5 s earlier gives
    // 1767261595, which is also the time of the first fake point.
    const { ctl, log } = viewer();
    ctl.onLoad(4);
    await flush();
    expect(log).toEqual(['track 1767261595000 1767261604000 /normal/MOV_1.mp4']);
    expect(ctl.track).toHaveLength(11);
  });

  // The window starts at ...595 s. Playback 2.0 aims at ...597, the point with latitude 2. At 3.5
  // exactly 1.5 s have passed, which is not yet enough. At 3.6 the target is ...598.6, and the
  // first point at or after it is ...599, latitude 4.
  it('moves the marker at most every 1.5 s of playback: 2.0, then 3.5 nothing, 3.6 moves', async () => {
    const { ctl, log } = viewer();
    ctl.onLoad(4);
    await flush();
    // Drops the track request, so that only marker calls are counted from here on.
    log.length = 0;
    ctl.onProgress(2.0);
    ctl.onProgress(3.5);
    expect(log).toEqual(['marker 2 online_pyx.png']);
    ctl.onProgress(3.6);
    expect(log).toEqual(['marker 2 online_pyx.png', 'marker 4 online_pyx.png']);
    // Past the last point the last one shows.
    ctl.onProgress(30);
    expect(log.at(-1)).toBe('marker 10 online_pyx.png');
    log.pop();
    // Seeking back keeps the marker until playback is 1.5 s past the last move again.
    ctl.onProgress(1);
    // The last move was at 30, so 1 - 30 is negative and stays below the step; the two earlier
    // entries remain alone in the log.
    expect(log).toHaveLength(2);
  });

  it('picks the first point at the target or the last one past the end', () => {
    const t = [
      { time: 10, lat: 1, lng: 1 },
      { time: 20, lat: 2, lng: 2 },
      { time: 30, lat: 3, lng: 3 },
    ];
    // Target 11 falls between two points and takes the later one, 20. Target 31 lies past the end
    // and takes the last, 30.
    expect([5, 10, 11, 30, 31].map((x) => pointAt(t, x)!.lat)).toEqual([1, 1, 2, 3, 3]);
    expect(pointAt([], 1)).toBeUndefined();
  });

  // The two versions sit on either side of the threshold, which pins it as inclusive at 61.
  it.each([
    ['version 60: no track, no map', 60, false],
    ['version 61: the map', 61, true],
  ])('%s', async (_n, ver, map) => {
    const { ctl, log } = viewer({ ver });
    ctl.onLoad(4);
    await flush();
    expect(ctl.mapShown).toBe(map);
    expect(log.some((l) => l.startsWith('track'))).toBe(map);
  });

  it('a hostile track reply keeps only whole points; a map load error removes the map', async () => {
    const { ctl, setTrack, log } = viewer();
    // The last element sets a prototype instead of an own field and has no coordinates at all.
    // Together with the text latitude and the null, only one of the four entries is usable.
    setTrack([
      { time: 1, lat: 'x', lng: 2 },
      null,
      { time: 2, lat: 3, lng: 4 },
      { __proto__: { time: 1 } },
    ]);
    ctl.onLoad(4);
    await flush();
    expect(ctl.track).toEqual([{ time: 2, lat: 3, lng: 4 }]);
    ctl.onMapEvent({ type: 'loadError' });
    expect(ctl.mapShown).toBe(false);
    expect(log.at(-1)).toBe('toast loaderror');
  });
});

describe('the menu', () => {
  // The rows with versions 43 and 44 differ in nothing else, so they fix the threshold of
  // "lockvideo".
  it.each([
    [
      { android: true, type: 'video', vistorVer: 44, filename: 'MOV_1.mp4', kvDevice: false },
      ['open3rd', 'lockvideo', 'savetophone', 'savetoxc', 'remove'],
    ],
    [
      { android: true, type: 'video', vistorVer: 43, filename: 'MOV_1.mp4', kvDevice: false },
      ['open3rd', 'savetophone', 'savetoxc', 'remove'],
    ],
    [
      { android: false, type: 'video', vistorVer: 44, filename: 'SOS_1.mp4', kvDevice: false },
      ['savetophone', 'savetoxc', 'remove'],
    ],
    [
      { android: false, type: 'video', vistorVer: 99, filename: 'MOV_1.mp4', kvDevice: true },
      ['savetophone', 'savetoxc', 'remove'],
    ],
    [
      { android: true, type: 'image', vistorVer: 99, filename: '1.jpg', kvDevice: false },
      ['savetophone', 'savetoxc', 'remove'],
    ],
  ] as const)('%j gives %j', (o, items) => expect(menuItems(o)).toEqual(items));

  // Both store calls are logged at once, before either promise settles; the two closings follow,
  // and the toast comes last since closing everything would take it away too.
  it('lock and removal close every pop-up; removal then toasts "del-success"', async () => {
    const { ctl, log } = viewer();
    ctl.onMenu('lockvideo');
    ctl.onMenu('remove');
    await flush();
    expect(log).toEqual(['lock', 'removeFile', 'hideAll', 'hideAll', 'info del-success']);
  });

  it('saves to the phone by the address name, once; "downexist" while it runs', async () => {
    const { ctl, log, jobs } = viewer({ url: 'http://127.0.0.1:2345/normal/MOV%20a.mp4' });
    ctl.onMenu('savetophone');
    expect(log).toEqual([
      'download http://127.0.0.1:2345/normal/MOV%20a.mp4 video MOV a.mp4 33900',
      'toast addqueue,checkinphone',
    ]);
    // The job is stored under the decoded name with a space, the same form the controller derives
    // from the address.
    jobs.add('MOV a.mp4');
    ctl.onMenu('savetophone');
    expect(log.at(-1)).toBe('toast downexist');
  });

  // The names are percent-encoded path separators or dots, harmless-looking until decoded. The
  // "pause" expected for the album shows that the player stops before the name is checked.
  it.each([
    ['savetophone', '..%2F..%2Fx.mp4', []],
    ['savetoxc', 'a%5Cb.mp4', ['pause']],
    ['savetophone', '%2E%2E', []],
  ] as const)(
    '%s of the name %j the store refuses reports "dlFail", not "addqueue"',
    async (item, name, before) => {
      const { ctl, log } = viewer({ url: `http://127.0.0.1:2345/normal/${name}` });
      ctl.onMenu(item);
      await flush();
      expect(log).toEqual([...before, 'toast dlFail']);
    },
  );

  // On iOS the refusal comes before any download starts. Elsewhere the toast precedes the download
  // call, and the album receives the path that the download resolved to.
  it.each([
    [true, ['pause', 'toast savefirst']],
    [
      false,
      [
        'pause',
        'toast addqueue,albumtip',
        'download http://127.0.0.1:2345/normal/SOS_N1.mp4 video SOS_N1.mp4 33900',
        'album /movies/SOS_N1.mp4',
      ],
    ],
  ])('"SOS_N" to the album on iOS %s', async (ios, want) => {
    const { ctl, log } = viewer({ ios, data: entry('/normal/SOS_N1.mp4') });
    ctl.onMenu('savetoxc');
    await flush();
    expect(log).toEqual(want);
  });

  // A press counts as taken when a handler returns true; after unmount no handler is left to do
  // so.
  it('its back handler closes every pop-up and takes the press until the viewer closes', () => {
    const { ctl, back, log } = viewer();
    ctl.mount();
    expect(back.press()).toBe(true);
    expect(log).toEqual(['hideAll']);
    ctl.unmount();
    expect(back.press()).toBe(false);
  });
});

describe("the old explorer's viewer", () => {
  it.each([
    ['K50', true],
    ['K50-KV.2', true],
  ])('offers "lockvideo" on every device line (firmware %s)', (fwver, shown) => {
    const { ctl } = viewer({ kind: VIEWER_KINDS.old, fwver });
    // Both firmware strings give the item here, while the current viewer omits it for the one
    // containing "-KV".
    expect(ctl.menu.includes('lockvideo')).toBe(shown);
    // The current viewer leaves it out on the device line.
    expect(viewer({ fwver }).ctl.menu.includes('lockvideo')).toBe(!fwver.includes('-KV'));
  });

  it.each([
    ['MOV_N', true],
    ['MOV_M', true],
    ['SOS_M', true],
    ['MOV_S', false],
    ['SOS_N', false],
    ['SOS_S', false],
  ])('on iOS %s is refused with "savefirst": %s', async (part, refused) => {
    // The refusal is decided from the address, so the entry can stay at its default.
    const url = `http://127.0.0.1:2345/event/${part}_20260101.mp4`;
    const { ctl, log } = viewer({ kind: VIEWER_KINDS.old, ios: true, url });
    ctl.onMenu('savetoxc');
    await flush();
    expect(log.includes('toast savefirst')).toBe(refused);
    expect(log.some((l) => l.startsWith('album'))).toBe(!refused);
    // The current viewer refuses all six.
    const cur = viewer({ ios: true, url });
    cur.ctl.onMenu('savetoxc');
    expect(cur.log).toContain('toast savefirst');
  });

  // The old viewer hides its buttons only for the pair iOS and "ijk"; the current one hides them
  // in all three rows.
  it.each([
    [true, 'ijk', true],
    [true, 'native', false],
    [false, 'ijk', false],
  ])('full screen hides the buttons (iOS %s, back end %s): %s', (ios, curType, hidden) => {
    expect(VIEWER_KINDS.old.hideButtons({ ios, curType })).toBe(hidden);
    expect(VIEWER_KINDS.current.hideButtons({ ios, curType })).toBe(true);
  });
});
