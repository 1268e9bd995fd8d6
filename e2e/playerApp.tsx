// Test-only: the app's video player with the browser's back-end view, rendered by react-native-web.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { VideoView } from '@/platform/video';
import { VideoPlayer, type VideoPlayerProps } from '@/screens/media/player/VideoPlayer';

/**
 * Made once when the script runs, so the page must already contain the host element.
 */
const root = createRoot(document.getElementById('host')!);
/**
 * Results are kept as plain arrays on the window because page.evaluate can read those back, while
 * it cannot pass callbacks in.
 */
const w = window as unknown as {
  renderPlayer(p: Partial<VideoPlayerProps> & { video: { uri: string } }): void;
  toasts: string[];
  fullScreen: boolean[];
};
w.toasts = [];
w.fullScreen = [];
// The order of the props matters: a caller's props may replace onFullScreen, but deps comes last
// and stays fixed. A second call updates the player in the same root.
w.renderPlayer = (props) =>
  root.render(
    <View style={{ flex: 1, paddingTop: 60, backgroundColor: '#eee' }}>
      <VideoPlayer
        onFullScreen={(on) => w.fullScreen.push(on)}
        {...props}
        deps={{
          toast: (t) => w.toasts.push(t),
          translate: (k) => k,
          window: { width: window.innerWidth, height: window.innerHeight },
          statusBarHeight: 0,
          isIphoneX: false,
          isAndroid: false,
          phone: { deviceId: '', brand: '', model: '' },
          View: VideoView,
        }}
      />
    </View>,
  );
