/*
 * Runs one table of behaviours against both explorers. Each row holds a probe, called with the
 * explorer kind, and two expected results: first the current explorer's, then the old one's. A
 * probe either drives the bare controller, when state and recorded calls are enough, or renders
 * the screen, when icons, styles or cells matter. Both ways start from a new fixture whose lists
 * of calls and pop-ups the probe reads back. A change meant for one explorer should therefore
 * alter just its own column.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { CURRENT_EXPLORER, type DevExplorerKind, OLD_EXPLORER } from './devDecisions';
import { DevExplorer, DevExplorerV1 } from './DevExplorer';
import { DevExplorerController } from './DevExplorerController';
import { explorerFixture } from './devExplorerFixture';

const settle = () =>
  act(async () => {
    // Each await lets one round of queued promise callbacks run. Loading chains several, folders
    // first and then files, so a longer chain in the code under test may need more rounds. Running
    // inside `act` applies the resulting renders before the test goes on.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

type Fixture = ReturnType<typeof explorerFixture>;
type Opts = Parameters<typeof explorerFixture>[0];

/** The controller alone, mounted and drawn once. */
async function controller(kind: DevExplorerKind, o: Opts = {}) {
  // The kind is spread last so that it wins over the options, and it reaches the controller
  // through `deps.kind`.
  const f = explorerFixture({ ...o, kind });
  const ctl = new DevExplorerController(f.deps);
  ctl.mount();
  ctl.afterFirstDraw();
  // Two rounds let the first awaited steps finish, such as the microphone permission that comes
  // before connecting on Android.
  await Promise.resolve();
  await Promise.resolve();
  return { ...f, ctl };
}

/** The screen of the kind's route, drawn over the hotspot. */
async function drawn(
  kind: DevExplorerKind,
  o: Opts = { lan: true },
  before?: (f: Fixture) => void,
) {
  // The kind is not put into the fixture here: the screen component chosen below stands for it.
  const f = explorerFixture(o);
  // Runs before rendering because the screen reads device information and file lists while it
  // loads.
  before?.(f);
  const Screen = kind === OLD_EXPLORER ? DevExplorer : DevExplorerV1;
  render(<Screen deps={f.deps} />);
  await settle();
  return f;
}

/**
 * Throws unless the element holds exactly one icon, so it checks the count as well as finding the
 * name.
 */
const iconOf = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(MaterialIcons).props.name as string;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Selects the first cell of the tab shown and removes it through the dialog's "confirm". */
async function removeOne(f: Fixture, path: string) {
  act(() => f.hub.emit('selectmode', true));
  fireEvent.press(screen.getByTestId(`media.cell.${path}.check`));
  fireEvent.press(screen.getByTestId('explorer.remove'));
  // The current explorer asks through `showModal` and the old one through `alertDialog`, so just
  // one of the two lists is filled.
  const dialog = f.modals[0] ?? f.dialogs[0]!;
  // Buttons are picked by position: index 1 is the confirming one.
  act(() => dialog.btns![1]!.onPress!());
  await settle();
  // The fake store keeps removed entries: their selection is dropped as the real one drops them.
  act(() => runInAction(() => f.store.paths.forEach((_p, key) => f.store.selectPath(key, false))));
}

/**
 * Row layout: name, probe, result expected of the current explorer, result expected of the old
 * one. Swapping the last two would exchange the explorers' expectations.
 */
