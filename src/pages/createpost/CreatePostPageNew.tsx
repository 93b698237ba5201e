/** The new-post screen (not built yet); it closes with the server's message after a post. */
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface CreatePostPageNewProps {
  context: ScreenContext;
  /** The page the post is written on; none from the home screen. */
  pageDetailsResponse?: PageDetailsResponse | null;
  /** True opens the circle selection first. */
  openCircleSelection: boolean;
}

export function CreatePostPageNew({ context }: CreatePostPageNewProps) {
  return <PlaceholderScreen title="Create Post" context={context} />;
}
