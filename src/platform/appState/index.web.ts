import type { AppStateSource } from './types';

export type * from './types';

// The page's visibility stands for the app's foreground.
const now = () =>
  typeof document === 'undefined' || document.visibilityState !== 'hidden'
    ? 'active'
    : 'background';

export const appState: AppStateSource = {
  current: now,
  onChange(fn) {
    if (typeof document === 'undefined') return () => {};
    const handler = () => fn(now());
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};
