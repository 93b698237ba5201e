/**
 * The two actions of the account settings page: the logout, which tells the server (for the push
 * token) and signs out whatever the server answers, and the password change screen.
 */

import { Util } from '@/common/utilities/Util';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';


/**
 * `_performLogoutOption`: no confirmation. The request takes the common parameters of the user who
 * signs out as it starts, before the preferences are cleared; its answer is not awaited or read.
 */
export function _performLogoutOption(context: ScreenContext): Promise<void> {
  const body = { token: SharedPrefManager().getString(SharedPrefManager.NOTIFICATION_TOKEN, '') };
  const call = NetworkCall.uncached('logout', body, { addCommonParams: true });
  call.onSuccess = () => undefined;
  call.onFailure = () => undefined;
  void call.getResponse();
  return Util.performLogout(context);
}

/** Opens the password change; the server's message that it closes with is shown here. */
export async function _openChangePassword(context: ScreenContext): Promise<void> {
  const result = await Util.movePage(context, 'ChangePassword');
  if (result !== undefined && result !== null) Util.showToast(context, String(result));
}
