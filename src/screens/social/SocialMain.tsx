import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabPanel, Tabs } from '@/components/tabs';
import type { FeedItem } from '@/protocol/social';

import { FeedList } from './FeedList';
import { FEED_TABS, typeOfTab } from './feedTabs';
import { type SocialDeps, socialDeps } from './socialDeps';

export interface SocialMainProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: SocialDeps;
}

/** The social tab: the public feed in three orders; a card opens its post. */
export function SocialMain({ deps }: SocialMainProps) {
  const [d] = useState(() => deps ?? socialDeps());
  const t = d.translate;
  // The lists subscribe in their own effects, which run before this one.
  useEffect(() => {
    d.hub.askRefresh('news');
  }, [d]);

  const open = (type: string) => (media: FeedItem, onFilter: (id: string) => void) =>
    d.navigate('SocialDetail', { media, onFilter, mediaSrcType: type });
  return (
    <View style={styles.page} testID="social.main">
      <Tabs
        defaultActiveKey="1"
        activeTextColor={d.primary}
        activeUnderlineColor={d.primary}
        onChange={(key) => d.hub.askRefresh(typeOfTab(key))}
      >
        {FEED_TABS.map(({ key, type }) => (
          <TabPanel key={key} tab={t(type)} style={styles.page}>
            <FeedList
              store={d.lists[type]}
              hub={d.hub}
              fsBase={d.fsBase()}
              primary={d.primary}
              translate={t}
              onOpen={open(type)}
            />
          </TabPanel>
        ))}
      </Tabs>
    </View>
  );
}

SocialMain.navigationOptions = { headerShown: false };

const styles = StyleSheet.create({ page: { flex: 1 } });
