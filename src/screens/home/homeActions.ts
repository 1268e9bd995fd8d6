/*
 * Carries out what homeGrid decides. pressStateOf gathers the facts of the moment for a decision,
 * and the runner from useHomeActions performs the resulting action; sign-in and cloud checks lead
 * to a further action, which goes through the same runner again. A separate hook asks for the
 * Android permissions shortly after the screen appears.
 */
import { useEffect, useRef } from 'react';

import { isAndroid } from '@/platform/env';
import type { PermissionKey } from '@/platform/permissions/types';

import { afterCheck, type HomeAction, type PressState, vistorVerOf } from './homeGrid';
import type { HomeEnv, HomeNav } from './homeTypes';

export const lanOpen = (env: HomeEnv) => !!env.app.rtcService?.isLanRtcConnected();

/** The connection and device at the press, for the grid's decisions. */
export function pressStateOf(env: HomeEnv): PressState {
  // Called at the press and not kept, because the link, the sign-in and the device can change
  // between two presses.
  const { app, device, camera } = env;
  return {
    camState: camera.connState,
    lanOpen: lanOpen(env),
    signedIn: app.isLogin(),
    hasDevice: device.hasDevice,
    imSignedIn: !!app.imService?.isLogin(),
    vistorVer: vistorVerOf(device.getCurDev() as never),
    zh: app.isZh(),
    hidevip: !!app.hidevip,
  };
}

/** What differs between the editions' remote-download question. */
export interface DialogLook {
  /** The colour of its "WIFI" and "Remote" buttons. */
  color: string;
  /** How long after "WIFI" the hotspot hint shows, in ms. */
  wifiDelay: number;
}

/** The runner of a home screen's decisions: navigation, toasts, cloud checks and dialogs. */
export function useHomeActions(
  env: HomeEnv,
  navigation: HomeNav,
  look: DialogLook,
): (action: HomeAction | null) => void {
  // Kept in a ref so that it survives redraws and the unmount cleanup can still reach the pending
  // timer.
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    },
    [],
  );
  const { app, device } = env;

  const notAuthDialog = () => {
    app.showModal?.({
      content: `${app.translate('notauthtip')}\n`,
      btns: [
        { text: app.translate('close'), style: 'cancel' },
        { text: '去认证', onPress: () => app.toRenz() },
      ],
    });
  };

  const remoteDownloadDialog = () => {
    app.showModal?.({
      title: app.translate('tip'),
      content: app.translate('rdowntip'),
      btns: [
        {
          text: app.translate('wifidirect'),
          color: look.color,
          onPress: () => {
            dialogTimer.current = setTimeout(() => app.emit('showwifi'), look.wifiDelay);
          },
        },
        {
          text: app.translate('rplay'),
          color: look.color,
          onPress: () => navigation.navigate('DevExplorerV1'),
        },
        { text: app.translate('cancel'), style: 'cancel' },
      ],
    });
  };

  const run = (action: HomeAction | null): void => {
    // A failed drive check ends here: afterCheck answers it with null, and nothing is shown.
    if (!action) return;
    // The inner action is run from checkLogin's callback. For { signIn: { navigate: 'Camera' } }
    // the second pass sees a plain navigation.
    if ('signIn' in action) return app.checkLogin(() => run(action.signIn));
    if ('toast' in action) {
      const text = action.literal ? action.toast : app.translate(action.toast);
      // Tested by value, not by key, because pressItem writes a `duration` key even when the gate
      // gave none.
      return action.duration === undefined ? app.toast(text) : app.toast(text, action.duration);
    }
    if ('check' in action) return void check(action.check);
    if ('popup' in action) {
      if (action.popup === 'showwifi' || action.popup === 'showwifi-pyx')
        return app.emit(action.popup);
      if (action.popup === 'notAuth') return notAuthDialog();
      // Only 'remoteDownload' is left at this point; the link is closed before the question
      // appears, whichever button is then pressed.
      app.rtcService?.disconnect();
      return remoteDownloadDialog();
    }
    const to = () =>
      action.params
        ? navigation.navigate(action.navigate, action.params)
        : navigation.navigate(action.navigate);
    // Navigation is handed over as a callback and not called here. This branch returns first, so
    // `disconnect` is not looked at.
    if (action.stopRecording) return app.record('stop', to);
    if (action.disconnect) app.rtcService?.disconnect();
    to();
  };

  async function check(what: 'auth' | 'drive') {
    // Read before the wait, so the decision uses the version as it was at the press.
    const vistorVer = pressStateOf(env).vistorVer;
    if (what === 'drive') {
      // A rejection becomes 'failed', which keeps "no answer" apart from a real false.
      const none = await device.checkDriveInfo().catch(() => 'failed' as const);
      return run(afterCheck('drive', none, vistorVer));
    }
    const key = app.loading(app.translate('loading'), 3000);
    const authed = await device.checkAuthStatus().catch(() => 'failed' as const);
    // Reached after a failure too, since the catch above has turned the rejection into a value.
    app.hide(key);
    run(afterCheck('auth', authed, vistorVer));
  }

  return run;
}

/** Asked at once, by their short names in the app's table of permissions. */
export const ANDROID_PERMS: readonly PermissionKey[] = [
  'ACCESS_FINE_LOCATION',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'CAMERA',
  'RECORD_AUDIO',
  'READ_PHONE_STATE',
  'GET_ACCOUNTS',
];

/** On Android, 1000 ms after the screen shows: the permissions, then notifications. */
export function usePermissionStep(app: HomeEnv['app']) {
  useEffect(() => {
    if (!isAndroid) return;
    const timer = setTimeout(() => {
      // Holds ads back while the system prompts are up; both outcomes of the chain below set it to
      // true again. If the first request rejects, the notification request is skipped.
      app.canShowAd = false;
      app
        .requestPerms([...ANDROID_PERMS])
        .then(() => {
          app.canShowAd = false;
          return app.requestPerm('POST_NOTIFICATIONS');
        })
        .then(
          () => (app.canShowAd = true),
          () => (app.canShowAd = true),
        );
    }, 1000);
    // Leaving within the first second cancels the step; once the requests have started, this no
    // longer stops them.
    return () => clearTimeout(timer);
  }, [app]);
}
