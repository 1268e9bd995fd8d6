import { AppState } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's foreground state and its changes. */
export interface AppStateSource {
  readonly currentState: string;
  addEventListener(type: 'change', handler: (state: string) => void): { remove(): void };
}

/** Changes of the foreground state, as a subscription. */
export interface AppStateEvents {
  /** Returns the function that ends the subscription. */
  subscribe(handler: (state: AppStateName) => void): () => void;
}

export const appState: AppStateSource & AppStateEvents = {
  get currentState() {
    return AppState.currentState;
  },
  addEventListener: (type, handler) => AppState.addEventListener(type, handler),
  subscribe(handler) {
    const sub = AppState.addEventListener('change', (s) => handler(s as AppStateName));
    return () => sub.remove();
  },
};
