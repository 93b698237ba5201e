/**
 * What the home screen calls besides "config": "notification" registers the device's push token
 * of an account; "notificationslist" answers a page of the account's notifications (seeded in
 * `seed/notifications.json`, or what a test puts into `state.notifications`, and those `notify`
 * makes when another account acts), and "readnotification" and "readallnotifications" keep their
 * read marks in memory.
 */
import { requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';
import { sendPush } from '../push.mjs';
import { serverTime } from './likes.mjs';
import { peopleOf } from './people.mjs';

/** The notifications of every account, copied from the seed the first time they are asked for. */
function notificationsOf(state, account) {
  state.notifications ??= new Map(Object.entries(structuredClone(state.seed.notifications ?? {})));
  return state.notifications.get(account) ?? [];
}

/**
 * Another account did something that concerns `to`: a notification of `notificationType` ("1" a
 * follow, "2" a comment, "3" a reply, "4" a like, "5" another reaction, "7" a friend request, "8" an
 * accepted one) heads `to`'s list, unread, and goes to `to`'s device as a push message. `what` follows
 * the actor's name in the title; `records` are the post, comment and reply it is about. Nothing for
 * what an account does to itself.
 */
export function notify(state, { to, from, notificationType, what, records = {} }) {
  if (!to || to === from) return;
  notificationsOf(state, to);
  const all = [...state.notifications.values()].flat();
  state.nextNotificationId = Math.max(state.nextNotificationId ?? 0, ...all.map((item) => Number(item.notificationId) || 0)) + 1;
  const actor = peopleOf(state).users.get(from);
  const name = actor?.fullName ?? from;
  const item = {
    notificationId: String(state.nextNotificationId),
    notificationType,
    title: `${name} ${what}`,
    notificationTime: serverTime(),
    read: 0,
    imageEmail: from,
    name,
    image: actor?.profilePic ?? '',
    ...(records.post ? { postId: records.post.postId, postResponse: structuredClone(records.post) } : {}),
    ...(records.comment ? { commentId: records.comment.commentId, commentResponse: structuredClone(records.comment) } : {}),
    ...(records.reply ? { replyCommentId: records.reply.replyCommentId, replyCommentResponse: structuredClone(records.reply) } : {}),
  };
  if (!state.notifications.has(to)) state.notifications.set(to, []);
  state.notifications.get(to).unshift(item);
  sendPush(state, to, item);
}

/** How many of the account's notifications are unread. */
export function unreadNotificationCount(state, account) {
  return notificationsOf(state, account).filter((item) => item.read === 0).length;
}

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
