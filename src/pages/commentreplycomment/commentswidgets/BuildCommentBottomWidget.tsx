/** The footer of a comment: its reaction button and "Reply" on the left, its counts on the right. */
import { StyleSheet, View } from 'react-native';

import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Util } from '@/common/utilities/Util';
import { useScreenContext } from '@/navigation/ScreenContext';

import type { CommentFocusNode } from '../commonwidgets/BuildCommentTextField';
import { STILL_POSTING } from '../commonwidgets/ItemLikeButton';
import { ReplyControl } from '../commonwidgets/ReplyControl';

import { BuildCommentCount, openReplyCommentsPage } from './BuildCommentCount';
import { BuildCommentLikeButton } from './BuildCommentLikeButton';

export interface BuildCommentBottomWidgetProps {
  comment: SingleComment;
  post: SinglePost;
  /** True when the comment heads its own reply screen: "Reply" then focuses the input bar. */
  isReplyPage: boolean;
  commentFocusNode?: CommentFocusNode;
}

export function BuildCommentBottomWidget({ comment, post, isReplyPage, commentFocusNode }: BuildCommentBottomWidgetProps) {
  const context = useScreenContext();
  const onReply = () => {
    if (isReplyPage) commentFocusNode?.current?.focus();
    // A comment still posting has no id to reply to yet.
    else if (Util.nullOrEmpty(comment.commentId)) Util.showToast(context, STILL_POSTING);
    else openReplyCommentsPage(context, post, comment);
  };
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <BuildCommentLikeButton comment={comment} post={post} />
        <ReplyControl onPress={onReply} />
      </View>
      <BuildCommentCount comment={comment} post={post} isReplyPage={isReplyPage} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center' },
});
