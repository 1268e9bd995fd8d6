import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isAndroid, isIOS } from '@/platform/env';

import { DrivingRecord } from './DrivingRecord';
import { pressStateOf, useHomeActions } from './homeActions';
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

export const ANDROID_PERMS = [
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
      app.canShowAd = false;
      app
        .requestPerms(ANDROID_PERMS)
        .then(() => {
          app.canShowAd = false;
          return app.requestPerm('POST_NOTIFICATIONS');
        })
        .then(
          () => (app.canShowAd = true),
          () => (app.canShowAd = true),
        );
    }, 1000);
    return () => clearTimeout(timer);
  }, [app]);
}

const DIALOG = { color: '#07DC6B', wifiDelay: 700 };

/** The default home screen: current device, settings, preview and the function grid. */
export const MainV2 = observer(function MainV2({ navigation, env: given }: MainV2Props) {
  const [env] = useState(() => given ?? homeDeps());
  const { app, device } = env;
  const win = useWindowDimensions();
  const run = useHomeActions(env, navigation, DIALOG);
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

  const blockHeight = win.height * (isIOS ? 0.4 : 0.42);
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
