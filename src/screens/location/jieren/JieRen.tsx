import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { useMounted } from '@/components/useMounted';
import { Map } from '@/maps/Map';

import { JieRenController, type JieRenDeps } from './JieRenController';
import { jierenColors, jierenDeps, jierenOptions } from './jierenDeps';

export interface JieRenProps {
  deps?: JieRenDeps;
  colors?: ReturnType<typeof jierenColors>;
}

/** Where the car is, and a pick-up link for a WeChat friend. */
export const JieRen = Object.assign(
  observer(function JieRen({ deps, colors }: JieRenProps) {
    const [ctl] = useState(() => new JieRenController(deps ?? jierenDeps()));
    const [c] = useState(() => colors ?? jierenColors());
    useMounted(ctl);
    return (
      <View style={styles.root} testID="jieren.screen">
        <Map ref={ctl.attachMap} {...ctl.mapProps} testID="jieren.map.web" />
        <Button
          testID="jieren.send"
          type="primary"
          size="large"
          title={ctl.t('sendToFriend')}
          style={[styles.button, { backgroundColor: c.brand, borderColor: c.brand }]}
          activeStyle={{ backgroundColor: c.active }}
          titleStyle={{ color: c.text }}
          onClick={() => void ctl.sendToFriend()}
        />
      </View>
    );
  }),
  { navigationOptions: jierenOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  button: { position: 'absolute', left: 60, right: 60, bottom: 60 },
});
