/**
 * Search: "searchbar" finds posts (type 1, a page of the feed's size), people (type 2) or pages
 * (type 3) whose text holds the query, and "searchtags" the hashtags whose name holds it, with
 * their number of posts when asked. Matching ignores case and outer spaces and reads the query as
 * plain text, never as a pattern.
 */
import { requireSession } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';

import { searchPages, withPageCounts } from './pages.mjs';

const POST_PAGE_SIZE = 10;

function holds(text, query) {
  return typeof text === 'string' && text.toLowerCase().includes(query);
}

function wholeNumberText(value) {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** The hashtags of a post, "#" and the name in lower case. */
function hashTagsOf(post) {
  return typeof post.hashTags === 'string' ? post.hashTags.toLowerCase().split(/[\s,]+/).filter((tag) => tag.startsWith('#')) : [];
}

/** The posts the app lists: the feed's live posts once the feeds have started, else the seeded ones. */
function posts(state) {
  return state.feed?.posts ?? state.seed.posts?.postArray ?? [];
}

export function postCountOf(state, tagName) {
  const tag = `#${tagName.toLowerCase()}`;
  return posts(state).filter((post) => hashTagsOf(post).includes(tag)).length;
}

const SEARCHES = {
  1(state, body, query) {
    const pageNumber = wholeNumberText(body.pageNumber);
    if (pageNumber === undefined) return failure('"pageNumber" must be a whole number as text', 400);
    const found = posts(state).filter((post) => !post.isDeleleted && (post.circleId === '0' || !post.circleId) && holds(post.title, query));
    return ok({ postArray: found.slice(pageNumber * POST_PAGE_SIZE, (pageNumber + 1) * POST_PAGE_SIZE).map((post) => withPageCounts(state, structuredClone(post))) });
  },
  2(state, body, query) {
    if (wholeNumberText(body.pageNumber) === undefined) return failure('"pageNumber" must be a whole number as text', 400);
    if (body.pageNumber !== '0') return ok({ userProfileResponseList: [] });
    const users = state.seed.users?.userProfileResponseList ?? [];
    return ok({ userProfileResponseList: structuredClone(users.filter((user) => holds(user.fullName, query))) });
  },
  3(state, body, query) {
    return ok({ pages: searchPages(state, body.emailOrPhone, query) });
  },
};

export const searchEndpoints = {
  searchbar(body, { state }) {
    requireSession(state, body);
    if (typeof body.searchQuery !== 'string') return failure('"searchQuery" must be a text', 400);
    const search = Number.isInteger(body.searchType) ? SEARCHES[body.searchType] : undefined;
    if (!search) return failure('"searchType" must be the number 1, 2 or 3', 400);
    return search(state, body, body.searchQuery.trim().toLowerCase());
  },

  searchtags(body, { state }) {
    requireSession(state, body);
    if (typeof body.tagName !== 'string') return failure('"tagName" must be a text', 400);
    if (typeof body.needPostCount !== 'boolean') return failure('"needPostCount" must be true or false', 400);
    const query = body.tagName.trim().replace(/^#/, '').toLowerCase();
    const names = (state.seed.tags?.tags ?? []).filter((name) => holds(name, query));
    return ok({ tags: body.needPostCount ? names.map((name) => `${name},${postCountOf(state, name)}`) : names });
  },
};
