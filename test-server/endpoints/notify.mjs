/**
 * The notifications of every account: seeded in `seed/notifications.json` (or put into
 * `state.notifications` by a test), and those `notify` makes when another account acts, each also
 * sent to the account's device as a push message.
 */
import { sendPush } from '../push.mjs';
import { serverTime } from './feedState.mjs';

/** The notifications of every account, copied from the seed the first time they are asked for. */
export function notificationsOf(state, account) {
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
  // The people as they stand once anyone changed them; until then as seeded.
  const actor = state.people?.users.get(from) ?? (state.seed.users?.userProfileResponseList ?? []).find((user) => user.emailId === from);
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
