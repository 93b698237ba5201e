/**
 * "Edit Profile" (the form is not built yet): the stand-in keeps the form's interface, so the
 * screens that open it already pass the profile and wait for its result (true after a save).
 */
import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { PlaceholderScreen } from '@/pages/home/PlaceholderScreen';

export interface EditProfileProps {
  context: ScreenContext;
  profileResponse: ProfileResponse;
}

export function EditProfile({ context }: EditProfileProps) {
  return <PlaceholderScreen title="Edit Profile" context={context} />;
}
