/*
 * Drives the controller without drawing anything: the fixture's fakes record what it asks of the
 * session, store, dialogs and navigator, and the tests compare those records. The setup follows
 * the view's order, mount and then afterFirstDraw, and promise chains are flushed before results
 * are read. Cloud tests have to flush before opening the data channel, because its handler is
 * added only after connect has resolved. Several tests skip the common setup so that they can
 * change a fake before the controller uses it.
 */
import { runInAction } from 'mobx';

import { DevExplorerController, PLAYBACK_DELAY_MS } from './DevExplorerController';
import { explorerFixture } from './devExplorerFixture';
import { VIEWER_KINDS } from './viewerRules';

/**
 * Gives chained promise callbacks five turns. It waits on no timer, so it also works while fake
 * timers are installed.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Returns the fixture's fakes beside the controller, with mount and afterFirstDraw already called
 * but their promises still pending. Callers flush before looking at results.
 */
function open(o: Parameters<typeof explorerFixture>[0] = {}) {
  const f = explorerFixture(o);
  const ctl = new DevExplorerController(f.deps);
  ctl.mount();
  ctl.afterFirstDraw();
  return { ...f, ctl };
}

describe('the hotspot road', () => {
  it.each([false, true])(
    'opens no session and loads the folders at once (Android %s)',
    async (android) => {
      const { ctl, rtc, log, store } = open({ lan: true, android });
      await flush();
      expect(rtc.connects).toEqual([]);
      expect(ctl.connect).toBe(true);
      expect(ctl.tabs.map((t) => t.path)).toEqual(['/normal/', '/event/', '/photo/']);
      expect(store.log).toEqual(['getFolders']);
      // On Android the microphone is asked for even here: mount puts the question first, and only
      // connectDev, run after the answer, notices the hotspot and returns.
      expect(log.includes('perm android.permission.RECORD_AUDIO')).toBe(android);
      // The hotspot's device information replaces the record's firmware version.
      expect(ctl.devfwver).toBe('K50.2.0.0');
    },
  );

  it('a failed folder list still leaves the busy state, with "connectfail"', async () => {
    const f = explorerFixture({ lan: true });
    // Replaced before the controller exists, since afterFirstDraw requests the folders straight
    // away.
    f.store.folders = () => Promise.reject(new Error('hang up'));
    const ctl = new DevExplorerController(f.deps);
    ctl.mount();
    ctl.afterFirstDraw();
    await flush();
    // loadFolders sets connect in its failure branch too; otherwise the busy indicator would never
    // go away.
    expect(ctl.connect).toBe(true);
    expect(ctl.tabs).toEqual([]);
    expect(f.log).toContain('fail connectfail');
  });

  it('a press opens the viewer with the hotspot address, kind and firmware version', async () => {
    const { ctl, store, popovers } = open({ lan: true });
    // The flush also lets the device information arrive, so the viewer below gets the hotspot's
    // version and not the record's.
    await flush();
    const video = store.files['/normal/']![0]!;
    ctl._onMediaPress(video, 'mp4');
    ctl._onMediaPress(store.files['/photo/']![0]!, 'jpg');
    expect(popovers).toEqual([
      {
        viewer: {
          url: 'http://127.0.0.1:2345/normal/MOV_1.mp4',
          type: 'video',
          data: video,
          fwver: 'K50.2.0.0',
          kind: VIEWER_KINDS.current,
        },
      },
      expect.objectContaining({ viewer: expect.objectContaining({ type: 'image' }) }),
    ]);
  });
});

