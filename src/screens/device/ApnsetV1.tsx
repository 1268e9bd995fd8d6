/*
 * Opens the shared APN form for the "set_setApn" call. With this kind the controller reads no
 * remembered record, so the rows start empty. A successful send runs the caller's refresh and then
 * leaves the screen.
 */
import { useState } from 'react';

import { useMounted } from '@/components/useMounted';

import { ApnForm } from './ApnForm';
import { ApnsetController } from './ApnsetController';
import type { NetPageDeps } from './netPage';
import { apnsetOptions, netPageDeps, type NetPageNavigation } from './netPageDeps';

export interface ApnsetV1Props {
  navigation?: NetPageNavigation;
  route?: { params?: { refresh?: unknown } };
  /** Collaborators in place of the app's own, for tests. */
  deps?: NetPageDeps;
}

/** The network page's add-APN form, sent as "set_setApn". */
export const ApnsetV1 = Object.assign(
  function ApnsetV1({ navigation, route, deps }: ApnsetV1Props) {
    const [ctl] = useState(() => {
      // Route params are untyped here; anything but a function is dropped, as the controller would
      // otherwise call it after the send.
      const refresh = route?.params?.refresh;
      return new ApnsetController(
        deps ?? netPageDeps(navigation),
        'set_setApn',
        typeof refresh === 'function' ? (refresh as () => void) : undefined,
      );
    });
    useMounted(ctl);
    return <ApnForm ctl={ctl} testID="apnsetv1" />;
  },
  { navigationOptions: apnsetOptions },
);
