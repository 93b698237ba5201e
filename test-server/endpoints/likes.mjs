/**
 * The user's own reactions: "likedislikemanager" lists those changed since the times the client
 * sends back; "likedislikepost", "likedislikecomment" and "likedislikereplycomment" record one
 * reaction and move the item's counters by the change of that account's reaction (never below 0).
 * `state.likesFaults[endpoint]` makes a test's endpoint "fail" (records nothing), "drop" (records,
 * then drops the connection unanswered) or answer "sessionEnded" (203).
 */
import { requireSession } from '../auth.mjs';
import { failure, ok, sessionEnded } from '../envelope.mjs';
import { feedState, serverTime } from './feedState.mjs';
import { notify } from './notify.mjs';

export { serverTime };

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

/** The counter of each reaction code. */
export const REACTION_COUNTERS = [null, 'likesCount', 'hahaCount', 'loveCount', 'wowCount', 'sadCount', 'angryCount'];

/** Stores the account's reaction; answers the one it replaces (0 when none). */
function upsert(list, likeId, actionId) {
  const time = serverTime();
  const existing = list.find((entry) => entry.likeId === likeId);
  const previous = existing?.actionId ?? 0;
  if (existing) Object.assign(existing, { actionId, time });
  else list.push({ likeId, actionId, time });
  return previous;
}

/** The comments and replies as they are now, counters included (made from the seed on first use). */
export function liveComments(state) {
  state.liveComments ??= structuredClone(state.seed.comments?.commentsArray ?? []);
  return state.liveComments;
}

export function liveReplies(state) {
  state.liveReplies ??= structuredClone(state.seed.replies?.replyCommentArray ?? []);
  return state.liveReplies;
}

/** Moves the item's counters from the previous reaction to the new one, none below 0. */
function moveCounters(item, previous, next) {
  if (!item || previous === next) return;
  const from = REACTION_COUNTERS[previous];
  const to = REACTION_COUNTERS[next];
  if (from) item[from] = Math.max(0, (item[from] ?? 0) - 1);
  if (to) item[to] = (item[to] ?? 0) + 1;
}

function isReactionCode(value) {
  return Number.isInteger(value) && value >= 0 && value <= 6;
}

/**
 * One reaction endpoint: checks the session and the body's ids, applies the test's fault, records
 * the reaction and moves the counters of the item found by `findItem`.
 */
function reactionEndpoint(endpoint, idKeys, listName, findItem) {
  return (body, { state, req }) => {
    const account = requireSession(state, body);
    for (const key of idKeys) {
      if (typeof body[key] !== 'string' || body[key].length === 0) return failure(`"${key}" is required`, 400);
    }
    if (!isReactionCode(body.likeUnlikeAction)) return failure('"likeUnlikeAction" must be a reaction code from 0 to 6', 400);
    const fault = state.likesFaults?.[endpoint];
    if (fault === 'fail') return failure('The reactions service is resting', 500);
    if (fault === 'sessionEnded') return sessionEnded();
    const likeId = body[idKeys.at(-1)];
    const previous = upsert(reactionsOf(state, account)[listName], likeId, body.likeUnlikeAction);
    const item = findItem(state, likeId);
    moveCounters(item, previous, body.likeUnlikeAction);
    // A first reaction to a post tells its author: "4" for a like, "5" for any other reaction.
    if (endpoint === 'likedislikepost' && item && previous === 0 && body.likeUnlikeAction !== 0) {
      const liked = body.likeUnlikeAction === 1;
      notify(state, { to: item.postOwner, from: account, notificationType: liked ? '4' : '5', what: liked ? 'liked your post' : 'reacted to your post', records: { post: item } });
    }
    (state.reactionLog ??= []).push({ endpoint, account, likeId, likeUnlikeAction: body.likeUnlikeAction });
    if (fault === 'drop') {
      req.socket.destroy();
      return new Promise(() => undefined);
    }
    return ok();
  };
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

  likedislikepost: reactionEndpoint('likedislikepost', ['postId'], 'posts', (state, id) => feedState(state).posts.find((post) => post.postId === id)),
  likedislikecomment: reactionEndpoint('likedislikecomment', ['postId', 'commentId'], 'comments', (state, id) =>
    liveComments(state).find((comment) => comment.commentId === id),
  ),
  likedislikereplycomment: reactionEndpoint('likedislikereplycomment', ['postId', 'parentCommentId', 'replyCommentId'], 'replies', (state, id) =>
    liveReplies(state).find((reply) => reply.replyCommentId === id),
  ),
};
