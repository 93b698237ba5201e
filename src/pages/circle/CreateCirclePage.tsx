/** The circle form (not built yet); it closes with "Circle successfully created" after a save. */
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';
import type { ScreenContext } from '@/navigation/ScreenContext';

export interface CreateCirclePageProps {
  context: ScreenContext;
  /** The members chosen so far; empty in the create form. */
  selectedUser: UserProfileResponse[];
  /** Given, the form updates that circle. */
  circleId?: string;
}

export function CreateCirclePage({ context }: CreateCirclePageProps) {
  return <PlaceholderScreen title="Create Circle" context={context} />;
}
