/**
 * What the home screen calls besides "config": "notification" registers the device's push token
 * of an account; "notificationslist" answers a page of the account's notifications (seeded in
 * `seed/notifications.json`, or what a test puts into `state.notifications`, and those `notify`
 * makes when another account acts), and "readnotification" and "readallnotifications" keep their
 * read marks in memory.
 */
import { requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';
import { notificationsOf } from './notify.mjs';

const PLATFORMS = new Set(['Android', 'IOS']);
const PAGE_SIZE = 20;

export const homeEndpoints = {
  notification(body, { state }) {
    const account = requireSession(state, body);
    if (typeof body.token !== 'string' || body.token.trim().length === 0) return failure('Token is required', 400);
    if (!PLATFORMS.has(body.platform)) return failure('Unknown platform', 400);
    state.pushTokens ??= new Map();
    // A device belongs to the account that registered it last.
    for (const [other, device] of state.pushTokens) if (device.token === body.token) state.pushTokens.delete(other);
    state.pushTokens.set(account, { token: body.token, platform: body.platform });
    return ok();
  },

  notificationslist(body, { state }) {
    const account = requireSession(state, body);
    const page = typeof body.pageNumber === 'string' && /^\d+$/.test(body.pageNumber) ? Number(body.pageNumber) : NaN;
    if (!Number.isSafeInteger(page)) return failure('pageNumber must be a whole number as text', 400);
    const all = notificationsOf(state, account);
    return ok({ notificationData: all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE) });
  },

  readnotification(body, { state }) {
    const account = requireSession(state, body);
    const item = notificationsOf(state, account).find((entry) => entry.notificationId === body.notificationId);
    if (typeof body.notificationId !== 'string' || !item) return negative('Notification not found');
    item.read = 1;
    return ok({}, 'Notification marked as read');
  },

  readallnotifications(body, { state }) {
    const account = requireSession(state, body);
    for (const item of notificationsOf(state, account)) item.read = 1;
    return ok({}, 'All notifications marked as read');
  },
};
