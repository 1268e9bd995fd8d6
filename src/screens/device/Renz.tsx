/*
 * Shows the real-name web page and connects it to a controller in both directions. Messages,
 * navigation changes and load errors go from the view to the controller; the uploaded photo's
 * address comes back as a script injected into the page. The controller is made once and gets its
 * way to post in an effect, whose cleanup also ends its work.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebView, type WebViewHandle } from '@/platform/webview';

import { dataCardColors } from './dataCardDeps';
import { postScript, RenzController, type RenzDeps } from './RenzController';
import { renzDeps, renzOptions } from './renzDeps';

export interface RenzProps {
  route?: { params?: { url?: string } };
  /** Collaborators in place of the app's own, for tests. */
  deps?: RenzDeps;
  colors?: { background: string; primary: string };
}

/** The real-name page of the device's data card, which asks the app for identity photos. */
export const Renz = Object.assign(
  function Renz({ route, deps, colors }: RenzProps) {
    const [ctl] = useState(() => new RenzController(deps ?? renzDeps(route?.params)));
    // Read once at mount, so a theme change while the page is open does not recolour it.
    const [{ background, primary }] = useState(() => colors ?? dataCardColors());
    const web = useRef<WebViewHandle>(null);
    useEffect(() => {
      // The view is looked up when a text is posted, not when the effect runs; if it is gone by
      // then, the text is dropped.
      ctl.attach((text) => web.current?.injectJavaScript(postScript(text)));
      // After this the controller starts no upload for a picker still open, and a running upload
      // posts nothing when it ends.
      return () => ctl.unmount();
    }, [ctl]);
    return (
      <View style={[styles.root, { backgroundColor: background }]} testID="renz.screen">
        <WebView
          ref={web}
          testID="renz.web"
          bridgeOrigins={ctl.origins}
          style={styles.web}
          source={{ uri: ctl.url }}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit={false}
          startInLoadingState
          renderLoading={() => (
            <ActivityIndicator size="large" color={primary} style={styles.busy} />
          )}
          onMessage={(data, page) => ctl.onMessage(data, page)}
          onNavigationStateChange={(state) => ctl.onNavigationStateChange(state)}
          onError={(description) => ctl.onError(description)}
        />
      </View>
    );
  },
  { navigationOptions: renzOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  web: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill },
});
