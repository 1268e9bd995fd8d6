import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useMounted } from '@/components/useMounted';

import { DataCardController, type DataCardDeps } from './DataCardController';
import {
  dataCardColors,
  dataCardDeps,
  type DataCardNavigation,
  dataCardOptions,
} from './dataCardDeps';
import { ServiceWebView } from './ServiceWebView';

export interface DataCardProps {
  navigation: DataCardNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: DataCardDeps;
  colors?: { background: string; primary: string };
}

/** The service's data-card page of the current device. */
export const DataCard = Object.assign(
  observer(function DataCard({ navigation, deps, colors }: DataCardProps) {
    const [ctl] = useState(() => new DataCardController(deps ?? dataCardDeps(navigation)));
    const [palette] = useState(() => colors ?? dataCardColors());
    useMounted(ctl);
    return (
      <ServiceWebView
        id="datacard"
        colors={palette}
        ref={ctl.attach}
        bridgeOrigins={ctl.pages.origins}
        source={{ uri: ctl.url, headers: ctl.headers }}
        dataDetectorTypes="all"
        onNavigationStateChange={ctl.onNavigationStateChange}
        onLoadEnd={ctl.onLoadEnd}
        onMessage={ctl.onMessage}
        onError={ctl.onError}
      />
    );
  }),
  { navigationOptions: dataCardOptions },
);
