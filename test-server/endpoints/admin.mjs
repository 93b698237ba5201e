/**
 * The administrators' endpoints: the application's users ("adminappusers", ten a page with
 * "totalUsers") and the hashtags with their special marks ("admingetspecialtags", five a page with
 * "specialCount"; "adminmarkspecialtags"). Each answers the seeded administrator only; the lists
 * take "pageNumber" as a JSON integer.
 */
import { requireAdmin } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';
import { peopleOf, userAsSeenBy } from './people.mjs';
import { postCountOf } from './search.mjs';

const USERS_PAGE_SIZE = 10;
const TAGS_PAGE_SIZE = 5;

function pageOf(body) {
  return Number.isInteger(body.pageNumber) && body.pageNumber >= 0 ? body.pageNumber : undefined;
}

/** The hashtags with their marks: the seeded names, the special ones marked. */
function tagMarks(state) {
  if (!state.tagMarks) {
    const special = new Set((state.seed.tags?.specialTags ?? []).map((tag) => tag.tagName.toLowerCase()));
    state.tagMarks = new Map((state.seed.tags?.tags ?? []).map((name) => [name.toLowerCase(), special.has(name.toLowerCase())]));
  }
  return state.tagMarks;
}

export const adminEndpoints = {
  adminappusers(body, { state }) {
    const account = requireAdmin(state, body);
    const page = pageOf(body);
    if (page === undefined) return failure('"pageNumber" must be a whole number', 400);
    const people = peopleOf(state);
    const ids = [...people.users.keys()];
    const users = ids.slice(page * USERS_PAGE_SIZE, (page + 1) * USERS_PAGE_SIZE).map((id) => {
      const { emailId: _omitted, ...user } = userAsSeenBy(people, account, id);
      return user;
    });
    return ok({ totalUsers: String(ids.length), userProfileResponseList: users });
  },

  admingetspecialtags(body, { state }) {
    requireAdmin(state, body);
    const page = pageOf(body);
    if (page === undefined) return failure('"pageNumber" must be a whole number', 400);
    const marks = [...tagMarks(state)];
    const tags = marks.slice(page * TAGS_PAGE_SIZE, (page + 1) * TAGS_PAGE_SIZE).map(([tagName, isSpecial]) => ({ tagName, isSpecial, postCount: postCountOf(state, tagName) }));
    return ok({ specialCount: marks.filter(([, isSpecial]) => isSpecial).length, specialTags: tags });
  },

  adminmarkspecialtags(body, { state }) {
    requireAdmin(state, body);
    const marks = tagMarks(state);
    const name = typeof body.tagName === 'string' ? body.tagName.toLowerCase() : '';
    if (!marks.has(name)) return failure('No such hashtag', 404);
    if (typeof body.isSpecial !== 'boolean') return failure('"isSpecial" must be true or false', 400);
    marks.set(name, body.isSpecial);
    return ok({}, body.isSpecial ? 'Marked special' : 'Special mark removed');
  },
};
