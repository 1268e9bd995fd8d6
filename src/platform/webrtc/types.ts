import type { ComponentType } from 'react';

import type { IceCandidateInit, IceServer } from '@/protocol/rtc';

export type { IceCandidateInit, IceServer } from '@/protocol/rtc';

export interface SessionDescription {
  type: 'offer' | 'answer';
  sdp: string;
}

export interface OfferOptions {
  offerToReceiveAudio: number;
  offerToReceiveVideo: number;
  iceRestart: boolean;
}

/** One received message; binary messages arrive as base64 text. */
export interface DataMessage {
  data: string;
  isBinary: boolean;
}

export interface RtcDataChannel {
  readonly label: string;
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed';
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
  onmessage: ((message: DataMessage) => void) | null;
}

export interface RtcAudioTrack {
  enabled: boolean;
}

export interface RtcMediaStream {
  readonly id: string;
  /** Names the stream for the video view. */
  toURL(): string;
  getAudioTracks(): RtcAudioTrack[];
  /** Stops its tracks and frees it. */
  release(): void;
  /** Records this stream into a file ("file://" address) until `stopRecording`, where the stack records. */
  startRecording?(fileUrl: string): Promise<void>;
  /** Stops a recording of this stream; settles once the file is written. */
  stopRecording?(): void | Promise<void>;
  /** The stack's own stream object (a video element's `srcObject` in the browser). */
  readonly raw?: unknown;
}

/** The values of one statistics read, taken from the stack's standard report. */
export interface RtcStatsSample {
  /** Milliseconds, of the inbound media report. */
  timestamp: number;
  /** RTP payload bytes received on every inbound stream. */
  bytesReceived: number;
  frameWidth?: number;
  frameHeight?: number;
  frameRate?: number;
  codecs: string[];
  /** The active candidate pair. */
  pair?: {
    remoteType: string;
    localType: string;
    transport: string;
    remoteAddress: string;
    localAddress: string;
  };
}

export interface RtcPeerConnection {
  createDataChannel(label: string, options: { ordered: boolean }): RtcDataChannel;
  createOffer(options: OfferOptions): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  addStream(stream: RtcMediaStream): void;
  removeStream(stream: RtcMediaStream): void;
  getStats(): Promise<RtcStatsSample>;
  close(): void;
  /** Each local candidate, then null when gathering ends. */
  onicecandidate: ((candidate: IceCandidateInit | null) => void) | null;
  onaddstream: ((stream: RtcMediaStream) => void) | null;
  onremovestream: ((stream: RtcMediaStream) => void) | null;
  oniceconnectionstatechange: ((state: string) => void) | null;
}

/** The video view's settings. */
export interface RtcVideoViewProps {
  /** The text a stream's `toURL()` gave. */
  streamURL?: string;
  objectFit?: 'cover' | 'contain';
  mirror?: boolean;
  onPress?: () => void;
  style?: object;
}

/** Shows the stream that `streamURL` names; each side's `VideoView` is one. */
export type RtcVideoView = ComponentType<RtcVideoViewProps>;

/** A still picture of a shown stream. */
export interface StreamSnapshot {
  /**
   * Writes a JPEG of the stream's current frame to the file at `path` (a plain path). Rejects
   * with "unavailable" where the stack cannot take one, and when no frame can be had.
   */
  takeSnapshot(stream: RtcMediaStream, path: string): Promise<void>;
}

/** The WebRTC stack: peer connections, the microphone and snapshots. */
export interface WebRTC extends StreamSnapshot {
  createPeerConnection(config: { iceServers: IceServer[] }): RtcPeerConnection;
  getUserMedia(constraints: { audio: boolean; video: boolean }): Promise<RtcMediaStream>;
}
