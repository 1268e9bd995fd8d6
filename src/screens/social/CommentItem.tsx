/*
 * Draws one comment as a pressable card and hands the whole comment back on a press. It keeps no
 * state; `memo` skips a redraw while the props are the same by identity, so a caller that passes a
 * new `onPress` or `translate` each time loses that gain.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { FeedComment } from '@/protocol/social';
import { Text } from '@/text/Text';

import { avatarOf, postAgo } from './postView';

export interface CommentItemProps {
  comment: FeedComment;
  translate(key: string): string;
  onPress(comment: FeedComment): void;
  /**
   * Passed on to `postAgo` as the moment to count from; left out, `postAgo` receives undefined.
   */
  now?: number;
}

/** The user's own comment: the commenter's picture, the text and when it was written. */
export const CommentItem = memo(function CommentItem({
  comment,
  translate: t,
  onPress,
  now,
}: CommentItemProps) {
  // A `text` that is not a string is drawn as an empty line, since an object as a child would make
  // React throw.
  return (
    <Pressable
      testID={`mylist.comment.${comment._id}`}
      style={styles.card}
      onPress={() => onPress(comment)}
    >
      <Image
        testID="mylist.comment.avatar"
        source={avatarOf(comment.headimgurl)}
        style={styles.avatar}
      />
      <View style={styles.body}>
        <Text style={styles.text} numberOfLines={2}>
          {typeof comment.text === 'string' ? comment.text : ''}
        </Text>
        <Text style={styles.when}>{postAgo(comment, t, now)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 10,
  },
  avatar: { width: 35, height: 35, borderRadius: 4 },
  body: { flex: 1, marginLeft: 8 },
  text: { fontSize: 12, color: '#333' },
  when: { fontSize: 12, color: '#999', marginTop: 4 },
});
