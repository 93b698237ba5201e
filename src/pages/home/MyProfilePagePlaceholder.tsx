/**
 * The own profile screen "My Profile" (not built yet), opened from the home screen's profile
 * icon. Its place is the account area; until it is built there, the home screen keeps this
 * stand-in with the same interface.
 */
import type { ScreenContext } from '@/navigation/ScreenContext';

import { PlaceholderScreen } from './PlaceholderScreen';

export interface MyProfilePageProps {
  context: ScreenContext;
  /** True opens the Edit Profile form as soon as the profile has loaded. */
  editProfile: boolean;
}

export function MyProfilePage({ context }: MyProfilePageProps) {
  return <PlaceholderScreen title="My Profile" context={context} />;
}
