/** "config": badge counters, ad switches and priorities, limits and the settings catalogue. */
import { requireSession } from '../auth.mjs';
import { ok } from '../envelope.mjs';
import { waitingApprovalCount } from './pages.mjs';
import { settingsCatalogueOf } from './settings.mjs';

export const configEndpoints = {
  config(body, { state }) {
    const account = requireSession(state, body);
    const counters = state.seed.config.counters[account] ?? state.seed.config.counters.default;
    return ok({
      ...state.seed.config.shared,
      ...counters,
      // The posts that wait for this account's verdict on its protected pages.
      approvalReceivedCount: waitingApprovalCount(state, account),
      settingPojo: { settings: settingsCatalogueOf(state, account) },
    });
  },
};
