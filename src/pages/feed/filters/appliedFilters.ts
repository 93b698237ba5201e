/** The text of the filter bar's "More filters" control. */
import type { CategoryRequest } from '@/common/pojos/category/CategoryRequest';

export const MORE_FILTERS = 'More filters';

/**
 * The chosen categories, a trending duration other than the default (only under "Trending") and
 * "Video only" each count as one applied filter.
 */
export function appliedFiltersText(categories: readonly CategoryRequest[] | null | undefined, timeBy: number, sortBy: number, isVideoOnly: boolean): string {
  let count = categories?.length ?? 0;
  if (timeBy !== 0 && timeBy !== 1 && sortBy === 1) count += 1;
  if (isVideoOnly) count += 1;
  return count === 0 ? MORE_FILTERS : `${count} filters appliend`;
}
