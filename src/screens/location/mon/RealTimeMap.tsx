import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Map } from '@/maps/Map';

import type { MonController } from './MonController';

/** The monitoring map: the map facade of the chosen kind, with the one marker of the last fix. */
export const RealTimeMap = observer(function RealTimeMap({ ctl }: { ctl: MonController }) {
  return (
    <View style={styles.root} testID="mon.map">
      <Map ref={ctl.attachMap} {...ctl.mapProps} onEvent={ctl.onMapEvent} testID="mon.map.web" />
    </View>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
