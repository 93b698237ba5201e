/**
 * Whether another user's online line may be shown: never when the user hides it, nor when the
 * signed-in user chose to hide online states (setting 3, option 1).
 */
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

const ONLINE_SETTING_ID = 3;
const HIDE_ONLINE_OPTION = '3_1';

export function onlineStatesHidden(): boolean {
  return SharedPrefManager().getString(`${SharedPrefManager.SETTING_ID_PREFIX}${ONLINE_SETTING_ID}`, '') === HIDE_ONLINE_OPTION;
}

export function showsOnlineLine(user: Pick<UserProfileResponse, 'lastSeenHidden'>): boolean {
  return user.lastSeenHidden !== true && !onlineStatesHidden();
}
