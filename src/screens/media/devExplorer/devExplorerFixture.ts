// Fakes for the device explorer's tests: an RTC service driven by the test, a store over
// observable entries, and an app that records toasts, dialogs and pop-ups.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';

import { EventHub, type Handler } from '@/lib/EventHub';
import type { RpcResponse } from '@/protocol/rtc';
import type { DevFileEntry } from '@/services/devFileEntry';
import { DownloadInfo, type FolderTab } from '@/services/DevFileStore';
import { PathInfo } from '@/services/PathInfo';

import { FakeBackButton } from '../../../../test/screenFakes';
import type { DevExplorerKind } from './devDecisions';
import type { DevExplorerDeps, ModalButton } from './DevExplorerController';

/**
 * One recorded `dataRpc` call, left open for the test to answer. `progress` is the caller's own
 * callback, which the test invokes to play interim replies; `resolve` or `reject` then settles the
 * caller's promise, and just the first of them counts.
 */
export interface RpcCall {
  name: string;
  params: unknown;
  timeout?: number;
  progress?: (res: RpcResponse) => void;
  resolve(res: Partial<RpcResponse>): void;
  reject(e: Error): void;
}

/**
 * An RTC service that does nothing by itself. `connect` records its arguments but does not open
 * the data channel: a test does that with `openData`, which also emits the event, or by setting
 * `dataOpen` silently.
 */
export class FakeExplorerRTC {
  lan = false;
  dataOpen = false;
  connects: [string, Record<string, unknown>][] = [];
  /**
   * A function rather than a promise, so each `connect` gets its own outcome and a test can make
   * it reject at the moment of the call.
   */
  connectResult: () => Promise<unknown> = () => Promise.resolve();
  calls: RpcCall[] = [];
  fsCancels = 0;
  disconnects = 0;
  readonly emitter = new EventHub();

  isLanRtcConnected() {
    return this.lan;
  }
  isDataConnected() {
    return this.dataOpen;
  }
  connect(peerId: string, options: Record<string, unknown>) {
    this.connects.push([peerId, options]);
    return this.connectResult();
  }
  disconnect() {
    this.disconnects += 1;
    // Cleared before the event goes out, so a listener that asks `isDataConnected` already gets
    // false. `openData` keeps the same order for true.
    this.dataOpen = false;
    this.emitter.emit('lrtc-disconnected');
  }
  on<H extends Handler>(event: string, handler: H): H {
    return this.emitter.on(event, handler);
  }
  off(event: string, handler: Handler) {
    this.emitter.removeListener(event, handler);
  }
  fsCancel() {
    this.fsCancels += 1;
  }
  dataRpc(name: string, params?: unknown, timeout?: number, progress?: (res: RpcResponse) => void) {
    // The promise stays pending until the test settles it. `timeout` is recorded but starts no
    // timer.
    return new Promise<RpcResponse>((resolve, reject) => {
      this.calls.push({
        name,
        params,
        timeout,
        progress,
        // Defaults to a successful reply, with the test's fields spread last so that they win:
        // `resolve({ ret: -2 })` yields type 'rpc_res', msgid '1' and ret -2.
        resolve: (r) => resolve({ type: 'rpc_res', msgid: '1', ret: 0, ...r }),
        reject,
      });
    });
  }
  /** Calls by name. */
  named(name: string) {
    // Keeps the order of the calls, so index 0 is the earliest one of that name.
    return this.calls.filter((c) => c.name === name);
  }
  openData() {
    this.dataOpen = true;
    this.emitter.emit('rtc_data_open');
  }
  count(event: string) {
    // Lets a test check that listeners added on mounting are gone after unmounting.
    return this.emitter.listenerCount(event);
  }
}

const entry = (path: string, time: number, size = 3000): DevFileEntry => {
  // Each entry gets a parent of its own, not the PathInfo held in the store's `paths`. The
  // `parent: false` override below keeps that field out of MobX's observation, while `selected`
  // and the other fields stay observable.
  const info = new PathInfo<DevFileEntry>();
  return observable(
    {
      path,
      size,
      time,
      ext: path.split('.').pop() ?? '',
      filename: path.slice(path.lastIndexOf('/') + 1),
      parent: info,
      selected: false,
      removed: false,
    },
    { parent: false },
  );
};

/**
 * The order fixes the tab indexes that tests press: 0 is '/normal/', 1 is '/event/' and 2 is
 * '/photo/'. The last has no `showLock`, which gives the lock-box tests a tab without it.
 */
export const TABS: FolderTab[] = [
  { path: '/normal/', name: 'Video', ext: 'mp4', showLock: true },
  { path: '/event/', name: 'Event', ext: 'mp4', showLock: true },
  { path: '/photo/', name: 'Image', ext: 'jpg' },
];

