import { makeAutoObservable } from 'mobx';

import { EventHub, type HandlerOf } from '@/lib/EventHub';
import type { RtcMediaStream } from '@/platform/webrtc';
import type { RpcResponse } from '@/protocol/rtc';
import type { RTCEventName, RTCEvents } from '@/services/rtc/rtcEvents';

import type { CameraRTC, CameraStreamInfo } from './CameraController';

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
  readonly emitter = new EventHub<RTCEvents>();
  private sessionListeners: (() => void)[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { emitter: false, rpc: false, connectResult: false },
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

  openLan(): void {
    this.lan = true;
    this.emitter.emit('lrtc-open');
  }

  count(event: string): number {
    return this.emitter.listenerCount(event as RTCEventName);
  }
}

/** The phone's video folder for the live view: thumbnails made and list refreshes are counted. */
export function fakeCameraMedia(o: { thumbnailFails?: boolean } = {}) {
  const media = {
    thumbnails: [] as [string, string][],
    refreshes: 0,
    videoDir: () => '/phone/Video/',
    thumbsDir: () => '/phone/Thumbs/',
    thumbnail: async (videoPath: string, folder: string) => {
      media.thumbnails.push([videoPath, folder]);
      if (o.thumbnailFails) throw new Error('no thumbnail');
      return { path: `${folder}${videoPath.split('/').pop()}.jpeg` };
    },
    refreshVideos: () => void (media.refreshes += 1),
  };
  return media;
}
