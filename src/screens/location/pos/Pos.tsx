import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '@/components/useMounted';
import { Map } from '@/maps/Map';

import { PosController, type PosDeps, type PosParams } from './PosController';
import { posDeps, type PosNavigation, posOptions } from './posDeps';

export interface PosProps {
  navigation: PosNavigation;
  route: { params: PosParams };
  /** Collaborators in place of the app's own, for tests. */
  deps?: PosDeps;
}

/** One position of a device on the map; the header's menu leads to its track and geofence. */
export const Pos = Object.assign(
  observer(function Pos({ navigation, route, deps }: PosProps) {
    const [ctl] = useState(() => new PosController(deps ?? posDeps(navigation, route.params)));
    // The marker is placed once, with the properties of the first drawing.
    const [props] = useState(() => ctl.mapProps);
    useMounted(ctl);
    return (
      <View style={styles.root} testID="pos.screen">
        <Map {...props} testID="pos.map" />
      </View>
    );
  }),
  { navigationOptions: posOptions },
);

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
