/** The Google contact-sync card (not built yet: takes no space). */
import type { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';

import type { FeedCardProps } from './FeedCardContract';

export type BuildGoogleLinkWidgetProps = FeedCardProps<CustomBaseResponse>;

export function BuildGoogleLinkWidget(_props: BuildGoogleLinkWidgetProps) {
  return null;
}
