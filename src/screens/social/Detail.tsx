/*
 * Shows one post from loading to commenting. The screen draws and forwards presses; a controller
 * made once per mounted screen decides what they do, and a media store holds counters and
 * comments. Mounting starts the controller's read, and until it reports the page ready an
 * indicator is shown. Being an observer, the page redraws when the store or controller fields it
 * reads change. Refs give the controller what it cannot hold itself: the header button's place,
 * the text input and the map.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Button } from '@/components/button/Button';
import { TabPanel, Tabs } from '@/components/tabs';
import { format } from '@/lib/time';
import type { MapHandle } from '@/maps/Map';
import { type FeedComment, firstFid, shownTitle } from '@/protocol/social';
import { VideoPlayer } from '@/screens/media/player/VideoPlayer';
import { Text } from '@/text/Text';
import type { TextInput as RNTextInput } from '@/text/TextInput';
import { TextInput } from '@/text/TextInput';

import { DetailController, type DetailNav, type DetailParams } from './DetailController';
import { detailDeps, type DetailViewDeps } from './detailDeps';
import { MediaMap } from './mediaMap';
import { avatarOf, fileUrl, millisOf, postAgo, posterUrl } from './postView';

/**
 * `navigation` must also offer `setOptions`, because the screen sets its own title and header
 * button.
 */
export interface DetailProps {
  navigation: DetailNav & { setOptions(options: object): void };
  route: { params: DetailParams };
  /** Collaborators in place of the app's own, for tests. */
  deps?: DetailViewDeps;
}

/** The route "SocialDetail": one post with its picture or clip, author, map and comments. */
export const Detail = observer(function Detail({ navigation, route, deps }: DetailProps) {
  // State initialisers run for the first render only, so collaborators and controller stay the
  // same for the screen's life. A later change of `deps` or `route.params` does not reach them.
  const [d] = useState(() => deps ?? detailDeps());
  const [ctl] = useState(() => new DetailController(d, navigation, route.params));
  // Taken off its object, so `translate` is called without `this` and must not depend on it.
  const t = d.app.translate;
  const more = useRef<View>(null);
  const input = useRef<RNTextInput>(null);
  const map = useRef<MapHandle>(null);
  // Reads the ref when called, not now. The input exists on the comments tab only; elsewhere the
  // ref is null and the call does nothing.
  ctl.blurInput = () => input.current?.blur();

  // A layout effect, so that the title and button are set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('media-detail'),
      // The button is measured at each press, and the menu opens from inside the callback, where
      // its rectangle is known.
      headerRight: () => (
        <Pressable
          ref={more}
          testID="detail.more"
          onPress={() =>
            d.measure(more.current, (x, y, width, height) => ctl.openMenu({ x, y, width, height }))
          }
        >
          <MaterialIcons name="more-horiz" size={30} color="#666" />
        </Pressable>
      ),
    });
  }, [navigation, ctl, t, d]);
  // `mount` is not awaited. The cleanup lets the controller drop what is still pending, such as
  // the delayed step back after "filter".
  useEffect(() => {
    void ctl.mount();
    return () => ctl.unmount();
  }, [ctl]);

  // `loading` turns truthy when the page can be drawn; while it is falsy the indicator shows, and
  // after a failed read it stays. This return has to remain below the hooks, because React needs
  // the same hooks in the same order on each render.
  if (!ctl.loading) {
    return (
      <View style={styles.loading} testID="detail.loading">
        <ActivityIndicator size="large" color={d.primary} />
      </View>
    );
  }
  const post = ctl.post;
  // Likes and views are drawn from the store, not from `post`, so a like shows at once.
  const media = d.media;
  // Without a file the media block stays empty but keeps its height, so the rest of the page does
  // not move.
  const fid = firstFid(post);
  const base = d.fsBase();
  // 38% of the window's height: a window 844 high gives about 321. The player gets the same number
  // as the block around it.
  const blockHeight = d.window.height * 0.38;
  // With a file, "image" is drawn as a picture and any other `ftype` goes to the player. The tab
  // keys "1" and "2" are tied to the controller: the comment bar shows when `activeKey` is "2", so
  // renaming a key hides it. Comment ids serve as list keys and must be unique. Reaching the last
  // tenth of a screen before the list's end asks for more comments.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="detail.page"
    >
      <View style={{ width: d.window.width, height: blockHeight }} testID="detail.media">
        {fid && post.ftype === 'image' ? (
          <Image
            testID="detail.image"
            source={{ uri: fileUrl(base, fid) }}
            style={styles.fill}
            resizeMode="stretch"
          />
        ) : fid ? (
          <VideoPlayer
            testID="detail.video"
            video={{ uri: fileUrl(base, fid) }}
            thumbnail={{ uri: posterUrl(base, fid) }}
            endWithThumbnail
            type={d.playerType}
            videoWidth={d.window.width}
            videoHeight={blockHeight}
          />
        ) : null}
      </View>
      <View style={styles.info} testID="detail.info">
        <Image source={avatarOf(post.headimgurl)} style={styles.avatar} />
        <View style={styles.who}>
          <Text style={styles.nickname} numberOfLines={1}>
            {typeof post.nickname === 'string' ? post.nickname : ''}
          </Text>
          <Text style={styles.title} numberOfLines={1} testID="detail.title">
            {shownTitle(post.title)}
          </Text>
        </View>
        <View style={styles.side}>
          <Text style={styles.small}>{postAgo(post, t)}</Text>
          <View style={styles.counters}>
            <Pressable testID="detail.like" hitSlop={30} onPress={ctl.like} style={styles.counter}>
              <MaterialIcons
                name={media.isAddLikes ? 'favorite' : 'favorite-border'}
                size={23}
                color={media.isAddLikes ? '#f5222d' : '#888'}
              />
              <Text style={styles.count} testID="detail.likes">
                {media.likes}
              </Text>
            </Pressable>
            <View style={styles.counter}>
              <MaterialIcons name="remove-red-eye" size={27} color="#888" />
              <Text style={styles.count} testID="detail.views">
                {media.views}
              </Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.page}>
        <Tabs
          defaultActiveKey="1"
          activeTextColor={d.primary}
          activeUnderlineColor={d.primary}
          onChange={(key) => ctl.setActiveKey(key)}
        >
          <TabPanel key="1" tab={t('map')} style={styles.page}>
            <View style={styles.page} testID="detail.map">
              <MediaMap
                settings={d.map}
                mapRef={map}
                onEvent={(m) => ctl.onMapEvent(m, map.current)}
              />
            </View>
          </TabPanel>
          <TabPanel key="2" tab={t('replay')} style={styles.page}>
            <FlatList
              testID="detail.comments"
              style={styles.page}
              data={media.comments as FeedComment[]}
              keyExtractor={(c) => c._id}
              renderItem={({ item }) => <CommentRow comment={item} />}
              onEndReached={ctl.moreComments}
              onEndReachedThreshold={0.1}
              ListEmptyComponent={
                <View style={styles.empty}>
                  <Text style={styles.small}>{t('nocomment')}</Text>
                </View>
              }
            />
          </TabPanel>
        </Tabs>
      </View>
      {ctl.activeKey === '2' ? (
        <View style={[styles.bar, d.homeIndicator && styles.barLifted]} testID="detail.bar">
          <TextInput
            ref={input}
            testID="detail.input"
            style={styles.input}
            placeholder={t('replay')}
            value={ctl.text}
            onChangeText={ctl.setText}
          />
          <Button
            testID="detail.submit"
            type="primary"
            size="small"
            title={t('submit')}
            onClick={ctl.comment}
          />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
});

