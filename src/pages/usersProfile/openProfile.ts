import { getLoginEmail } from '@/common/utilities/loginState';
import { movePage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';

/** Opens a person's profile from their name or picture: one's own opens the own profile. */
export function openProfile(context: ScreenContext, emailId: string): Promise<unknown> {
  if (emailId !== '' && emailId === getLoginEmail()) return movePage(context, 'MyProfilePage', { editProfile: false });
  return movePage(context, 'UserProfile', { seeEmailId: emailId });
}
