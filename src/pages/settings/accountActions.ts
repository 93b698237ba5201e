/**
 * The two actions of the account settings page: the logout, which first delivers what the account
 * has queued, asks before anything unsent is discarded, queues the release of the push token and
 * signs out; and the password change screen.
 */

import { getLoginEmail } from '@/common/utilities/loginState';
import { Util } from '@/common/utilities/Util';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { deliverQueuedWithin } from '@/managers/accountQueues';
import { PushTokenRelease } from '@/managers/PushTokenRelease';
import type { ScreenContext } from '@/navigation/ScreenContext';


/** How long the logout waits for the account's queued messages and reactions to be delivered. */
export const LOGOUT_DELIVERY_MS = 4000;

export function unsentQuestion(count: number): string {
  return `${count} unsent messages will be discarded`;
}

/**
 * `_performLogoutOption`: the account's queued messages and reactions are sent for a few seconds;
 * what remains is discarded only after "Logout" in the question ("Cancel" keeps the user signed
 * in). The push token's release is queued with the signing-out user's parameters before the
 * preferences are cleared, and sent until the server has answered it.
 */
export async function _performLogoutOption(context: ScreenContext, deliveryMs = LOGOUT_DELIVERY_MS): Promise<void> {
  const account = getLoginEmail();
  let unsent = 0;
  ProgressDialog.show();
  try {
    unsent = await deliverQueuedWithin(account, deliveryMs);
  } finally {
    ProgressDialog.hide();
  }
  if (unsent > 0 && !(await askConfirmation(unsentQuestion(unsent), 'Logout', 'Cancel'))) return;
  await PushTokenRelease.getInstance().queueRelease();
  await Util.performLogout(context);
}

/** Opens the password change; the server's message that it closes with is shown here. */
export async function _openChangePassword(context: ScreenContext): Promise<void> {
  const result = await Util.movePage(context, 'ChangePassword');
  if (result !== undefined && result !== null) Util.showToast(context, String(result));
}
