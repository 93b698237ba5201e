/** The comment screen of one post (not built yet); without a post record it loads the post itself. */
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface CommentsProps {
  context: ScreenContext;
  post?: SinglePost | null;
  postId: string;
  circleId: string;
  /** True from the post card's comment control, notifications, share links and reports. */
  fromCommentButton: boolean;
  /** The comment to bring into view; "" for none. */
  commentId: string;
  /** The reply whose reply page opens on arrival; "" for none. */
  replyCommentId: string;
}

export function Comments({ context }: CommentsProps) {
  return <PlaceholderScreen title="Comments" context={context} />;
}
