import { AppState } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's foreground state and its changes. */
export interface AppStateSource {
  readonly currentState: string;
  addEventListener(type: 'change', handler: (state: string) => void): { remove(): void };
}

export const appState: AppStateSource = AppState;