describe('the cloud road', () => {
  it('connects with the explorer options, then loads the folders and offers the resume on "rtc_data_open"', async () => {
    const { ctl, rtc, store } = open();
    await flush();
    expect(rtc.connects).toEqual([
      ['860000000000001#0', { slient: true, keep: true, audio: false, file: true, norelay: false }],
    ]);
    // A resolved connect is not enough: the flag turns true only when the folder request made on
    // "rtc_data_open" has settled.
    expect(ctl.connect).toBe(false);
    rtc.openData();
    await flush();
    expect(ctl.connect).toBe(true);
    expect(store.log).toEqual(['getFolders']);
    expect(store.resumes).toBe(1);
  });

  // Only the answer "granted" leads to connectDev. With any other answer no session is requested.
  it('a refused microphone leaves the busy indicator and connects nothing', async () => {
    const { ctl, rtc } = open({ android: true, perm: 'never_ask_again' });
    await flush();
    expect(rtc.connects).toEqual([]);
    expect(ctl.connect).toBe(false);
  });

  it('no bound device toasts "bindtip" and closes', async () => {
    const f = explorerFixture();
    f.device.hasDevice = false;
    // No flush is needed, because the missing device is noticed synchronously within mount.
    new DevExplorerController(f.deps).mount();
    expect(f.rtc.connects).toEqual([]);
    expect(f.log).toEqual(['info bindtip', 'goBack']);
  });

  // Code 1 also signs in to IM again and code 7 keeps its toast for 5000 ms. Other codes, or none,
  // share "con-fail", and each case ends by closing the screen.
  it.each([
    [1, ['toast relogin', 'imLogin', 'goBack']],
    [7, ['toast supportTip 5000', 'goBack']],
    [6, ['toast con-fail', 'goBack']],
    [undefined, ['toast con-fail', 'goBack']],
  ])('a connect refused with code %s toasts and closes', async (code, want) => {
    const f = explorerFixture();
    // A plain Error has no code, which converts to NaN and so matches neither known code.
    f.rtc.connectResult = () =>
      Promise.reject(code === undefined ? new Error('x') : { code, message: 'm' });
    new DevExplorerController(f.deps).mount();
    await flush();
    expect(f.log).toEqual(want);
  });

  it('the session ending closes the pop-up (cancelling the transfer) and the screen once', async () => {
    const { ctl, rtc, hub, log, store } = open();
    await flush();
    rtc.openData();
    // State 1 is an unfinished transfer, so closing the pop-up has to cancel it. In state 2 the
    // cancel would be left out.
    store.setDownState(1);
    hub.emit('showPopDown');
    expect(ctl.popDownShown).toBe(true);
    // Both events reach the same handler. The first marks the screen as leaving, so the second
    // returns early, which keeps the cancel count and "goBack" at one.
    rtc.emitter.emit('rtc_data_close');
    rtc.emitter.emit('lrtc-disconnected');
    expect(ctl.popDownShown).toBe(false);
    expect(rtc.fsCancels).toBe(1);
    expect(log.filter((l) => l === 'goBack')).toHaveLength(1);
  });

  it('after unmount a session elsewhere triggers nothing of this screen', async () => {
    const { ctl, rtc, log, store, hub } = open();
    await flush();
    ctl.unmount();
    // The handlers are taken off before this disconnect, so the session's own ending cannot
    // navigate back a second time.
    expect(rtc.disconnects).toBe(1);
    expect(log).not.toContain('goBack');
    for (const e of ['lrtc-addstream', 'rtc_data_open', 'lrtc-disconnected', 'rtc_data_close'])
      expect(rtc.count(e)).toBe(0);
    for (const e of ['showPopDown', 'gotoPhone', 'remotePlay', 'selectmode'])
      expect(hub.listenerCount(e)).toBe(0);
    // Plays the part of a session opened by another screen: with the handlers gone, no folders are
    // requested.
    rtc.openData();
    rtc.emitter.emit('rtc_data_close');
    await flush();
    expect(store.log).toEqual([]);
    expect(log).not.toContain('goBack');
  });

  it('a connect that resolves after leaving adds no session listeners', async () => {
    const f = explorerFixture();
    // Keeps the resolver, so the test decides when connect finishes.
    let resolve!: () => void;
    f.rtc.connectResult = () => new Promise<void>((r) => (resolve = r));
    const ctl = new DevExplorerController(f.deps);
    ctl.mount();
    // Leaving first sets the closed flag, which the connect callback checks before it adds any
    // session listener.
    ctl.unmount();
    resolve();
    await flush();
    expect(f.rtc.count('rtc_data_open')).toBe(0);
  });

  it('a screen opened with a data channel already open loads nothing', async () => {
    const f = explorerFixture();
    f.rtc.dataOpen = true;
    const ctl = new DevExplorerController(f.deps);
    ctl.mount();
    ctl.afterFirstDraw();
    await flush();
    expect(f.rtc.connects).toEqual([]);
    expect(ctl.connect).toBe(false);
  });
});

