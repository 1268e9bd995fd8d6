/*
 * Holds four recording back ends to the same three tests: the in-memory fake, the phone's native
 * module, the browser's MediaRecorder and werift in Node. Each harness function builds a stream, a
 * way to make media arrive, a reader for what was written and a stream that cannot record.
 * describe.each pairs every harness with the text its recording should hold, so the test bodies
 * need to know little about the stack. A harness must be built before target is asked for a path,
 * since the Node one creates the folder that path lies in.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MediaStream, MediaStreamTrack } from 'werift';

import { MemoryFiles } from '@/platform/files/memoryFs';
import type { NativeModuleHost } from '@/platform/nativeModules/types';

import { FakeStream } from './fake';
import { nativeRecording, type NativeRTCRecorder, RECORDER_MODULE } from './nativeRecorder';
import { nodeRecording } from './node';
import { mediaRecording } from './recording.web';
import { wrapStream } from './standard';
import type { RtcMediaStream } from './types';

/** One stack: a stream to record, media arriving, and the file its recording wrote. */
interface Harness {
  stream: RtcMediaStream;
  /** Media of the stream arriving while it records. */
  arrive(bytes: string): Promise<void>;
  /** What the recording holds once stopped (the stream's own record for the fake). */
  written(path: string): Promise<string>;
  /** A stream of the same stack where recording is not to be had. */
  unavailable(): RtcMediaStream;
}

const hostWith = (modules: Record<string, unknown>): NativeModuleHost => ({
  // A module that is not listed gives null, which nativeRecording turns into "unavailable".
  get: <T>(name: string) => (modules[name] as T | undefined) ?? null,
  addListener: () => ({ remove: () => {} }),
});

function fakeHarness(): Harness {
  const stream = new FakeStream('s1');
  return {
    stream,
    arrive: async () => {},
    // Only stopped recordings count, so one still running at this path would read as "[]" and fail
    // the comparison.
    written: async (path) =>
      JSON.stringify(stream.recordings.filter((r) => r.path === path && r.stopped)),
    unavailable: () => Object.assign(new FakeStream('s2'), { recordRefused: true }),
  };
}

function nativeHarness(): Harness {
  // The native module writes the file itself: here it keeps what it was asked.
  const files = new Map<string, string>();
  // Stopping passes only the stream's address, so the path given at the start has to be remembered
  // by that address.
  const byStream = new Map<string, string>();
  const module: NativeRTCRecorder = {
    startRecording: async (url, path) => void (byStream.set(url, path), files.set(path, '')),
    stopRecording: async (url) => void files.set(byStream.get(url)!, `stopped ${url}`),
  };
  // The address differs from the id on purpose of the check: "stopped tag-7" appears only if the
  // recorder was called with toURL's value.
  const raw = () => ({ id: 'native-1', toURL: () => 'tag-7', getAudioTracks: () => [] });
  return {
    stream: wrapStream(raw(), nativeRecording(hostWith({ [RECORDER_MODULE]: module }))),
    arrive: async () => {},
    written: async (path) => files.get(path) ?? '',
    unavailable: () => wrapStream(raw(), nativeRecording(hostWith({}))),
  };
}

/** The part of the browser's MediaRecorder the recording uses. */
class FakeMediaRecorder {
  /**
   * The recorder is created inside the recording code, so this is how the harness reaches it to
   * deliver data.
   */
  static last: FakeMediaRecorder | null = null;
  /**
   * Only the bare type is supported; one that names codecs is refused.
   */
  static isTypeSupported = (type: string) => type === 'video/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options?: { mimeType?: string },
  ) {
    FakeMediaRecorder.last = this;
  }
  start() {}
  // The browser hands over the last piece before "stop".
  stop() {
    // The delay makes the stop asynchronous, so the recording has to wait for onstop before its
    // file is complete.
    setTimeout(() => this.onstop?.(), 5);
  }
}

