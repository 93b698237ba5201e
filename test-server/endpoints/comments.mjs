/**
 * Posts by id, comments and replies: "postdetail" answers one post as the viewer may see it;
 * "searchcomment" and "searchreplycomment" answer pages of 10, newest first; "searchsinglecomment"
 * and "searchsinglereplycomment" one item by id; "createcomment" and "createreplycomment" store an
 * item under the account of the token that sent it and raise the counts; "linkpreview" answers the
 * previews the seed knows (the server fetches nothing from the network).
 *
 * Test switches on the state: `failCreateComment` and `failCreateReply` make the two create
 * endpoints fail with an error envelope until they are cleared.
 */
import { requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';

import { serverTime } from './likes.mjs';

export const COMMENT_PAGE_SIZE = 10;

/** Every post the server holds, by id: the feeds' posts and those only reached by id. */
export function postsById(state) {
  if (!state.posts) {
    const all = [...(state.seed.posts?.postArray ?? []), ...(state.seed.discussion?.posts?.postArray ?? [])];
    state.posts = new Map(all.map((post) => [post.postId, structuredClone(post)]));
  }
  return state.posts;
}

/** The comments, then the replies, as stored: JSON maps in the order they were made. */
export function commentsOf(state) {
  state.comments ??= structuredClone(state.seed.comments?.commentsArray ?? []);
  return state.comments;
}

export function repliesOf(state) {
  state.replies ??= structuredClone(state.seed.replies?.replyCommentArray ?? []);
  return state.replies;
}

function commentPostId(comment) {
  try {
    return JSON.parse(comment.commentData).postId;
  } catch {
    return undefined;
  }
}

/** A circle post is for the circle's owner and members; every other post is for everyone. */
function mayView(state, post, account) {
  const circleId = post.circleId ?? '';
  if (circleId === '' || circleId === '0') return true;
  for (const [owner, circles] of Object.entries(state.seed.circles ?? {})) {
    const members = circles.members?.[circleId];
    if (members) return owner === account || members.includes(account);
  }
  return post.postOwner === account;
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
  if (!mayView(state, post, account)) return { refusal: failure('You are not authorised to see this post', 403) };
  return { post };
}

export const commentsEndpoints = {
  postdetail(body, { state }) {
    const account = requireSession(state, body);
    if (!isText(body.postId)) return failure('"postId" is required', 400);
    const post = postsById(state).get(body.postId);
    if (!post) return failure('No such post', 404);
    return ok({ ...post, authorised: mayView(state, post, account) ? 1 : 0 });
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
    comments.push({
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
      commentId,
      isDeleleted: false,
      isBlocked: false,
      blockReason: null,
      commentData: JSON.stringify({ ...content, postId: post.postId, createdBy: account }),
    });
    raise(post, 'commentsCount', 1);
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
    replies.push({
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
      blockReason: null,
      isBlocked: false,
      parentCommentId: parent.commentId,
      isDeleleted: false,
      replyCommentId,
      commentData: JSON.stringify({ ...content, postId: post.postId, createdBy: account }),
    });
    raise(parent, 'replyCommentCount', 1);
    raise(post, 'commentsCount', 1);
    return ok({ replyCommentId }, 'Replied');
  },

  linkpreview(body, { state }) {
    requireSession(state, body);
    if (!isText(body.url)) return failure('"url" is required', 400);
    const known = (state.seed.discussion?.linkPreviews ?? []).find((entry) => entry.url === body.url.trim());
    if (!known) return negative('No preview is available for this address', { title: '', description: '', image: '' });
    return ok({ title: known.title, description: known.description, image: known.image });
  },
};
