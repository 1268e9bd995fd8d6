/*
 * Shows the total and free capacity as text above a bar whose filled part grows to the used share.
 * The share drives one animated value, which is mapped linearly to a pixel width.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

import type { Capacity } from './devInfoReport';

const USED = '#07DC6B';
const REST = '#ABABAB';

/** A storage part's totals and its used share, filled with an animation. */
export function CapacityBar({
  capacity,
  width,
  t,
  testID,
}: {
  capacity: Capacity;
  width: number;
  t: (key: string) => string;
  testID?: string;
}) {
  // Held in a ref so that re-renders keep the same value; the first fill grows from 0.
  const fill = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A changed share animates on from the current fill. With `width` 200 and `used` 0.25 the fill
    // ends at 50. The native driver can't animate width, hence `useNativeDriver: false`.
    Animated.timing(fill, {
      toValue: capacity.used,
      duration: 600,
      useNativeDriver: false,
    }).start();
  }, [fill, capacity.used]);
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.label} testID={testID && `${testID}.label`}>
        {`${t('totalcap')}:${capacity.total}, ${t('remcap')}:${capacity.free}`}
      </Text>
      <View style={[styles.bar, { width }]} testID={testID && `${testID}.bar`}>
        <Animated.View
          style={[
            styles.used,
            { width: fill.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
          ]}
          testID={testID && `${testID}.used`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 10, paddingHorizontal: 8, backgroundColor: '#fff' },
  label: { fontSize: 14, color: '#333333', marginBottom: 8 },
  bar: { height: 20, borderRadius: 10, backgroundColor: REST, overflow: 'hidden' },
  used: { height: 20, borderRadius: 10, backgroundColor: USED },
});