function webHarness(): Harness {
  const files = new MemoryFiles();
  const g = globalThis as { MediaRecorder?: unknown };
  const saved = g.MediaRecorder;
  // The fake class is global only while mediaRecording is called, and the saved value is back
  // before the harness returns. The later call in unavailable therefore finds no MediaRecorder and
  // yields streams without recording.
  g.MediaRecorder = FakeMediaRecorder;
  const record = mediaRecording(files);
  g.MediaRecorder = saved;
  return {
    stream: wrapStream({ id: 'web-1', getTracks: () => [] }, record),
    arrive: async (text) => FakeMediaRecorder.last?.ondataavailable?.({ data: new Blob([text]) }),
    written: async (path) => new TextDecoder().decode(files.read(path)),
    unavailable: () => wrapStream({ id: 'web-2', getTracks: () => [] }, mediaRecording(files)),
  };
}

let dir = '';
function nodeHarness(): Harness {
  // Kept outside the function so that target and afterEach can reach it; each harness gets a fresh
  // folder.
  dir = mkdtempSync(join(tmpdir(), 'rec-'));
  const track = new MediaStreamTrack({ kind: 'video' });
  return {
    stream: wrapStream(new MediaStream([track]), nodeRecording),
    // Fires the track's RTP event directly, with no peer or socket. nodeRecording writes each
    // payload as it comes, so "one" and "two" read back as "onetwo", and after the stop nobody
    // listens for "late".
    arrive: async (text) =>
      void track.onReceiveRtp.execute({ payload: Buffer.from(text) } as never),
    written: async (path) => readFileSync(path, 'utf8'),
    unavailable: () => wrapStream(new MediaStream([]), nodeRecording),
  };
}

// jsdom's Blob cannot be read back; the browser's can, as Node's can.
const pageBlob = globalThis.Blob;
// void keeps the assigned class from being the hook's return value; Jest expects a hook to return
// nothing or a promise.
beforeAll(() => void (globalThis.Blob = NodeBlob as typeof Blob));
afterAll(() => void (globalThis.Blob = pageBlob));

afterEach(() => {
  // Empty for the stacks that write no real file, where there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe.each([
  ['fake', fakeHarness, (path: string) => `[{"path":"${path}","stopped":true}]`],
  ['phone', nativeHarness, () => 'stopped tag-7'],
  ['browser', webHarness, () => 'onetwo'],
  ['node', nodeHarness, () => 'onetwo'],
])('recording a stream: %s', (name, harness, expected) => {
  // Node writes to the real disk and needs its temporary folder; the others only use the path as a
  // key.
  const target = () => (name === 'node' ? join(dir, 'rec.mp4') : '/phone/Video/1234.mp4');

  it('writes to the path of the file address what arrived until the stop', async () => {
    const h = harness();
    const path = target();
    await h.stream.startRecording!(`file://${path}`);
    await h.arrive('one');
    await h.arrive('two');
    await h.stream.stopRecording!();
    // Media after the stop must leave no trace in the file.
    await h.arrive('late');
    expect(await h.written(path)).toBe(expected(path));
  });

  it('records a stream once at a time; a stop without a recording does nothing', async () => {
    const h = harness();
    await h.stream.stopRecording!();
    await h.stream.startRecording!(`file://${target()}`);
    await expect(h.stream.startRecording!(`file://${target()}`)).rejects.toThrow(
      'already recording',
    );
    await h.stream.stopRecording!();
    // Starting again after a stop must work, which shows that the stop cleared the running state.
    await h.stream.startRecording!(`file://${target()}`);
    await h.stream.stopRecording!();
  });

  it('a stream that cannot record says so, and stays usable', async () => {
    const h = harness();
    const none = h.unavailable();
    if (name === 'browser') {
      // A browser without MediaRecorder gives its streams no recording at all.
      expect(none.startRecording).toBeUndefined();
      return;
    }
    await expect(none.startRecording!(`file://${target()}`)).rejects.toThrow('unavailable');
    await expect(none.stopRecording!()).resolves.toBeUndefined();
    // The same error again, not "already recording": a failed start must not count as a running
    // one.
    await expect(none.startRecording!(`file://${target()}`)).rejects.toThrow('unavailable');
  });
});
