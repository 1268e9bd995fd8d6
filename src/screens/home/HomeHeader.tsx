/*
 * Draws the top strip of a home screen, with the device name, its picker and the gear, and the
 * preview button further down; colours, sizes and icons come in through one look object. The shown
 * name is local state, re-read from the device store or asked from the terminal on mount, on link,
 * device-list and logout events, and after a choice. Gear and preview presses go straight to the
 * caller's callbacks, while a device choice is carried out here: close a remote link, store the
 * id, switch the device, re-read the name.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picker } from '@/components/form/Picker';
import { ignored } from '@/lib/ignored';
import { Text } from '@/text/Text';

import { lanOpen } from './homeActions';
import { previewLabel } from './homeGrid';
import type { HomeEnv, HomeNav } from './homeTypes';

/** How each edition draws the header and the preview button. */
export interface HomeLook {
  /** The header sits on a white bar of its own, or straight on the edition's picture. */
  bar: boolean;
  nameColor: string;
  downSize: number;
  icons: { add: number; down: number; setting: number };
  /** The picker's action texts; the kit's own colour when absent. */
  pickerColor?: string;
  /**
   * `remoteKey` is handed to `previewLabel` as the text key for the remote case; `fill` colours
   * both the button and its shadow.
   */
  preview: { remoteKey: string; fill: string; text: string };
}

/**
 * Leaves `pickerColor` out, so the picker receives undefined and keeps its own colour.
 */
export const DEFAULT_LOOK: HomeLook = {
  bar: true,
  nameColor: '#333',
  downSize: 18,
  icons: {
    add: require('@/images/icon_v2/common/add.png'),
    down: require('@/images/icon_v2/common/down.png'),
    setting: require('@/images/icon_v2/common/setting.png'),
  },
  preview: { remoteKey: 'remotePreview', fill: '#3eb271', text: '#fff' },
};

