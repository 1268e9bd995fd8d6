import { useState } from 'react';

import { useMounted } from '@/components/useMounted';

import { ApnForm } from './ApnForm';
import { ApnsetController } from './ApnsetController';
import type { NetPageDeps } from './netPage';
import { apnsetOptions, netPageDeps, type NetPageNavigation } from './netPageDeps';

export interface ApnsetProps {
  navigation?: NetPageNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: NetPageDeps;
}

/** One APN for the device, sent as the setting `apn_set` and remembered for the device. */
export const Apnset = Object.assign(
  function Apnset({ navigation, deps }: ApnsetProps) {
    const [ctl] = useState(() => new ApnsetController(deps ?? netPageDeps(navigation), 'apn_set'));
    useMounted(ctl);
    return <ApnForm ctl={ctl} testID="apnset" />;
  },
  { navigationOptions: apnsetOptions },
);
