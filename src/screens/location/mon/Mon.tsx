import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { TabPanel, Tabs } from '@/components/tabs';
import { useMounted } from '@/components/useMounted';

import { MonController, type MonDeps } from './MonController';
import { monDeps, type MonNavigation, monOptions } from './monDeps';
import { PictureTab, VideoTab, VoiceTab } from './monTabs';
import { RealTimeMap } from './RealTimeMap';

export interface MonProps {
  navigation: MonNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: MonDeps;
  colors?: { primary: string };
}

/** The tab area's height under the map. */
const TAB_AREA = 320;

/** Follows the current device on a map and asks it for a picture, a clip or a spoken text. */
export const Mon = Object.assign(
  observer(function Mon({ navigation, deps, colors }: MonProps) {
    const [ctl] = useState(() => new MonController(deps ?? monDeps(navigation)));
    const [primary] = useState(() => colors?.primary ?? ctl.primary);
    useMounted(ctl);
    const t = ctl.t;
    return (
      <View style={styles.root} testID="mon.screen">
        <RealTimeMap ctl={ctl} />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'position' : undefined}>
          <View style={styles.tabs}>
            <Tabs defaultActiveKey="1" activeTextColor={primary} activeUnderlineColor={primary}>
              <TabPanel key="1" tab={t('tkpic')}>
                <PictureTab ctl={ctl} />
              </TabPanel>
              <TabPanel key="2" tab={t('tkvdo')}>
                <VideoTab ctl={ctl} />
              </TabPanel>
              <TabPanel key="3" tab={t('voice')}>
                <VoiceTab ctl={ctl} />
              </TabPanel>
            </Tabs>
          </View>
        </KeyboardAvoidingView>
      </View>
    );
  }),
  { navigationOptions: monOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  tabs: { height: TAB_AREA, backgroundColor: '#fff' },
});
