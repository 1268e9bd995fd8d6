import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { ignored } from '@/lib/ignored';

import type { KeepAwake } from './types';

export type * from './types';

export const keepAwake: KeepAwake = {
  set(on, tag = 'app') {
    if (on) activateKeepAwakeAsync(tag).catch(ignored('keep-awake: switch on'));
    else deactivateKeepAwake(tag).catch(ignored('keep-awake: switch off'));
  },
};
