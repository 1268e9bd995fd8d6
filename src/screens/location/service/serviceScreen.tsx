import { useState } from 'react';

import {
  serviceDeps,
  serviceLook,
  serviceOptions,
  type ServicePageNavigation,
} from './serviceDeps';
import { ServicePage, type ServicePageLook } from './ServicePage';
import type { ServicePageDeps, ServicePageParams } from './ServicePageController';
import type { ServicePageKind } from './servicePages';

export interface ServiceScreenProps {
  navigation: ServicePageNavigation;
  route?: { params?: ServicePageParams };
  /** Collaborators in place of the app's own, for tests. */
  deps?: ServicePageDeps;
  look?: ServicePageLook;
}

/** The screen of one service page, with its header. */
export function serviceScreen(kind: ServicePageKind) {
  function Screen({ navigation, route, deps, look }: ServiceScreenProps) {
    // Taken once, when the screen opens.
    const [d] = useState(() => deps ?? serviceDeps(navigation, route?.params));
    const [l] = useState(() => look ?? serviceLook());
    return <ServicePage kind={kind} deps={d} look={l} />;
  }
  Screen.displayName = kind;
  return Object.assign(Screen, { navigationOptions: serviceOptions(kind) });
}