export class FakeExplorerStore {
  selectMode = false;
  readonly paths = new Map<string, PathInfo<DevFileEntry>>();
  remoteDownInfo = new DownloadInfo();
  folders: () => Promise<FolderTab[]> = async () => TABS;
  /**
   * What the device would list. An entry reaches a folder's PathInfo when `getFiles` runs, so a
   * test that replaces a list must do so before that call.
   */
  files: Record<string, DevFileEntry[]> = {
    '/normal/': [entry('/normal/MOV_1.mp4', 1767261600), entry('/normal/2.mp4', 1767265200)],
    '/event/': [entry('/event/SOS_1.mp4', 1767262500)],
    '/photo/': [entry('/photo/1.jpg', 1767261900, 500)],
  };
  removeResult: () => Promise<unknown> = async () => 'ok';
  log: string[] = [];
  downloads: unknown[][] = [];
  resumes = 0;

  constructor() {
    // The excluded fields stay plain, so swapping a file list or a result function in a test
    // triggers no observer. Fields such as `selectMode` and `remoteDownInfo` do notify.
    makeAutoObservable(this, { paths: false, folders: false, removeResult: false, files: false });
  }
  async getFolders() {
    this.log.push('getFolders');
    // If the folder promise rejects, `paths` is left as it was. On success each folder gets a new,
    // empty PathInfo, so references taken earlier no longer belong to the store.
    const tabs = await this.folders();
    runInAction(() => {
      for (const t of tabs) this.paths.set(t.path, new PathInfo());
    });
    return tabs;
  }
  async getFiles(key: string, ext: string, lockedOnly = false) {
    this.log.push(`getFiles ${key} ${ext} ${lockedOnly}`);
    const info = this.paths.get(key);
    // `getFolders` must have completed first; otherwise the key is unknown and the returned
    // promise rejects.
    if (!info) throw new Error('unknown folder');
    // With `lockedOnly`, names must start with SOS_ or VIB_: 'SOS_1.mp4' stays and 'MOV_1.mp4' is
    // dropped, which leaves '/normal/' empty. Both updates share one action, so observers react
    // after the second.
    runInAction(() => {
      info.setFiles(
        (this.files[key] ?? []).filter((e) => !lockedOnly || /^(SOS|VIB)_/.test(e.filename)),
      );
      info.toggleDirty();
    });
    return info;
  }
  selectPath(key: string, on: boolean) {
    // An unknown folder has no files here, so the call changes nothing.
    for (const e of this.paths.get(key)?.files ?? []) e.selected = on;
  }
  getSelected() {
    // Gathers across the folders, not just the tab shown, in the order in which the folders were
    // first added.
    return [...this.paths.values()].flatMap((p) => p.files.filter((e) => e.selected));
  }
  removeSelected() {
    this.log.push('removeSelected');
    // Selection mode ends before the outcome is known, even if `removeResult` rejects. The entries
    // stay in the folder and stay selected, so a test that goes on must clear them itself.
    this.selectMode = false;
    return this.removeResult();
  }
  removeNotLocked() {
    this.log.push('removeNotLocked');
    this.selectMode = false;
    return this.removeResult();
  }
  async addDataDownload(...args: unknown[]) {
    this.downloads.push(args);
  }
  resumeDownload() {
    this.resumes += 1;
  }
  fileUrl(path: unknown) {
    return typeof path === 'string' ? `http://127.0.0.1:2345${path}` : null;
  }
  thumbUrl(e: { path: string; ext: string }) {
    // For '/normal/2.mp4' the file address gets '?poster=1' appended; a jpg serves as its own
    // thumbnail.
    return `${this.fileUrl(e.path)}${e.ext === 'mp4' ? '?poster=1' : ''}`;
  }
  setDownState(state: 0 | 1 | 2) {
    this.remoteDownInfo.state = state;
  }
}

/**
 * One shape for modals, alerts and dialogs. An alert's message is stored as `content`, so a test
 * can read whichever list was filled in the same way.
 */
export interface ShownModal {
  title?: string;
  content?: ReactNode;
  btns?: ModalButton[];
}

