/*
 * Shows the cloud-storage page in a web view and leaves the behaviour to one controller. The
 * controller supplies the address, headers and allowed origins, and receives the view's
 * navigation, load, message and error events. It is created on the first render, mounted after it
 * and unmounted with the screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webview';

import { CloudVideoController, type CloudVideoDeps } from './CloudVideoController';
import {
  cloudVideoDeps,
  cloudVideoOptions,
  pageColors,
  type WebPageNavigation,
} from './devWebPageDeps';

export interface CloudVideoProps {
  navigation: WebPageNavigation;
  /** "CloudVideo", or "KVDemo" for the demo device. */
  route?: { name?: string };
  /** Collaborators in place of the app's own, for tests. */
  deps?: CloudVideoDeps;
  colors?: { background: string; primary: string };
}

/** The outside cloud-storage page of the current device (or the demo device), with downloads. */
export const CloudVideo = Object.assign(
  observer(function CloudVideo({ navigation, route, deps, colors }: CloudVideoProps) {
    // Navigation, route and deps are read once, on the first render; a later change of these props
    // doesn't reach the controller.
    const [ctl] = useState(
      () => new CloudVideoController(deps ?? cloudVideoDeps(navigation, route)),
    );
    const [{ background, primary }] = useState(() => colors ?? pageColors());
    // React attaches refs before it runs effects, so `ctl.attach` has been called by the time
    // `mount` runs. The controller never changes, so the pair runs once per mounted screen.
    useEffect(() => {
      ctl.mount();
      return () => ctl.unmount();
    }, [ctl]);
    // The controller's functions are passed without wrappers, so they must stay bound to it.
    // `ctl.attach` must also stay the same function: a new one on each render would make React
    // detach and attach the view again.
    return (
      <View style={[styles.root, { backgroundColor: background }]} testID="cloudvideo.screen">
        <WebView
          ref={ctl.attach}
          testID="cloudvideo.web"
          bridgeOrigins={ctl.origins}
          style={styles.web}
          source={{ uri: ctl.url, headers: ctl.headers }}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit={false}
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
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
  { navigationOptions: cloudVideoOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  web: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill },
});
