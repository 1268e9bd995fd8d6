const g = globalThis as Record<string, unknown>;
Object.assign(g, g.__nodeGlobals as object);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The phone's WebRTC stack needs its native module; tests use the Node or fake stacks instead.
jest.mock('react-native-webrtc', () => {
  class Unavailable {
    constructor() {
      throw new Error('unavailable');
    }
  }
  return {
    mediaDevices: { getUserMedia: () => Promise.reject(new Error('unavailable')) },
    MediaStream: Unavailable,
    MediaStreamTrack: Unavailable,
    RTCPeerConnection: Unavailable,
    RTCIceCandidate: Unavailable,
    RTCSessionDescription: Unavailable,
    RTCView: 'RTCView',
  };
});
// The system video player needs its native module; the player's tests use a fake back-end view.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => {
    throw new Error('unavailable');
  },
  VideoView: 'VideoView',
}));
// The phone's web view needs its native module; tests that drive a page use '@/platform/webview/fake'.
jest.mock('react-native-webview', () => ({ WebView: 'RNCWebView' }));

// jest-expo stands in for Expo Go's native module, so libraries take the tests for Expo Go:
// expo-notifications then warns on iOS and throws on Android. The app is a build of its own.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// Android's notification channels are native modules of their own that jest-expo stands in for
// on no platform; expo-notifications looks them up by name when it loads.
const expoGlobal = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
if (expoGlobal?.modules) {
  expoGlobal.modules.ExpoNotificationChannelManager ??= {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
    deleteNotificationChannelAsync: async () => {},
  };
  expoGlobal.modules.ExpoNotificationChannelGroupManager ??= {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => {},
  };
}

// Icon fonts count as loaded, so an icon draws at once instead of redrawing after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** Runs a redraw inside act while a test file runs; after its end, act() would only complain. */
function inAct(fn: () => void): void {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    fn();
    return;
  }
  const { act } = require('react-test-renderer') as { act: (run: () => void) => void };
  act(fn);
}

// Animation frames (a timer under jest) redraw inside act, as a test's own updates do.
if (typeof globalThis.requestAnimationFrame === 'function') {
  const nextFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => nextFrame((time) => inAct(() => callback(time)));
}

interface BatchedList {
  props: { updateCellsBatchingPeriod?: number };
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender(): void;
}

// Nothing lays cells out under jest, so a list batches every cell update on a 50 ms timer that
// lands between a test's act() scopes; like animation frames, that update runs inside act.
function mockBatchesInAct<T extends { default: { prototype: object } }>(list: T): T {
  const proto = list.default.prototype as { _scheduleCellsToRenderUpdate(): void };
  const schedule = proto._scheduleCellsToRenderUpdate;
  proto._scheduleCellsToRenderUpdate = function (this: BatchedList) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer == null || timer === before) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      inAct(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
  return list;
}
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () =>
  mockBatchesInAct(jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList')),
);

// Failures ignored on purpose are expected in tests; a test that cares sets a sink of its own.
(require('@/lib/ignored') as typeof import('@/lib/ignored')).setIgnoredSink(() => {});
