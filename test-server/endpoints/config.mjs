/**
 * "config": badge counters, ad switches and priorities, limits and the settings catalogue. Every
 * counter is counted from the data it counts when it is asked for.
 */
import { requireSession } from '../auth.mjs';
import { ok } from '../envelope.mjs';
import { unreadMessageCount } from './chat.mjs';
import { unreadNotificationCount } from './notify.mjs';
import { waitingApprovalCount } from './pages.mjs';
import { unseenProfileViewCount } from './people.mjs';
import { settingsCatalogueOf } from './settings.mjs';

export const configEndpoints = {
  config(body, { state }) {
    const account = requireSession(state, body);
    const counters = {
      unreadCount: unreadNotificationCount(state, account),
      unreadMessageCount: unreadMessageCount(state, account),
      approvalReceivedCount: waitingApprovalCount(state, account),
      profileViewUnreadCount: unseenProfileViewCount(state, account),
    };
    return ok({ ...state.seed.config.shared, ...counters, settingPojo: { settings: settingsCatalogueOf(state, account) } });
  },
};
