/*
 * Draws the refused-sign-in page and leaves its behaviour to a `BindMobileController`. The
 * controller fixes the form from the route's `type`, supplies the matching five lines of text, and
 * runs the WeChat and cloud requests when the button is pressed. The view keeps no changing state
 * of its own, and a confirmed request closes the page through `navigation`.
 */
import { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { defaultTheme } from '@/components/style/themes/default';
import { useMounted } from '@/components/useMounted';
import { Text } from '@/text/Text';

import { BackControl } from './BackControl';
import {
  BindMobileController,
  type BindMobileDeps,
  type BindMobileNav,
} from './BindMobileController';
import { bindMobileDeps } from './bindMobileDeps';

export interface BindMobileProps {
  navigation: BindMobileNav;
  /**
   * Absent params and unknown types are allowed; the controller turns them into the subscribe
   * form.
   */
  route?: { params?: { type?: string } };
  /** Collaborators in place of the app's own, for tests. */
  deps?: BindMobileDeps;
}

/** Why a WeChat sign-in was refused, and the button that asks for the official account's message. */
export function BindMobile({ navigation, route, deps }: BindMobileProps) {
  // The initializer runs on the first render only, so one controller lives as long as the screen.
  // Later changes to `deps`, `navigation` or the route's `type` do not reach it.
  const [ctl] = useState(
    () => new BindMobileController(deps ?? bindMobileDeps(), navigation, route?.params?.type),
  );
  // Ties the controller's `mount` and `unmount` to the screen, so the back-key handler is
  // registered just while the page is shown.
  useMounted(ctl);
  // The type is fixed at construction, so these lines stay the same on each render and need no
  // observer.
  const [l1, l2, l3, l4, l5] = ctl.lines;

  // The first two lines stand centred above the QR picture, the other three left-aligned below it.
  // The root's testID carries the form, which lets tests tell the two apart. The button drops the
  // promise of `subscribe`, which catches failed WeChat and cloud calls itself.
  return (
    <View style={styles.page} testID={`bindmobile.${ctl.type}`}>
      <BackControl testID="bindmobile.back" onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <Image source={require('@/images/icon_v2/common/login_fail.png')} style={styles.icon} />
          <Text style={styles.title}>登录失败</Text>
          <Text style={[styles.line, styles.gap]}>{l1}</Text>
          <Text style={styles.line}>{l2}</Text>
          <Image source={require('@/images/icon_v2/common/wx_qrcode.png')} style={styles.qr} />
        </View>
        <View style={styles.left}>
          <Text style={styles.label}>{l3}</Text>
          <Text style={styles.text}>{l4}</Text>
          <Text style={styles.text}>
            {l5}
            {'\n'}
          </Text>
        </View>
        <Pressable
          testID="bindmobile.follow"
          onPress={() => void ctl.subscribe()}
          style={styles.buttonBox}
        >
          <ImageBackground
            source={require('@/images/icon_v2/common/follow_btn.png')}
            style={styles.button}
            resizeMode="stretch"
          >
            <Text style={styles.buttonText}>关注一下</Text>
          </ImageBackground>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The button has a fixed size of 143 by 41 and its picture is stretched to fill it, with the
 * caption centred on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 20 },
  body: { paddingHorizontal: 30, paddingBottom: 30 },
  centre: { alignItems: 'center' },
  icon: { width: 60, height: 60, marginTop: 10 },
  title: { fontSize: 18, color: '#333', marginTop: 12 },
  line: { fontSize: 15, color: '#333', textAlign: 'center', lineHeight: 22 },
  gap: { marginTop: 20 },
  qr: { width: 140, height: 140, marginVertical: 16 },
  left: { alignSelf: 'stretch' },
  label: { fontSize: 15, color: defaultTheme.brand_primary, marginBottom: 6 },
  text: { fontSize: 14, color: '#666', lineHeight: 22 },
  buttonBox: { alignSelf: 'center' },
  button: { width: 143, height: 41, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
