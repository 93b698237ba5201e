/**
 * The feed cards' own endpoints: "pagesuggestions" (open pages the user neither owns nor follows,
 * for one category when "categoryPageSuggestion" is "true" with its "categoryId"), and the friends
 * in none of the user's circles ("friendsnotinanycircle") with "addfriendsincircle", which puts one
 * of them into chosen circles of the user's own. Tests make "pagesuggestions" fail through the
 * fault switch (`setFault` of faults.mjs).
 */
import { requireSession } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';
import { searchPages } from './pages.mjs';
import { areFriends, circlesEntry, friendsOf, peopleOf, userAsSeenBy } from './people.mjs';

const PAGE_SUGGESTIONS = 10;

function inAnyCircle(entry, id) {
  return Object.values(entry.members ?? {}).some((members) => members.includes(id));
}

export const feedCardEndpoints = {
  pagesuggestions(body, { state }) {
    const account = requireSession(state, body);
    const { categoryPageSuggestion, categoryId } = body;
    if (body.pageNumber !== '0') return failure('"pageNumber" must be "0"', 400);
    if (categoryPageSuggestion !== 'true' && categoryPageSuggestion !== 'false') {
      return failure('"categoryPageSuggestion" must be "true" or "false"', 400);
    }
    const forCategory = categoryPageSuggestion === 'true';
    if (forCategory && (typeof categoryId !== 'string' || categoryId.trim() === '')) {
      return failure('"categoryId" must be a text for a category', 400);
    }
    const pages = searchPages(state, account, '').filter(
      (page) => page.pageOwner !== account && page.isFollowing !== 1 && (!forCategory || String(page.categoryId) === categoryId),
    );
    return ok({ pages: pages.slice(0, PAGE_SUGGESTIONS) });
  },

  friendsnotinanycircle(body, { state }) {
    const account = requireSession(state, body);
    const people = peopleOf(state);
    const entry = circlesEntry(state, account);
    const ids = friendsOf(people, account).filter((id) => !inAnyCircle(entry, id));
    return ok({ userProfileResponseList: ids.map((id) => userAsSeenBy(people, account, id)) });
  },

  addfriendsincircle(body, { state }) {
    const account = requireSession(state, body);
    const { addUserEmail, circleIds } = body;
    if (typeof addUserEmail !== 'string' || !areFriends(peopleOf(state), account, addUserEmail)) {
      return failure('Only your friends can be put into your circles', 403);
    }
    if (!Array.isArray(circleIds) || circleIds.length === 0 || !circleIds.every((id) => typeof id === 'string')) {
      return failure('"circleIds" must be a list of circle ids', 400);
    }
    const entry = circlesEntry(state, account);
    if (!circleIds.every((id) => entry.circlesList.some((circle) => circle.circleId === id))) {
      return failure('This circle is not one of yours', 403);
    }
    entry.members ??= {};
    for (const id of circleIds) {
      const members = (entry.members[id] ??= []);
      if (!members.includes(addUserEmail)) members.push(addUserEmail);
    }
    return ok({}, 'Friend added in circle');
  },
};
