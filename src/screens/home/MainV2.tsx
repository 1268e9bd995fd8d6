/*
 * Lays out the default home screen and turns a press into an action in two steps. The handler
 * reads a fresh PressState from `env` and gives it to a decision function of homeGrid; the action
 * that comes back goes to `run`, which navigates, toasts or opens a dialog. Header, drive strip,
 * camera button and runner share one `env`, settled at the first render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isIOS } from '@/platform/env';

import { DrivingRecord } from './DrivingRecord';
import { pressStateOf, useHomeActions, usePermissionStep } from './homeActions';
import { homeDeps } from './homeDeps';
import { HOME_ITEMS, type ItemId, pressItem, pressPreview, pressSettings } from './homeGrid';
import { CameraButton, DEFAULT_LOOK, Header } from './HomeHeader';
import type { HomeEnv, HomeNav } from './homeTypes';
import { SwiperPages } from './SwiperPages';

export type { HomeDevice, HomeEnv } from './homeTypes';

export interface MainV2Props {
  navigation: HomeNav;
  env?: HomeEnv;
}

const DIALOG = { color: '#07DC6B', wifiDelay: 700 };

/** The default home screen: current device, settings, preview and the function grid. */
export const MainV2 = observer(function MainV2({ navigation, env: given }: MainV2Props) {
  // The initialiser runs at the first render only, so a later change of the `env` prop has no
  // effect while the screen stays mounted.
  const [env] = useState(() => given ?? homeDeps());
  const { app, device } = env;
  const win = useWindowDimensions();
  const run = useHomeActions(env, navigation, DIALOG);
  // Built once: the labels keep the language of the first render, and the click handlers keep that
  // render's `run` and `navigation`.
  const [swipe_items] = useState(() =>
    HOME_ITEMS.map((it) => ({
      id: it.id,
      label: app.translate(it.labelKey),
      src: it.src,
      onClick: (id: ItemId) => onItemClick(id),
    })),
  );
  usePermissionStep(app);

  function onItemClick(id: ItemId) {
    run(pressItem(id, pressStateOf(env)));
  }

  // A minimum, so taller content can still stretch the block. A window 800 high gives 320 on iOS
  // and 336 elsewhere.
  const blockHeight = win.height * (isIOS ? 0.4 : 0.42);
  // 149 leaves the strip out and 150 shows it.
  const showStrip = device.getVistorVersionServer() >= 150;
  return (
    <View style={s.page} testID="home.page">
      <Header
        env={env}
        navigation={navigation}
        look={DEFAULT_LOOK}
        gotoSet={() => run(pressSettings(pressStateOf(env)))}
      />
      <ScrollView>
        <View style={[s.block, { minHeight: blockHeight }]}>
          <Image
            source={require('@/images/icon_v2/main/product.png')}
            style={{ width: win.width * 0.53, height: win.width * 0.35 }}
            resizeMode="contain"
          />
          {showStrip ? (
            <DrivingRecord device={device} appState={env.appState} translate={app.translate} />
          ) : null}
          <CameraButton
            env={env}
            look={DEFAULT_LOOK}
            onPress={() => run(pressPreview(pressStateOf(env)))}
          />
        </View>
        <View style={{ marginTop: 20, height: win.height * 0.35 }}>
          <SwiperPages items={swipe_items} device={device} hasWx={app.hasWx} zh={app.isZh()} />
        </View>
      </ScrollView>
    </View>
  );
});

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  block: {
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 10,
  },
});
