import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Picker } from '@/components/form/Picker';
import { Text } from '@/components/text/Text';
import type { ModalOptions } from '@/core/popups';
import type { AppRTCService } from '@/core/types';
import { ignored } from '@/lib/ignored';
import type { AppStateSource } from '@/platform/appState';
import { isAndroid, isIOS } from '@/platform/env';
import type { AppEventsAccess } from '@/services/appEvents';

import { DrivingRecord } from './DrivingRecord';
import { homeDeps } from './homeDeps';
import {
  afterCheck,
  HOME_ITEMS,
  type HomeAction,
  type ItemId,
  pressItem,
  pressPreview,
  pressSettings,
  type PressState,
  previewLabel,
  vistorVerOf,
} from './homeGrid';
import { SwiperPages } from './SwiperPages';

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
    emit: AppEventsAccess['emit'];
    addListener: AppEventsAccess['addListener'];
    removeListener: AppEventsAccess['removeListener'];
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

const lanOpen = (env: HomeEnv) => !!env.app.rtcService?.isLanRtcConnected();

/** The current device's name with the picker that changes it. */
const SelectDevice = observer(function SelectDevice({
  env,
  navigation,
}: {
  env: HomeEnv;
  navigation: Nav;
}) {
  const { app, device } = env;
  const [name, setName] = useState('');
  const [visible, setVisible] = useState(false);

  function _updateCurDevName() {
    if (lanOpen(env)) {
      device
        .getRemoteDevInfo()
        .then((info) => {
          if (typeof info?.imei === 'string' && info.imei) setName(info.imei);
        })
        .catch(ignored('home: terminal name'));
    } else {
      setName(device.curDevName);
    }
    app.emit('update_state');
  }

  useEffect(() => {
    const rtc = app.rtcService;
    rtc?.on?.('lrtc-open', _updateCurDevName, true);
    rtc?.on?.('lrtc-close', _updateCurDevName, true);
    app.addListener('loadDevsFinish', _updateCurDevName);
    app.addListener('logout', _updateCurDevName);
    _updateCurDevName();
    return () => {
      rtc?.off?.('lrtc-open', _updateCurDevName);
      rtc?.off?.('lrtc-close', _updateCurDevName);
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
    env.settings.setValue('selDid', id).catch(ignored('home: device choice not stored'));
    device.setCurDid(id);
    _updateCurDevName();
    setVisible(false);
  }

  const lan = lanOpen(env);
  const owner = app.isLogin() && device.hasDevice;
  const devNames = [...device.devices.values()].map((d) => ({
    value: d.id,
    label: d.name || d.id,
  }));
  return (
    <>
      <Pressable testID="home.device" style={s.select} onPress={showDevPicker}>
        <Text testID="home.device.name" style={s.devName} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {!lan && !owner ? (
          <Image
            testID="home.device.add"
            source={require('@/images/icon_v2/common/add.png')}
            style={s.add}
          />
        ) : (
          <Image
            testID="home.device.down"
            source={require('@/images/icon_v2/common/down.png')}
            style={s.down}
          />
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
const CameraButton = observer(function CameraButton({
  env,
  onPress,
}: {
  env: HomeEnv;
  onPress: () => void;
}) {
  const { app, camera } = env;
  const win = useWindowDimensions();
  // Every state read here is observable (the hotspot and IM statuses, the camera's state), so
  // the observer redraws on each change.
  const label = previewLabel({
    lanOpen: lanOpen(env),
    camState: camera.connState,
    imSignedIn: !!app.imService?.isLogin(),
  });

  return (
    <Pressable
      testID="home.preview"
      style={[s.preview, { width: win.width * 0.6 }]}
      onPress={onPress}
    >
      <Text testID="home.preview.label" style={s.previewText}>
        {app.translate(label)}
      </Text>
    </Pressable>
  );
});

/** The default home screen: current device, settings, preview and the function grid. */
export const MainV2 = observer(function MainV2({ navigation, env: given }: MainV2Props) {
  const [env] = useState(() => given ?? homeDeps());
  const { app, device, camera } = env;
  const win = useWindowDimensions();
  const [swipe_items] = useState(() =>
    HOME_ITEMS.map((it) => ({
      id: it.id,
      label: app.translate(it.labelKey),
      src: it.src,
      onClick: (id: ItemId) => onItemClick(id),
    })),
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

  /** The connection and device at the press, for the grid's decisions. */
  const pressState = (): PressState => ({
    camState: camera.connState,
    lanOpen: lanOpen(env),
    signedIn: app.isLogin(),
    hasDevice: device.hasDevice,
    imSignedIn: !!app.imService?.isLogin(),
    vistorVer: vistorVerOf(device.getCurDev() as never),
    zh: app.isZh(),
    hidevip: !!app.hidevip,
  });

  function onItemClick(id: ItemId) {
    run(pressItem(id, pressState()));
  }

  /** Carries out what a press decided. */
  function run(action: HomeAction | null): void {
    if (!action) return;
    if ('signIn' in action) return app.checkLogin(() => run(action.signIn));
    if ('toast' in action) {
      const text = action.literal ? action.toast : app.translate(action.toast);
      return action.duration === undefined ? app.toast(text) : app.toast(text, action.duration);
    }
    if ('check' in action) return void check(action.check);
    if ('popup' in action) {
      if (action.popup === 'showwifi') return app.emit('showwifi');
      if (action.popup === 'notAuth') return notAuthDialog();
      app.rtcService?.disconnect();
      return remoteDownloadDialog();
    }
    const to = () =>
      action.params
        ? navigation.navigate(action.navigate, action.params)
        : navigation.navigate(action.navigate);
    if (action.stopRecording) return app.record('stop', to);
    if (action.disconnect) app.rtcService?.disconnect();
    to();
  }

  async function check(what: 'auth' | 'drive') {
    const vistorVer = pressState().vistorVer;
    if (what === 'drive') {
      const none = await device.checkDriveInfo().catch(() => 'failed' as const);
      return run(afterCheck('drive', none, vistorVer));
    }
    const key = app.loading(app.translate('loading'), 3000);
    const authed = await device.checkAuthStatus().catch(() => 'failed' as const);
    app.hide(key);
    run(afterCheck('auth', authed, vistorVer));
  }

  function notAuthDialog() {
    app.showModal?.({
      content: `${app.translate('notauthtip')}\n`,
      btns: [
        { text: app.translate('close'), style: 'cancel' },
        { text: '去认证', onPress: () => app.toRenz() },
      ],
    });
  }

  function remoteDownloadDialog() {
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
        {
          text: app.translate('rplay'),
          color: '#07DC6B',
          onPress: () => navigation.navigate('DevExplorerV1'),
        },
        { text: app.translate('cancel'), style: 'cancel' },
      ],
    });
  }

  const blockHeight = win.height * (isIOS ? 0.4 : 0.42);
  const showStrip = device.getVistorVersionServer() >= 150;
  return (
    <View style={s.page} testID="home.page">
      <View style={[s.header, { width: win.width }]}>
        <SelectDevice env={env} navigation={navigation} />
        <Pressable
          testID="home.settings"
          style={s.gear}
          onPress={() => run(pressSettings(pressState()))}
        >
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
          {showStrip ? (
            <DrivingRecord device={device} appState={env.appState} translate={app.translate} />
          ) : null}
          <CameraButton env={env} onPress={() => run(pressPreview(pressState()))} />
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
  block: {
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 10,
  },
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
