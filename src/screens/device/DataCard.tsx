/*
 * Shows the data-card page in a full-screen web view with a spinner while it loads. One controller
 * is created per mounted screen; it supplies the address, the headers and the permitted origins,
 * and it receives the view's events. The component is an observer, so when the controller
 * lengthens its address on a reload, the screen renders again with a new source and the web view
 * loads it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webview';

import { DataCardController, type DataCardDeps } from './DataCardController';
import {
  dataCardColors,
  dataCardDeps,
  type DataCardNavigation,
  dataCardOptions,
} from './dataCardDeps';

export interface DataCardProps {
  navigation: DataCardNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: DataCardDeps;
  colors?: { background: string; primary: string };
}

/** The service's data-card page of the current device. */
export const DataCard = Object.assign(
  observer(function DataCard({ navigation, deps, colors }: DataCardProps) {
    // The initialiser runs on the first render only, so later changes to the props do not replace
    // the controller or its device.
    const [ctl] = useState(() => new DataCardController(deps ?? dataCardDeps(navigation)));
    const [{ background, primary }] = useState(() => colors ?? dataCardColors());
    // The cleanup matters: it removes the controller's "debindnotify" listener, which could
    // otherwise close another screen later.
    useEffect(() => {
      ctl.mount();
      return () => ctl.unmount();
    }, [ctl]);
    // The controller's methods are bound to it, so they can be handed over bare and keep the same
    // identity between renders.
    return (
      <View style={[styles.root, { backgroundColor: background }]} testID="datacard.screen">
        <WebView
          ref={ctl.attach}
          testID="datacard.web"
          bridgeOrigins={ctl.origins}
          style={styles.web}
          source={{ uri: ctl.url, headers: ctl.headers }}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit={false}
          dataDetectorTypes="all"
          startInLoadingState
          renderLoading={() => (
            <ActivityIndicator size="large" color={primary} style={styles.busy} />
          )}
          onNavigationStateChange={ctl.onNavigationStateChange}
          onLoadEnd={ctl.onLoadEnd}
          onMessage={ctl.onMessage}
          onError={ctl.onError}
        />
      </View>
    );
  }),
  { navigationOptions: dataCardOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  web: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill },
});
