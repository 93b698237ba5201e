/** The reply screen of one comment (not built yet). */
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface ReplyCommentsProps {
  context: ScreenContext;
  post: SinglePost;
  comment: SingleComment;
  /** The reply to highlight; "" for none. */
  replyCommentId: string;
  fromComments: boolean;
}

export function ReplyComments({ context }: ReplyCommentsProps) {
  return <PlaceholderScreen title="Reply Comments" context={context} />;
}
