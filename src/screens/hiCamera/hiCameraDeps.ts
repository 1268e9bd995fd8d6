/*
 * Binds the live view to the shared app object, the camera store and the device's back button. The
 * app calls stand in a function of their own, apart from camera and navigation.
 */
import { App, hiSettingStore } from '@/core/instances';
import { backButton } from '@/platform/backHandler';

import type { CameraAppCalls, HICameraDeps } from './HICameraController';

export interface HICameraNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

/** The app's calls of the camera's screens, in the running app. */
export function cameraAppCalls(): CameraAppCalls {
  return {
    toast: (text, duration) => App.toast(text, duration),
    translate: (key) => App.translate(key),
    record: (action, callback) => App.record(action, callback),
    startCheckARStatus: () => App.startCheckARStatus(),
    stopCheckARStatus: (stop) => App.stopCheckARStatus(stop),
    listen: (name, handler) => {
      // Removal takes the handle that addListener gave, not the handler itself.
      const h = App.addListener(name, handler);
      return () => App.removeListener(name, h);
    },
  };
}

/** The live view's collaborators in the running app. */
export function hiCameraDeps(navigation?: HICameraNavigation): HICameraDeps {
  return {
    camera: hiSettingStore,
    app: cameraAppCalls(),
    back: backButton,
    // Without a navigation object the app navigates itself, while goBack then does nothing.
    navigate: (name, params) =>
      navigation ? navigation.navigate(name, params) : App.navigate(name, params),
    goBack: () => navigation?.goBack(),
  };
}
