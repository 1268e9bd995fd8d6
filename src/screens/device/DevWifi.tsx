import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Field, LinkField } from '@/components/form';
import { Text } from '@/text/Text';

import { CheckIcon } from './CheckIcon';
import { type DevWifiDeps, devWifiDeps, devWifiOptions } from './devCheckDeps';
import { checkRows, freshValues } from './devCheckRows';

/** The check page's rows as a static page: nothing is asked, so every row spins. */
export const DevWifi = Object.assign(
  function DevWifi({ deps }: { deps?: DevWifiDeps }) {
    const [d] = useState(() => deps ?? devWifiDeps());
    const rows = checkRows(freshValues(), d.translate, undefined, false);
    const spinner = d.themeColor('brand_primary');
    return (
      <ScrollView style={{ backgroundColor: d.themeColor('fill_body') }} testID="devwifi.screen">
        {rows.map((row) => [
          <LinkField
            key={row.id}
            testID={`devwifi.row.${row.id}`}
            label={row.title}
            iconRight={<CheckIcon icon={row.icon} color={spinner} size="large" />}
          />,
          <Field key={`${row.id}.tip`}>
            <Text style={styles.tip}>{row.tip}</Text>
          </Field>,
        ])}
      </ScrollView>
    );
  },
  { navigationOptions: devWifiOptions },
);

const styles = StyleSheet.create({
  tip: { fontSize: 13, color: '#999999', marginLeft: 12, marginRight: 12 },
});
