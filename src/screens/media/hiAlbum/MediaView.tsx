/*
 * Shows one file from a URL on a black view the size of the window, as a looping video or a
 * zoomable picture. The type picks the branch, and two local flags control what lies on top: a
 * spinner until the picture's loading ends, and a close button that hides while the video is full
 * screen. Closing is left to the caller's `onClose`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { centredFill } from '@/components/style/layout';
import { ZoomImage } from '@/components/zoom/ZoomImage';

import { VideoPlayer } from '../player/VideoPlayer';
import type { AlbumViewerProps } from './HIAlbumController';

export interface MediaViewProps extends AlbumViewerProps {
  /** Closes every pop-up shown. */
  onClose(): void;
  brand: string;
  screen: { statusBarHeight: number };
}

/** One camera file full screen: the video player, or a zoomable picture; nothing else. */
export function MediaView({ url, type, onClose, brand, screen }: MediaViewProps) {
  // Flipped by the video player alone, so a picture keeps its close button throughout.
  const [fullScreen, setFullScreen] = useState(false);
  // Read in the picture branch only. Nothing sets it back to true, so a new `url` on a mounted
  // view brings no spinner.
  const [loading, setLoading] = useState(true);
  // Follows rotation and resizing; at a height of 900 the video gets 540 and the picture 600.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.root, { width, height }]} testID="hiAlbum.viewer">
      {type === 'video' ? (
        <VideoPlayer
          type="native"
          video={{ uri: url }}
          autoplay
          repeat
          showloading
          timeout={20000}
          videoWidth={width}
          videoHeight={height * 0.6}
          onFullScreen={() => setFullScreen((f) => !f)}
          testID="hiAlbum.viewer.player"
        />
      ) : (
        <View>
          <ZoomImage
            source={{ uri: url }}
            width={width}
            height={(height * 2) / 3}
            onLoadEnd={() => setLoading(false)}
            testID="hiAlbum.viewer.image"
          />
          {loading ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator size="large" color={brand} />
            </View>
          ) : null}
        </View>
      )}
      {fullScreen ? null : (
        <Pressable
          style={[styles.close, { top: screen.statusBarHeight + 10 }]}
          onPress={onClose}
          testID="hiAlbum.viewer.close"
          accessibilityRole="button"
        >
          <MaterialIcons name="close" size={40} color="#fff" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#000', justifyContent: 'center' },
  close: { position: 'absolute', left: 10 },
  spinner: centredFill,
});
