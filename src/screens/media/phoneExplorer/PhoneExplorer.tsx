import { useState } from 'react';

import { PhoneExplorerBody, type PhoneExplorerDeps } from './PhoneExplorerBody';
import { phoneExplorerDeps, phoneExplorerOptions } from './phoneExplorerDeps';

export interface PhoneExplorerScreenProps {
  navigation?: { setParams?(params: object): void };
  /** Collaborators in place of the app's own, for tests. */
  deps?: PhoneExplorerDeps;
}

/** The route "PhoneExplorer", also the social tab outside Chinese. */
export const PhoneExplorer = Object.assign(
  function PhoneExplorer({ navigation, deps }: PhoneExplorerScreenProps) {
    const [all] = useState(() => deps ?? phoneExplorerDeps());
    return <PhoneExplorerBody navigation={navigation} deps={all} />;
  },
  { navigationOptions: phoneExplorerOptions },
);
