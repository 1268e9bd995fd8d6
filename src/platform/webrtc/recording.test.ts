import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MediaStream, MediaStreamTrack } from 'werift';

import { MemoryFiles } from '@/platform/files/memoryFs';
import type { NativeModuleHost } from '@/platform/nativeModules/types';

import { FakeWebRTC } from './fake';
import { type NativeRTCRecorder, nativeStreamRecorder, RECORDER_MODULE } from './nativeRecorder';
import { nodeWebRTC } from './node';
import { wrapStream } from './standard';
import type { RtcMediaStream, StreamRecorder } from './types';
import { type MediaRecorderLike, webStreamRecorder } from './webRecorder';

/** One implementation: a recorder, a stream to record, media arriving, and the file it wrote. */
interface Harness {
  recorder: StreamRecorder;
  stream: RtcMediaStream;
  /** Media of the stream arriving while it records. */
  arrive(bytes: string): Promise<void>;
  /** What the recording holds once stopped (the stack's own record for the fake). */
  written(path: string): Promise<string>;
  /** The same stack where recording is not to be had. */
  unavailable(): StreamRecorder;
}

const hostWith = (modules: Record<string, unknown>): NativeModuleHost => ({
  get: <T>(name: string) => (modules[name] as T | undefined) ?? null,
  addListener: () => ({ remove: () => {} }),
});

function fakeHarness(): Harness {
  const webrtc = new FakeWebRTC();
  return {
    recorder: webrtc,
    stream: { id: 's1', toURL: () => 's1', getAudioTracks: () => [], release: () => {} },
    arrive: async () => {},
    written: async (path) =>
      JSON.stringify(webrtc.recordings.filter((r) => r.path === path && r.stopped)),
    unavailable: () => Object.assign(new FakeWebRTC(), { recordRefused: true }),
  };
}

function nativeHarness(): Harness {
  // The native module writes the file itself: here it keeps what it was asked.
  const files = new Map<string, string>();
  const byStream = new Map<string, string>();
  const module: NativeRTCRecorder = {
    startRecording: async (url, path) => void (byStream.set(url, path), files.set(path, '')),
    stopRecording: async (url) => void files.set(byStream.get(url)!, `stopped ${url}`),
  };
  return {
    recorder: nativeStreamRecorder(hostWith({ [RECORDER_MODULE]: module })),
    stream: { id: 'native-1', toURL: () => 'tag-7', getAudioTracks: () => [], release: () => {} },
    arrive: async () => {},
    written: async (path) => files.get(path) ?? '',
    unavailable: () => nativeStreamRecorder(hostWith({})),
  };
}

function webHarness(): Harness {
  const files = new MemoryFiles();
  let recorder: (MediaRecorderLike & { slice?: number }) | null = null;
  const makeRecorder = () => {
    const r: MediaRecorderLike & { slice?: number } = {
      ondataavailable: null,
      onstop: null,
      start: (slice) => void (r.slice = slice),
      // The browser hands over the last piece before "stop".
      stop: () => setTimeout(() => r.onstop?.(), 5),
    };
    recorder = r;
    return r;
  };
  const piece = (text: string) => {
    const bytes = new TextEncoder().encode(text);
    return { size: bytes.length, arrayBuffer: async () => bytes.buffer } as unknown as Blob;
  };
  return {
    recorder: webStreamRecorder(files, makeRecorder),
    stream: {
      id: 'web-1',
      toURL: () => 'web-1',
      getAudioTracks: () => [],
      release: () => {},
      raw: {},
    },
    arrive: async (text) => recorder?.ondataavailable?.({ data: piece(text) }),
    written: async (path) => new TextDecoder().decode(files.read(path)),
    unavailable: () => webStreamRecorder(files, null),
  };
}

let dir = '';
function nodeHarness(): Harness {
  dir = mkdtempSync(join(tmpdir(), 'rec-'));
  const track = new MediaStreamTrack({ kind: 'video' });
  const stream = wrapStream(new MediaStream([track]));
  return {
    recorder: nodeWebRTC,
    stream,
    arrive: async (text) =>
      void track.onReceiveRtp.execute({ payload: Buffer.from(text) } as never),
    written: async (path) => readFileSync(path, 'utf8'),
    unavailable: () => nodeWebRTC,
  };
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe.each([
  ['fake', fakeHarness, (path: string) => `[{"stream":"s1","path":"${path}","stopped":true}]`],
  ['phone', nativeHarness, () => 'stopped tag-7'],
  ['browser', webHarness, () => 'onetwo'],
  ['node', nodeHarness, () => 'onetwo'],
])('recording a stream: %s', (name, harness, expected) => {
  const target = () => (name === 'node' ? join(dir, 'rec.mp4') : '/phone/Video/1234.mp4');

  it('writes to the path of the file address what arrived until the stop', async () => {
    const h = harness();
    const path = target();
    await h.recorder.startRecording(h.stream, `file://${path}`);
    await h.arrive('one');
    await h.arrive('two');
    await h.recorder.stopRecording(h.stream);
    await h.arrive('late');
    expect(await h.written(path)).toBe(expected(path));
  });

  it('records a stream once at a time; a stop without a recording does nothing', async () => {
    const h = harness();
    await h.recorder.stopRecording(h.stream);
    await h.recorder.startRecording(h.stream, `file://${target()}`);
    await expect(h.recorder.startRecording(h.stream, `file://${target()}`)).rejects.toThrow(
      'already recording',
    );
    await h.recorder.stopRecording(h.stream);
    await h.recorder.startRecording(h.stream, `file://${target()}`);
    await h.recorder.stopRecording(h.stream);
  });

  if (name !== 'node')
    it('reports "unavailable" where the stack cannot record, and stays usable', async () => {
      const h = harness();
      const none = h.unavailable();
      await expect(none.startRecording(h.stream, `file://${target()}`)).rejects.toThrow(
        'unavailable',
      );
      await expect(none.stopRecording(h.stream)).resolves.toBeUndefined();
      await expect(none.startRecording(h.stream, `file://${target()}`)).rejects.toThrow(
        'unavailable',
      );
    });
});

it('a node stream without tracks cannot be recorded', async () => {
  const none = wrapStream(new MediaStream([]));
  await expect(nodeWebRTC.startRecording(none, 'file:///tmp/x.mp4')).rejects.toThrow('unavailable');
});
