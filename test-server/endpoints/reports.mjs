/**
 * Reports: "getreport" offers the problems to choose from and the account's own earlier report on a
 * target; "insertupdatereport" creates a report or updates the account's own one on that target (also
 * when sent without its id), and keeps it for the administrators' list. `state.refuseReports` (a message) makes it answer 100.
 */
import { GUEST_LOGIN, requireSession } from '../auth.mjs';
import { failure, negative, ok } from '../envelope.mjs';

/** The kept reports, copied from the seed the first time they are needed. */
function reportsOf(state) {
  state.reports ??= structuredClone(state.seed.reports?.reports ?? []);
  return state.reports;
}

function referenceOf(body) {
  return Number.isInteger(body.reference) && body.reference >= 1 && body.reference <= 5 ? body.reference : undefined;
}

function ownReport(state, account, reference, uniqueId) {
  return reportsOf(state).find((report) => report.reportEmail === account && report.reference === reference && report.uniqueId === uniqueId);
}

export const reportEndpoints = {
  getreport(body, { state }) {
    const account = requireSession(state, body);
    const reference = referenceOf(body);
    if (reference === undefined) return failure('reference must be a whole number from 1 to 5', 400);
    if (typeof body.uniqueId !== 'string' || body.uniqueId === '') return failure('uniqueId is required', 400);
    const earlier = account === GUEST_LOGIN ? undefined : ownReport(state, account, reference, body.uniqueId);
    return ok({ reportId: '', reportHeadline: '', ...structuredClone(earlier ?? {}), reportOptions: state.seed.reports.reportOptions });
  },

  insertupdatereport(body, { state }) {
    const account = requireSession(state, body);
    if (account === GUEST_LOGIN) return failure('Sign in to report', 403);
    const reference = referenceOf(body);
    if (reference === undefined) return failure('reference must be a whole number from 1 to 5', 400);
    if (typeof body.uniqueId !== 'string' || body.uniqueId === '') return failure('uniqueId is required', 400);
    if (typeof body.headline !== 'string' || body.headline.trim() === '') return failure('headline is required', 400);
    if (typeof body.reportData !== 'object' || body.reportData === null || Array.isArray(body.reportData)) {
      return failure('reportData must be an object', 400);
    }
    if (typeof body.reportId !== 'string') return failure('reportId must be a text', 400);
    if (state.refuseReports) return negative(state.refuseReports);
    const reports = reportsOf(state);
    // One report per account and target: without an id (a request sent again after its answer was
    // lost, say) the account's own report on the target is the one updated.
    const report = body.reportId === '' ? ownReport(state, account, reference, body.uniqueId) : reports.find((entry) => entry.reportId === body.reportId);
    if (body.reportId !== '' && (!report || report.reportEmail !== account || report.reference !== reference || report.uniqueId !== body.uniqueId)) {
      return failure('No such report of this account on this target', 403);
    }
    if (report) {
      Object.assign(report, { reportHeadline: body.headline, reportData: body.reportData, isRead: 0 });
      return ok({ reportId: report.reportId }, 'Report updated');
    }
    const profile = (state.seed.users?.userProfileResponseList ?? []).find((user) => user.emailOrPhone === account);
    const reportId = String(Math.max(0, ...reports.map((entry) => Number(entry.reportId) || 0)) + 1);
    reports.push({
      reportId,
      reference,
      reportEmail: account,
      reportFullName: profile?.fullName ?? '',
      reportProfilePic: profile?.profilePic ?? '',
      totalCountOnSame: 1,
      isRead: 0,
      uniqueId: body.uniqueId,
      reportHeadline: body.headline,
      reportData: body.reportData,
    });
    return ok({ reportId }, 'Report submitted');
  },
};
