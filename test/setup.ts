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

// Failures ignored on purpose are expected in tests; a test that cares sets a sink of its own.
(require('@/lib/ignored') as typeof import('@/lib/ignored')).setIgnoredSink(() => {});
