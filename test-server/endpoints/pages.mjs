/**
 * Pages: one page with its counts as the asking account sees it, following, the page's posts and
 * followers, creating, changing, deleting and an administrator's block, and the change history
 * that the page form sends with every creation and change. Only the page's owner (by the account of the token) may change or
 * delete a page, and only an administrator may block one.
 */
import { requireSession, GUEST_LOGIN } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';

import { feedState, serverTime } from './feedState.mjs';

/** Posts and followers are answered in pages of this size. */
const PAGE_SIZE = 10;
const CONTACT_KEYS = ['phone', 'website', 'contactEmail'];
const HISTORY_TYPES = new Set([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);

/** The pages of this server, created from the seed on first use. */
export function pageStore(state) {
  if (!state.pageStore) {
    const seed = state.seed.pages ?? {};
    const pages = new Map((seed.pages ?? []).map((page) => [page.pageId, structuredClone(page)]));
    const followers = new Map(Object.entries(seed.followers ?? {}).map(([id, accounts]) => [id, new Set(accounts)]));
    const history = new Map(Object.entries(seed.history ?? {}).map(([id, entries]) => [id, structuredClone(entries)]));
    const nextId = Math.max(500, ...[...pages.keys()].map(Number).filter(Number.isSafeInteger)) + 1;
    state.pageStore = { pages, followers, history, nextId };
  }
  return state.pageStore;
}

function isAdministrator(state, account) {
  const stored = state.accounts?.get(account) ?? (state.seed.accounts?.accounts ?? []).find((entry) => entry.email === account);
  return stored?.isAdmin === true;
}

function followersOf(store, pageId) {
  let set = store.followers.get(pageId);
  if (!set) {
    set = new Set();
    store.followers.set(pageId, set);
  }
  return set;
}

/** The page as `account` sees it: its follow state and counts from this server's data. */
export function pageView(state, page, account) {
  const store = pageStore(state);
  const followers = followersOf(store, page.pageId);
  const posts = pagePosts(state, page.pageId).length;
  return { ...page, membersCount: followers.size, isFollowing: followers.has(account) ? 1 : 0, postCount: String(posts) };
}

/** A post as answered: one on a page carries the page's follower count as it is now. */
export function withPageCounts(state, post) {
  if (!post.pageId || !pageStore(state).pages.has(post.pageId)) return post;
  return { ...post, pageFollowers: followersOf(pageStore(state), post.pageId).size };
}

/** Verdicts on posts sent to a page: 0 none yet (waiting), 1 approved, 2 rejected, 3 removed. */
const WAITING = 0;
const APPROVED = 1;
const REJECTED = 2;
const REMOVED = 3;

/** The posts of a page: the feed's posts on it that were neither rejected nor removed. */
export function pagePosts(state, pageId) {
  return feedState(state).posts.filter((post) => post.pageId === pageId && post.approvalStatus !== REJECTED && post.approvalStatus !== REMOVED);
}

/** Posts sent to protected pages: waiting for the owner, or with the owner's verdict. */
function approvals(state) {
  state.approvals ??= structuredClone(state.seed.approvals?.postArray ?? []);
  return state.approvals;
}

/** A new post on another user's protected page: it waits for the owner's verdict, outside the feeds. */
export function holdForApproval(state, post) {
  approvals(state).unshift({ ...post, approvalStatus: WAITING });
}

const newestFirst = (posts) => [...posts].sort((a, b) => (a.createDT < b.createDT ? 1 : a.createDT > b.createDT ? -1 : 0));

/** How many posts wait for `account`'s verdict (the configuration's `approvalReceivedCount`). */
export function waitingApprovalCount(state, account) {
  return approvals(state).filter((post) => post.approvalStatus === WAITING && pageStore(state).pages.get(post.pageId)?.pageOwner === account).length;
}

function pageIdOf(body) {
  return typeof body.pageId === 'string' ? body.pageId : '';
}

/** The page the body names, or an error envelope (never a status 100) for an unknown id. */
function findPage(state, body) {
  const pageId = pageIdOf(body);
  const page = pageStore(state).pages.get(pageId);
  return page ? { page } : { refused: failure(`No page with id ${JSON.stringify(pageId)}`, 404) };
}

function pageNumberOf(body) {
  const value = body.pageNumber;
  if (value === undefined || value === null || value === '') return 0;
  const number = Number(value);
  return Number.isSafeInteger(number) && number >= 0 ? number : -1;
}

function slice(list, body) {
  const number = pageNumberOf(body);
  return number < 0 ? null : list.slice(number * PAGE_SIZE, (number + 1) * PAGE_SIZE);
}

/** One page of posts, paged like the feeds (`pageNumber` as text). */
function postsPage(state, posts, body) {
  const batch = slice(posts, body);
  if (batch === null) return failure('pageNumber must be a whole number', 400);
  const lastDateSupplied = typeof body.lastDateSupplied === 'string' && body.lastDateSupplied !== '' ? body.lastDateSupplied : serverTime();
  return ok({ postArray: batch.map((post) => withPageCounts(state, structuredClone(post))), lastDateSupplied });
}

function text(body, key) {
  return typeof body[key] === 'string' ? body[key].trim() : undefined;
}

function parseContact(body) {
  if (typeof body.pageData !== 'string') return null;
  let value;
  try {
    value = JSON.parse(body.pageData);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  if (!CONTACT_KEYS.every((key) => typeof value[key] === 'string')) return null;
  return JSON.stringify({ phone: value.phone, website: value.website, contactEmail: value.contactEmail });
}

function parseHistory(body) {
  if (typeof body.history !== 'string') return null;
  let value;
  try {
    value = JSON.parse(body.history);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const valid = value.every(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      HISTORY_TYPES.has(entry.changeType) &&
      (entry.oldData === null || typeof entry.oldData === 'string') &&
      (entry.newData === null || typeof entry.newData === 'string'),
  );
  return valid ? value : null;
}

function isNameTaken(store, name, exceptId) {
  const wanted = name.toLowerCase();
  return [...store.pages.values()].some(
    (page) => page.pageId !== exceptId && page.isDeleted !== 1 && (page.pageTitle ?? '').trim().toLowerCase() === wanted,
  );
}

function categoryOf(state, categoryId) {
  return (state.seed.categories?.categories ?? []).find((category) => category.categoryId === categoryId);
}

/** Checks the fields both forms send; answers the refusal, or none when they are usable. */
function checkForm(state, body, { creating }) {
  const name = text(body, 'pageTitle');
  if (creating || name !== undefined) {
    if (name === undefined || name.length < 3) return failure('The page name must be at least 3 characters long', 400);
  }
  if (creating || body.pageType !== undefined) {
    if (!['0', '1', '2'].includes(body.pageType)) return failure('pageType must be "0", "1" or "2"', 400);
  }
  if (creating || body.categoryId !== undefined) {
    if (!categoryOf(state, body.categoryId)) return failure('Unknown category', 400);
  }
  if (parseContact(body) === null) return failure('pageData must be a JSON text with phone, website and contactEmail', 400);
  if (parseHistory(body) === null) return failure('history must be a JSON text of a list of changes', 400);
  return null;
}

function storeHistory(store, pageId, entries) {
  const time = serverTime();
  const list = store.history.get(pageId) ?? [];
  for (const entry of entries) list.push({ changeType: entry.changeType, oldData: entry.oldData, newData: entry.newData, timestamp: time });
  store.history.set(pageId, list);
}

function applyCategory(state, page, categoryId) {
  const category = categoryOf(state, categoryId);
  page.categoryId = Number(category.categoryId);
  page.categoryName = category.categoryName;
  page.categoryImage = category.categoryImage;
  page.categoryOwner = category.createdBy;
}

function requireOwner(page, account, action) {
  return page.pageOwner === account ? null : failure(`Only the page's owner can ${action} it`, 403);
}

/** The pages `keep` picks, as `account` sees them. */
function listed(state, account, keep) {
  return [...pageStore(state).pages.values()].filter(keep).map((page) => pageView(state, page, account));
}

const isOpen = (page) => page.isDeleted !== 1 && page.isBlocked !== 1;

/** The page search of the search bar: open pages whose title holds `query` (already in lower case). */
export function searchPages(state, account, query) {
  return listed(state, account, (page) => isOpen(page) && (page.pageTitle ?? '').toLowerCase().includes(query));
}

export const pageEndpoints = {
  followedpages(body, { state }) {
    const account = requireSession(state, body);
    const store = pageStore(state);
    // A followed page stays listed until it is unfollowed, also once it is deleted or blocked.
    return ok({ pages: listed(state, account, (page) => followersOf(store, page.pageId).has(account)) });
  },

  searchmypages(body, { state }) {
    const account = requireSession(state, body);
    return ok({ pages: listed(state, account, (page) => page.pageOwner === account && page.isDeleted !== 1) });
  },

  /** The pages a post of a category may be linked to: open pages that take others' posts, and the asker's own. */
  searchpublicpost(body, { state }) {
    const account = requireSession(state, body);
    if (typeof body.categoryId !== 'string' || typeof body.searchQuery !== 'string') {
      return failure('categoryId and searchQuery must be texts', 400);
    }
    const query = body.searchQuery.trim().toLowerCase();
    const offered = listed(
      state,
      account,
      (page) =>
        isOpen(page) &&
        String(page.categoryId) === body.categoryId &&
        (page.pageType !== 1 || page.pageOwner === account) &&
        (page.pageTitle ?? '').toLowerCase().includes(query),
    );
    const batch = slice(offered, body);
    if (batch === null) return failure('pageNumber must be a whole number', 400);
    return ok({ pages: batch });
  },

  receivedpostapproval(body, { state }) {
    const account = requireSession(state, body);
    const store = pageStore(state);
    const waiting = approvals(state).filter((post) => post.approvalStatus === WAITING && store.pages.get(post.pageId)?.pageOwner === account);
    return postsPage(state, newestFirst(waiting), body);
  },

  sentpostapproval(body, { state }) {
    const account = requireSession(state, body);
    return postsPage(state, newestFirst(approvals(state).filter((post) => post.postOwner === account)), body);
  },

  /** The page owner's verdict on a post sent to the page: 1 approve, 2 reject, 3 remove. */
  approvepostrequest(body, { state }) {
    const account = requireSession(state, body);
    const postId = typeof body.postId === 'string' ? body.postId : '';
    const verdict = body.approveStatus;
    if (![APPROVED, REJECTED, REMOVED].includes(verdict)) return failure('approveStatus must be 1, 2 or 3', 400);
    const sent = approvals(state).find((post) => post.postId === postId);
    const post = sent ?? feedState(state).posts.find((item) => item.postId === postId && item.pageId);
    if (!post) return failure(`No post ${JSON.stringify(postId)} sent to a page`, 404);
    if (pageStore(state).pages.get(post.pageId)?.pageOwner !== account) return failure("Only the page's owner can decide on its posts", 403);
    if (sent && verdict !== REMOVED && sent.approvalStatus !== WAITING) return negative('This post has been decided on already');
    if (verdict === REMOVED && post.approvalStatus === REMOVED) return negative('This post has been decided on already');
    post.approvalStatus = verdict;
    post.rejectionReason = typeof body.reason === 'string' && body.reason.trim() !== '' ? body.reason.trim() : null;
    // An approved post joins the feeds and the page's posts.
    if (sent && verdict === APPROVED) feedState(state).posts.unshift(structuredClone(sent));
    return ok({}, verdict === APPROVED ? 'Post approved' : verdict === REJECTED ? 'Post rejected' : 'Post removed');
  },

  searchpagedetails(body, { state }) {
    const account = requireSession(state, body);
    const { page, refused } = findPage(state, body);
    if (refused) return refused;
    return ok({ singlePage: pageView(state, page, account) });
  },

  followpage(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Sign in to follow pages', 403);
    const { page, refused } = findPage(state, body);
    if (refused) return refused;
    if (page.isDeleted === 1 || page.isBlocked === 1) return failure('This page can not be followed', 400);
    if (body.isFollowing !== 0 && body.isFollowing !== 1) return failure('isFollowing must be 1 or 0', 400);
    const followers = followersOf(pageStore(state), page.pageId);
    if (body.isFollowing === 1 && followers.has(account)) return negative('You already follow this page');
    if (body.isFollowing === 0 && !followers.has(account)) return negative('You do not follow this page');
    if (body.isFollowing === 1) followers.add(account);
    else followers.delete(account);
    page.membersCount = followers.size;
    return ok({}, body.isFollowing === 1 ? 'Page followed' : 'Page unfollowed');
  },

  pagepostsearch(body, { state }) {
    requireSession(state, body);
    const { page, refused } = findPage(state, body);
    if (refused) return refused;
    return postsPage(state, pagePosts(state, page.pageId), body);
  },

  searchpagefollowers(body, { state }) {
    requireSession(state, body);
    const { page, refused } = findPage(state, body);
    if (refused) return refused;
    const ids = [...followersOf(pageStore(state), page.pageId)];
    const users = state.seed.users?.userProfileResponseList ?? [];
    // User lists never page: every follower, whatever `pageNumber` says.
    const list = ids.map((id) => users.find((user) => user.emailId === id)).filter((user) => user !== undefined);
    return ok({ userProfileResponseList: list });
  },

  createpage(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Sign in to create pages', 403);
    const refused = checkForm(state, body, { creating: true });
    if (refused) return refused;
    const store = pageStore(state);
    const name = text(body, 'pageTitle');
    if (isNameTaken(store, name)) return negative('A page with this name already exists. Please choose another name.');
    const pageId = String(store.nextId++);
    const page = {
      pageTitle: name,
      pageLogo: text(body, 'pageLogo') ?? '',
      pageCoverImage: text(body, 'pageCoverImage') ?? '',
      pageDescription: text(body, 'pageDescription') ?? '',
      pageOwner: account,
      membersCount: 0,
      pageId,
      createdDT: serverTime(),
      pageType: Number(body.pageType),
      isFollowing: 0,
      isDeleted: 0,
      isBlocked: 0,
      blockReason: null,
      postCount: '0',
      categoryName: null,
      categoryId: null,
      categoryImage: null,
      categoryOwner: null,
      pageData: parseContact(body),
    };
    applyCategory(state, page, body.categoryId);
    store.pages.set(pageId, page);
    storeHistory(store, pageId, parseHistory(body));
    return ok({ pageId }, 'Page successfully created');
  },

  updatepage(body, { state }) {
    const account = requireSession(state, body);
    const { page, refused: unknown } = findPage(state, body);
    if (unknown) return unknown;
    const notOwner = requireOwner(page, account, 'change');
    if (notOwner) return notOwner;
    const refused = checkForm(state, body, { creating: false });
    if (refused) return refused;
    const store = pageStore(state);
    const name = text(body, 'pageTitle');
    if (name !== undefined && isNameTaken(store, name, page.pageId)) {
      return negative('A page with this name already exists. Please choose another name.');
    }
    const history = parseHistory(body);
    // A key that is absent keeps its value, except what the history records as removed.
    const removed = (type) => history.some((entry) => entry.changeType === type && (entry.newData === null || entry.newData.trim() === ''));
    if (name !== undefined) page.pageTitle = name;
    if (text(body, 'pageDescription') !== undefined) page.pageDescription = text(body, 'pageDescription');
    else if (removed(22)) page.pageDescription = '';
    if (text(body, 'pageLogo') !== undefined) page.pageLogo = text(body, 'pageLogo');
    else if (removed(28)) page.pageLogo = '';
    if (text(body, 'pageCoverImage') !== undefined) page.pageCoverImage = text(body, 'pageCoverImage');
    else if (removed(29)) page.pageCoverImage = '';
    if (body.pageType !== undefined) page.pageType = Number(body.pageType);
    if (body.categoryId !== undefined) applyCategory(state, page, body.categoryId);
    page.pageData = parseContact(body);
    storeHistory(store, page.pageId, history);
    return ok({}, 'Page successfully updated');
  },

  searchpagehistory(body, { state }) {
    requireSession(state, body);
    const { page, refused } = findPage(state, body);
    if (refused) return refused;
    return ok({ history: JSON.stringify(pageStore(state).history.get(page.pageId) ?? []) });
  },

  deletepage(body, { state }) {
    const account = requireSession(state, body);
    const { page, refused } = findPage(state, body);
    if (refused) return refused;
    const notOwner = requireOwner(page, account, 'delete');
    if (notOwner) return notOwner;
    if (page.isDeleted === 1) return negative('This page has already been deleted');
    page.isDeleted = 1;
    return ok({}, 'Page successfully deleted');
  },

  adminblockpage(body, { state }) {
    const account = requireSession(state, body);
    if (!isAdministrator(state, account)) return failure('Only administrators can block pages', 403);
    const { page, refused } = findPage(state, body);
    if (refused) return refused;
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason === '') return failure('A reason is required', 400);
    page.isBlocked = 1;
    page.blockReason = reason;
    return ok({}, 'Page blocked');
  },
};
