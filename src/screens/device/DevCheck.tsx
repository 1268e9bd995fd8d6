/*
 * Draws the device check as a scrolling list of cards, each with a title, a status icon and a
 * hint. The controller holds the state and computes the rows; as an observer, the component draws
 * again when a device report or the firmware reply changes them. Mounting starts the status
 * request and unmounting removes the listeners.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '@/components/useMounted';
import { Text } from '@/text/Text';

import { CheckIcon } from './CheckIcon';
import { DevCheckController, type DevCheckDeps } from './DevCheckController';
import { devCheckDeps, type DevCheckNavigation, devCheckOptions } from './devCheckDeps';

export interface DevCheckProps {
  /**
   * Optional because a caller that passes its own collaborators, as the tests do, needs no
   * navigation.
   */
  navigation?: DevCheckNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: DevCheckDeps;
}

/** The current device's self-check: six status rows, each with what a failure means. */
export const DevCheck = Object.assign(
  observer(function DevCheck({ navigation, deps }: DevCheckProps) {
    // Created once per mounted screen. A new controller on each render would lose the reported
    // values.
    const [ctl] = useState(() => new DevCheckController(deps ?? devCheckDeps(navigation)));
    // Ties the controller's mount and unmount to the component's life, so no RTC handler is left
    // behind when the page closes.
    useMounted(ctl);
    // The row id serves as the key, so when the firmware reply removes a row, the other cards keep
    // their identity.
    return (
      <ScrollView
        style={{ backgroundColor: ctl.color('fill_body') }}
        contentContainerStyle={styles.content}
        testID="devcheck.screen"
      >
        {ctl.rows.map((row) => (
          <View key={row.id} style={styles.card} testID={`devcheck.row.${row.id}`}>
            <View style={styles.line}>
              <Text style={styles.title} testID={`devcheck.row.${row.id}.title`}>
                {row.title}
              </Text>
              <CheckIcon
                icon={row.icon}
                color={ctl.color('brand_primary')}
                testID={`devcheck.row.${row.id}`}
              />
            </View>
            <Text style={styles.tip}>{row.tip}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }),
  { navigationOptions: devCheckOptions },
);

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 30,
  },
  title: { fontSize: 16, color: '#333333' },
  tip: { fontSize: 12, color: '#999999', marginTop: 6 },
});
