import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZoomImage } from '@/components/zoom/ZoomImage';
import type { BackButton } from '@/platform/backHandler';
import type { PlayerDeps } from '@/screens/media/player/playerDeps';
import { VideoPlayer } from '@/screens/media/player/VideoPlayer';

export interface MediaViewDeps {
  window: { width: number; height: number };
  backButton: BackButton;
  /** The player's collaborators, for tests; the app's own otherwise. */
  player?: PlayerDeps;
}

export interface MediaViewProps {
  url: string;
  /** "video" plays a clip; anything else shows a picture. */
  type: string;
  hide: () => void;
  /** The video back end. */
  playerType: string;
  deps: MediaViewDeps;
}

/** The panel's viewer on black: a clip that plays at once and repeats, or a zoomable picture. */
export function MediaView({ url, type, hide, playerType, deps }: MediaViewProps) {
  const [full, setFull] = useState(false);
  const { width, height } = deps.window;
  useEffect(() => deps.backButton.subscribe(() => (hide(), true)), [deps.backButton, hide]);

  return (
    <View style={[styles.root, { width, height }]} testID="mediaView">
      {type === 'video' ? (
        <VideoPlayer
          video={{ uri: url }}
          type={playerType}
          autoplay
          repeat
          endWithThumbnail
          showloading
          videoWidth={width}
          videoHeight={400}
          style={{ width, height: 400 }}
          onFullScreen={setFull}
          deps={deps.player}
          testID="mediaView.player"
        />
      ) : (
        <ZoomImage
          source={{ uri: url }}
          width={width}
          height={height * 0.7}
          testID="mediaView.picture"
        />
      )}
      {full ? null : (
        <Pressable style={styles.close} onPress={hide} hitSlop={8} testID="mediaView.close">
          <MaterialIcons name="close" size={30} color="#fff" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 30, left: 12, padding: 4 },
});
