/*
 * Renders `MainPYX` on a cloud fixture and an RTC fixture and checks its grid, colours, navigation
 * and messages by test id. `setup` builds a fake app that records toasts, dialogs and events,
 * while the device store, user and event hub come from the fixture. The order of calls counts: a
 * version set before `signIn` arrives with the device list, one set after it is what the terminal
 * answers over the hotspot. The hotspot tests drive the link by hand, through `checkLan` and then
 * the socket's `open` and `close`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Dimensions, StyleSheet } from 'react-native';

import { ThemeContextProvider } from '@/components/style/ThemeContext';
import { ThemeStore } from '@/components/style/ThemeStore';
import type { ModalOptions } from '@/core/popups';
import type { AppRTCService } from '@/core/types';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { overlay } from '@/platform/overlay/OverlayStore';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  DEV1,
  startCloudFixture,
  until,
} from '../../../test/cloudFixture';
import { setup as rtcSetup, stopServices } from '../../../test/rtcFixture';
import type { HomeEnv } from './homeTypes';
import { MainPYX } from './MainPYX';

let f: CloudFixture;

beforeEach(async () => {
  f = await startCloudFixture();
});

/**
 * Read while the module loads, before a test changes the size, so that `afterEach` can put the
 * real value back.
 */
const initialWindow = Dimensions.get('window');

// The window size and the overlay store are shared by the tests here, so a width or dialog left
// behind would reach the next one.
afterEach(async () => {
  Dimensions.set({ window: initialWindow, screen: initialWindow });
  overlay.removeAll();
  stopServices();
  jest.restoreAllMocks();
  await f.stop();
});

/** The device store with its hotspot requests counted: the store's methods are read-only. */
function countedDevice() {
  // Holds the promises themselves, so a test can count the requests and also wait until they have
  // settled.
  const asked: Promise<unknown>[] = [];
  const t = f.device;
  // The proxy wraps an empty object because a `get` trap may not return a different value for a
  // read-only, non-configurable property of its target. With nothing on the target, the
  // replacement method is allowed.
  const device = new Proxy({} as typeof t, {
    // The real store is passed as receiver, so its getters run on the store and not on the proxy.
    get: (_, k) =>
      k === 'getRemoteDevInfo'
        ? () => {
            // The caller gets the same promise that is recorded, so the component sees a failure
            // as it would without the counter.
            const p = t.getRemoteDevInfo();
            asked.push(p);
            return p;
          }
        : Reflect.get(t, k, t),
    set: (_, k, v) => Reflect.set(t, k, v, t),
  });
  return { device, asked };
}

function setup({ width = 390, zh = true } = {}) {
  const win = { width, height: 844, scale: 2, fontScale: 1 };
  // Must precede `render`, since the first layout already reads the window width.
  Dimensions.set({ window: win, screen: win });
  const r = rtcSetup();
  // The service's methods are bound and read-only: count its ends by their event.
  const disconnect = jest.fn();
  r.rtc.on('lrtc-disconnected', disconnect, true);
  const toasts: string[] = [];
  const modals: ModalOptions[] = [];
  const emitted: string[] = [];
  const conn = observable({ im: false });
  const app: HomeEnv['app'] = {
    hasWx: false,
    // A getter, so the selected id follows the store after a sign-in or a switch.
    get selDid() {
      return f.device.curDid;
    },
    hidevip: null,
    canShowAd: true,
    rtcService: r.rtc as unknown as AppRTCService,
    imService: { isLogin: () => conn.im },
    // Returns the key in brackets, so the assertions check which text was asked for and not its
    // wording.
    translate: (k) => `[${k}]`,
    toast: (t) => void toasts.push(t),
    loading: () => 1,
    hide: () => {},
    showModal: (o) => modals.push(o),
    // Runs the action when both conditions hold and otherwise records which one failed, sign-in
    // first. Passing false for `needDevice` skips the device check.
    checkLogin: (action, needDevice = true) => {
      if (!f.user.isLogin) toasts.push('[usernologin]');
      else if (needDevice && !f.device.hasDevice) toasts.push('[unbinddev]');
      else action?.();
    },
    isLogin: () => f.user.isLogin,
    isZh: () => zh,
    isRemoteConnecting: () => false,
    toRenz: jest.fn(),
    record: jest.fn(),
    requestPerms: async () => ({}),
    requestPerm: async () => 'granted',
    // Records the name and still forwards the event, so real listeners on the hub keep working.
    emit: (name, ...args) => {
      emitted.push(name);
      f.hub.emit(name, ...args);
    },
    addListener: (n, h) => f.hub.addListener(n, h),
    removeListener: (n, h) => f.hub.removeListener(n, h),
  };
  const camera = observable({ connState: 0 });
  const { device, asked } = countedDevice();
  const env: HomeEnv = {
    app,
    device,
    settings: f.settings,
    camera,
    appState: f.appState,
  };
  const theme = new ThemeStore({ storage: new FakeKeyValueStore() });
  // Selects the theme before rendering; the picker colour checked below is looked up in it.
  theme.toggleTheme('pyx');
  const navigation = { navigate: jest.fn() };
  render(
    <ThemeContextProvider store={theme}>
      <OverlayHost store={overlay}>
        <MainPYX navigation={navigation} env={env} />
      </OverlayHost>
    </ThemeContextProvider>,
  );
  // The action batches the observable changes, and `act` flushes the redraw before the next
  // assertion.
  const set = (fn: () => void) => act(() => runInAction(fn));
  return { toasts, modals, emitted, conn, camera, navigation, r, disconnect, app, set, asked };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/** The shown item ids, page by page, row by row. */
function shownRows(): string[][][] {
  const pages: string[][][] = [];
  // Pages are numbered from 0, and the first missing number ends the search.
  for (let p = 0; screen.queryByTestId(`home.grid.page.${p}`); p++) {
    const rows: string[][] = [];
    // Three rows are expected on every page, even unfilled ones: a missing row throws, an empty
    // row gives an empty list.
    for (let r = 0; r < 3; r++) {
      const row = screen.getByTestId(`home.grid.page.${p}.row.${r}`);
      // The query covers the whole screen, so the hits are narrowed to the current row. The
      // pattern ends after the letters, which keeps out ids such as `home.item.search.icon`.
      rows.push(
        screen
          .queryAllByTestId(/^home\.item\.[A-Za-z]+$/)
          .filter((el) => isInside(el, row))
          .map((el) => String(el.props.testID).slice('home.item.'.length)),
      );
    }
    pages.push(rows);
  }
  return pages;
}
function isInside(el: { parent: unknown }, ancestor: unknown): boolean {
  // Starts at the parent, so an element does not count as inside itself.
  for (let n = el.parent as { parent: unknown } | null; n; n = n.parent as never)
    if (n === ancestor) return true;
  return false;
}

async function signIn() {
  await act(async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
  });
}

