/*
 * These tests send reports and read them back through the form's endpoint and through
 * `state.reports`, the list kept on the server. That list is copied from the seed on first use and
 * shared by the whole file, so the tests that store a report each use a target of their own. The
 * refusal cases rely on earlier tests having loaded the list, since their snapshots are compared
 * before and after the call.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildSetting } from '../buildSettings.mjs';
import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

const BEN = { emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben', appVersion: '1.0.0', osPlatform: 'Android' };
/**
 * The endpoint finds the target by the body's own reference and uniqueId, and stores this object
 * as it is. The uniqueId in here is not compared with the outer one.
 */
const content = (headline) => ({ reportHeadline: headline, reportComment: '', reference: 1, uniqueId: '102', mediaRequest: null });

test("the form gets the six problems, and Ann's earlier report on post 104 with its comment and media", async () => {
  const answer = await post('getreport', { reference: 1, uniqueId: '104', ...ANN });
  assert.equal(answer.status, 200);
  assert.equal(answer.reportOptions.length, 6);
  assert.equal(answer.reportId, '42');
  assert.equal(answer.reportEmail, 'ann.lee@example.com');
  assert.deepEqual(answer.reportData.mediaRequest.map((media) => media.mediaId), ['7301', '7302']);
  // Without an earlier report the answer falls back to an empty reportId, but still brings the
  // options.
  const none = await post('getreport', { reference: 1, uniqueId: '101', ...ANN });
  assert.equal(none.reportId, '');
  assert.equal(none.reportOptions.length, 6);
});

test('a new report is kept for the administrators and found again by the form; updating it keeps one report', async () => {
  const created = await post('insertupdatereport', { reference: 1, uniqueId: '102', headline: 'Spam', reportId: '', reportData: content('Spam'), ...ANN });
  assert.equal(created.status, 200);
  const again = await post('getreport', { reference: 1, uniqueId: '102', ...ANN });
  assert.equal(again.reportId, created.reportId);
  assert.equal(again.reportHeadline, 'Spam');

  const updated = await post('insertupdatereport', { reference: 1, uniqueId: '102', headline: 'Violence', reportId: created.reportId, reportData: content('Violence'), ...ANN });
  assert.equal(updated.status, 200);
  // A single entry with the new headline shows that the update changed the stored report in place
  // and did not add a second.
  const kept = server.state.reports.filter((report) => report.uniqueId === '102' && report.reportEmail === ANN.emailOrPhone);
  assert.deepEqual(kept.map((report) => report.reportHeadline), ['Violence']);
});

test('a report sent again without its id, after the first answer was lost, updates the one report; another account makes its own', async () => {
  const first = { reference: 1, uniqueId: '105', headline: 'Spam', reportId: '', reportData: { ...content('Spam'), uniqueId: '105' } };
  const created = await post('insertupdatereport', { ...first, ...ANN });
  // The empty reportId makes the endpoint look for Ann's own report on this target, so the repeat
  // gets the first id back.
  const again = await post('insertupdatereport', { ...first, headline: 'Violence', ...ANN });
  assert.deepEqual([again.status, again.reportId], [200, created.reportId]);
  // The lookup also compares the account, so Ben's identical body finds nothing and gets a new id.
  const byBen = await post('insertupdatereport', { ...first, ...BEN });
  assert.notEqual(byBen.reportId, created.reportId);
  const onTarget = server.state.reports.filter((report) => report.reference === 1 && report.uniqueId === '105');
  assert.deepEqual(
    onTarget.map((report) => [report.reportEmail, report.reportHeadline]),
    [
      [ANN.emailOrPhone, 'Violence'],
      [BEN.emailOrPhone, 'Spam'],
    ],
  );
});

// Each body has one thing wrong, so the status points to a single check. Text "1" and number 6
// fail the reference check with 400. Report 42 exists, but it is Ann's and on post 104, so Ben's
// use of it and Ann's use of it for 101 both give 403. The guest holds a valid session and is
// refused for being a guest.
for (const [label, body, status] of [
  ['a reference given as text', { reference: '1', uniqueId: '102', headline: 'Spam', reportId: '', reportData: content('Spam'), ...ANN }, 400],
  ['a reference out of range', { reference: 6, uniqueId: '102', headline: 'Spam', reportId: '', reportData: content('Spam'), ...ANN }, 400],
  ["another account's report id", { reference: 1, uniqueId: '104', headline: 'Spam', reportId: '42', reportData: content('Spam'), ...BEN }, 403],
  ['a report id of another target', { reference: 1, uniqueId: '101', headline: 'Spam', reportId: '42', reportData: content('Spam'), ...ANN }, 403],
  ['a guest', { reference: 1, uniqueId: '102', headline: 'Spam', reportId: '', reportData: content('Spam'), emailOrPhone: 'Guest_Login', ssoToken: buildSetting('EXPO_PUBLIC_GUEST_TOKEN') }, 403],
]) {
  test(`a report with ${label} is refused with an error envelope`, async () => {
    const before = JSON.stringify(server.state.reports ?? []);
    const answer = await post('insertupdatereport', body);
    assert.equal(answer.status, status);
    assert.equal(JSON.stringify(server.state.reports ?? []), before);
  });
}

test('a test can have the server refuse reports with status 100 and a message', async () => {
  server.state.refuseReports = 'Reporting is paused';
  try {
    // The body has to be valid, because the endpoint checks it before it looks at refuseReports.
    const answer = await post('insertupdatereport', { reference: 1, uniqueId: '103', headline: 'Spam', reportId: '', reportData: content('Spam'), ...ANN });
    assert.deepEqual([answer.status, answer.message], [100, 'Reporting is paused']);
  } finally {
    // The server is shared, so a flag left behind after a failed assertion would make it refuse
    // every later valid report.
    delete server.state.refuseReports;
  }
});
