/** The counts of a reply: its reaction summary, whose card opens "People's reaction" of the reply. */
import { StyleSheet, View } from 'react-native';

import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { useScreenContext } from '@/navigation/ScreenContext';
import { openLikesPage } from '@/pages/likes/openLikesPage';

import { ReactionSummary } from '../commonwidgets/ReactionSummary';

export interface BuildReplyCommentCountProps {
  reply: SingleReplyComment;
  post: SinglePost;
  parentComment: SingleComment;
}

/**
 * The viewer's own reaction is read from the store on each drawing and matters only when the
 * counters add up to 0: with a stored 4 and no counts, the total is 1. This component does not
 * listen to the reply, so a changed count appears once something above draws it again.
 */
export function BuildReplyCommentCount({ reply, post, parentComment }: BuildReplyCommentCountProps) {
  const context = useScreenContext();
  // Both ids are passed, since the list of a reply's reactions is identified by the comment and
  // the reply together.
  const openLikes = () =>
    openLikesPage(context, reply, post, 'searchreplycommentlike', { commentId: parentComment.commentId, replyCommentId: reply.replyCommentId });
  return (
    <View style={styles.row}>
      <ReactionSummary counts={reply} ownReaction={LikesDislikesManager().getReplyCommentLikeStatus(reply.replyCommentId ?? '')} onPress={openLikes} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 10, paddingVertical: 10 },
});
