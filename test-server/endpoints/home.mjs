/**
 * What the home screen calls besides "config": "notification" registers the device's push token
 * of an account, and "notificationslist" answers a page of the account's notifications (the test
 * server keeps none unless a test puts some into `state.notifications`).
 */
import { requireSession } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';

const PLATFORMS = new Set(['Android', 'IOS']);
const PAGE_SIZE = 20;

export const homeEndpoints = {
  notification(body, { state }) {
    const account = requireSession(state, body);
    if (typeof body.token !== 'string' || body.token.trim().length === 0) return failure('Token is required', 400);
    if (!PLATFORMS.has(body.platform)) return failure('Unknown platform', 400);
    state.pushTokens ??= new Map();
    state.pushTokens.set(account, { token: body.token, platform: body.platform });
    return ok();
  },

  notificationslist(body, { state }) {
    const account = requireSession(state, body);
    const page = typeof body.pageNumber === 'string' && /^\d+$/.test(body.pageNumber) ? Number(body.pageNumber) : NaN;
    if (!Number.isSafeInteger(page)) return failure('pageNumber must be a whole number as text', 400);
    const all = state.notifications?.get(account) ?? [];
    return ok({ notificationData: all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE) });
  },
};
