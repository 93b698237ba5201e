/** "People's reaction": who reacted how to a post, comment or reply (not built yet). */
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface BuildLikesPageProps {
  context: ScreenContext;
  likesCount: number;
  hahaCount: number;
  loveCount: number;
  wowCount: number;
  sadCount: number;
  angryCount: number;
  postId: string;
  circleId: string;
  /** The endpoint of the lists ("searchpostlike" for a post). */
  url: string;
  commentId?: string;
  replyCommentId?: string;
}

export function BuildLikesPage({ context }: BuildLikesPageProps) {
  return <PlaceholderScreen title="People's reaction" context={context} />;
}
