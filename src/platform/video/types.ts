import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The three native views: the ijkplayer view, the HiSilicon stream view, the system player. */
export type VideoBackend = 'ijk' | 'hi' | 'native';

export interface VideoLoadEvent {
  /** Seconds. */
  duration: number;
}

export interface VideoProgressEvent {
  currentTime: number;
  duration?: number;
}

export interface VideoBufferEvent {
  /** 0 to 100. */
  percent: number;
}

/** What the player hands every back-end view. */
export interface VideoViewProps {
  backend: VideoBackend;
  source: { uri: string };
  paused: boolean;
  muted: boolean;
  volume: number;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  onLoadStart?: (e: object) => void;
  onLoad?: (e: VideoLoadEvent) => void;
  onProgress?: (e: VideoProgressEvent) => void;
  onEnd?: (e: object) => void;
  /** The ijk and HiSilicon views only. */
  onBuffer?: (e: VideoBufferEvent) => void;
  testID?: string;
  /** Handed on from the player's properties: the chosen type and the rest it does not consume. */
  type?: string;
  live?: boolean;
  repeat?: unknown;
  autoplay?: boolean;
  timeout?: number;
  thumbnail?: unknown;
  loop?: boolean;
  endWithThumbnail?: boolean;
  showloading?: boolean;
  videoWidth?: number;
  videoHeight?: number;
  duration?: number;
}

export interface VideoViewHandle {
  seek(seconds: number): void;
  dismissFullscreenPlayer(): void;
}

export type VideoViewComponent = ForwardRefExoticComponent<
  VideoViewProps & RefAttributes<VideoViewHandle>
>;
