/** The counts of a reply: its reaction summary, whose card opens "People's reaction" of the reply. */
import { StyleSheet, View } from 'react-native';

import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Util } from '@/common/utilities/Util';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { useScreenContext } from '@/navigation/ScreenContext';
import { BuildLikesPage } from '@/pages/likes/BuildLikesPage';

import { ReactionSummary } from '../commonwidgets/ReactionSummary';

export interface BuildReplyCommentCountProps {
  reply: SingleReplyComment;
  post: SinglePost;
  parentComment: SingleComment;
}

export function BuildReplyCommentCount({ reply, post, parentComment }: BuildReplyCommentCountProps) {
  const context = useScreenContext();
  const openLikes = () =>
    void Util.movePage(context, (page) => (
      <BuildLikesPage
        context={page}
        likesCount={reply.likesCount ?? 0}
        hahaCount={reply.hahaCount ?? 0}
        loveCount={reply.loveCount ?? 0}
        wowCount={reply.wowCount ?? 0}
        sadCount={reply.sadCount ?? 0}
        angryCount={reply.angryCount ?? 0}
        postId={post.postId ?? ''}
        circleId={post.circleId ?? ''}
        url="searchreplycommentlike"
        commentId={parentComment.commentId}
        replyCommentId={reply.replyCommentId}
      />
    ));
  return (
    <View style={styles.row}>
      <ReactionSummary counts={reply} ownReaction={LikesDislikesManager().getReplyCommentLikeStatus(reply.replyCommentId ?? '')} onPress={openLikes} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 10, paddingVertical: 10 },
});
