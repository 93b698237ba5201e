/**
 * Posts by id, comments and replies: "postdetail" answers one post as the viewer may see it;
 * "searchcomment" and "searchreplycomment" answer pages of 10, newest first; "searchsinglecomment"
 * and "searchsinglereplycomment" one item by id; "createcomment" and "createreplycomment" store an
 * item under the account of the token that sent it and raise the counts; "linkpreview" answers the
 * previews the seed knows (the server fetches nothing from the network).
 *
 * "searchpostlike", "searchcommentlike" and "searchreplycommentlike" answer who reacted how, from the
 * reactions the reaction endpoints record. "deletecomment" and "deletereplycomment" are for the
 * author only, "adminblockcomment" and "adminblockreplycomment" for administrators only; both
 * check the account of the token that sent them.
 *
 * Test switches on the state: `failCreateComment` and `failCreateReply` make the two create
 * endpoints fail with an error envelope until they are cleared.
 */
import { requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';

import { feedState } from './feed.mjs';
import { notify } from './notify.mjs';
import { liveComments, liveReplies, serverTime } from './likes.mjs';
import { mayViewPost, refusedDetail } from './postAccess.mjs';

export const COMMENT_PAGE_SIZE = 10;

/**
 * Every post the server holds, by id: the feeds' live posts (so that a count changed here shows in
 * the feeds), the users' own posts and those only reached by id.
 */
export function postsById(state) {
  if (!state.posts) {
    const others = [...(state.seed.userPosts?.postArray ?? []), ...(state.seed.discussion?.posts?.postArray ?? [])];
    state.posts = new Map(others.map((post) => [post.postId, structuredClone(post)]));
  }
  // The feeds' posts are looked up as they are now, so a post made after the first look is found too.
  const all = new Map(state.posts);
  for (const post of feedState(state).posts) all.set(post.postId, post);
  return all;
}

/** The comments, then the replies, as stored (the ones the reactions move): JSON maps in the order they were made. */
export function commentsOf(state) {
  return liveComments(state);
}

export function repliesOf(state) {
  return liveReplies(state);
}

function commentPostId(comment) {
  try {
    return JSON.parse(comment.commentData).postId;
  } catch {
    return undefined;
  }
}

const isText = (value) => typeof value === 'string' && value.trim().length > 0;

function readPageNumber(body) {
  const page = body.pageNumber;
  return Number.isInteger(page) && page >= 0 ? page : undefined;
}

function newestFirst(a, b) {
  if (a.createdDT !== b.createdDT) return a.createdDT < b.createdDT ? 1 : -1;
  return 0;
}

function pageOf(items, pageNumber) {
  return [...items].sort(newestFirst).slice(pageNumber * COMMENT_PAGE_SIZE, (pageNumber + 1) * COMMENT_PAGE_SIZE);
}

/** The content of a new comment or reply: a JSON text of a map with a text title, or an error text. */
function readContent(body) {
  if (typeof body.commentData !== 'string') return { error: '"commentData" must be a JSON text' };
  let content;
  try {
    content = JSON.parse(body.commentData);
  } catch {
    return { error: '"commentData" is not valid JSON' };
  }
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return { error: '"commentData" must hold an object' };
  const title = content.title ?? '';
  if (typeof title !== 'string') return { error: '"title" must be a text' };
  const media = body.mediaRequest ?? content.mediaRequest ?? null;
  if (media !== null && (typeof media !== 'object' || Array.isArray(media))) return { error: '"mediaRequest" must be an object or null' };
  if (title.trim().length === 0 && media === null) return { error: 'A comment needs a text or media' };
  return { content: { ...content, mediaRequest: media } };
}

function refusedWordIn(state, text) {
  const lower = (text ?? '').toLowerCase();
  return (state.seed.discussion?.refusedWords ?? []).find((word) => lower.includes(word.toLowerCase()));
}

function profileOf(state, account) {
  const user = (state.seed.users?.userProfileResponseList ?? []).find((entry) => entry.emailOrPhone === account || entry.emailId === account);
  return { fullName: user?.fullName ?? account, profilePic: user?.profilePic ?? null };
}

function nextId(state, key, items, idKey, start) {
  const highest = items.reduce((max, item) => Math.max(max, Number(item[idKey]) || 0), start);
  state[key] = Math.max(state[key] ?? 0, highest) + 1;
  return String(state[key]);
}

function raise(record, key, by) {
  record[key] = Math.max(0, (Number.isInteger(record[key]) ? record[key] : 0) + by);
}

/** The post a request names, visible to the account; or the envelope that refuses it. */
function postFor(state, body, account) {
  if (!isText(body.postId)) return { refusal: failure('"postId" is required', 400) };
  const post = postsById(state).get(body.postId);
  if (!post) return { refusal: failure('No such post', 404) };
  if (!mayViewPost(state, post, account)) return { refusal: failure('You are not authorised to see this post', 403) };
  return { post };
}

/**
 * `handlers` guarded by who may see which post: a request that names a post the account may not
 * see is refused (403), and the posts it may not see leave an answer's post list. So a member taken
 * out of a circle, or a friend no longer one, loses the circle's or friends' posts in every feed
 * and can no longer react to them.
 */
export function withPostAccess(handlers) {
  return Object.fromEntries(
    Object.entries(handlers).map(([name, handler]) => [
      name,
      async (body, context) => {
        const { state } = context;
        const post = typeof body?.postId === 'string' ? postsById(state).get(body.postId) : undefined;
        if (post && !mayViewPost(state, post, requireSession(state, body))) {
          return failure('You are not authorised to see this post', 403);
        }
        const answer = await handler(body, context);
        if (!Array.isArray(answer?.postArray)) return answer;
        const account = typeof body?.emailOrPhone === 'string' ? body.emailOrPhone : '';
        return { ...answer, postArray: answer.postArray.filter((item) => !item?.postId || mayViewPost(state, item, account)) };
      },
    ]),
  );
}

/** Every account's reactions, as the reaction endpoints record them. */
function allReactions(state) {
  state.reactions ??= structuredClone(state.seed.reactions ?? {});
  return state.reactions;
}

function isAdmin(state, account) {
  return (state.seed.accounts?.accounts ?? []).some((entry) => entry.email === account && entry.isAdmin === true);
}

/** The users who reacted to one item, with their reaction; `likeType` 0 for every reaction. */
function reactionList(state, listName, likeId, likeType) {
  const users = [];
  for (const [account, lists] of Object.entries(allReactions(state))) {
    const entry = (lists[listName] ?? []).find((like) => like.likeId === likeId);
    if (!entry || entry.actionId < 1 || entry.actionId > 6) continue;
    if (likeType !== 0 && entry.actionId !== likeType) continue;
    const user = (state.seed.users?.userProfileResponseList ?? []).find((item) => item.emailOrPhone === account || item.emailId === account);
    users.push({ emailId: account, fullName: user?.fullName ?? account, profilePic: user?.profilePic ?? null, action: entry.actionId });
  }
  return users;
}

function readLikeType(body) {
  const value = typeof body.likeType === 'string' && /^\d$/.test(body.likeType) ? Number(body.likeType) : body.likeType;
  return Number.isInteger(value) && value >= 0 && value <= 6 ? value : undefined;
}

function commentOf(state, post, commentId) {
  const comment = commentsOf(state).find((item) => item.commentId === commentId && commentPostId(item) === post.postId);
  return comment && comment.isDeleleted !== true ? comment : undefined;
}

function replyOf(state, parent, replyCommentId) {
  const reply = repliesOf(state).find((item) => item.replyCommentId === replyCommentId && item.parentCommentId === parent.commentId);
  return reply && reply.isDeleleted !== true ? reply : undefined;
}

function blockReason(body) {
  return typeof body.reason === 'string' && body.reason.trim().length > 0 ? body.reason.trim() : 'No reason provided by admin';
}

/** What a new comment or reply holds: no reactions yet, its author's profile and the content it was sent with. */
function newThreadItem(state, account, post, content, ids) {
  return {
    email: account,
    hahaCount: 0,
    likesCount: 0,
    loveCount: 0,
    wowCount: 0,
    sadCount: 0,
    angryCount: 0,
    replyCommentCount: 0,
    ...profileOf(state, account),
    createdDT: serverTime(),
    isDeleleted: false,
    isBlocked: false,
    blockReason: null,
    ...ids,
    commentData: JSON.stringify({ ...content, postId: post.postId, createdBy: account }),
  };
}

/** The checks every reaction list shares; `find` names the item of the post whose list is asked for. */
function reactionListing(body, state, kind, find) {
  const account = requireSession(state, body);
  const likeType = readLikeType(body);
  if (likeType === undefined) return failure('"likeType" must be a reaction code from 0 to 6', 400);
  const { post, refusal } = postFor(state, body, account);
  if (refusal) return refusal;
  const found = find(post);
  if (found.refusal) return found.refusal;
  return ok({ userProfileResponseList: reactionList(state, kind, found.id, likeType) });
}

export const commentsEndpoints = {
  postdetail(body, { state }) {
    const account = requireSession(state, body);
    if (!isText(body.postId)) return failure('"postId" is required', 400);
    const post = postsById(state).get(body.postId);
    if (!post) return failure('No such post', 404);
    return ok(mayViewPost(state, post, account) ? { ...post, authorised: 1 } : refusedDetail(post));
  },

  searchcomment(body, { state }) {
    const account = requireSession(state, body);
    const pageNumber = readPageNumber(body);
    if (pageNumber === undefined) return failure('"pageNumber" must be a whole number of 0 or more', 400);
    const { post, refusal } = postFor(state, body, account);
    if (refusal) return refusal;
    const mine = commentsOf(state).filter((comment) => commentPostId(comment) === post.postId && comment.isDeleleted !== true);
    return ok({ commentsArray: pageOf(mine, pageNumber) });
  },

  searchsinglecomment(body, { state }) {
    const account = requireSession(state, body);
    const { post, refusal } = postFor(state, body, account);
    if (refusal) return refusal;
    const comment = commentsOf(state).find((item) => item.commentId === body.commentId && commentPostId(item) === post.postId);
    if (!comment || comment.isDeleleted === true) return failure('This comment is no longer available', 404);
    return ok(comment);
  },

  createcomment(body, { state }) {
    const account = requireSession(state, body);
    if (state.failCreateComment) return failure('Comments cannot be posted right now', 503);
    const { post, refusal } = postFor(state, body, account);
    if (refusal) return refusal;
    const { content, error } = readContent(body);
    if (error) return failure(error, 400);
    const refused = refusedWordIn(state, content.title);
    if (refused) return negative(`Your comment was not posted: "${refused}" is not allowed.`);
    const comments = commentsOf(state);
    const commentId = nextId(state, 'lastCommentId', comments, 'commentId', 1000);
    const comment = newThreadItem(state, account, post, content, { commentId });
    comments.push(comment);
    raise(post, 'commentsCount', 1);
    notify(state, { to: post.postOwner, from: account, notificationType: '2', what: 'commented on your post', records: { post, comment } });
    return ok({ commentId }, 'Comment posted');
  },

  searchreplycomment(body, { state }) {
    const account = requireSession(state, body);
    const pageNumber = readPageNumber(body);
    if (pageNumber === undefined) return failure('"pageNumber" must be a whole number of 0 or more', 400);
    const { refusal } = postFor(state, body, account);
    if (refusal) return refusal;
    if (!isText(body.parentCommentId)) return failure('"parentCommentId" is required', 400);
    const mine = repliesOf(state).filter((reply) => reply.parentCommentId === body.parentCommentId && reply.isDeleleted !== true);
    return ok({ replyCommentArray: pageOf(mine, pageNumber) });
  },

  searchsinglereplycomment(body, { state }) {
    const account = requireSession(state, body);
    const { refusal } = postFor(state, body, account);
    if (refusal) return refusal;
    const reply = repliesOf(state).find((item) => item.replyCommentId === body.replyCommentId && item.parentCommentId === body.parentCommentId);
    if (!reply || reply.isDeleleted === true) return failure('This reply is no longer available', 404);
    return ok(reply);
  },

  createreplycomment(body, { state }) {
    const account = requireSession(state, body);
    if (state.failCreateReply) return failure('Replies cannot be posted right now', 503);
    const { post, refusal } = postFor(state, body, account);
    if (refusal) return refusal;
    const parent = commentsOf(state).find((item) => item.commentId === body.parentCommentId && commentPostId(item) === post.postId);
    if (!parent || parent.isDeleleted === true) return failure('This comment is no longer available', 404);
    const { content, error } = readContent(body);
    if (error) return failure(error, 400);
    const refused = refusedWordIn(state, content.title);
    if (refused) return negative(`Your reply was not posted: "${refused}" is not allowed.`);
    const replies = repliesOf(state);
    const replyCommentId = nextId(state, 'lastReplyId', replies, 'replyCommentId', 2000);
    const reply = newThreadItem(state, account, post, content, { parentCommentId: parent.commentId, replyCommentId });
    replies.push(reply);
    raise(parent, 'replyCommentCount', 1);
    raise(post, 'commentsCount', 1);
    notify(state, { to: parent.email, from: account, notificationType: '3', what: 'replied to your comment', records: { post, comment: parent, reply } });
    return ok({ replyCommentId }, 'Replied');
  },

  searchpostlike(body, { state }) {
    return reactionListing(body, state, 'posts', (post) => ({ id: post.postId }));
  },

  searchcommentlike(body, { state }) {
    return reactionListing(body, state, 'comments', (post) => {
      const comment = commentOf(state, post, body.commentId);
      return comment ? { id: comment.commentId } : { refusal: failure('This comment is no longer available', 404) };
    });
  },

  searchreplycommentlike(body, { state }) {
    return reactionListing(body, state, 'replies', (post) => {
      const parent = commentOf(state, post, body.parentCommentId ?? body.commentId);
      const reply = parent && replyOf(state, parent, body.replyCommentId);
      return reply ? { id: reply.replyCommentId } : { refusal: failure('This reply is no longer available', 404) };
    });
  },

  deletecomment(body, { state }) {
    const account = requireSession(state, body);
    const { post, refusal } = postFor(state, body, account);
    if (refusal) return refusal;
    const comment = commentOf(state, post, body.commentId);
    // Deleted already (on another device, or a request sent again): nothing left to delete.
    if (!comment) return negative('This comment is no longer available');
    if (comment.email !== account) return failure('Only the author may delete this comment', 403);
    comment.isDeleleted = true;
    raise(post, 'commentsCount', -(1 + (Number.isInteger(comment.replyCommentCount) ? comment.replyCommentCount : 0)));
    return ok({}, 'Comment deleted');
  },

  deletereplycomment(body, { state }) {
    const account = requireSession(state, body);
    const { post, refusal } = postFor(state, body, account);
    if (refusal) return refusal;
    const parent = commentOf(state, post, body.parentCommentId);
    const reply = parent && replyOf(state, parent, body.replyCommentId);
    if (!reply) return negative('This reply is no longer available');
    if (reply.email !== account) return failure('Only the author may delete this reply', 403);
    reply.isDeleleted = true;
    raise(parent, 'replyCommentCount', -1);
    raise(post, 'commentsCount', -1);
    return ok({}, 'Reply deleted');
  },

  adminblockcomment(body, { state }) {
    const account = requireSession(state, body);
    if (!isAdmin(state, account)) return failure('Only an administrator may block a comment', 403);
    const post = postsById(state).get(body.postId);
    const comment = post && commentOf(state, post, body.commentId);
    if (!comment) return failure('This comment is no longer available', 404);
    comment.isBlocked = true;
    comment.blockReason = blockReason(body);
    return ok({}, 'Comment blocked');
  },

  adminblockreplycomment(body, { state }) {
    const account = requireSession(state, body);
    if (!isAdmin(state, account)) return failure('Only an administrator may block a reply', 403);
    const post = postsById(state).get(body.postId);
    const parent = post && commentOf(state, post, body.parentCommentId);
    const reply = parent && replyOf(state, parent, body.replyCommentId);
    if (!reply) return failure('This reply is no longer available', 404);
    reply.isBlocked = true;
    reply.blockReason = blockReason(body);
    return ok({}, 'Reply blocked');
  },

  linkpreview(body, { state }) {
    requireSession(state, body);
    if (!isText(body.url)) return failure('"url" is required', 400);
    const known = (state.seed.discussion?.linkPreviews ?? []).find((entry) => entry.url === body.url.trim());
    if (!known) return negative('No preview is available for this address', { title: '', description: '', image: '' });
    if (known.failure) return failure(known.failure, 502);
    return ok({ title: known.title, description: known.description, image: known.image });
  },
};
