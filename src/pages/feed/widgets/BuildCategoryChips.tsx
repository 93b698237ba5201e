/** The category chips above a feed, narrowing it to the categories tapped. Not drawn yet. */
import type { CategoryResponse } from '@/common/pojos/category/CategoryResponse';

export interface BuildCategoryChipsProps {
  selectedCategoryIds: string[];
  categoryResponse?: CategoryResponse;
  nestedScroll: boolean;
  onCategoriesLoaded: (response: CategoryResponse) => void;
  onSelectionChanged: (categoryIds: string[]) => void;
}

export function BuildCategoryChips(_props: BuildCategoryChipsProps) {
  return null;
}
