/** The profile-completion card (not built yet: takes no space). */
import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';

import type { FeedCardProps } from './FeedCardContract';

export type BuildProfileUpdateWidgetProps = FeedCardProps<ProfileResponse>;

export function BuildProfileUpdateWidget(_props: BuildProfileUpdateWidgetProps) {
  return null;
}
