/** The reaction button of a reply. */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Util } from '@/common/utilities/Util';
import { useScreenContext } from '@/navigation/ScreenContext';

import { STILL_POSTING } from '../commentswidgets/BuildCommentLikeButton';

export function BuildReplyCommentLikeButton({ reply }: { reply: SingleReplyComment; post: SinglePost; parentComment: SingleComment }) {
  const context = useScreenContext();
  return (
    <Pressable
      onPress={() => {
        if (Util.nullOrEmpty(reply.replyCommentId)) Util.showToast(context, STILL_POSTING);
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