/**
 * Edits what the fixture serves for `DEV1`. A device list already loaded keeps its old version,
 * which the hotspot tests need to tell the two sources apart.
 */
function setCloudVersion(fwver: string, vistorVer = 500) {
  const dev = f.lab.state.devices.get(DEV1)!;
  dev.stats = { ...dev.stats, fwver, vistorVer, caps: {} };
}

// Three columns give 3 + 3 + 1 = 7 items. The gear and the device files are each refused, hence
// two equal toasts.
it('signed out in Chinese: seven items on one page of three rows, the edition look', () => {
  const { toasts } = setup();
  expect(shownRows()).toEqual([
    [['search', 'track', 'devfile'], ['localfile', 'datacard', 'fence'], ['hiwifi']],
  ]);
  expect(style('home.grid.dot.0').backgroundColor).toBe('#2B2B29');
  expect(screen.getByTestId('home.preview.label').props.children).toBe('[connecting]');
  expect(style('home.preview').backgroundColor).toBe('#FFD43E');
  expect(style('home.preview.label').color).toBe('#2C2C2A');
  expect(style('home.device.name').color).toBe('#fff');
  press('home.settings');
  press('home.item.devfile');
  expect(toasts).toEqual(['[usernologin]', '[usernologin]']);
});

// Widths 400 and 401 sit on either side of the layout's breakpoint. The last column is the block's
// share of the 844-point height: 0.35 gives 295.4 and 0.4 gives 337.6.
it.each([
  [400, 55, 12, 50, 0.35],
  [401, 65, 14, 20, 0.4],
])('at width %s: icons %s, labels %s, overlap %s', (width, icon, label, overlap, share) => {
  setup({ width });
  expect(style('home.item.search.icon')).toMatchObject({ width: icon, height: icon });
  const text = screen.getByText('[searchCar]');
  expect(StyleSheet.flatten(text.props.style).fontSize).toBe(label);
  expect(style('home.panel').marginTop).toBe(-overlap);
  expect(style('home.block').height).toBeCloseTo(844 * share);
});

// A page holds nine items, so eleven split into 9 + 2, and the second page still has its two empty
// rows.
it('a "-KV" R35 device: eleven items on two pages, the second dot plain; the picker in the theme colour', async () => {
  setCloudVersion('R35.2.0-KV');
  setup();
  await signIn();
  expect(shownRows()).toEqual([
    [
      ['cloudvideo', 'search', 'ablum'],
      ['navigation', 'devfile', 'localfile'],
      ['datacard', 'fence', 'devSet'],
    ],
    [['prodInfo', 'warranty'], [], []],
  ]);
  expect(style('home.grid.dot.0').backgroundColor).toBe('#2B2B29');
  expect(style('home.grid.dot.1').backgroundColor).toBe('#ECECEC');
  // The picker opens because `signIn` has provided both a user and a device; otherwise the press
  // would toast or navigate.
  press('home.device');
  expect(StyleSheet.flatten(screen.getByText('[ok]').props.style).color).toBe('#FFBA00');
  expect(StyleSheet.flatten(screen.getByText('[cancel]').props.style).color).toBe('#FFBA00');
});