/** The explorer's collaborators, all fakes; `log` keeps what the app was asked to do. */
export function explorerFixture(
  o: { android?: boolean; lan?: boolean; perm?: string; kind?: DevExplorerKind } = {},
) {
  const rtc = new FakeExplorerRTC();
  rtc.lan = !!o.lan;
  const store = new FakeExplorerStore();
  const hub = new EventHub();
  const back = new FakeBackButton();
  const log: string[] = [];
  const modals: ShownModal[] = [];
  const alerts: ShownModal[] = [];
  const dialogs: ShownModal[] = [];
  const shownOverlays: ReactNode[] = [];
  const popovers: ReactNode[] = [];
  const overlays = new Map<number, () => void>();
  // Keys count up from 1 and are not reused within a fixture, even after an overlay is removed.
  let nextKey = 1;
  const device = {
    hasDevice: true,
    fwver: 'K50.1.0.0',
    vistorVer: 500,
    remoteInfo: { version: 'K50.2.0.0' } as Record<string, unknown>,
    getFwver() {
      return this.fwver;
    },
    getVistorVersionServer() {
      return this.vistorVer;
    },
    getRemoteDevInfo() {
      log.push('getRemoteDevInfo');
      return Promise.resolve(this.remoteInfo);
    },
  };
  // Recorder and thumbnail calls are kept apart from `log`, so they don't disturb checks on what
  // the app was asked to do.
  const recorded: string[] = [];
  const deps: DevExplorerDeps = {
    kind: o.kind,
    rtc,
    store,
    device,
    app: {
      hub,
      selDid: () => '860000000000001',
      // This key alone returns a template, so tests can see the count filled in: one selected
      // entry gives 'delete 1?'. Other keys come back unchanged and can be matched directly.
      translate: (k) => (k === 'deletetip' ? 'delete ${num}?' : k),
      toast: (text, d) => log.push(d ? `toast ${text} ${d}` : `toast ${text}`),
      infoToast: (text, d) => log.push(d ? `info ${text} ${d}` : `info ${text}`),
      failToast: (text) => log.push(`fail ${text}`),
      loading: (text) => log.push(`loading ${text}`),
      hideAll: () => log.push('hideAll'),
      showModal: (m) => modals.push(m as ShownModal),
      showPopover: (p) => popovers.push(p.children),
      alert: (title, message, btns) => alerts.push({ title, content: message, btns }),
      alertDialog: (m) => dialogs.push(m as ShownModal),
      requestPerm: async (name) => {
        log.push(`perm ${name}`);
        return o.perm ?? 'granted';
      },
      isKVDev: (fw) => fw.includes('-KV'),
      imLogin: async () => log.push('imLogin'),
    },
    nav: {
      goBack: () => log.push('goBack'),
      navigate: (name) => log.push(`navigate ${name}`),
    },
    backButton: back,
    overlay: {
      show: (node, onRemove) => {
        shownOverlays.push(node);
        const key = nextKey++;
        overlays.set(key, onRemove);
        log.push('overlay');
        return key;
      },
      remove: (key) => {
        // Runs the callback given to `show`, as a dismissal would. Removing the same key again
        // finds nothing and does nothing.
        overlays.get(key)?.();
        overlays.delete(key);
      },
    },
    keepScreenOn: (on) => log.push(`keepScreenOn ${on}`),
    android: !!o.android,
    micPermission: 'android.permission.RECORD_AUDIO',
    views: {
      // Returns the props in a plain object instead of an element: tests read them back, but the
      // result cannot be rendered.
      viewer: (p) => ({ viewer: p }) as unknown as ReactNode,
      popDown: () => 'popdown',
      removeBody: (_c, text, showLock, box) => ({ text, showLock, box }) as unknown as ReactNode,
    },
    player: {
      dataRpc: (...a) => rtc.dataRpc(...a),
      android: !!o.android,
      orientation: {
        lockPortrait: async () => void log.push('portrait'),
        lockLandscape: async () => void log.push('landscape'),
      },
      recorder: {
        start: async (_s, url) => void recorded.push(`start ${url}`),
        stop: async (_s, path) => {
          recorded.push(`stop ${path}`);
          return true;
        },
      },
      folders: { baseVideoPath: '/movies/', thumbsPath: '/pictures/Thumbs/' },
      thumbnail: { get: async (p, f) => recorded.push(`thumb ${p} ${f}`) },
      infoToast: (text, d) => log.push(`info ${text} ${d}`),
      translate: (k) => k,
      marker: (m) => log.push(`marker ${m.center.lat},${m.center.lng} ${m.icon}`),
      themeName: () => 'default',
      // A fixed clock, so whatever the player derives from the time is the same on each run.
      now: () => 1767261600123,
    },
    colors: { brand: '#07DC6B', bar: '#fff', actionBar: '#fff' },
    map: { type: 'leaflet', lang: 'en_us', defCenter: null },
    screen: { width: 390, height: 844, statusBarHeight: 20 },
  };
  return {
    rtc,
    store,
    hub,
    back,
    log,
    modals,
    alerts,
    dialogs,
    popovers,
    overlays,
    shownOverlays,
    device,
    deps,
    recorded,
  };
}
