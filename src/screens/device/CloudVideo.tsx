import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useMounted } from '@/components/useMounted';

import { CloudVideoController, type CloudVideoDeps } from './CloudVideoController';
import {
  cloudVideoDeps,
  cloudVideoOptions,
  pageColors,
  type WebPageNavigation,
} from './devWebPageDeps';
import { ServiceWebView } from './ServiceWebView';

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
    const [ctl] = useState(
      () => new CloudVideoController(deps ?? cloudVideoDeps(navigation, route)),
    );
    const [palette] = useState(() => colors ?? pageColors());
    useMounted(ctl);
    return (
      <ServiceWebView
        id="cloudvideo"
        colors={palette}
        ref={ctl.attach}
        bridgeOrigins={ctl.pages.origins}
        source={{ uri: ctl.url, headers: ctl.headers }}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        onNavigationStateChange={ctl.onNavigationStateChange}
        onLoadEnd={ctl.onLoadEnd}
        onMessage={ctl.onMessage}
        onError={ctl.onError}
      />
    );
  }),
  { navigationOptions: cloudVideoOptions },
);
