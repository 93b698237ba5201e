/**
 * One reply to a comment as a list item: fetched when known only by its id, posting itself when
 * written here, counted in the parent's and the post's counts, hidden on this device, or blocked.
 */
import { useMemo } from 'react';

import { useModel } from '@/common/model/ModelProvider';
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Util } from '@/common/utilities/Util';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { addMinusReplyCount } from '../commentCounts';
import type { CommentFocusNode } from '../commonwidgets/BuildCommentTextField';
import { replyPosting } from '../selfPosting';
import { FetchedItem, ThreadItemView, usePostingHost } from '../ThreadItemView';

import { BuildReplyCommentBottomWidget } from './BuildReplyCommentBottomWidget';
import { BuildReplyCommentTopWidget } from './BuildReplyCommentTopWidget';

export const REPLY_COMMENT_HIDE = 'REPLY_COMMENT_HIDE_';

const NOTHING = () => undefined;

export interface BuildReplySingleCommentProps {
  reply?: SingleReplyComment | null;
  post: SinglePost;
  parentComment: SingleComment;
  commentFocusNode?: CommentFocusNode;
  replyCommentId?: string;
  onCommentFetched?: (reply: SingleReplyComment) => void;
}

/** The header's delete: the reply draws nothing from now on, and both counts go down. */
export function deleteReply(post: SinglePost, parent: SingleComment, reply: SingleReplyComment): void {
  reply.isDeleleted = true;
  addMinusReplyCount(post, parent, reply, false);
}

export function hideReply(reply: SingleReplyComment): void {
  SharedPrefManager().setBool(`${REPLY_COMMENT_HIDE}${reply.replyCommentId ?? ''}`, true);
  reply.notifyListeners();
}

export function BuildReplySingleComment({ reply, post, parentComment, commentFocusNode, replyCommentId, onCommentFetched }: BuildReplySingleCommentProps) {
  // The header and footer are drawn anew whenever the record changes (a reaction, a block).
  useModel(reply);
  const host = usePostingHost(commentFocusNode);
  const kind = useMemo(() => replyPosting(post, parentComment), [post, parentComment]);

  if (!reply) {
    if (Util.nullOrEmpty(replyCommentId)) return null;
    return (
      <FetchedItem
        request={{
          endpoint: 'searchsinglereplycomment',
          body: { postId: post.postId, parentCommentId: parentComment.commentId, circleId: post.circleId, replyCommentId },
          cacheSuffix: replyCommentId!,
          read: SingleReplyComment.fromJson,
          onFetched: (fetched) => onCommentFetched?.(fetched),
        }}
      />
    );
  }

  return (
    <ThreadItemView
      item={reply}
      kind={kind}
      host={host}
      hideKey={`${REPLY_COMMENT_HIDE}${reply.replyCommentId ?? ''}`}
      header={
        <BuildReplyCommentTopWidget
          reply={reply}
          parentComment={parentComment}
          post={post}
          deleteComment={() => deleteReply(post, parentComment, reply)}
          hideComment={() => hideReply(reply)}
          feedbackComment={NOTHING}
        />
      }
      footer={<BuildReplyCommentBottomWidget reply={reply} post={post} parentComment={parentComment} commentFocusNode={commentFocusNode} />}
    />
  );
}
