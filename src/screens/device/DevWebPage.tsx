import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webview';

import { introDeps, pageColors, titled, viewDetailDeps, warrantyDeps } from './devWebPageDeps';
import { WebPageController, type WebPageDeps } from './WebPageController';

export interface DevWebPageProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: WebPageDeps;
  colors?: { background: string; primary: string };
}

function page(
  name: string,
  makeDeps: (params: object | undefined) => WebPageDeps,
  scales: boolean,
) {
  return function WebPage({
    deps,
    colors,
    route,
  }: DevWebPageProps & { route?: { params?: object } }) {
    const [ctl] = useState(() => new WebPageController(deps ?? makeDeps(route?.params)));
    const [{ background, primary }] = useState(() => colors ?? pageColors());
    return (
      <View style={[styles.root, { backgroundColor: background }]} testID={`${name}.screen`}>
        <WebView
          testID={`${name}.web`}
          style={styles.web}
          source={{ uri: ctl.url }}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit={scales}
          startInLoadingState
          renderLoading={() => (
            <ActivityIndicator size="large" color={primary} style={styles.busy} />
          )}
          onError={ctl.onError}
        />
      </View>
    );
  };
}

/** The product introduction on the cloud. */
export const Intro = Object.assign(
  page('intro', () => introDeps(), true),
  { navigationOptions: titled('prodInfo') },
);

/** The outside warranty card of the current device. */
export const Warranty = Object.assign(
  page('warranty', () => warrantyDeps(), true),
  { navigationOptions: titled('warranty') },
);

/** The SIM-card lookup or diagnosis page of a data-card notice ({type, imsi}). */
export const ViewDetail = Object.assign(
  page('viewdetail', (params) => viewDetailDeps(params), false),
  { navigationOptions: titled('datacard') },
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  web: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill },
});
