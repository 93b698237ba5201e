/** The footer of a reply: its reaction button and "Reply" (which focuses the input bar), and its counts. */
import { StyleSheet, View } from 'react-native';

import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';

import type { CommentFocusNode } from '../commonwidgets/BuildCommentTextField';
import { ReplyControl } from '../commonwidgets/ReplyControl';

import { BuildReplyCommentCount } from './BuildReplyCommentCount';
import { BuildReplyCommentLikeButton } from './BuildReplyCommentLikeButton';

export interface BuildReplyCommentBottomWidgetProps {
  reply: SingleReplyComment;
  post: SinglePost;
  parentComment: SingleComment;
  /**
   * Without a node, or before the input is mounted, the optional chain makes a press on "Reply" do
   * nothing.
   */
  commentFocusNode?: CommentFocusNode;
}

/**
 * The parent comment goes to both the button and the counts, because a reply's reactions are
 * queued, cached and listed under the comment's id together with its own. "Reply" changes no state
 * here: it only moves the focus to the input bar that the node points to.
 */
export function BuildReplyCommentBottomWidget({ reply, post, parentComment, commentFocusNode }: BuildReplyCommentBottomWidgetProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <BuildReplyCommentLikeButton reply={reply} post={post} parentComment={parentComment} />
        <ReplyControl onPress={() => commentFocusNode?.current?.focus()} />
      </View>
      <BuildReplyCommentCount reply={reply} post={post} parentComment={parentComment} />
    </View>
  );
}

/**
 * The space between pushes the counts to the right edge, away from the two controls.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center' },
});
