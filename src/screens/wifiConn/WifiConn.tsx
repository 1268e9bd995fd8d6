/*
 * Shows a pulsing picture, a tip and one button, with the texts chosen by the camera state that
 * the controller exposes. The screen builds one controller, opens it on mount and closes it on
 * unmount. A state change re-renders through the MobX observer, while the controller itself
 * decides when to push the live view or go back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { Text } from '@/text/Text';

import { WifiConnController, type WifiConnDeps } from './WifiConnController';
import { wifiConnDeps, type WifiConnNavigation, wifiConnOptions } from './wifiConnDeps';

const picture = require('@/images/icon_v2/main/hidev_wifi_tip.png');

export interface WifiConnProps {
  navigation?: WifiConnNavigation;
  route?: { params?: { from?: string } };
  /** Collaborators in place of the app's own, for tests. */
  deps?: WifiConnDeps;
}

/** Leads the phone onto the camera's hotspot, then on into its live view. */
export const WifiConn = Object.assign(
  observer(function WifiConn({ navigation, route, deps }: WifiConnProps) {
    // The initialiser runs on the first render only, so a later change of `deps`, `navigation` or
    // `route` does not reach the controller.
    const [ctl] = useState(
      () => new WifiConnController(deps ?? wifiConnDeps(navigation), route?.params?.from ?? ''),
    );
    const { width, height } = useWindowDimensions();
    useEffect(() => {
      ctl.open();
      // Drops the subscriptions and a pending return timer, which could otherwise open the live
      // view after this screen is gone.
      return () => ctl.close();
    }, [ctl]);
    // Can be taken off the controller because its methods are bound automatically; `ctl.press`
    // below relies on the same.
    const t = ctl.t;
    const joining = ctl.shown === 'join';
    return (
      <View style={styles.root} testID="wifiConn.screen">
        <JoiningPicture width={width * 0.8} height={height * 0.6} />
        {joining ? (
          <View testID="wifiConn.tip.join">
            <Text style={styles.tip}>{t('wifiConnTip2')}</Text>
            <Text style={styles.tip}>{`${t('recorder')}${t('devwifi')}${t('or')} RK-xxxx`}</Text>
          </View>
        ) : (
          <Text style={styles.tip} testID="wifiConn.tip.connected">
            {t('wificonnected')}
          </Text>
        )}
        <Button
          type="primary"
          size="large"
          style={{ width: width / 2 }}
          testID="wifiConn.button"
          title={t(joining ? 'wifiConnBtn' : 'connected')}
          onClick={ctl.press}
        />
      </View>
    );
  }),
  { navigationOptions: wifiConnOptions },
);

/** The joining picture, its waves breathing without end. */
function JoiningPicture({ width, height }: { width: number; height: number }) {
  // Held in a ref so that a re-render keeps the running animation's value instead of starting a
  // new one.
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: 900,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // One round takes 1.8 s, 900 ms down to 0.45 and 900 ms back to 1; it ends at the opacity it
    // began with, so the repeat shows no jump.
    const loop = Animated.loop(Animated.sequence([step(0.45), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.Image
      source={picture}
      resizeMode="contain"
      style={{ width, height, opacity: pulse }}
      testID="wifiConn.picture"
    />
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#fff',
  },
  tip: { fontSize: 15, color: '#333333', textAlign: 'center', marginHorizontal: 24 },
});
