import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picker } from '@/components/form/Picker';
import { Text } from '@/components/text/Text';
import type { ModalOptions } from '@/core/popups';
import type { AppRTCService } from '@/core/types';
import { appState as defaultAppState, type AppStateSource } from '@/platform/appState';
import { isAndroid, isIOS } from '@/platform/env';

import { DrivingRecord } from './DrivingRecord';
import { gateItem, HOME_ITEMS, type ItemId, previewLabel, vistorVerOf } from './homeGrid';
import { SwiperPages } from './SwiperPages';

type Handler = (...args: any[]) => void;

export interface HomeDevice {
  readonly devices: { values(): IterableIterator<{ id: string; name?: string }> };
  readonly curDid: string;
  readonly hasDevice: boolean;
  readonly curDevName: string;
  curDevInfo: Record<string, unknown>;
  getCurDev(): { id?: string; stats?: Record<string, unknown>; [key: string]: unknown };
  getCurDid(): string;
  setCurDid(id: string): void;
  getVistorVersionServer(): number;
  getRemoteDevInfo(): Promise<Record<string, unknown>>;
  checkAuthStatus(): Promise<boolean>;
  checkDriveInfo(): Promise<boolean>;
  getDriveInfo(did: string): Promise<Record<string, unknown>>;
}

export interface HomeEnv {
  app: {
    readonly hasWx: boolean;
    readonly selDid: string;
    hidevip: string | null;
    canShowAd: boolean;
    rtcService?: AppRTCService;
    imService?: { isLogin(): boolean };
    translate(key: string): string;
    toast(text: string, duration?: number | 'long'): void;
    loading(text?: string | null, duration?: number): number;
    hide(key: number | null | undefined): void;
    showModal?: (options: ModalOptions) => unknown;
    checkLogin(action?: () => void, needDevice?: boolean): void;
    isLogin(): boolean;
    isZh(): boolean;
    isRemoteConnecting(): boolean;
    toRenz(): void;
    record(action?: 'start' | 'stop', callback?: () => void): void;
    requestPerms(names: string[]): Promise<unknown>;
    requestPerm(name: string): Promise<unknown>;
    emit(name: string, ...args: unknown[]): void;
    addListener<H extends Handler>(name: string, handler: H): H;
    removeListener(name?: string, handler?: Handler): void;
  };
  device: HomeDevice;
  settings: { setValue(key: string, value: unknown): Promise<void> };
  /** The HiSilicon camera client. */
  camera: { readonly connState: number };
  appState: AppStateSource;
}

interface Nav {
  navigate(name: string, params?: object): void;
}

export interface MainV2Props {
  navigation: Nav;
  env?: HomeEnv;
}

