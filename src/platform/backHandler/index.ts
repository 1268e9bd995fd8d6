import { BackHandler } from 'react-native';

/** The Android back button; the handler returns true when it took the press. */
export interface BackButton {
  subscribe(handler: () => boolean): () => void;
}

export const backButton: BackButton = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};
