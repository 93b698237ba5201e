/** "config": badge counters, ad switches and priorities, limits and the settings catalogue. */
import { requireSession } from '../auth.mjs';
import { ok } from '../envelope.mjs';
import { unreadNotificationCount } from './home.mjs';
import { waitingApprovalCount } from './pages.mjs';
import { settingsCatalogueOf } from './settings.mjs';

export const configEndpoints = {
  config(body, { state }) {
    const account = requireSession(state, body);
    const counters = { ...(state.seed.config.counters[account] ?? state.seed.config.counters.default) };
    // The unread counter follows the read marks of the account's notifications, where it has any.
    const unread = unreadNotificationCount(state, account);
    if (unread !== undefined) counters.unreadCount = unread;
    // The posts that wait for this account's verdict on its protected pages.
    counters.approvalReceivedCount = waitingApprovalCount(state, account);
    return ok({ ...state.seed.config.shared, ...counters, settingPojo: { settings: settingsCatalogueOf(state, account) } });
  },
};
