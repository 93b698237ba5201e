/** The approve and reject controls of a post waiting for the page owner. Not drawn yet. */
import type { SinglePost } from '@/common/pojos/post/SinglePost';

export interface BuildApprovelWidgetProps {
  post: SinglePost;
  showApprovalButton: boolean;
}

export function BuildApprovelWidget(_props: BuildApprovelWidgetProps) {
  return null;
}
