import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WebView } from '@/platform/webview';

import { DriveInfo } from './DriveInfo';
import { TrackDetailController, type TrackDetailDeps } from './TrackDetailController';
import {
  statusBarHeight,
  trackDetailColor,
  trackDetailDeps,
  trackDetailOptions,
} from './trackDetailDeps';

export interface TrackDetailProps {
  route?: { params?: Record<string, unknown> };
  deps?: TrackDetailDeps;
  /** The busy indicator's colour and the status bar's height, for tests. */
  look?: { primary: string; statusBar: number };
}

/** Route "TrackDetail": the service's track playback of one drive, with its summary card. */
export const TrackDetail = Object.assign(
  observer(function TrackDetail({ route, deps, look }: TrackDetailProps) {
    const [ctl] = useState(() => new TrackDetailController(deps ?? trackDetailDeps(route?.params)));
    const [{ primary, statusBar }] = useState(
      () => look ?? { primary: trackDetailColor(), statusBar: statusBarHeight() },
    );
    const win = useWindowDimensions();
    useEffect(() => {
      ctl.mount();
      return () => ctl.unmount();
    }, [ctl]);
    const height = win.height - statusBar;
    return (
      <View style={s.root} testID="trackdetail.screen">
        <WebView
          ref={ctl.attach}
          testID="trackdetail.web"
          bridgeOrigins={ctl.origins}
          style={{ width: win.width, height }}
          source={{ uri: ctl.url }}
          javaScriptEnabled
          domStorageEnabled
          scalesPageToFit={false}
          startInLoadingState
          renderLoading={() => (
            <View style={[s.busy, { width: win.width, height: height - 56 }]}>
              <ActivityIndicator size="large" color={primary} />
            </View>
          )}
          onMessage={ctl.onMessage}
          onError={ctl.onError}
        />
        <DriveInfo model={ctl.info} />
      </View>
    );
  }),
  { navigationOptions: trackDetailOptions },
);

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  busy: { position: 'absolute', top: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
});