/** The current device's name with the picker that changes it. */
const SelectDevice = observer(function SelectDevice({
  env,
  navigation,
  look,
}: {
  env: HomeEnv;
  navigation: HomeNav;
  look: HomeLook;
}) {
  const { app, device } = env;
  // A copy, not a read of the store: a changed device name appears only after `_updateCurDevName`
  // has run.
  const [name, setName] = useState('');
  const [visible, setVisible] = useState(false);

  // With the hotspot link open the terminal itself is asked, and its `imei` stands in for a name;
  // otherwise the store's current name is taken at once. Until the terminal answers, and when the
  // request fails, the previous name stays.
  function _updateCurDevName() {
    if (lanOpen(env)) {
      device
        .getRemoteDevInfo()
        .then((info) => {
          // A missing, non-string or empty `imei` must not blank the name already shown.
          if (typeof info?.imei === 'string' && info.imei) setName(info.imei);
        })
        .catch(ignored('home: terminal name'));
    } else {
      setName(device.curDevName);
    }
    // Sent without waiting for the terminal, so over the hotspot a listener may run before the new
    // name is set.
    app.emit('update_state');
  }

  // Subscribes once per mount. The handler is the function of the first render, and the cleanup
  // closes over that same function, which is what lets the removals match.
  useEffect(() => {
    // Held in a constant so that the cleanup unsubscribes from the service it subscribed to, even
    // if `app.rtcService` has been replaced since.
    const rtc = app.rtcService;
    rtc?.on?.('lrtc-open', _updateCurDevName, true);
    rtc?.on?.('lrtc-close', _updateCurDevName, true);
    app.addListener('loadDevsFinish', _updateCurDevName);
    app.addListener('logout', _updateCurDevName);
    // The events report later changes, so the first name has to be fetched here.
    _updateCurDevName();
    return () => {
      rtc?.off?.('lrtc-open', _updateCurDevName);
      rtc?.off?.('lrtc-close', _updateCurDevName);
      app.removeListener('loadDevsFinish', _updateCurDevName);
      app.removeListener('logout', _updateCurDevName);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  function showDevPicker() {
    // The order matters: an open hotspot link blocks the picker without a message, a signed-out
    // user gets a toast, and a signed-in user without a device is sent to bind one.
    if (lanOpen(env)) return;
    if (!app.isLogin()) return app.toast(app.translate('usernologin'), 3000);
    if (!device.hasDevice) return navigation.navigate('Bind');
    setVisible(true);
  }

  function onChange(values: unknown[]) {
    // The picker has one column, so the chosen id is the first value; an absent value becomes an
    // empty string.
    const id = String(values[0] ?? '');
    // Has to come before `setCurDid`: where `selDid` reads the store's current id, as in the
    // tests, the two would be equal afterwards and the old remote link would stay up. Picking the
    // same device again keeps the link.
    if (app.isRemoteConnecting() && id !== app.selDid) app.rtcService?.disconnect();
    // Not awaited: the switch takes effect now, and a failed write does not undo it.
    env.settings.setValue('selDid', id).catch(ignored('home: device choice not stored'));
    device.setCurDid(id);
    _updateCurDevName();
    setVisible(false);
  }

  const lan = lanOpen(env);
  // The add icon appears when this is false and no hotspot link is open; either one alone is
  // enough for the down arrow.
  const owner = app.isLogin() && device.hasDevice;
  const devNames = [...device.devices.values()].map((d) => ({
    value: d.id,
    label: d.name || d.id,
  }));
  return (
    <>
      <Pressable testID="home.device" style={s.select} onPress={showDevPicker}>
        <Text
          testID="home.device.name"
          style={[s.devName, { color: look.nameColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        {!lan && !owner ? (
          <Image testID="home.device.add" source={look.icons.add} style={s.add} />
        ) : (
          <Image
            testID="home.device.down"
            source={look.icons.down}
            style={{ width: look.downSize, height: look.downSize }}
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
        actionTextColor={look.pickerColor}
        onChange={(v) => onChange(v as unknown[])}
        onDismiss={() => setVisible(false)}
      />
    </>
  );
});

/** The header: the device picker on the left, the gear on the right. */
export function Header({
  env,
  navigation,
  gotoSet,
  look,
}: {
  env: HomeEnv;
  navigation: HomeNav;
  gotoSet: () => void;
  look: HomeLook;
}) {
  const win = useWindowDimensions();
  return (
    <View style={[s.header, look.bar ? s.bar : null, { width: win.width }]} testID="home.header">
      <SelectDevice env={env} navigation={navigation} look={look} />
      <Pressable testID="home.settings" style={s.gear} onPress={gotoSet}>
        <Image source={look.icons.setting} style={s.gearIcon} />
      </Pressable>
    </View>
  );
}

/** The preview button: its label follows the connection. */
export const CameraButton = observer(function CameraButton({
  env,
  onPress,
  look,
}: {
  env: HomeEnv;
  onPress: () => void;
  look: HomeLook;
}) {
  const { app, camera } = env;
  // The button takes 60% of the window, for example 234 of 390, and follows a rotation.
  const win = useWindowDimensions();
  // Every state read here is observable (the hotspot and IM statuses, the camera's state), so
  // the observer redraws on each change.
  const label = previewLabel(
    {
      lanOpen: lanOpen(env),
      camState: camera.connState,
      imSignedIn: !!app.imService?.isLogin(),
    },
    look.preview.remoteKey,
  );
  const fill = look.preview.fill;
  return (
    <Pressable
      testID="home.preview"
      style={[s.preview, { width: win.width * 0.6, backgroundColor: fill, shadowColor: fill }]}
      onPress={onPress}
    >
      <Text testID="home.preview.label" style={[s.previewText, { color: look.preview.text }]}>
        {app.translate(label)}
      </Text>
    </Pressable>
  );
});

/**
 * The gear's 44 by 44 box gives its 25-point icon a larger press area, and the preview's radius is
 * half its height for round ends. The shadow settings serve iOS, `elevation` Android.
 */
const s = StyleSheet.create({
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
  },
  bar: { backgroundColor: '#fff' },
  select: { flexDirection: 'row', alignItems: 'center', height: 44 },
  devName: { maxWidth: 130, fontSize: 17, marginRight: 6 },
  add: { width: 23, height: 23 },
  gear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gearIcon: { width: 25, height: 25 },
  preview: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  previewText: { fontSize: 18 },
});
