import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMounted } from '@/components/useMounted';
import { WebView } from '@/platform/webview';

import { ServicePageController, type ServicePageDeps } from './ServicePageController';
import type { ServicePageKind } from './servicePages';

export interface ServicePageLook {
  primary: string;
  window: { width: number; height: number };
  statusBarHeight: number;
}

export interface ServicePageViewProps {
  kind: ServicePageKind;
  deps: ServicePageDeps;
  look: ServicePageLook;
}

/** A page of the service in a web view, with the busy indicator until it has loaded. */
export const ServicePage = observer(function ServicePage({
  kind,
  deps,
  look,
}: ServicePageViewProps) {
  const [ctl] = useState(() => new ServicePageController(kind, deps));
  useMounted(ctl);
  const { width, height } = look.window;
  const webHeight = kind === 'Mon' ? height - 20 : height - look.statusBarHeight;
  // The geofence page's indicator sits half a screen width less 40 from the top.
  const busy = kind === 'Fence' ? [styles.busyTop, { top: width / 2 - 40 }] : styles.busyCentre;
  const id = `service.${kind.toLowerCase()}`;
  return (
    <View style={styles.root} testID={`${id}.screen`}>
      <WebView
        ref={ctl.attach}
        testID={`${id}.web`}
        style={{ width, height: webHeight }}
        source={{ uri: ctl.url }}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit={kind === 'Track' || kind === 'History' ? false : undefined}
        allowsInlineMediaPlayback={kind === 'Mon' ? false : undefined}
        mediaPlaybackRequiresUserAction={kind === 'Mon' ? false : undefined}
        startInLoadingState
        renderLoading={() => (
          <View style={busy} testID={`${id}.busy`}>
            <ActivityIndicator size="large" color={look.primary} />
          </View>
        )}
        onError={ctl.onError}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  busyCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  busyTop: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
