import { AppState } from 'react-native';

import type { AppStateSource } from './types';

export type * from './types';

export const appState: AppStateSource = {
  current: () => AppState.currentState ?? 'active',
  onChange(fn) {
    const sub = AppState.addEventListener('change', fn);
    return () => sub.remove();
  },
};
