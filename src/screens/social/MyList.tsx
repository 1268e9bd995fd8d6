/*
 * Builds the three own-list screens from one factory; the route fixes the store, the row component
 * and the test ids. Each mounted screen holds its own MyListController: mounting starts a refresh,
 * the "fetchfinish" event copies the store's rows into the controller, and the observer wrapper
 * redraws from them. Pulling down, reaching the end and pressing a row all go back to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/localeSetup';
import { isWeb } from '@/platform/env';
import type { FeedComment, FeedItem } from '@/protocol/social';

import { CommentItem } from './CommentItem';
import { MediaItem } from './MediaItem';
import { MyListController, type MyListDeps, OWN_TITLE, type OwnRoute } from './MyListController';
import { myListDeps } from './myListDeps';

export interface MyListProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: MyListDeps;
  /** The time the cards count from, for tests. */
  now?: number;
}

function makeList(route: OwnRoute) {
  const Screen = observer(function MyList({ deps, now }: MyListProps) {
    // The lazy initialiser runs when the screen mounts, so the collaborators and the controller
    // built from them stay the same across redraws. A deps prop that changes later is ignored.
    const [d] = useState(() => deps ?? myListDeps());
    const [ctl] = useState(() => new MyListController(route, d));
    // mount() subscribes before it asks for the refresh, so the reply finds its listener, and
    // unmount() drops that subscription. Since ctl keeps its identity, redraws do not repeat the
    // pair.
    useEffect(() => {
      ctl.mount();
      return () => ctl.unmount();
    }, [ctl]);
    const t = d.translate;
    const fsBase = d.fsBase();
    return (
      <FlatList<FeedItem | FeedComment>
        testID={`mylist.${route}`}
        style={styles.list}
        data={ctl.data}
        keyExtractor={(row) => row._id}
        renderItem={({ item }) =>
          route === 'MyCom' ? (
            <CommentItem
              comment={item as FeedComment}
              translate={t}
              onPress={(c) => void ctl.openComment(c)}
              now={now}
            />
          ) : (
            <MediaItem
              post={item as FeedItem}
              fsBase={fsBase}
              translate={t}
              onPress={ctl.openPost}
              now={now}
              testID={`mylist.card.${item._id}`}
              avatarStyle={styles.avatar}
            />
          )
        }
        refreshControl={
          <RefreshControl
            testID={`mylist.refresh.${route}`}
            refreshing={ctl.refreshing}
            onRefresh={ctl.reload}
            colors={[d.primary]}
            tintColor={d.primary}
          />
        }
        // The browser's refresh control draws nothing, so its indicator stands at the top.
        ListHeaderComponent={
          isWeb && ctl.refreshing ? (
            <View style={styles.webRefresh} testID={`mylist.refreshing.${route}`}>
              <ActivityIndicator color={d.primary} />
            </View>
          ) : null
        }
        onEndReached={ctl.onEndReached}
        onEndReachedThreshold={0.1}
      />
    );
  });
  return Object.assign(Screen, {
    // Translated when the title is asked for, not when the module loads. It uses the app's own
    // translate, since the injected one exists only inside a mounted screen.
    navigationOptions: () => ({ title: translate(OWN_TITLE[route]) }),
  });
}

/** The posts the user liked: route "MyLike". */
export const MyLike = makeList('MyLike');
/** The comments the user wrote: route "MyCom". */
export const MyCom = makeList('MyCom');
/** The posts the user published: route "MyEvt". */
export const MyEvt = makeList('MyEvt');

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f5f5f9' },
  avatar: { width: 35, height: 35, borderRadius: 4 },
  webRefresh: { paddingVertical: 12 },
});
