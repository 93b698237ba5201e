/*
 * Hands the page record to 'PageHistoryPage' as `pageDetails` and drops the result, so callers
 * cannot wait for it.
 */
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';

/** Opens the change history of `page`. */
export function openPageHistory(context: ScreenContext, page: PageDetailsResponse): void {
  void Util.movePage(context, 'PageHistoryPage', { pageDetails: page });
}
