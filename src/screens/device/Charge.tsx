/*
 * Shows the order page in a web view and passes its messages and load errors to a controller,
 * which runs the payment and the delayed confirmation. The controller is also the source of the
 * address and of the origins allowed to post.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webview';

import { ChargeController, type ChargeDeps, type ChargeParams } from './ChargeController';
import { chargeDeps, chargeOptions } from './chargeDeps';
import { dataCardColors } from './dataCardDeps';

export interface ChargeProps {
  navigation: { goBack(): void };
  route?: { params?: ChargeParams };
  /** Collaborators in place of the app's own, for tests. */
  deps?: ChargeDeps;
  colors?: { background: string; primary: string };
}

/** The service's order page of a data plan, paid through WeChat. */
export const Charge = Object.assign(
  function Charge({ navigation, route, deps, colors }: ChargeProps) {
    // The initializer runs on the first render only, so re-renders keep one controller with its
    // pending timers. Props that change later are not picked up.
    const [ctl] = useState(
      () => new ChargeController(deps ?? chargeDeps(navigation, route?.params)),
    );
    const [{ background, primary }] = useState(() => colors ?? dataCardColors());
    // Only the cleanup matters, as the controller has no mount step. Without it a pending "tip"
    // would open its confirmation over the screen that follows.
    useEffect(() => () => ctl.unmount(), [ctl]);
    return (
      <View style={[styles.root, { backgroundColor: background }]} testID="charge.screen">
        <WebView
          testID="charge.web"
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
          onError={(description) => ctl.onError(description)}
        />
      </View>
    );
  },
  { navigationOptions: chargeOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  web: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill },
});
