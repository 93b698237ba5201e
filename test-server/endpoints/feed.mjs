/**
 * The feeds: "trendingpost" and "freshpost" (guests too), "followingpost" and the month-wise
 * "circlepost", ten items a page; the seeded cards stand one after every second post.
 * "savedposts" lists the posts the signed-in user saved, newest first.
 * The feeds apply the request's filter keys (`feedFilters.mjs`); only "trendingpost" takes a time filter.
 * `state.feed.options.resetPageNumber` makes every answer carry `resetPageNumber` (tests).
 */
import { GUEST_LOGIN, requireAdmin, requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';
import { FilterError, feedFilter } from './feedFilters.mjs';
import { feedState, parseTime, serverTime } from './feedState.mjs';
import { withPageCounts } from './pages.mjs';

export { feedState } from './feedState.mjs';

export const FEED_PAGE_SIZE = 10;
/** Cards stand after every this many posts. */
const POSTS_PER_CARD = 2;
const DAY_MS = 24 * 60 * 60 * 1000;
/** One step of a month-wise feed. */
export const MONTH_MS = 30 * DAY_MS;

/** Friends-only posts stand among the circle posts of the author's friends, not in the public feeds. */
function isPublic(post) {
  return post.friendsOnly !== 1 && (post.circleId === '0' || post.circleId === null || post.circleId === '');
}

function relationsOf(state, kind, account) {
  return (state.seed.relations?.[kind] ?? []).filter((pair) => pair[0] === account || (kind === 'friends' && pair[1] === account));
}

function followedBy(state, account) {
  return new Set(relationsOf(state, 'follows', account).map((pair) => pair[1]));
}

function friendsOf(state, account) {
  return new Set(relationsOf(state, 'friends', account).map((pair) => (pair[0] === account ? pair[1] : pair[0])));
}

/** Posts with the seeded cards placed between them. */
function withCards(posts, cards) {
  const items = [];
  let next = 0;
  posts.forEach((post, index) => {
    items.push(post);
    if ((index + 1) % POSTS_PER_CARD === 0 && next < cards.length) items.push(cards[next++]);
  });
  return items;
}

function newestFirst(posts) {
  return [...posts].sort((a, b) => (a.createDT < b.createDT ? 1 : a.createDT > b.createDT ? -1 : 0));
}

function reactionTotal(post) {
  return ['likesCount', 'hahaCount', 'loveCount', 'wowCount', 'sadCount', 'angryCount'].reduce((sum, key) => sum + (post[key] ?? 0), 0);
}

/** A whole number sent as text ("0", "1", ...), as the app sends its paging keys. */
function counter(body, key) {
  const value = body[key];
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new TypeError(key);
  return Number(value);
}

/** One page of `items`, with the paging answer keys. */
function page(state, body, items) {
  let pageNumber;
  try {
    pageNumber = counter(body, 'pageNumber');
  } catch (error) {
    return failure(`"${error.message}" must be a whole number as text`, 400);
  }
  const lastDateSupplied = typeof body.lastDateSupplied === 'string' && body.lastDateSupplied.trim() !== '' ? body.lastDateSupplied : serverTime();
  const answer = {
    postArray: items.slice(pageNumber * FEED_PAGE_SIZE, (pageNumber + 1) * FEED_PAGE_SIZE).map((item) => withPageCounts(state, structuredClone(item))),
    lastDateSupplied,
  };
  if (feedState(state).options.resetPageNumber) answer.resetPageNumber = true;
  return ok(answer);
}

/** The posts that pass the request's filters; a filter key of the wrong kind is refused. */
function filtered(state, body, posts, withTime = false) {
  const countries = state.seed.postCountries?.postCountries ?? {};
  return posts.filter(feedFilter(body, { countryOf: (post) => countries[post.postId], withTime }));
}

/** Answers a feed, or the failure of a filter key of the wrong kind. */
function feedAnswer(build) {
  try {
    return build();
  } catch (error) {
    if (error instanceof FilterError) return failure(error.message, 400);
    throw error;
  }
}

function publicFeed(state, body, order, withTime) {
  const feed = feedState(state);
  return withCards(order(filtered(state, body, feed.posts.filter(isPublic), withTime)), feed.cards);
}

/** The live post of `body.postId`, if any. */
function postOf(state, body) {
  return feedState(state).posts.find((item) => item.postId === body.postId);
}

/** The posts each account saved, by post id. */
function savedOf(state, account) {
  const feed = feedState(state);
  feed.saved ??= new Map();
  if (!feed.saved.has(account)) feed.saved.set(account, new Set(state.seed.savedPosts?.[account] ?? []));
  return feed.saved.get(account);
}

export const feedEndpoints = {
  trendingpost(body, { state }) {
    requireSession(state, body);
    return feedAnswer(() => page(state, body, publicFeed(state, body, (posts) => [...posts].sort((a, b) => reactionTotal(b) - reactionTotal(a)), true)));
  },

  freshpost(body, { state }) {
    requireSession(state, body);
    return feedAnswer(() => page(state, body, publicFeed(state, body, newestFirst, false)));
  },

  followingpost(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Please sign in to see this feed', 401);
    const followed = followedBy(state, account);
    const feed = feedState(state);
    return feedAnswer(() => {
      const posts = feed.posts.filter((post) => isPublic(post) && (followed.has(post.postOwner) || post.postOwner === account));
      return page(state, body, withCards(newestFirst(filtered(state, body, posts)), feed.cards));
    });
  },

  /** The public posts the account saved (seeded, then saved and taken out), newest first. */
  savedposts(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Please sign in to see your saved posts', 401);
    const saved = savedOf(state, account);
    const posts = feedState(state).posts.filter((item) => isPublic(item) && saved.has(item.postId));
    return page(state, body, newestFirst(posts));
  },

  /** "Saved" (200) for a post the account saved, else 100 with another message. */
  postsavestatus(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Please sign in to save posts', 401);
    if (!postOf(state, body)) return failure('Post not found', 404);
    return savedOf(state, account).has(body.postId) ? ok({}, 'Saved') : negative('This post is not in your saved items');
  },

  /** `savePost` true keeps the post among the account's saved items, false takes it out. */
  savedeletepost(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Please sign in to save posts', 401);
    if (!postOf(state, body)) return failure('Post not found', 404);
    if (typeof body.savePost !== 'boolean') return failure('"savePost" must be true or false', 400);
    const saved = savedOf(state, account);
    if (body.savePost) saved.add(body.postId);
    else saved.delete(body.postId);
    return ok({}, body.savePost ? 'Post saved' : 'Post removed from saved items');
  },

  /** The author deletes an own post: later feed answers carry it as deleted. */
  deletepost(body, { state }) {
    const account = requireSession(state, body);
    const post = postOf(state, body);
    if (!post) return failure('Post not found', 404);
    if (!post.postOwner || post.postOwner !== account) return failure('Only the author can delete this post', 403);
    // Deleted already (on another device, or a request sent again): nothing left to delete.
    if (post.isDeleleted === true) return negative('This post is no longer available');
    post.isDeleleted = true;
    return ok({}, 'Post deleted');
  },

  /** An administrator blocks a post with a reason: later feed answers carry it as blocked. */
  adminblockpost(body, { state }) {
    requireAdmin(state, body);
    const post = postOf(state, body);
    if (!post) return failure('Post not found', 404);
    if (typeof body.reason !== 'string') return failure('"reason" must be a text', 400);
    post.isBlocked = true;
    post.blockReason = body.reason;
    return ok({}, 'Post blocked');
  },

  /** Month by month: `minusMonths` m holds the circle posts between m and m + 1 months old. */
  circlepost(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Please sign in to see this feed', 401);
    let months;
    try {
      months = counter(body, 'minusMonths');
    } catch (error) {
      return failure(`"${error.message}" must be a whole number as text`, 400);
    }
    const friends = friendsOf(state, account);
    const now = Date.now();
    const posts = feedState(state).posts.filter((post) => {
      if (isPublic(post) || !(post.postOwner === account || friends.has(post.postOwner))) return false;
      const age = now - parseTime(post.createDT);
      // A post dated ahead of this server's clock belongs to the current month.
      return (age >= months * MONTH_MS || months === 0) && age < (months + 1) * MONTH_MS;
    });
    return feedAnswer(() => page(state, body, newestFirst(filtered(state, body, posts))));
  },
};
