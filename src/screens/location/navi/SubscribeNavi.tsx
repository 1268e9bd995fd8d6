import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { Text } from '@/text/Text';

import { NavMap } from './NavMap';
import { SearchPanel } from './SearchPanel';
import { SubscribeNaviController, type SubscribeNaviDeps } from './SubscribeNaviController';
import {
  type NaviNavigation,
  subscribeNaviColors,
  subscribeNaviDeps,
  subscribeNaviOptions,
} from './subscribeNaviDeps';

export interface SubscribeNaviProps {
  navigation: NaviNavigation;
  deps?: SubscribeNaviDeps;
  colors?: ReturnType<typeof subscribeNaviColors>;
}

/** Looks up a place and sends it to the car as its destination. */
export const SubscribeNavi = Object.assign(
  observer(function SubscribeNavi({ navigation, deps, colors }: SubscribeNaviProps) {
    const [ctl] = useState(
      () => new SubscribeNaviController(deps ?? subscribeNaviDeps(navigation)),
    );
    const [c] = useState(() => colors ?? subscribeNaviColors());
    const conf = ctl.conf;
    const t = ctl.t;
    return (
      <View style={styles.root} testID="navi.screen">
        <NavMap
          ref={ctl.attachMap}
          mapkey={conf.mapKey}
          mapSecurityJsCode={conf.mapSecurityJsCode}
          amapHost={conf.amapHost}
          baseUrl={conf.pageBase}
          onEvent={ctl.onPageEvent}
          testID="navi.map.web"
        />
        {ctl.showInput ? (
          <Pressable testID="navi.searchBar" style={styles.bar} onPress={ctl.showSearch}>
            <Text style={styles.barIcon}>⌕</Text>
            <Text style={styles.barText}>{t('searchTip')}</Text>
          </Pressable>
        ) : null}
        {ctl.showSendToCar && ctl.itemData ? (
          <View style={styles.card} testID="navi.card">
            {c.local ? <Image source={c.local} style={styles.cardIcon} /> : null}
            <Text style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
              {ctl.itemData.name}
            </Text>
            <Button
              testID="navi.send"
              type="primary"
              size="small"
              title={t('sendToCar')}
              style={{ backgroundColor: c.brand, borderColor: c.brand }}
              onClick={() => void ctl.sendToCar()}
            />
          </View>
        ) : null}
        <SearchPanel ctl={ctl} colors={c} />
      </View>
    );
  }),
  { navigationOptions: subscribeNaviOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  bar: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  barIcon: { fontSize: 18, color: '#888', marginRight: 8 },
  barText: { color: '#888', fontSize: 14 },
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 3,
  },
  cardIcon: { width: 20, height: 20, marginRight: 8 },
  cardName: { flex: 1, fontSize: 15, color: '#222', marginRight: 8 },
});
