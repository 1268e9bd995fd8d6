import { useEffect, useState } from 'react';

import { ChargeController, type ChargeDeps, type ChargeParams } from './ChargeController';
import { chargeDeps, chargeOptions } from './chargeDeps';
import { dataCardColors } from './dataCardDeps';
import { ServiceWebView } from './ServiceWebView';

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
    const [ctl] = useState(
      () => new ChargeController(deps ?? chargeDeps(navigation, route?.params)),
    );
    const [palette] = useState(() => colors ?? dataCardColors());
    useEffect(() => () => ctl.unmount(), [ctl]);
    return (
      <ServiceWebView
        id="charge"
        colors={palette}
        bridgeOrigins={ctl.pages.origins}
        source={{ uri: ctl.url }}
        onMessage={(data, page) => ctl.onMessage(data, page)}
        onError={(description) => ctl.onError(description)}
      />
    );
  },
  { navigationOptions: chargeOptions },
);
