/*
 * Draws the "my" tab from a MyMainController and sends presses back to it as entry names. A press
 * goes to ctl.tap() or ctl.longPress(), which turns the entry into a decision and carries it out,
 * so no navigation or sign-in check is written here. The component is an observer: a changed
 * profile, counter or sign-in state that it read through the controller renders it again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Btn } from '@/components/button/Btn';
import { Form, LinkField } from '@/components/form';
import { useThemeContext } from '@/components/style/ThemeContext';
import { Text } from '@/text/Text';

import { LONG_PRESS_MS, myRows } from './myEntries';
import { MyMainController, type MyMainDeps, type MyNav } from './MyMainController';
import { myMainDeps } from './myMainDeps';

/**
 * These two images are fixed, while the row icons below come from the theme.
 */
const gear = require('@/images/icon_v2/common/setting.png');
const arrow = require('@/components/style/images/arrow.png');

export interface MyMainProps {
  navigation: MyNav;
  /** Collaborators in place of the app's own, for tests. */
  deps?: MyMainDeps;
}

/** The "my" tab: the signed-in user, the counters, the account rows and the sign-in button. */
export const MyMain = observer(function MyMain({ navigation, deps }: MyMainProps) {
  // Resolved for the first render and then kept; a different deps prop later has no effect.
  const [d] = useState(() => deps ?? myMainDeps());
  // Holds the copied profile, so it must survive re-renders. Creating it on each render would also
  // drop the "logined" subscription's target.
  const [ctl] = useState(() => new MyMainController(d, navigation));
  const { get } = useThemeContext();
  const insets = useSafeAreaInsets();
  // mount() subscribes to "logined" and returns the unsubscribe, which React runs as the clean-up
  // on unmount. Without it a later sign-in would still call the controller of a screen that is
  // gone.
  useEffect(() => ctl.mount(), [ctl]);

  // Used without its owner, so it must work without "this".
  const t = d.app.translate;
  // A theme without 'linkicon' yields an empty map, and the rows then render with an undefined
  // image source instead of throwing.
  const icons = (get('linkicon') ?? {}) as Record<string, ImageSourcePropType>;
  // The counters use a ternary because a bare 0 from "length &&" would be rendered as text outside
  // a Text, which React Native rejects. row.key serves at once as React key, translation key,
  // entry name and testID suffix: 'modpwd' gives my.row.modpwd, so renaming a key touches all
  // four. The cast on the long press hides a rule from the compiler: a row flagged longPress must
  // be 'modpwd', 'help' or 'about'.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, backgroundColor: get('fill_body') as string }]}
      testID="my.page"
    >
      <View style={styles.header}>
        <Pressable
          style={styles.gear}
          hitSlop={10}
          onPress={() => ctl.tap('gear')}
          accessibilityRole="button"
          testID="my.gear"
        >
          <Image source={gear} style={styles.gearImage} />
        </Pressable>
        {/* No pressed look, signed in or out. */}
        <Pressable style={styles.user} onPress={() => ctl.tap('user')} testID="my.user">
          <View style={styles.disc}>
            {ctl.avatar ? (
              <Image source={{ uri: ctl.avatar }} style={styles.avatar} testID="my.avatar" />
            ) : (
              <View testID="my.avatar.default">
                <MaterialIcons name="person" size={50} color="#fff" />
              </View>
            )}
          </View>
          <Text style={styles.name} testID="my.name">
            {ctl.name}
          </Text>
        </Pressable>
        {ctl.counters.length ? (
          <View style={styles.counters} testID="my.counters">
            {ctl.counters.map((c) => (
              <Pressable
                key={c.entry}
                style={styles.counter}
                onPress={() => ctl.tap(c.entry)}
                testID={`my.counter.${c.entry}`}
              >
                <Text style={styles.count}>{c.value}</Text>
                <Text style={styles.countLabel}>{c.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <ScrollView>
        <Form style={styles.form}>
          {myRows(d.app.isZh()).map((row) => (
            <LinkField
              key={row.key}
              label={t(row.key)}
              iconLeft={<Image source={icons[row.icon]} style={styles.rowIcon} />}
              iconRight={<Image source={arrow} style={styles.arrow} />}
              onPress={() => ctl.tap(row.key)}
              onLongPress={
                row.longPress
                  ? () => ctl.longPress(row.key as 'modpwd' | 'help' | 'about')
                  : undefined
              }
              delayLongPress={row.longPress ? LONG_PRESS_MS : undefined}
              testID={`my.row.${row.key}`}
            />
          ))}
        </Form>
        <Btn
          type={ctl.login ? 'warning' : 'primary'}
          title={t(ctl.login ? 'exit' : 'login')}
          onClick={() => ctl.tap('foot')}
          style={styles.foot}
          testID="my.foot"
        />
      </ScrollView>
    </View>
  );
});

/**
 * The disc's radius of 40 is half its 80 side, which makes a circle, and its hidden overflow clips
 * the square avatar to it. The header centres its children, so the counters need alignSelf
 * 'stretch' to span the width that their flex: 1 items share equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { backgroundColor: '#fff', alignItems: 'center', paddingBottom: 16 },
  gear: { alignSelf: 'flex-end', padding: 12 },
  gearImage: { width: 24, height: 24 },
  user: { alignItems: 'center' },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#d8d8d8',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 80, height: 80 },
  name: { marginTop: 10, fontSize: 17, color: '#333' },
  counters: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 16 },
  counter: { flex: 1, alignItems: 'center' },
  count: { fontSize: 22, color: '#333', fontWeight: '600' },
  countLabel: { fontSize: 13, color: '#888', marginTop: 2 },
  form: { marginTop: 12, backgroundColor: '#fff' },
  rowIcon: { width: 24, height: 24, resizeMode: 'contain' },
  arrow: { width: 8, height: 13 },
  foot: { marginHorizontal: 15, marginTop: 30, marginBottom: 30, borderRadius: 23 },
});
