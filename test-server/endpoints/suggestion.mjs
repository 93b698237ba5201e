/**
 * The suggestions screen's lists, each a page of "pageNumber" (a whole number as text):
 * "friendsyoumayknow" (people who are not the user's friends: no relation, or a request either way;
 * those in the user's uploaded contacts first), "followingsuggestion" (people the
 * user does not follow, ten a page), "pagessuggestion" (pages of others, two a page, each page after the
 * first repeating the last page of the one before) and "tagsuggestions" ("name,count" items).
 */
import { requireSession } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';
import { isInContacts } from './contacts.mjs';
import { searchPages } from './pages.mjs';
import { peopleOf, userAsSeenBy } from './people.mjs';
import { postCountOf } from './search.mjs';

const PEOPLE_PAGE_SIZE = 10;
const PAGES_PAGE_SIZE = 2;
const TAGS_PAGE_SIZE = 3;

/** The page number, or undefined for anything but a whole number as text; `firstWhenAbsent`: none sent is page 0. */
function pageOf(body, firstWhenAbsent) {
  const value = firstWhenAbsent && body.pageNumber === undefined ? '0' : body.pageNumber;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

function paged(select, { firstWhenAbsent = false } = {}) {
  return (body, context) => {
    const account = requireSession(context.state, body);
    const page = pageOf(body, firstWhenAbsent);
    if (page === undefined) return failure('"pageNumber" must be a whole number as text', 400);
    return select(context.state, account, page);
  };
}

/** The users `keep` accepts, those for whom `first` holds ahead of the others. */
function peoplePage(state, account, page, keep, first = () => false) {
  const people = peopleOf(state);
  const users = [...people.users.keys()]
    .filter((id) => id !== account)
    .map((id) => userAsSeenBy(people, account, id))
    .filter((user) => user.isBlocked !== 1 && keep(user));
  const ordered = [...users.filter(first), ...users.filter((user) => !first(user))];
  return ok({ userProfileResponseList: ordered.slice(page * PEOPLE_PAGE_SIZE, (page + 1) * PEOPLE_PAGE_SIZE) });
}


export const suggestionEndpoints = {
  // The feed's card asks without a page number. People in the user's uploaded contacts come first.
  friendsyoumayknow: paged(
    (state, account, page) =>
      peoplePage(
        state,
        account,
        page,
        (user) => user.friendshipStatus !== 2,
        (user) => isInContacts(state, account, user),
      ),
    { firstWhenAbsent: true },
  ),

  followingsuggestion: paged((state, account, page) => peoplePage(state, account, page, (user) => user.isFollowing !== 1)),

  pagessuggestion: paged((state, account, page) => {
    const pages = searchPages(state, account, '').filter((page) => page.pageOwner !== account);
    const start = page * (PAGES_PAGE_SIZE - 1);
    const slice = start + 1 < pages.length ? pages.slice(start, start + PAGES_PAGE_SIZE) : [];
    return ok({ pages: slice });
  }),

  tagsuggestions: paged((state, _account, page) => {
    const names = state.seed.tags?.tags ?? [];
    const slice = names.slice(page * TAGS_PAGE_SIZE, (page + 1) * TAGS_PAGE_SIZE);
    return ok({ tags: slice.map((name) => `${name},${postCountOf(state, name)}`) });
  }),
};
