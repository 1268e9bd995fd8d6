import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { ignored } from '@/lib/ignored';

import type { KeepAwake } from './types';

export type * from './types';

// The browser side is the Screen Wake Lock; a page that may not hold one simply dims.
export const keepAwake: KeepAwake = {
  set(on, tag = 'app') {
    if (on) activateKeepAwakeAsync(tag).catch(ignored('keep-awake: switch on'));
    else deactivateKeepAwake(tag).catch(ignored('keep-awake: switch off'));
  },
};
