/*
 * Lays out one edition's home screen: a picture with header, logo, optional driving record and
 * preview button, and below it a white panel with the paged item grid. Presses take the same two
 * steps throughout: a `press...` function turns the current state into an outcome, and `run`
 * carries that outcome out. Sizes come from the window width through `pyxGeometry`, the picker's
 * colour from the theme.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { Image, ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ThemeContext } from '@/components/style/ThemeContext';

import { DrivingRecord } from './DrivingRecord';
import { pressStateOf, useHomeActions, usePermissionStep } from './homeActions';
import { homeDeps } from './homeDeps';
import { pressPreview, pressSettings } from './homeGrid';
import { CameraButton, Header, type HomeLook } from './HomeHeader';
import type { HomeEnv, HomeNav } from './homeTypes';
import {
  hiddenPyxItems,
  pressPyxItem,
  PYX_ACTIVE_DOT,
  PYX_ITEMS,
  PYX_PAGES,
  pyxGeometry,
  type PyxItemId,
} from './pyxGrid';
import { SwiperPages } from './SwiperPages';

export interface MainPYXProps {
  navigation: HomeNav;
  env?: HomeEnv;
}

/**
 * `pickerColor` is omitted because it depends on the theme, which is known only while rendering.
 */
const PYX_LOOK: Omit<HomeLook, 'pickerColor'> = {
  bar: false,
  nameColor: '#fff',
  downSize: 20,
  icons: {
    add: require('@/images/icon_pyx/common/add.png'),
    down: require('@/images/icon_pyx/common/down.png'),
    setting: require('@/images/icon_pyx/common/setting.png'),
  },
  preview: { remoteKey: 'cliremotePreview', fill: '#FFD43E', text: '#2C2C2A' },
};

/**
 * Given to `useHomeActions`: the colour of the dialog's buttons, and the milliseconds between
 * choosing WIFI there and the hotspot hint.
 */
const DIALOG = { color: '#FFBA00', wifiDelay: 600 };

/** The customer edition's home screen: the same jobs as the default one, on its own picture. */
export const MainPYX = observer(function MainPYX({ navigation, env: given }: MainPYXProps) {
  // Fixed on the first render: an `env` prop passed later is ignored, so handlers that captured
  // this one stay valid.
  const [env] = useState(() => given ?? homeDeps());
  const { app, device } = env;
  const theme = useContext(ThemeContext);
  const win = useWindowDimensions();
  // At width 400 this gives 55-point icons and an overlap of 50, at 401 icons of 65 and an overlap
  // of 20.
  const geo = pyxGeometry(win.width);
  const run = useHomeActions(env, navigation, DIALOG);
  // Built once, so labels keep the language of the first render and `onClick` keeps that render's
  // closure. This works because `onItemClick` reads the state at the moment of the press.
  const [swipe_items] = useState(() =>
    PYX_ITEMS.map((it) => ({
      id: it.id,
      label: app.translate(it.labelKey),
      src: it.src,
      onClick: (id: PyxItemId) => onItemClick(id),
    })),
  );
  usePermissionStep(app);

  function onItemClick(id: PyxItemId) {
    run(pressPyxItem(id, pressStateOf(env)));
  }

  /** The gear, and the grid's "devSet". */
  function gotoSet() {
    run(pressSettings(pressStateOf(env)));
  }

  const look: HomeLook = {
    ...PYX_LOOK,
    pickerColor: theme?.get('pickerColor') as string | undefined,
  };
  // The driving record needs a server-side version of at least 150: 149 hides it, 150 shows it.
  const showStrip = device.getVistorVersionServer() >= 150;
  return (
    <View style={s.page} testID="home.page">
      <ImageBackground
        testID="home.pyx"
        source={require('@/images/icon_pyx/main/bg.png')}
        resizeMode="stretch"
        style={{ width: win.width, height: win.height / 2 }}
      >
        <Header env={env} navigation={navigation} look={look} gotoSet={gotoSet} />
        <View testID="home.block" style={[s.block, { height: win.height * geo.blockShare }]}>
          <Image
            source={require('@/images/icon_pyx/main/logo.png')}
            style={s.logo}
            resizeMode="contain"
          />
          {showStrip ? (
            <DrivingRecord
              device={device}
              appState={env.appState}
              translate={app.translate}
              textColor="#fff"
              style={{ width: win.width * 0.85, alignSelf: 'center' }}
            />
          ) : null}
          <CameraButton
            env={env}
            look={look}
            onPress={() => run(pressPreview(pressStateOf(env)))}
          />
        </View>
      </ImageBackground>
      <View testID="home.panel" style={[s.panel, { marginTop: -geo.overlap }]}>
        <SwiperPages
          items={swipe_items}
          device={device}
          hasWx={app.hasWx}
          zh={app.isZh()}
          hide={hiddenPyxItems}
          shape={PYX_PAGES}
          cell={geo}
          activeDot={PYX_ACTIVE_DOT}
          followLan={app.rtcService}
        />
      </View>
    </View>
  );
});

/**
 * The panel's rounded top corners lie over the picture, because its top margin is the negative
 * overlap.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  block: { alignItems: 'center', justifyContent: 'space-evenly' },
  logo: { height: 35, width: 140 },
  panel: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
  },
});
