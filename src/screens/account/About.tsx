/*
 * Draws a scrolling page with a logo, the app's name and version, and a list whose rows come from
 * `aboutRows` for the current language. A pressed row hands its action to `run`, which emits an
 * event, moves to another screen or opens an address. The dependencies come from the `deps` prop
 * or from `aboutDeps()` and stay the same while the screen is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { List, ListItem } from '@/components/list';
import { useThemeContext } from '@/components/style/ThemeContext';
import { translate } from '@/i18n/localeSetup';
import { Text } from '@/text/Text';

import { aboutDeps } from './aboutDeps';
import { ABOUT_VERSION, type AboutAction, aboutRows } from './aboutRows';
import type { AboutDeps } from './aboutTypes';

export interface AboutProps {
  navigation: { navigate(name: string): void };
  deps?: AboutDeps;
}

/** The application's name and version, and the rows to the legal pages and the update page. */
export const About = Object.assign(
  observer(function About({ navigation, deps }: AboutProps) {
    // Chosen once at mount: a `deps` prop that changes later has no effect.
    const [d] = useState(() => deps ?? aboutDeps());
    const { get } = useThemeContext();
    const t = d.app.translate;
    // The theme may hold nothing under this key; the empty object keeps the `.logo` read from
    // throwing, and the image is then left out.
    const logo = ((get('linkicon') ?? {}) as Record<string, ImageSourcePropType>).logo;

    // The key present in the action picks the branch. Whatever has neither `emit` nor `navigate`
    // is treated as an `openAd` path, so a new kind of action needs its own test before the last
    // branch.
    const run = (action: AboutAction) => {
      if ('emit' in action) d.app.emit(action.emit);
      else if ('navigate' in action) navigation.navigate(action.navigate);
      // An address the browser cannot open is ignored: the row shows nothing.
      else d.openURL(`${d.adNetworkBase}${action.openAd}`).catch(() => undefined);
    };

    return (
      <ScrollView style={styles.page} testID="about.page">
        <View style={styles.top}>
          {logo ? <Image source={logo} style={styles.logo} testID="about.logo" /> : null}
          <Text style={styles.name} testID="about.name">
            {d.app.name}
          </Text>
          <Text style={styles.version} testID="about.version">
            {ABOUT_VERSION}
          </Text>
        </View>
        <List>
          {aboutRows(d.app.isZh()).map((row) => (
            <ListItem
              key={row.id}
              arrow="horizontal"
              onClick={() => run(row.action)}
              testID={`about.row.${row.id}`}
            >
              {row.fixed ? row.label : t(row.label)}
            </ListItem>
          ))}
        </List>
      </ScrollView>
    );
  }),
  { navigationOptions: () => ({ title: translate('about') }) },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  top: { alignItems: 'center', paddingVertical: 30 },
  logo: { width: 83, height: 83, resizeMode: 'contain' },
  name: { marginTop: 12, fontSize: 18, color: '#333' },
  version: { marginTop: 6, fontSize: 14, color: '#888' },
});
