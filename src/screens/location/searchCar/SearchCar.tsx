import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { Picker } from '@/components/form/Picker';
import { useMounted } from '@/components/useMounted';
import { Map } from '@/maps/Map';

import { SearchCarController, type SearchCarDeps } from './SearchCarController';
import { searchCarColors, searchCarDeps, searchCarOptions } from './searchCarDeps';

export interface SearchCarProps {
  navigation: SearchCarDeps['nav'];
  /** Collaborators in place of the app's own, for tests. */
  deps?: SearchCarDeps;
  colors?: ReturnType<typeof searchCarColors>;
}

/** Where the car is, navigation to it, its live view and a real-time picture. */
export const SearchCar = Object.assign(
  observer(function SearchCar({ navigation, deps, colors }: SearchCarProps) {
    const [ctl] = useState(() => new SearchCarController(deps ?? searchCarDeps(navigation)));
    const [c] = useState(() => colors ?? searchCarColors());
    useMounted(ctl);
    const t = ctl.t;
    return (
      <View style={styles.root} testID="searchCar.screen">
        <Map
          ref={ctl.attachMap}
          {...ctl.mapProps}
          onEvent={ctl.onMapEvent}
          testID="searchCar.map.web"
        />
        <View style={styles.buttons} pointerEvents="box-none">
          <Button
            testID="searchCar.live"
            size="large"
            title={t('remoteLive')}
            style={[styles.button, { backgroundColor: c.live, borderColor: c.live }]}
            activeStyle={{ backgroundColor: c.liveTap }}
            titleStyle={{ color: c.text }}
            onClick={ctl.openLive}
          />
          <Button
            testID="searchCar.take"
            size="large"
            title={t('realtimeTake')}
            style={[styles.button, { backgroundColor: c.take, borderColor: c.take }]}
            activeStyle={{ backgroundColor: c.takeTap }}
            titleStyle={{ color: c.text }}
            onClick={ctl.openCamera}
          />
        </View>
        <Picker
          data={ctl.naviChoices}
          cols={1}
          value={['amap']}
          visible={ctl.naviOpen}
          onChange={(v) => ctl.chooseNavi(v[0])}
          onDismiss={ctl.closeNavi}
        />
        <Picker
          data={ctl.cameras}
          cols={1}
          value={[1]}
          visible={ctl.cameraOpen}
          onChange={(v) => ctl.chooseCamera(v[0])}
          onDismiss={ctl.closeCamera}
        />
      </View>
    );
  }),
  { navigationOptions: searchCarOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  buttons: {
    position: 'absolute',
    left: '25%',
    width: '50%',
    bottom: 40,
    height: '15%',
    justifyContent: 'space-around',
  },
  button: { borderRadius: 22 },
});