const ANDROID_PERMS = [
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
const NET_FAIL = '网络异常，请检查网络连接';

function defaultEnv(): HomeEnv {
  // Resolved on first use, so the route tables load without the application's instances.
  const { App, Device, SettingStore, hiSettingStore } = require('@/core/instances') as typeof import('@/core/instances');
  return { app: App, device: Device, settings: SettingStore, camera: hiSettingStore, appState: defaultAppState };
}

const lanOpen = (env: HomeEnv) => !!env.app.rtcService?.isLanRtcConnected();

/** The current device's name with the picker that changes it. */
const SelectDevice = observer(function SelectDevice({ env, navigation }: { env: HomeEnv; navigation: Nav }) {
  const { app, device } = env;
  const [name, setName] = useState('');
  const [visible, setVisible] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  function _updateCurDevName() {
    if (lanOpen(env)) {
      device
        .getRemoteDevInfo()
        .then((info) => {
          if (typeof info?.imei === 'string' && info.imei) setName(info.imei);
        })
        .catch(() => {});
    } else {
      setName(device.curDevName);
    }
    app.emit('update_state');
  }

  useEffect(() => {
    const onLan = () => {
      _updateCurDevName();
      redraw();
    };
    const rtc = app.rtcService;
    rtc?.on?.('lrtc-open', onLan, true);
    rtc?.on?.('lrtc-close', onLan, true);
    app.addListener('loadDevsFinish', _updateCurDevName);
    app.addListener('logout', _updateCurDevName);
    _updateCurDevName();
    return () => {
      rtc?.off?.('lrtc-open', onLan);
      rtc?.off?.('lrtc-close', onLan);
      app.removeListener('loadDevsFinish', _updateCurDevName);
      app.removeListener('logout', _updateCurDevName);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  function showDevPicker() {
    if (lanOpen(env)) return;
    if (!app.isLogin()) return app.toast(app.translate('usernologin'), 3000);
    if (!device.hasDevice) return navigation.navigate('Bind');
    setVisible(true);
  }

  function onChange(values: unknown[]) {
    const id = String(values[0] ?? '');
    if (app.isRemoteConnecting() && id !== app.selDid) app.rtcService?.disconnect();
    env.settings.setValue('selDid', id).catch(() => {});
    device.setCurDid(id);
    _updateCurDevName();
    setVisible(false);
  }

  const lan = lanOpen(env) || !!app.rtcService?.lanRtcConnected;
  const owner = app.isLogin() && device.hasDevice;
  const devNames = [...device.devices.values()].map((d) => ({ value: d.id, label: d.name || d.id }));
  return (
    <>
      <Pressable testID="home.device" style={s.select} onPress={showDevPicker}>
        <Text testID="home.device.name" style={s.devName} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {!lan && !owner ? (
          <Image testID="home.device.add" source={require('@/images/icon_v2/common/add.png')} style={s.add} />
        ) : (
          <Image testID="home.device.down" source={require('@/images/icon_v2/common/down.png')} style={s.down} />
        )}
      </Pressable>
      <Picker
        visible={visible}
        data={[devNames]}
        cols={1}
        cascade={false}
        value={[device.curDid]}
        okText={app.translate('ok')}
        dismissText={app.translate('cancel')}
        onChange={(v) => onChange(v as unknown[])}
        onDismiss={() => setVisible(false)}
      />
    </>
  );
});

/** The preview button: its label follows the connection. */
const CameraButton = observer(function CameraButton({ env, navigation }: { env: HomeEnv; navigation: Nav }) {
  const { app, camera } = env;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const win = useWindowDimensions();

  useEffect(() => {
    app.addListener('im_state', redraw);
    app.addListener('update_state', redraw);
    return () => {
      app.removeListener('im_state', redraw);
      app.removeListener('update_state', redraw);
    };
  }, [app]);

  // Read so the observer redraws when the hotspot link changes.
  const lanSeen = app.rtcService?.lanRtcConnected;
  const label = previewLabel({
    lanOpen: !!lanSeen || lanOpen(env),
    camState: camera.connState,
    imSignedIn: !!app.imService?.isLogin(),
  });

  function preview() {
    if (lanOpen(env) || app.imService?.isLogin()) navigation.navigate('Camera');
    else app.toast(app.translate('connServerTip'));
  }

  function startPreview() {
    const state = camera.connState;
    if (state === 3) return app.toast(app.translate('artip'));
    if (state === 2) return navigation.navigate('HICamera');
    if (lanOpen(env)) return preview();
    app.checkLogin(preview);
  }

  return (
    <Pressable testID="home.preview" style={[s.preview, { width: win.width * 0.6 }]} onPress={startPreview}>
      <Text testID="home.preview.label" style={s.previewText}>
        {app.translate(label)}
      </Text>
    </Pressable>
  );
});

/** The default home screen: current device, settings, preview and the function grid. */
export const MainV2 = observer(function MainV2({ navigation, env: given }: MainV2Props) {
  const [env] = useState(() => given ?? defaultEnv());
  const { app, device, camera } = env;
  const win = useWindowDimensions();
  const [swipe_items] = useState(() =>
    HOME_ITEMS.map((it) => ({ id: it.id, label: app.translate(it.labelKey), src: it.src, onClick: (id: ItemId) => onItemClick(id) })),
  );
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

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

  useEffect(
    () => () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    },
    [],
  );

  const vistorVer = () => vistorVerOf(device.getCurDev() as never);

  function onItemClick(id: ItemId) {
    handleItemClick(id);
  }

  function handleItemClick(id: ItemId) {
    const gate = gateItem(id, {
      camState: camera.connState,
      lanOpen: lanOpen(env),
      signedIn: app.isLogin(),
      hasDevice: device.hasDevice,
    });
    if (!gate.pass) return app.toast(app.translate(gate.toast), gate.duration);
    void itemNavi(id);
  }

  async function itemNavi(id: ItemId) {
    const nav = navigation.navigate;
    switch (id) {
      case 'cloudvideo':
        return cloudVideo();
      case 'search':
        if (!app.imService?.isLogin()) return app.toast(app.translate('nologinserver'));
        if (vistorVer() < 150) return nav('Mon');
        return nav(app.isZh() ? 'SearchCar' : 'MonV1');
      case 'ablum':
        return nav('CloudAblum');
      case 'track': {
        let none: boolean;
        try {
          none = await device.checkDriveInfo();
        } catch {
          return;
        }
        return nav(none || vistorVer() < 150 ? 'Track' : 'TrackV1');
      }
      case 'navigation':
        return nav('SubscribeNavi');
      case 'jieren':
        return nav('JieRen');
      case 'devfile':
        return devFiles();
      case 'localfile':
        return nav('PhoneExplorer');
      case 'datacard':
        return nav('DataCard');
      case 'fence':
        return nav('Fence');
      case 'hiwifi':
        if (camera.connState === 3) return app.toast(app.translate('artip'));
        if (camera.connState === 2) return nav('HICamera');
        return nav('WifiConn', { from: 'home' });
    }
  }

  async function cloudVideo() {
    const key = app.loading(app.translate('loading'), 3000);
    let authed: boolean;
    try {
      authed = await device.checkAuthStatus();
    } catch {
      app.hide(key);
      return app.toast(NET_FAIL);
    }
    app.hide(key);
    if (authed) return navigation.navigate('CloudVideo');
    app.showModal?.({
      content: `${app.translate('notauthtip')}\n`,
      btns: [
        { text: app.translate('close'), style: 'cancel' },
        { text: '去认证', onPress: () => app.toRenz() },
      ],
    });
  }

  function devFiles() {
    const state = camera.connState;
    if (state === 3) return app.toast(app.translate('artip'));
    if (state === 2) return app.record('stop', () => navigation.navigate('HICameraAblum'));
    const lan = lanOpen(env);
    if (vistorVer() < 84 && !lan) return app.emit('showwifi');
    app.rtcService?.disconnect();
    if (lan) return navigation.navigate('DevExplorerV1');
    app.showModal?.({
      title: app.translate('tip'),
      content: app.translate('rdowntip'),
      btns: [
        {
          text: app.translate('wifidirect'),
          color: '#07DC6B',
          onPress: () => {
            dialogTimer.current = setTimeout(() => app.emit('showwifi'), 700);
          },
        },
        { text: app.translate('rplay'), color: '#07DC6B', onPress: () => navigation.navigate('DevExplorerV1') },
        { text: app.translate('cancel'), style: 'cancel' },
      ],
    });
  }

  function gotoSet() {
    if (app.hidevip) return app.toast(app.translate('notsupport'));
    if (lanOpen(env)) return navigation.navigate('DevSet');
    app.checkLogin(() => navigation.navigate('DevSet'));
  }

  const blockHeight = win.height * (isIOS ? 0.4 : 0.42);
  const showStrip = device.getVistorVersionServer() >= 150;
  return (
    <View style={s.page} testID="home.page">
      <View style={[s.header, { width: win.width }]}>
        <SelectDevice env={env} navigation={navigation} />
        <Pressable testID="home.settings" style={s.gear} onPress={gotoSet}>
          <Image source={require('@/images/icon_v2/common/setting.png')} style={s.gearIcon} />
        </Pressable>
      </View>
      <ScrollView>
        <View style={[s.block, { minHeight: blockHeight }]}>
          <Image
            source={require('@/images/icon_v2/main/product.png')}
            style={{ width: win.width * 0.53, height: win.width * 0.35 }}
            resizeMode="contain"
          />
          {showStrip ? <DrivingRecord device={device} appState={env.appState} translate={app.translate} /> : null}
          <CameraButton env={env} navigation={navigation} />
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
  header: {
    height: 44,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
  },
  select: { flexDirection: 'row', alignItems: 'center', height: 44 },
  devName: { maxWidth: 130, fontSize: 17, color: '#333', marginRight: 6 },
  add: { width: 23, height: 23 },
  down: { width: 18, height: 18 },
  gear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gearIcon: { width: 25, height: 25 },
  block: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 10 },
  preview: {
    height: 50,
    borderRadius: 25,
    backgroundColor: '#3eb271',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#3eb271',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  previewText: { color: '#fff', fontSize: 18 },
});