// The four presses split evenly: the introduction and the album navigate, settings and warranty
// toast. The exact lists also prove that no press did both.
it('with a camera connected: the introduction opens, settings and warranty refuse, the album opens without a recording stop', async () => {
  setCloudVersion('R35.2.0-KV');
  const { toasts, navigation, camera, app, set } = setup();
  await signIn();
  set(() => (camera.connState = 2));
  app.hidevip = '127.0.0.1';
  press('home.item.prodInfo');
  press('home.item.devSet');
  press('home.item.warranty');
  press('home.item.devfile');
  expect(navigation.navigate.mock.calls).toEqual([['Intro'], ['HICameraAblum']]);
  expect(toasts).toEqual(['[notsupport]', '[notsupport]']);
  expect(app.record).not.toHaveBeenCalled();
});

// Version 50 leads to the edition's own hotspot event with no dialog; the next test uses 84 and
// gets the question instead.
it('over the cloud: settings and warranty open after the sign-in check; old device files ask for the hotspot', async () => {
  setCloudVersion('K50.1-KV', 50);
  const { navigation, emitted, modals } = setup();
  await signIn();
  press('home.item.devSet');
  press('home.settings');
  press('home.item.warranty');
  expect(navigation.navigate.mock.calls).toEqual([['DevSet'], ['DevSet'], ['Warranty']]);
  press('home.item.devfile');
  expect(emitted).toContain('showwifi-pyx');
  expect(emitted).not.toContain('showwifi');
  expect(modals).toHaveLength(0);
});

it('the remote-download question: yellow buttons, "WIFI" asks for the hotspot hint 600 ms later', async () => {
  setCloudVersion('K50.1-KV', 84);
  const { modals, emitted, disconnect } = setup();
  await signIn();
  press('home.item.devfile');
  // The link is closed as soon as the question is asked, before a button is chosen.
  expect(disconnect).toHaveBeenCalledTimes(1);
  const btns = modals[0]?.btns ?? [];
  expect(btns.map((b) => [b.text, b.color])).toEqual([
    ['[wifidirect]', '#FFBA00'],
    ['[rplay]', '#FFBA00'],
    ['[cancel]', undefined],
  ]);
  const pressed = Date.now();
  btns[0]?.onPress?.();
  expect(emitted).not.toContain('showwifi');
  await until(() => emitted.includes('showwifi'), 'hotspot hint', 1e6);
  // The delay is 600 ms; the bound of 590 leaves room for timer and clock rounding.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(590);
  expect(emitted).not.toContain('showwifi-pyx');
});

// The cloud list is captured before the version changes, so the last assertion shows that closing
// the link brings back the earlier grid and not a reloaded one.
it('the hotspot link: the terminal\'s "-KV" version shows its items while open, the cloud device\'s once closed', async () => {
  const { r } = setup();
  await signIn();
  const cloudItems = shownRows();
  expect(cloudItems.flat(2)).toEqual(expect.arrayContaining(['track', 'hiwifi']));
  expect(cloudItems.flat(2)).not.toContain('devSet');
  // The terminal answers over its hotspot with a version of the "-KV" line.
  setCloudVersion('K50.QOR.V1.0-KV');
  act(() => r.rtc.checkLan());
  act(() => r.sockets[0]!.open());
  // The socket opens at once but the terminal's answer arrives later, so the grid has to be waited
  // for.
  await waitFor(() => expect(screen.getByTestId('home.item.devSet')).toBeTruthy(), {
    timeout: 10000,
  });
  const open = shownRows().flat(2);
  expect(open).toEqual(expect.arrayContaining(['cloudvideo', 'devSet', 'prodInfo', 'warranty']));
  expect(open).not.toContain('track');
  expect(open).not.toContain('hiwifi');
  // Closing empties `curDevInfo` at once, so no wait is needed here.
  act(() => r.sockets[0]!.close());
  expect(f.device.curDevInfo).toEqual({});
  expect(shownRows()).toEqual(cloudItems);
});

it('a failed terminal request leaves the grid as it was', async () => {
  const { r, asked } = setup();
  await signIn();
  const before = shownRows();
  f.lab.hotspot.reachable = false;
  setCloudVersion('K50.QOR.V1.0-KV');
  act(() => r.rtc.checkLan());
  act(() => r.sockets[0]!.open());
  // The name and the grid both ask.
  expect(asked).toHaveLength(2);
  // `allSettled` waits for both requests although they fail; `Promise.all` would throw on the
  // first rejection.
  await act(async () => {
    await Promise.allSettled(asked);
  });
  expect(shownRows()).toEqual(before);
});

// Opening and closing back to back leaves the requests in flight, so their answers arrive with the
// link already down. They must neither fill `curDevInfo` nor change the grid.
it('an answer that comes after the link closed is forgotten', async () => {
  const { r, asked } = setup();
  await signIn();
  const before = shownRows();
  setCloudVersion('K50.QOR.V1.0-KV');
  act(() => r.rtc.checkLan());
  act(() => r.sockets[0]!.open());
  act(() => r.sockets[0]!.close());
  await act(async () => {
    await Promise.allSettled(asked);
  });
  expect(f.device.curDevInfo).toEqual({});
  expect(shownRows()).toEqual(before);
});
