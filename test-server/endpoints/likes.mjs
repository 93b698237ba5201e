/**
 * The user's own reactions: "likedislikemanager" lists those changed since the times the client
 * sends back; "likedislikepost" records one reaction on a post.
 */
import { requireSession } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';

/** Server time as the protocol writes it: UTC, "YYYY-MM-DD HH:MM:SS". */
export function serverTime(date = new Date()) {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

function reactionsOf(state, account) {
  state.reactions ??= structuredClone(state.seed.reactions ?? {});
  return (state.reactions[account] ??= { posts: [], comments: [], replies: [] });
}

function optionalTime(body, key) {
  const value = body[key] ?? '';
  if (typeof value !== 'string') throw new TypeError(key);
  return value;
}

/** Entries changed at or after `time` (the same second may hold a later change), and the newest time. */
function changedSince(list, time) {
  const changed = list.filter((entry) => entry.time >= time);
  const newest = changed.reduce((latest, entry) => (entry.time > latest ? entry.time : latest), time);
  return { data: changed.map(({ likeId, actionId }) => ({ likeId, actionId })), newest };
}

function upsert(list, likeId, actionId) {
  const time = serverTime();
  const existing = list.find((entry) => entry.likeId === likeId);
  if (existing) Object.assign(existing, { actionId, time });
  else list.push({ likeId, actionId, time });
}

export const likesEndpoints = {
  likedislikemanager(body, { state }) {
    const account = requireSession(state, body);
    let times;
    try {
      times = ['lastPostTime', 'lastCommentTime', 'lastReplyCommentTime'].map((key) => optionalTime(body, key));
    } catch (error) {
      return failure(`"${error.message}" must be a text`, 400);
    }
    const reactions = reactionsOf(state, account);
    const posts = changedSince(reactions.posts, times[0]);
    const comments = changedSince(reactions.comments, times[1]);
    const replies = changedSince(reactions.replies, times[2]);
    return ok({
      lastPostTime: posts.newest,
      lastCommentTime: comments.newest,
      lastReplyCommentTime: replies.newest,
      postLikeData: posts.data,
      commentLikeData: comments.data,
      repyCommentLikeData: replies.data,
    });
  },

  likedislikepost(body, { state }) {
    const account = requireSession(state, body);
    const { postId, likeUnlikeAction } = body;
    if (typeof postId !== 'string' || postId.length === 0) return failure('"postId" is required', 400);
    if (!Number.isInteger(likeUnlikeAction) || likeUnlikeAction < 0 || likeUnlikeAction > 6) {
      return failure('"likeUnlikeAction" must be a reaction code from 0 to 6', 400);
    }
    upsert(reactionsOf(state, account).posts, postId, likeUnlikeAction);
    return ok();
  },
};
