/** The counts row of a post card: its reactions and comments. Not drawn yet. */
import type { SinglePost } from '@/common/pojos/post/SinglePost';

export interface BuildPostCountProps {
  post: SinglePost;
  /** True when the card heads the comments screen. */
  fromComments: boolean;
}

export function BuildPostCount(_props: BuildPostCountProps) {
  return null;
}
