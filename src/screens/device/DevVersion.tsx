import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { List, ListItem } from '@/components/list';
import { useMounted } from '@/components/useMounted';
import { Text } from '@/text/Text';

import { DevVersionController, type DevVersionDeps } from './DevVersionController';
import { devVersionDeps, devVersionOptions } from './devVersionDeps';

export interface DevVersionProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: DevVersionDeps;
}

/** The current device's IMEI and firmware version, with an update notice. */
export const DevVersion = Object.assign(
  observer(function DevVersion({ deps }: DevVersionProps) {
    const [ctl] = useState(() => new DevVersionController(deps ?? devVersionDeps()));
    useMounted(ctl);
    const t = ctl.t;
    return (
      <ScrollView
        style={{ backgroundColor: ctl.color('fill_body') }}
        contentContainerStyle={styles.content}
        testID="devversion.screen"
      >
        <View style={styles.card}>
          <List>
            <ListItem
              testID="devversion.imei"
              extra={<Extra text={ctl.imei} testID="devversion.imei.value" />}
              onClick={ctl.showImei}
            >
              {t('QORID')}
            </ListItem>
            <ListItem
              testID="devversion.version"
              extra={<Extra text={ctl.version} testID="devversion.version.value" />}
              onClick={ctl.showVersion}
              borderBottomColor="transparent"
            >
              {t('versionID')}
            </ListItem>
          </List>
        </View>
        <View style={styles.notice}>
          <Text style={styles.newVersion} testID="devversion.findnew">
            {t('findnewversion')}
          </Text>
          {/* Nothing is offered to update yet: the button is only shown. */}
          <Pressable
            accessibilityRole="button"
            testID="devversion.update"
            style={[styles.button, { backgroundColor: ctl.color('devVerBtn') }]}
          >
            <Text style={[styles.buttonText, { color: ctl.color('color_text_base_inverse') }]}>
              {t('updateim')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }),
  { navigationOptions: devVersionOptions },
);

function Extra({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.extra} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  card: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  extra: { fontSize: 15, color: '#888888', textAlign: 'right', maxWidth: 220 },
  notice: { alignItems: 'center', marginTop: 40 },
  newVersion: { color: '#FA5151', fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: {
    height: 50,
    borderRadius: 25,
    alignSelf: 'stretch',
    marginHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17 },
});
