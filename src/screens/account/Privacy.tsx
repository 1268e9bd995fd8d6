/*
 * Shows the privacy policy in a web view as high as the window less the status bar, with a close
 * icon laid over it. The address is built from the app's configured web base. The web view decides
 * when the spinner from renderLoading is shown, so the screen keeps no loading state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WebView } from '@/platform/webview';

import { legalPages } from './legalPages';
import { type PrivacyDeps, privacyDeps } from './privacyDeps';

export interface PrivacyProps {
  navigation: { goBack(): void };
  /** Collaborators in place of the app's own, for tests. */
  deps?: PrivacyDeps;
}

/** The privacy policy from the maker's web host; the red icon goes back to whoever opened it. */
export function Privacy({ navigation, deps }: PrivacyProps) {
  // Chosen on the first render and then kept: a later change of the deps prop has no effect, and
  // privacyDeps is not called when deps is given.
  const [d] = useState(() => deps ?? privacyDeps());
  const { app } = d;
  const win = useWindowDimensions();
  // Kept in state so that a re-render, such as after a rotation, hands the web view the same
  // source object and changes just its size.
  const [source] = useState(() => ({ uri: legalPages(app.conf.webBase).privacy }));
  return (
    <View style={s.page} testID="privacy.page">
      <WebView
        testID="privacy.webview"
        source={source}
        style={{ width: win.width, height: win.height - app.statusBarHeight }}
        javaScriptEnabled
        domStorageEnabled
        startInLoadingState
        renderLoading={() => (
          <ActivityIndicator
            testID="privacy.loading"
            size="large"
            color={String(app.theme.brand_primary ?? '#07DC6B')}
          />
        )}
      />
      <Pressable
        testID="privacy.close"
        accessibilityRole="button"
        accessibilityLabel="close"
        hitSlop={10}
        style={[s.close, { top: app.isIphoneX ? 30 : 10 }]}
        onPress={() => navigation.goBack()}
      >
        <MaterialIcons name="close" size={30} color="red" />
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  close: { position: 'absolute', right: 10 },
});