describe('presses over the data channel', () => {
  // Playback from the dialog waits on setTimeout, so the clock is controlled by the tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function cloud(vistorVer: number) {
    const f = open();
    // May be set after mounting, because the version is read on each press.
    f.device.vistorVer = vistorVer;
    await flush();
    f.rtc.openData();
    await flush();
    return f;
  }

  // For an mp4, 90 and 91 lie on either side of the step at which playback is offered. A photo
  // gets only the download dialog, even at 500.
  it.each([
    [90, '/normal/2.mp4', 'mp4', 'flowtip', ['cancel', 'download']],
    [91, '/normal/2.mp4', 'mp4', 'flowtip1', ['download', 'playback', 'cancel']],
    [500, '/photo/1.jpg', 'jpg', 'flowtip', ['cancel', 'download']],
  ])('version %d, %s: "%s"', async (ver, path, ext, text, buttons) => {
    const { ctl, store, modals } = await cloud(ver);
    const e = [...store.files['/normal/']!, ...store.files['/photo/']!].find(
      (x) => x.path === path,
    )!;
    ctl._onMediaPress(e, ext);
    expect(modals.at(-1)!.content).toBe(text);
    expect(modals.at(-1)!.btns!.map((b) => b.text)).toEqual(buttons);
  });

  it('"playback" emits "remotePlay" 600 ms later; "download" shows the pop-up and starts the transfer', async () => {
    const { ctl, store, modals, hub, rtc, log } = await cloud(91);
    const e = store.files['/normal/']![1]!;
    ctl._onMediaPress(e, 'mp4');
    const played: unknown[] = [];
    hub.on('remotePlay', (x: unknown) => played.push(x));
    // In this dialog button 0 is download, 1 playback and 2 cancel.
    modals[0]!.btns![1]!.onPress!();
    // At 599 ms nothing may have been emitted; the one further millisecond reaches the 600 of the
    // delay.
    jest.advanceTimersByTime(PLAYBACK_DELAY_MS - 1);
    expect(played).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(played).toEqual([e]);
    // The controller listens to "remotePlay" itself and passes the entry to its player, which
    // makes this call to the device.
    expect(rtc.named('fp_play').map((c) => c.params)).toEqual([{ path: '/normal/2.mp4' }]);
    modals[0]!.btns![0]!.onPress!();
    // The arguments are the kind, name part, device path, name, starting offset 0 and the entry's
    // size of 3000.
    expect(store.downloads).toEqual([['video', '2.mp4', '/normal/2.mp4', '2.mp4', 0, 3000]]);
    expect(log.filter((l) => l === 'overlay')).toHaveLength(1);
    // A second "showPopDown" while shown opens no second pop-up.
    hub.emit('showPopDown');
    // The key of the open pop-up is still held, so showPopDown returns before it reaches the
    // overlay again.
    expect(log.filter((l) => l === 'overlay')).toHaveLength(1);
  });

  it('no hotspot and no data channel: a press does nothing', async () => {
    const f = open();
    await flush();
    // The session was requested but its data channel never opened, so the press decision is "none"
    // and the method returns before any dialog or viewer.
    f.ctl._onMediaPress(f.store.files['/normal/']![0]!, 'mp4');
    expect(f.modals).toEqual([]);
    expect(f.popovers).toEqual([]);
  });
});

