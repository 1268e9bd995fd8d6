/*
 * Prepares the application and shows nothing of its own until that is done, then renders the main
 * component. Preparation registers WeChat, initialises the application and starts the advertising,
 * in that order, and its failures are logged, not passed on. The splash is hidden by an
 * advertising event, by failed preparation, or by the first layout when consent is missing.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { warn } from '@/lib/log';
import { isIOS } from '@/platform/env';
import { type SplashAd, splashAd as defaultSplashAd } from '@/platform/splashAd';
import { splashScreen as defaultSplashScreen } from '@/platform/splashScreen';
import { type WeChat, wechat as defaultWechat } from '@/platform/wechat';

import type { Application } from './App';
import { App as defaultApp } from './instances';
import { Main as DefaultMain } from './Main';
import { requestSplashAd } from './splashRequest';

const AD_APP_NAME = '德罗维克';

// Runs when the module is loaded, before the component can render.
defaultSplashScreen.keep(1000);

export interface StartProps {
  app?: Application;
  splashAd?: SplashAd;
  splashScreen?: { hide(): void };
  wechat?: WeChat;
  main?: React.ComponentType;
}

/** Brings the app from the native launch to the main component. */
export function Start({
  app = defaultApp,
  splashAd = defaultSplashAd,
  splashScreen = defaultSplashScreen,
  wechat = defaultWechat,
  main: Main = DefaultMain,
}: StartProps) {
  const [ready, setReady] = useState(false);
  // A ref, since changing it must not cause a render. Layout can happen again, and only the first
  // one may act.
  const laidOut = useRef(false);

  useEffect(() => {
    const adEnded = () => {
      app.canShowAd = false;
      splashScreen.hide();
    };
    // Subscribed before `prepare` starts, so an event raised while it runs is not missed.
    const subs = [
      splashAd.addListener('loadFail', adEnded),
      splashAd.addListener('renderFail', adEnded),
      splashAd.addListener('click', adEnded),
      splashAd.addListener('close', adEnded),
      splashAd.addListener('render', () => splashScreen.hide()),
    ];
    let alive = true;
    // Success and failure both lead to the main component; `alive` stops a late result from
    // setting state after cleanup.
    prepare({ app, splashAd, wechat, adEnded }).finally(() => alive && setReady(true));
    return () => {
      alive = false;
      subs.forEach((unsubscribe) => unsubscribe());
    };
  }, [app, splashAd, splashScreen, wechat]);

  if (!ready) return null;
  return (
    <View
      style={styles.root}
      testID="start.ready"
      onLayout={() => {
        if (laidOut.current) return;
        laidOut.current = true;
        // Without consent the consent screen must be seen, not the splash.
        if (!app.acceptedProto) splashScreen.hide();
      }}
    >
      <Main />
    </View>
  );
}

async function prepare({
  app,
  splashAd,
  wechat,
  adEnded,
}: {
  app: Application;
  splashAd: SplashAd;
  wechat: WeChat;
  adEnded: () => void;
}) {
  try {
    await wechat.registerApp(app.conf.wxappid, app.conf.universal_links);
  } catch (e) {
    // Without WeChat the rest of the app still works: go on starting it.
    warn('WeChat registration failed', (e as Error)?.message);
  }
  // Becomes true only on code "0". It does so even without consent, when no advertisement is
  // shown; `adEnded` is then skipped and the layout handler hides the splash.
  let started = false;
  try {
    // Has its own try block, so a WeChat failure does not prevent it; if it rejects, the probe and
    // the advertising are skipped.
    await app.init();
    app.checkQorWiFi();
    const account = app.conf.ad[isIOS ? 'ios' : 'android'];
    const answer = await splashAd.initAd({
      appId: account.appId,
      appName: AD_APP_NAME,
      debug: true,
    });
    if (answer?.code === '0') {
      started = true;
      showSplashAd(app, splashAd);
    }
  } catch (e) {
    warn('start-up failed', (e as Error)?.message);
  }
  if (!started) adEnded();
}

/** Shows a splash advertisement, only once consent to the agreement is stored. */
export function showSplashAd(app: Application, splashAd: SplashAd = defaultSplashAd) {
  if (!app.acceptedProto) return;
  requestSplashAd(app.conf, splashAd);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
