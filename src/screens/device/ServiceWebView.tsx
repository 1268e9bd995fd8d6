import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebView, type WebViewProps } from '@/platform/webview';

export interface ServiceWebViewProps extends WebViewProps {
  /** The screen's test id stem: "<id>.screen" on the frame, "<id>.web" on the page. */
  id: string;
  colors: { background: string; primary: string };
}

/** A service page over the whole screen, with the theme's spinner until it has loaded. */
export function ServiceWebView({ id, colors, ...page }: ServiceWebViewProps) {
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID={`${id}.screen`}>
      <WebView
        testID={`${id}.web`}
        style={styles.web}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit={false}
        startInLoadingState
        renderLoading={() => (
          <ActivityIndicator size="large" color={colors.primary} style={styles.busy} />
        )}
        {...page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  web: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill },
});
