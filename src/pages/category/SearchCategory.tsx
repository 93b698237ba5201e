/** The category list, embedded in the home drawer (not built yet: it lists nothing). */
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';

export interface SearchCategoryProps {
  forNavigationDrawer: boolean;
  showRadio: boolean;
  titleSize: number;
  onCategorySelected: (category: CategoryRequest) => void;
}

export function SearchCategory(_props: SearchCategoryProps) {
  return null;
}
