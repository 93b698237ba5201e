/** The screen of one category with its "Fresh", "Trending" and "Videos" tabs (not built yet). */
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface CategoryFeedProps {
  context: ScreenContext;
  category: CategoryRequest;
  /** The second argument of its openers, an empty list from the drawer. */
  hashTags: string[];
}

export function CategoryFeed({ context, category }: CategoryFeedProps) {
  return <PlaceholderScreen title={category.categoryName ?? 'Category'} context={context} />;
}
