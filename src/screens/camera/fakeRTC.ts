import { makeAutoObservable } from 'mobx';

import { EventHub, type HandlerOf } from '@/lib/EventHub';
import type { RtcMediaStream } from '@/platform/webrtc';
import type { RpcResponse } from '@/protocol/rtc';
import type { RTCEventName, RTCEvents } from '@/services/rtc/rtcEvents';

import type { CameraRTC, CameraStreamInfo } from './cameraTypes';

/** A stream that names itself by its id. */
export function fakeStream(id = 'remote-1'): RtcMediaStream {
  return { id, toURL: () => id, getAudioTracks: () => [], release: () => {} };
}

type RpcAnswer = (params: unknown) => Promise<RpcResponse>;

/**
 * The RTC service as the live view sees it: session listeners that end with the session, an
 * observable frame size, remote calls answered by the test, and the session's clock.
 */
export class FakeRTC implements CameraRTC {
  streamInfo: CameraStreamInfo & { bitrate: number } = {
    frameSize: '',
    totalMBits: '2.56',
    bitrate: 800,
  };
  callStartTime = 0;
  callEndTime = 0;
  lan = false;
  dataOpen = false;
  peerOpen = false;
  connects: [string, Record<string, unknown>][] = [];
  /** Each `connect` settles with what this returns. */
  connectResult: () => Promise<unknown> = () => Promise.resolve();
  rpc: Record<string, RpcAnswer> = {};
  rpcCalls: string[] = [];
  stops = 0;
  peerCloses = 0;
  /** Each `muteLocal` argument, in order. */
  mutes: boolean[] = [];
  /** Signalling messages sent. */
  signals: unknown[] = [];
  /** Data-channel messages sent. */
  dataMessages: unknown[] = [];
  /** The device's status entries, as the service merges its reports. */
  devStatus: Record<string, unknown> = {
    sim: null,
    cloud: null,
    record: null,
    gpsState: null,
    sdcard: null,
  };
  readonly emitter = new EventHub<RTCEvents>();
  private sessionListeners: (() => void)[] = [];

  constructor() {
    makeAutoObservable(
      this,
      {
        emitter: false,
        rpc: false,
        connectResult: false,
        mutes: false,
        signals: false,
        // Plain methods: a test may put its own in their place.
        sendDataMessage: false,
      },
      { autoBind: true },
    );
  }

  connect(peerId: string, options: Record<string, unknown>): Promise<unknown> {
    this.connects.push([peerId, options]);
    this.callStartTime = Date.now();
    this.peerOpen = true;
    this.streamInfo.frameSize = '';
    return this.connectResult();
  }

  disconnect(): void {
    this.closePeer();
    this.callEndTime = Date.now();
    this.stops += 1;
    this.emitter.emit('lrtc-disconnected');
    for (const remove of this.sessionListeners) remove();
    this.sessionListeners = [];
  }

  closePeerConnection(): void {
    this.peerCloses += 1;
    this.closePeer();
  }

  private closePeer() {
    this.peerOpen = false;
    this.dataOpen = false;
  }

  isLanRtcConnected(): boolean {
    return this.lan;
  }

  isDataConnected(): boolean {
    return this.dataOpen;
  }

  on<K extends RTCEventName, H extends HandlerOf<RTCEvents, K>>(
    event: K,
    handler: H,
    keep = false,
  ): H {
    this.emitter.on(event, handler);
    if (!keep) this.sessionListeners.push(() => this.emitter.removeListener(event, handler));
    return handler;
  }

  off<K extends RTCEventName>(event: K, handler: HandlerOf<RTCEvents, K>): void {
    this.emitter.removeListener(event, handler);
  }

  muteLocal(mute: boolean): void {
    this.mutes.push(mute);
  }

  sendRtcMsg(message: unknown): Promise<unknown> {
    this.signals.push(message);
    return Promise.resolve();
  }

  sendDataMessage(message: unknown): void {
    this.dataMessages.push(message);
  }

  /** A "status_change" report, merged key by key as the service merges it. */
  mergeStatus(data: Record<string, unknown>): void {
    Object.assign(this.devStatus, data);
  }

  dataRpc(name: string, params?: unknown): Promise<RpcResponse> {
    this.rpcCalls.push(name);
    const answer = this.rpc[name];
    if (!this.dataOpen) return Promise.reject(new Error('no datachannel'));
    return answer ? answer(params) : Promise.reject(new Error('timeout'));
  }

  // What the device and the stack do, driven by the test.

  openDataChannel(): void {
    this.dataOpen = true;
    this.emitter.emit('rtc_data_open');
  }

  addStream(stream = fakeStream()): RtcMediaStream {
    // A peer closed in between delivers nothing.
    if (this.peerOpen) this.emitter.emit('lrtc-addstream', stream);
    return stream;
  }

  setFrameSize(size: string): void {
    this.streamInfo.frameSize = size;
  }

  /** Statistics as a new report brings them. */
  setStreamInfo(info: Partial<CameraStreamInfo>): void {
    Object.assign(this.streamInfo, info);
  }

  openLan(): void {
    this.lan = true;
    this.emitter.emit('lrtc-open');
  }

  count(event: string): number {
    return this.emitter.listenerCount(event as RTCEventName);
  }
}

/** The phone's media folders for the live view: thumbnails made and list refreshes are counted. */
export function fakeCameraMedia(o: { thumbnailFails?: boolean } = {}) {
  const media = {
    thumbnails: [] as [string, string][],
    refreshes: [] as string[],
    imageDir: () => '/phone/Image/',
    videoDir: () => '/phone/Video/',
    thumbsDir: () => '/phone/Thumbs/',
    thumbnail: async (videoPath: string, folder: string) => {
      media.thumbnails.push([videoPath, folder]);
      if (o.thumbnailFails) throw new Error('no thumbnail');
      return { path: `${folder}${videoPath.split('/').pop()}.jpeg` };
    },
    refresh: (kind: 'image' | 'video') => void media.refreshes.push(kind),
  };
  return media;
}

/** Recordings by stream and path, `stopped` once stopped; `refused` makes starts fail. */
export function fakeRecorder() {
  const r = {
    refused: false,
    stopFails: false,
    recordings: [] as { stream: string; path: string; stopped: boolean }[],
    startRecording: async (stream: RtcMediaStream, fileUrl: string) => {
      if (r.refused) throw new Error('unavailable');
      if (r.recordings.some((x) => x.stream === stream.id && !x.stopped))
        throw new Error('already recording');
      r.recordings.push({ stream: stream.id, path: fileUrl, stopped: false });
    },
    stopRecording: async (stream: RtcMediaStream) => {
      const rec = r.recordings.find((x) => x.stream === stream.id && !x.stopped);
      if (rec) rec.stopped = true;
      if (r.stopFails) throw new Error('not written');
    },
  };
  return r;
}
