/**
 * One comment of a post as a list item. It fetches a comment known only by its id, posts a
 * comment written here (after its media upload and link preview), counts a posted or deleted
 * comment in the post's count, hides it on this device and shows an administrator's block.
 */
import { useMemo } from 'react';

import { useModel } from '@/common/model/ModelProvider';
import { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Util } from '@/common/utilities/Util';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { addMinusCommentCount } from '../commentCounts';
import type { CommentFocusNode } from '../commonwidgets/BuildCommentTextField';
import { commentPosting } from '../selfPosting';
import { FetchedItem, ThreadItemView, usePostingHost } from '../ThreadItemView';

import { BuildCommentBottomWidget } from './BuildCommentBottomWidget';
import { BuildCommentTopWidget } from './BuildCommentTopWidget';

export const COMMENT_HIDE = 'COMMENT_HIDE_';

const NOTHING = () => undefined;

export interface BuildSingleCommentProps {
  comment?: SingleComment | null;
  commentId?: string;
  post: SinglePost;
  isReplyPage: boolean;
  commentFocusNode?: CommentFocusNode;
  onCommentFetched?: (comment: SingleComment) => void;
}

export function BuildSingleComment({ comment, commentId, post, isReplyPage, commentFocusNode, onCommentFetched }: BuildSingleCommentProps) {
  // The header and footer are drawn anew whenever the record changes (a reaction, a block).
  useModel(comment);
  const host = usePostingHost(commentFocusNode);
  const kind = useMemo(() => commentPosting(post), [post]);

  if (!comment) {
    if (Util.nullOrEmpty(commentId)) return null;
    return (
      <FetchedItem
        request={{
          endpoint: 'searchsinglecomment',
          body: { postId: post.postId, circleId: post.circleId, commentId },
          cacheSuffix: commentId!,
          read: SingleComment.fromJson,
          onFetched: (fetched) => onCommentFetched?.(fetched),
        }}
      />
    );
  }

  return (
    <ThreadItemView
      item={comment}
      kind={kind}
      host={host}
      hideKey={`${COMMENT_HIDE}${comment.commentId ?? ''}`}
      header={
        <BuildCommentTopWidget
          comment={comment}
          post={post}
          deleteComment={() => deleteComment(post, comment)}
          hideComment={() => hideComment(comment)}
          feedbackComment={NOTHING}
        />
      }
      footer={<BuildCommentBottomWidget comment={comment} post={post} isReplyPage={isReplyPage} commentFocusNode={commentFocusNode} />}
    />
  );
}

/** The header's delete: the comment draws nothing from now on, and the counts go down. */
export function deleteComment(post: SinglePost, comment: SingleComment): void {
  comment.isDeleleted = true;
  addMinusCommentCount(post, comment, false);
  comment.notifyListeners();
}

/** The header's hide: kept on this device until "Unhide" or a logout. */
export function hideComment(comment: SingleComment): void {
  SharedPrefManager().setBool(`${COMMENT_HIDE}${comment.commentId ?? ''}`, true);
  comment.notifyListeners();
}
