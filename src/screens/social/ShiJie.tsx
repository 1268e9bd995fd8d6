/*
 * Draws a menu whose rows lead to the own-list screens. A press checks the login state first, then
 * either navigates to the row's route or shows a toast and stays on the menu.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet } from 'react-native';

import { List, ListItem } from '@/components/list';
import { translate } from '@/i18n/localeSetup';

import type { OwnRoute } from './MyListController';
import { type ShiJieDeps, shiJieDeps } from './shiJieDeps';

export const NO_LOGIN_TOAST_MS = 3000;

/**
 * The route serves as navigation target, React key and test id suffix, so it must be unique here
 * and match a registered screen name. The label is a translation key, looked up while drawing.
 */
const ROWS: { route: OwnRoute; label: string; icon: ImageSourcePropType }[] = [
  { route: 'MyLike', label: 'mylike', icon: require('@/images/icon_v2/my/like.png') },
  { route: 'MyCom', label: 'mycomment', icon: require('@/images/icon_v2/my/chat.png') },
  { route: 'MyEvt', label: 'myevent', icon: require('@/images/icon_v2/my/transmit.png') },
];

export interface ShiJieProps {
  navigation: { navigate(name: string): void };
  deps?: ShiJieDeps;
}

/** The route "ShiJie": a menu of the three own lists, for a signed-in user. */
export const ShiJie = Object.assign(
  function ShiJie({ navigation, deps }: ShiJieProps) {
    const [d] = useState(() => deps ?? shiJieDeps());
    const open = (route: OwnRoute) => {
      // Asked at the press, not while drawing, so a user who signs in while the menu is already
      // mounted gets through without a redraw.
      if (d.isLogin()) navigation.navigate(route);
      else d.toast(d.translate('usernologin'), NO_LOGIN_TOAST_MS);
    };
    return (
      <ScrollView style={styles.page} testID="shijie.page">
        <List>
          {ROWS.map((row) => (
            <ListItem
              key={row.route}
              testID={`shijie.${row.route}`}
              thumb={<Image source={row.icon} style={styles.icon} />}
              arrow="horizontal"
              onClick={() => open(row.route)}
            >
              {d.translate(row.label)}
            </ListItem>
          ))}
        </List>
      </ScrollView>
    );
  },
  { navigationOptions: () => ({ title: translate('sj') }) },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  icon: { width: 22, height: 22, marginRight: 10 },
});
