import { useEffect, useRef, useState } from 'react';

import type { WebViewHandle } from '@/platform/webview';

import { dataCardColors } from './dataCardDeps';
import { postScript, RenzController, type RenzDeps } from './RenzController';
import { renzDeps, renzOptions } from './renzDeps';
import { ServiceWebView } from './ServiceWebView';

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
    const [palette] = useState(() => colors ?? dataCardColors());
    const web = useRef<WebViewHandle>(null);
    useEffect(() => {
      ctl.attach((text) => web.current?.injectJavaScript(postScript(text)));
      return () => ctl.unmount();
    }, [ctl]);
    return (
      <ServiceWebView
        id="renz"
        colors={palette}
        ref={web}
        bridgeOrigins={ctl.pages.origins}
        source={{ uri: ctl.url }}
        onMessage={(data, page) => ctl.onMessage(data, page)}
        onNavigationStateChange={(state) => ctl.onNavigationStateChange(state)}
        onError={(description) => ctl.onError(description)}
      />
    );
  },
  { navigationOptions: renzOptions },
);
