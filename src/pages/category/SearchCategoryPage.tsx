/** The "Categories" picker screen (not built yet: it closes with no choice). */
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface SearchCategoryPageProps {
  context: ScreenContext;
  /** Single choice with radio buttons. */
  showRadio: boolean;
  selectedCategoryRequest?: CategoryRequest | null;
  /** Several choices: the very list is changed in place as the user ticks. */
  selectedMultipleCategories?: CategoryRequest[];
  multipleSelection: boolean;
  hideSubmit: boolean;
}

export function SearchCategoryPage({ context }: SearchCategoryPageProps) {
  return <PlaceholderScreen title="Categories" context={context} />;
}
