/**
 * The administrators' endpoints: the application's users ("adminappusers", ten a page with
 * "totalUsers") and the hashtags with their special marks ("admingetspecialtags", five a page with
 * "specialCount"; "adminmarkspecialtags") and the users' reports ("adminreports", five a page with
 * "unreadCount"; "adminmarkreportstatus"). Each answers the seeded administrator only; the lists
 * take "pageNumber" as a JSON integer.
 */
import { requireAdmin } from '../auth.mjs';
import { failure, ok } from '../envelope.mjs';
import { peopleOf, userAsSeenBy } from './people.mjs';
import { postCountOf } from './search.mjs';

const USERS_PAGE_SIZE = 10;
const TAGS_PAGE_SIZE = 5;
const REPORTS_PAGE_SIZE = 5;

/** The reports: the seeded ones, and those the report form sent since. */
export function reportList(state) {
  state.reports ??= structuredClone(state.seed.reports?.reports ?? []);
  return state.reports;
}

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

  adminreports(body, { state }) {
    requireAdmin(state, body);
    const page = pageOf(body);
    if (page === undefined) return failure('"pageNumber" must be a whole number', 400);
    const reports = reportList(state);
    return ok({
      reports: structuredClone(reports.slice(page * REPORTS_PAGE_SIZE, (page + 1) * REPORTS_PAGE_SIZE)),
      unreadCount: reports.filter((report) => report.isRead !== 1).length,
    });
  },

  adminmarkreportstatus(body, { state }) {
    requireAdmin(state, body);
    const report = reportList(state).find((entry) => entry.reportId === body.reportId);
    if (!report) return failure('No such report', 404);
    if (body.markStatus !== 0 && body.markStatus !== 1) return failure('"markStatus" must be 1 or 0', 400);
    report.isRead = body.markStatus;
    return ok({}, body.markStatus === 1 ? 'Marked as read' : 'Marked as unread');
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
