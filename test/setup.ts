const g = globalThis as Record<string, unknown>;
Object.assign(g, g.__nodeGlobals as object);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The phone's WebRTC module needs its native side at load; views only need its video element.
jest.mock('react-native-webrtc', () => ({
  RTCView: 'RTCView',
  RTCPeerConnection: class {},
  RTCIceCandidate: class {},
  RTCSessionDescription: class {},
  MediaStream: class {},
  MediaStreamTrack: class {},
  mediaDevices: undefined,
}));
