/** The "Link to Page" picker (not built yet: it offers no page and closes with none). */
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface SearchPagePageProps {
  context: ScreenContext;
  /** True from the create-post screen. */
  fromCreatePost: boolean;
  /** The page chosen so far, if any. */
  selectedPage?: PageDetailsResponse | null;
  categoryId: string;
}

export function SearchPagePage({ context }: SearchPagePageProps) {
  return <PlaceholderScreen title="Link to Page" context={context} />;
}
