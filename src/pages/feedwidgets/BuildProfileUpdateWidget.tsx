/** The profile-completion card (not built yet: takes no space). */
import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';

import type { KeptDataCardProps } from './FeedCardContract';

export type BuildProfileUpdateWidgetProps = KeptDataCardProps<ProfileResponse>;

export function BuildProfileUpdateWidget(_props: BuildProfileUpdateWidgetProps) {
  return null;
}
