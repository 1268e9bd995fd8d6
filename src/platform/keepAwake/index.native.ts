import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

export type * from './types';

export const keepAwake: KeepAwake = {
  set(on, tag = 'app') {
    if (on) activateKeepAwakeAsync(tag).catch(() => {});
    else deactivateKeepAwake(tag).catch(() => {});
  },
};