describe('the download pop-up and the back key', () => {
  it('cancel stops an unfinished transfer; "gotoPhone" closes it and opens the phone explorer', async () => {
    const { ctl, hub, rtc, log, store } = open();
    await flush();
    store.setDownState(1);
    hub.emit('showPopDown');
    ctl._onDownCancel();
    expect(rtc.fsCancels).toBe(1);
    expect(log).toEqual(['keepScreenOn true', 'overlay', 'keepScreenOn false']);
    // State 2 is the one state in which closing sends no cancel, so the count below stays at 1
    // although "gotoPhone" goes through the same cancel method.
    store.setDownState(2);
    hub.emit('showPopDown');
    hub.emit('gotoPhone');
    expect(rtc.fsCancels).toBe(1);
    expect(log.slice(-2)).toEqual(['keepScreenOn false', 'navigate PhoneExplorer']);
  });

  it('asks "backtip" while a data-channel download runs, else leaves the key to the navigator', async () => {
    const { back, store, modals, log } = open();
    await flush();
    // False means the press was not handled here and the navigator may act on it; true keeps the
    // screen open behind the question.
    expect(back.press()).toBe(false);
    store.setDownState(1);
    expect(back.press()).toBe(true);
    expect(modals[0]!.content).toBe('backtip?');
    expect(modals[0]!.btns!.map((b) => b.text)).toEqual(['cancel', 'ok']);
    // Button 1 is "ok", which runs the controller's close and so goes back.
    modals[0]!.btns![1]!.onPress!();
    expect(log).toContain('goBack');
  });
});

describe('removal', () => {
  // Prepares one selected file in each of two folders and makes the tab at the given index the
  // current one.
  async function selected(index: number) {
    const f = open({ lan: true });
    await flush();
    // Each folder is listed first, because the selection is set on the file entries held in the
    // store's paths.
    for (const t of f.ctl.tabs) await f.store.getFiles(t.path, t.ext);
    runInAction(() => {
      f.store.paths.get('/normal/')!.files[0]!.selected = true;
      f.store.paths.get('/event/')!.files[0]!.selected = true;
    });
    // No tab change has been reported, so the current key is found through the index stored by
    // this click.
    f.ctl._onTabClick(f.ctl.tabs[index]!.path, index);
    return f;
  }

  // The count stays 2 on each tab, since the selection spans folders. Only the box depends on the
  // tab: of three, the last goes without it.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('on tab %d of three the "inclock" box is shown: %s', async (index, shown) => {
    const { ctl, modals } = await selected(index);
    ctl._onActionRemove();
    expect(modals[0]!.content).toEqual({ text: 'delete 2?', showLock: shown, box: 'radio' });
  });

  it('without "inclock" only unlocked files go; a refused removal toasts "del-failed" and clears the box', async () => {
    const { ctl, modals, store, log } = await selected(0);
    ctl._onActionRemove();
    ctl.toggleOnlock();
    modals[0]!.btns![0]!.onPress?.();
    // Cancelled: the box keeps its state for the next dialog.
    expect(ctl.onlock).toBe(true);
    // Turns the box off again, so that the removal below takes the unlocked-only road.
    ctl.toggleOnlock();
    // A removal may answer a result code: any number other than 0 counts as a failure, just as a
    // rejection does.
    store.removeResult = async () => 1;
    ctl._onActionRemove();
    const gen = ctl.generation;
    // Not awaited yet: deleting is set before the first await inside doRemove, so it can be seen
    // as true right after the call.
    const done = ctl.doRemove();
    expect(ctl.deleting).toBe(true);
    await done;
    expect(store.log.at(-1)).toBe('removeNotLocked');
    expect(log.slice(-2)).toEqual(['hideAll', 'fail del-failed']);
    expect(ctl.deleting).toBe(false);
    // The generation rises after a failed removal too, so the view makes its tabs and lists anew
    // in either case.
    expect(ctl.generation).toBe(gen + 1);
  });

  it('with "inclock" everything selected goes, and the box is cleared afterwards', async () => {
    const { ctl, store, log } = await selected(0);
    ctl.toggleOnlock();
    await ctl.doRemove();
    expect(store.log.at(-1)).toBe('removeSelected');
    // "hideAll" being the last entry shows that no failure toast followed it.
    expect(log.at(-1)).toBe('hideAll');
    expect(ctl.onlock).toBe(false);
  });

  it('nothing selected toasts "choose-files"', async () => {
    const { ctl, log, modals } = open({ lan: true });
    await flush();
    // With a count of 0 the method returns after the toast, before a dialog is built.
    ctl._onActionRemove();
    expect(log).toContain('toast choose-files');
    expect(modals).toEqual([]);
  });
});
