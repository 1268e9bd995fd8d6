/*
 * Draws one post as a card and reports a press on it to the parent. The post's fields go through
 * helpers that supply the picture's address, the shown title, the age and the counters, so the
 * markup deals with few missing values itself. The component is wrapped in memo, so it redraws
 * only when a prop changes; its age text does not advance on its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, type ImageStyle, Pressable, type StyleProp, StyleSheet, View } from 'react-native';

import { counter, type FeedItem, shownTitle } from '@/protocol/social';
import { Text } from '@/text/Text';

import { avatarOf, bodyOf, postAgo } from './postView';

export interface MediaItemProps {
  post: FeedItem;
  fsBase: string;
  translate(key: string): string;
  onPress(post: FeedItem): void;
  /**
   * Handed to postAgo as the moment to measure the post's age from; passing a fixed value makes
   * that text repeatable.
   */
  now?: number;
  /** The card's own testID (its parts keep theirs). */
  testID?: string;
  /** The author's picture, in place of the feed's round one. */
  avatarStyle?: StyleProp<ImageStyle>;
}

/** A post's card in the feed: author, title, time and views, its picture or clip, its counters. */
export const MediaItem = memo(function MediaItem({
  post,
  fsBase,
  translate: t,
  onPress,
  now,
  testID = `feed.card.${post._id}`,
  avatarStyle,
}: MediaItemProps) {
  // When there is no body the whole 300-high block is left out, so the footer follows the header
  // directly. A clip draws its address as a still picture with a play button over it.
  const body = bodyOf(post, fsBase);
  // A space replaces an empty title, so the line keeps its height and the header does not shrink.
  const title = shownTitle(post.title) || ' ';
  // The card is a single press target: the heart, bubble and share icons have no handlers, so a
  // press on them also calls onPress with the post. A nickname that is not a string is drawn as
  // empty text.
  return (
    <Pressable testID={testID} style={styles.card} onPress={() => onPress(post)}>
      <View style={styles.header}>
        <Image source={avatarOf(post.headimgurl)} style={[styles.avatar, avatarStyle]} />
        <View style={styles.who}>
          <Text style={styles.nickname} numberOfLines={1}>
            {typeof post.nickname === 'string' ? post.nickname : ''}
          </Text>
          <Text testID="feed.card.title" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={styles.when}>
          <Text style={styles.small}>{postAgo(post, t, now)}</Text>
          <Text style={styles.small}>{`${counter(post.views)} ${t('view')}`}</Text>
        </View>
      </View>
      {body ? (
        <View
          style={styles.body}
          testID={body.kind === 'clip' ? 'feed.card.clip' : 'feed.card.image'}
        >
          <Image source={{ uri: body.uri }} style={styles.picture} resizeMode="stretch" />
          {body.kind === 'clip' ? (
            <View style={styles.playButton} testID="feed.card.play">
              <MaterialIcons name="play-arrow" size={42} color="#fff" />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.footer}>
        <View style={styles.counters}>
          <MaterialIcons name="favorite-border" size={18} color="#888" />
          <Text style={styles.count}>{counter(post.likes)}</Text>
          <MaterialIcons name="chat-bubble-outline" size={17} color="#888" style={styles.gap} />
          <Text style={styles.count}>{counter(post.comments)}</Text>
        </View>
        <MaterialIcons name="share" size={18} color="#888" />
      </View>
    </Pressable>
  );
});

/**
 * The picture is positioned absolutely, which takes it out of the layout and lets the body centre
 * the play button over it. Its height repeats the body's 300, so the two have to change together.
 * Each round shape has a radius of half its side: 15 for 30, 32 for 64.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  who: { flex: 1, marginLeft: 8 },
  nickname: { fontSize: 16, color: '#333' },
  title: { fontSize: 12, color: '#666', marginTop: 2 },
  when: { alignItems: 'flex-end' },
  small: { fontSize: 12, color: '#999' },
  body: { height: 300, justifyContent: 'center', alignItems: 'center' },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: 300 },
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  counters: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 13, color: '#888', marginLeft: 4 },
  gap: { marginLeft: 18 },
});
