import { AppState } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive' | string;

/** The application's foreground state and its changes. */
export const appState = {
  current: (): AppStateName => AppState.currentState ?? 'active',
  /** Returns the unsubscribe function. */
  addListener(handler: (state: AppStateName) => void): () => void {
    const sub = AppState.addEventListener('change', handler);
    return () => sub.remove();
  },
};
