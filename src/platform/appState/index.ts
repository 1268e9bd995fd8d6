import { AppState } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The application's foreground state and its changes. */
export interface AppStateSource {
  /** Returns the function that ends the subscription. */
  subscribe(handler: (state: AppStateName) => void): () => void;
}

export const appState: AppStateSource = {
  subscribe(handler) {
    const sub = AppState.addEventListener('change', (s) => handler(s as AppStateName));
    return () => sub.remove();
  },
};