const rows: [string, (kind: DevExplorerKind) => Promise<unknown>, unknown, unknown][] = [
  [
    'Android asks for the microphone before connecting',
    async (kind) => {
      const { log, rtc } = await controller(kind, { android: true });
      // The second value is 1 for both kinds: the connection is made either way, and the
      // permission request is what differs.
      return [log.includes('perm android.permission.RECORD_AUDIO'), rtc.connects.length];
    },
    [true, 1],
    [false, 1],
  ],
  [
    'the hotspot device information is asked; its version is kept',
    async (kind) => {
      const { log, ctl } = await controller(kind, { lan: true });
      return [log.includes('getRemoteDevInfo'), ctl.devfwver];
    },
    [true, 'K50.2.0.0'],
    [true, ''],
  ],
  [
    'busy indicator',
    async (kind) => {
      // The empty options replace the default `lan: true`, so no hotspot is connected and the
      // screen is still waiting when the indicator is examined.
      await drawn(kind, {});
      return styleOf('devexplorer.busy').marginTop ?? 'centred';
    },
    'centred',
    100,
  ],
  [
    'tabs drawn anew after a removal open on',
    async (kind) => {
      const f = await drawn(kind);
      fireEvent.press(screen.getAllByRole('tab')[1]!);
      await removeOne(f, '/event/SOS_1.mp4');
      // Select-all acts on the tab shown.
      act(() => f.hub.emit('selectmode', true));
      // Used as a probe for the open tab: the current explorer selects the '/event/' file and so
      // stayed there, while the old one selects both '/normal/' files and so went back to the
      // first tab.
      fireEvent.press(screen.getByTestId('explorer.selectall'));
      return f.store.getSelected().map((e) => e.path);
    },
    ['/event/SOS_1.mp4'],
    ['/normal/MOV_1.mp4', '/normal/2.mp4'],
  ],
  [
    'the "onlylock" box on the picture tab and on the device line',
    async (kind) => {
      // The version contains '-KV', so the fixture's `isKVDev` answers true for it.
      await drawn(kind, { lan: true }, (f) => (f.device.remoteInfo = { version: 'K50-KV.2' }));
      return [
        !!screen.queryByTestId('lockbar./photo/'),
        !!screen.queryByTestId('lockbar./normal/'),
      ];
    },
    [false, false],
    [true, true],
  ],
  [
    'a section of 5 entries: empty cells after the fifth',
    async (kind) => {
      await drawn(kind, { lan: true }, (f) => {
        // Five plain copies of one entry with different paths. The current explorer fills the
        // section up to 5 + 3 = 8 cells, and the old one stops at 5.
        f.store.files['/normal/'] = [0, 1, 2, 3, 4].map((i) => ({
          ...f.store.files['/normal/']![1]!,
          path: `/normal/${i}.mp4`,
          filename: `${i}.mp4`,
        }));
      });
      const list = within(screen.getByTestId('media.list./normal/'));
      // The pattern is anchored at the end, so the ids of check boxes inside the cells, which end
      // in '.check', are not counted.
      return [
        list.getAllByTestId(/^media\.cell\.\/normal\/\d\.mp4$/).length,
        list.queryAllByTestId('media.empty').length,
      ];
    },
    [5, 3],
    [5, 0],
  ],
  [
    'items rendered at once; room below the list in the selection mode',
    async (kind) => {
      const f = await drawn(kind);
      act(() => f.hub.emit('selectmode', true));
      const list = screen.getByTestId('media.list./normal/');
      const footer = list.props.ListFooterComponent as { props: { style: { height: number } } };
      return [list.props.initialNumToRender, StyleSheet.flatten(footer.props.style).height];
    },
    [20, 50],
    [30, 0],
  ],
  [
    'cell: selection box and play icon',
    async (kind) => {
      const f = await drawn(kind);
      act(() => f.hub.emit('selectmode', true));
      const cell = within(screen.getByTestId('media.cell./normal/2.mp4'));
      // Listed in render order. The old cell yields a single icon, which shows that it has no play
      // arrow.
      const icons = cell.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.name);
      return icons;
    },
    ['play-arrow', 'check-box-outline-blank'],
    ['radio-button-unchecked'],
  ],
  [
    'file pressed on the hotspot: where the viewer opens, and its firmware version',
    async (kind) => {
      const f = await drawn(kind);
      fireEvent.press(screen.getByTestId('media.cell./normal/2.mp4'));
      // The viewer sits in the pop-over list for the current explorer and in the overlay list for
      // the old one. The fixture's viewer is a plain object, so its props can be read directly.
      const node = (f.popovers[0] ?? f.shownOverlays[0]) as unknown as {
        viewer: { fwver?: string };
      };
      return [f.popovers.length, f.shownOverlays.length, node.viewer.fwver];
    },
    [1, 0, 'K50.2.0.0'],
    [0, 1, undefined],
  ],
  [
    'file pressed through the cloud: the dialog and its buttons',
    async (kind) => {
      const { ctl, store, modals, alerts, hub, rtc } = await controller(kind);
      // With no hotspot and the data channel marked open, a press takes the route that warns about
      // data use and offers buttons.
      rtc.dataOpen = true;
      const played: unknown[] = [];
      hub.on('remotePlay', (e: unknown) => played.push(e));
      ctl._onMediaPress(store.files['/normal/']![0]!, 'mp4');
      ctl._onMediaPress(store.files['/photo/']![0]!, 'jpg');
      const shown = modals.length ? modals : alerts;
      // Looked up by text because the button order differs between the kinds. Pressing it emits
      // 'remotePlay' on the hub in the old explorer but not in the current one, hence 1 against 0.
      shown[0]!.btns!.find((b) => b.text === 'playback')!.onPress!();
      return [
        modals.length ? 'modal' : 'alert',
        shown.map((m) => `${m.content}: ${m.btns!.map((b) => b.text).join(',')}`),
        played.length,
      ];
    },
    ['modal', ['flowtip1: download,playback,cancel', 'flowtip: cancel,download'], 0],
    ['alert', ['flowtip1: playback,download,cancel', 'flowtip: download,cancel'], 1],
  ],
  [
    'bottom bar: place, select-all box, remove icon',
    async (kind) => {
      const f = await drawn(kind);
      act(() => f.hub.emit('selectmode', true));
      const s = styleOf('explorer.actionbar');
      // No `width` in the style is reported as 'whole'; the old bar has a width of 250 and sits 35
      // above the bottom.
      return [
        s.width ?? 'whole',
        s.bottom,
        iconOf('explorer.selectall'),
        iconOf('explorer.remove'),
      ];
    },
    ['whole', 0, 'radio-button-unchecked', 'delete'],
    [250, 35, 'check-box-outline-blank', 'remove-circle-outline'],
  ],
  [
    'a tab pressed: remembered, and "tabchange" emitted',
    async (kind) => {
      const { ctl, hub } = await controller(kind, { lan: true });
      const changes: unknown[] = [];
      hub.on('tabchange', (k: unknown) => changes.push(k));
      // Both callbacks are called because they do different work: the result shows one 'tabchange'
      // for either kind, while the key and index are remembered by the current explorer alone.
      ctl._onTabClick('/event/', 1);
      ctl._onTabChange('/event/');
      return [ctl.currentTabKey, ctl.tabsActiveIndex, changes];
    },
    ['/event/', 1, ['/event/']],
    ['', 0, ['/event/']],
  ],
  [
    'removal dialog on the last tab: where, "inclock" and its box',
    async (kind) => {
      const { ctl, store, modals, dialogs } = await controller(kind, { lan: true });
      ctl._onTabClick('/photo/', 2);
      ctl._onTabChange('/photo/');
      // No screen is drawn here to say which tab is shown, so the answer is put in by hand.
      ctl.tabsKey = () => '/photo/';
      runInAction(() => (store.files['/photo/']![0]!.selected = true));
      // Puts the selected entry into the folder, since `getSelected` looks at the files held in
      // `paths`. One selected entry gives 'delete 1?'.
      store.paths.get('/photo/')!.setFiles(store.files['/photo/']!);
      ctl._onActionRemove();
      const shown = modals[0] ?? dialogs[0]!;
      return [modals.length ? 'modal' : 'alert dialog', shown.content];
    },
    ['modal', { text: 'delete 1?', showLock: false, box: 'radio' }],
    ['alert dialog', { text: 'delete 1?', showLock: true, box: 'check' }],
  ],
  [
    'back button during a data-channel download',
    async (kind) => {
      const { ctl, store, modals, alerts } = await controller(kind);
      store.setDownState(1);
      // Returning true tells React Native that the press was handled, so the system's default back
      // action does not follow while the question is shown.
      expect(ctl.onBackAndroid()).toBe(true);
      const shown = modals[0] ?? alerts[0]!;
      return [modals.length ? 'modal' : 'alert', shown.content, shown.btns!.map((b) => b.text)];
    },
    ['modal', 'backtip?', ['cancel', 'ok']],
    ['alert', 'backtip?', ['cancel', 'ok']],
  ],
  [
    'leaving on Android outside full screen locks portrait',
    async (kind) => {
      const { ctl, log } = await controller(kind, { android: true });
      ctl.unmount();
      return log.includes('portrait');
    },
    false,
    true,
  ],
  [
    'the final "fp_play" reply, the back key and the slider maximum',
    async (kind) => {
      // The probe has to step over a 500 ms wait. Real timers come back in `finally`, so a probe
      // that throws cannot leave later rows on a stopped clock.
      jest.useFakeTimers();
      try {
        const { ctl, rtc } = await controller(kind, { android: true });
        const p = ctl.player;
        p.doRemotePlay({ path: '/normal/2.mp4' });
        // An interim reply whose `time` of 3e6 becomes a position of 3, a division by 1,000,000.
        // The `total` of 0 shows the slider's lower bound: a maximum of 100 in the current
        // explorer and 0 in the old.
        rtc.named('fp_play')[0]!.progress!({
          type: 'rpc_res',
          msgid: '1',
          ret: -2,
          time: 3e6,
          total: 0,
        });
        rtc.named('fp_play')[0]!.resolve({ ret: 0 });
        await Promise.resolve();
        await Promise.resolve();
        // Captured before time moves on: after the final reply the current player is still open
        // and running, whereas the old one is closed and paused.
        const atOnce = [p.remotePlayer, p.paused, p.vCur];
        jest.advanceTimersByTime(500);
        p.doRemotePlay({ path: '/normal/2.mp4' });
        // Back during the second playback closes the player in both kinds, but the current one
        // also sends 'fp_stop' and resets the position to 0, while the old one keeps 3.
        ctl.onBackAndroid();
        return [atOnce, p.vCur, p.remotePlayer, rtc.named('fp_stop').length, p.sliderMax];
      } finally {
        jest.useRealTimers();
      }
    },
    [[true, false, 3], 0, false, 1, 100],
    [[false, true, 3], 3, false, 0, 0],
  ],
  [
    'the close button on iOS in full screen',
    async (kind) => {
      const { ctl, log } = await controller(kind);
      ctl.player.doRemotePlay({ path: '/normal/2.mp4' });
      ctl.player._onFullScreen1();
      // Stopping closes the player for both kinds. The old controller stays in full screen, and
      // neither asks for portrait here, the fixture being iOS by default.
      ctl.player._onStop();
      return [ctl.player.remotePlayer, ctl.player.fullScreen, log.includes('portrait')];
    },
    [false, false, false],
    [false, true, false],
  ],
];

// Each row is spread into the arguments and its name fills '%s'. The probe runs once per kind,
// with a separate fixture each time.
describe.each(rows)('%s', (_name, probe, current, old) => {
  it('"DevExplorerV1"', async () => expect(await probe(CURRENT_EXPLORER)).toEqual(current));
  it('"DevExplorer"', async () => expect(await probe(OLD_EXPLORER)).toEqual(old));
});
