/*
 * Runs the same two snapshot checks against three stacks: a fake one, the phone's native module
 * and the browser's, then one more on the node stack. Each harness gives a stack that takes
 * snapshots, a way to read what landed at a path, and a stack that refuses. The shared cases
 * therefore differ only in the value looked up by harness name.
 */
import { MemoryFiles } from '@/platform/files/memoryFs';
import type { NativeModuleHost } from '@/platform/nativeModules/types';

import { FakeWebRTC } from './fake';
import { type NativeRTCSnapshot, nativeStreamSnapshot, SNAPSHOT_MODULE } from './nativeSnapshot';
import { nodeWebRTC } from './node';
import type { RtcMediaStream, StreamSnapshot } from './types';
import { webStreamSnapshot } from './webSnapshot';

const stream: RtcMediaStream = {
  id: 's1',
  toURL: () => 'tag-1',
  getAudioTracks: () => [],
  release: () => {},
  raw: {},
};

const hostWith = (modules: Record<string, unknown>): NativeModuleHost => ({
  // An absent module reads as null, so `hostWith({})` plays a phone without the snapshot module.
  get: <T>(name: string) => (modules[name] as T | undefined) ?? null,
  addListener: () => ({ remove: () => {} }),
});

/** A stack that takes snapshots, what it wrote, and the same stack without them. */
function harnesses(): [
  string,
  () => [StreamSnapshot, (path: string) => unknown, StreamSnapshot],
][] {
  return [
    [
      'fake',
      () => {
        const w = new FakeWebRTC();
        const none = Object.assign(new FakeWebRTC(), { snapshotRefused: true });
        return [w, (path) => w.snapshots.find((s) => s.path === path)?.stream, none];
      },
    ],
    [
      'phone',
      () => {
        const taken = new Map<string, string>();
        const module: NativeRTCSnapshot = {
          // Keeps the text it was given under the path; `expected` wants the stream's `toURL()`
          // text here, not its id.
          takeSnapshot: async (url, path) => void taken.set(path, url),
        };
        return [
          nativeStreamSnapshot(hostWith({ [SNAPSHOT_MODULE]: module })),
          (path) => taken.get(path),
          nativeStreamSnapshot(hostWith({})),
        ];
      },
    ],
    [
      'browser',
      () => {
        const files = new MemoryFiles();
        // The grabber gives base64, and reading back plain text proves that the file holds the
        // decoded bytes.
        return [
          webStreamSnapshot(files, async (s) => btoa(`jpeg of ${s.id}`)),
          (path) => new TextDecoder().decode(files.read(path)),
          webStreamSnapshot(files, null),
        ];
      },
    ],
  ];
}

/**
 * The keys must match the harness names above, as each case looks its value up by name.
 */
const expected: Record<string, string> = { fake: 's1', phone: 'tag-1', browser: 'jpeg of s1' };

describe.each(harnesses())('snapshots: %s', (name, make) => {
  it('writes the frame to the path', async () => {
    const [stack, written] = make();
    await stack.takeSnapshot(stream, '/phone/Image/1.jpeg');
    expect(written('/phone/Image/1.jpeg')).toBe(expected[name]);
  });

  it('rejects with "unavailable" where the stack cannot take one', async () => {
    const [, , none] = make();
    await expect(none.takeSnapshot(stream, '/phone/Image/2.jpeg')).rejects.toThrow('unavailable');
  });
});

it('node decodes no frames', async () => {
  await expect(nodeWebRTC.takeSnapshot(stream, '/tmp/x.jpeg')).rejects.toThrow('unavailable');
});