/**
 * One row of the comments tab. Name and text are drawn only when they are strings, so a malformed
 * comment leaves a blank and does not break the list.
 */
function CommentRow({ comment }: { comment: FeedComment }) {
  // null means the time could not be read, and the row then shows none.
  const ms = millisOf(comment.time);
  return (
    <View style={styles.comment} testID={`detail.comment.${comment._id}`}>
      <Image source={avatarOf(comment.headimgurl)} style={styles.avatar} />
      <View style={styles.who}>
        <View style={styles.commentHead}>
          <Text style={styles.commentName} numberOfLines={1}>
            {typeof comment.nickname === 'string' ? comment.nickname : ''}
          </Text>
          <Text style={styles.small}>{ms === null ? '' : format(ms)}</Text>
        </View>
        <View style={styles.commentBody}>
          <Text style={styles.commentText}>
            {typeof comment.text === 'string' ? comment.text : ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `page` is reused for the nested containers: each needs `flex: 1`, or the map and the list would
 * have no height to fill. `commentBody` limits a comment to between 40 and 80, and `barLifted`
 * raises the input bar by 15 on devices with a home indicator.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  loading: { flex: 1, alignItems: 'center', paddingTop: 100 },
  info: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  who: { flex: 1, marginLeft: 8 },
  nickname: { fontSize: 15, color: '#333' },
  title: { fontSize: 12, color: '#666', marginTop: 2 },
  side: { alignItems: 'flex-end' },
  small: { fontSize: 12, color: '#999' },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  count: { fontSize: 13, color: '#888', marginLeft: 3 },
  empty: { height: 120, alignItems: 'center', justifyContent: 'center' },
  comment: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 10, backgroundColor: '#fff' },
  commentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  commentName: { fontSize: 14, color: '#333', flexShrink: 1 },
  commentBody: {
    minHeight: 40,
    maxHeight: 80,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  commentText: { fontSize: 14, color: '#333' },
  bar: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  barLifted: { marginBottom: 15 },
  input: {
    flex: 1,
    height: 34,
    marginRight: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: '#f2f2f2',
  },
});
