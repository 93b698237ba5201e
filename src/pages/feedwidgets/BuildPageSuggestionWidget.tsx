/** The "Pages you may like" card (not built yet: takes no space). */
import type { PagesCollection } from '@/common/pojos/page/PagesCollection';
import type { WidgetRequestData } from '@/common/pojos/WidgetRequestData';

import type { FeedCardProps } from './FeedCardContract';

export interface BuildPageSuggestionWidgetProps extends FeedCardProps<PagesCollection> {
  /** The request data the server attached to the item. */
  widgetRequestData?: WidgetRequestData;
}

export function BuildPageSuggestionWidget(_props: BuildPageSuggestionWidgetProps) {
  return null;
}
