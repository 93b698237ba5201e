/** The reaction button of a comment. */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Util } from '@/common/utilities/Util';
import { useScreenContext } from '@/navigation/ScreenContext';

export const STILL_POSTING = 'Please wait while comment is posting...';

export function BuildCommentLikeButton({ comment }: { comment: SingleComment; post: SinglePost }) {
  const context = useScreenContext();
  return (
    <Pressable
      onPress={() => {
        if (Util.nullOrEmpty(comment.commentId)) Util.showToast(context, STILL_POSTING);
      }}
      accessibilityRole="button"
      style={styles.face}
    >
      <Text style={styles.label}>Like</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { paddingHorizontal: 10, paddingVertical: 6 },
  label: { fontWeight: '700', color: '#9E9E9E' },
});
