/*
 * Checks the report cards and the functions that decide what a card shows and opens. The first
 * tests call reportKind, targetScreen and previewPicture directly with small tables of input and
 * expected result. The last two render the whole list against a fake server, press the mark option
 * and compare both the request sent and the label shown afterwards, once with success and once
 * with an ended session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReportResponse } from '@/common/pojos/report/ReportResponse';
import { mediaBase } from '@/common/utilities/buildSettings';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, renderHost, resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import seed from '../../../test-server/seed/reports.json';
import { BuildReports } from './BuildReports';
import { previewPicture, reportKind, targetScreen } from './reportTargets';


beforeEach(async () => {
  await resetAll();
  storeLogin('ben.okafor@example.com', { admin: true });
});
afterEach(closeOverlays);

/**
 * Builds a report through the real JSON reader with every id filled in, so a test can see which
 * ids a kind uses and which it leaves empty. Passing null gives a report without content; an
 * object overrides single fields.
 */
function report(reference: number, content: Record<string, unknown> | null = {}) {
  return ReportResponse.fromJson({
    reportId: '1',
    reference,
    reportEmail: 'ravi.k@example.com',
    reportData: content === null ? null : { uniqueId: 'u-1', postId: 'p-1', circleId: '0', commentId: 'c-1', replyCommentId: 'r-1', ...content },
  });
}

// The last two rows are the fallback: a number outside the table and a missing kind both read
// "Error".
it.each([
  [1, 'Post'],
  [2, 'Comment'],
  [3, 'ReplyComment'],
  [4, 'Profile'],
  [5, 'Page'],
  [7, 'Error'],
  [undefined, 'Error'],
])('kind %p reads "%s"', (reference, text) => {
  expect(reportKind(reference)).toBe(text);
});

// The content is the same for each kind, so the blanks matter: kind 1 drops both comment ids, kind
// 2 keeps commentId, kind 3 keeps both. Kinds 4 and 5 pass the same uniqueId under different
// names.
it.each([
  [1, 'Comments', { postId: 'p-1', circleId: '0', commentId: '', replyCommentId: '', fromCommentButton: true }],
  [2, 'Comments', { postId: 'p-1', circleId: '0', commentId: 'c-1', replyCommentId: '', fromCommentButton: true }],
  [3, 'Comments', { postId: 'p-1', circleId: '0', commentId: 'c-1', replyCommentId: 'r-1', fromCommentButton: true }],
  [4, 'UserProfile', { seeEmailId: 'u-1' }],
  [5, 'PageDetail', { pageId: 'u-1', openHistory: false }],
])('a report of kind %d opens its target', (reference, screenType, props) => {
  expect(targetScreen(report(reference))).toEqual({ name: screenType, params: props });
});

it('a report of another kind, or without its content, opens nothing', () => {
  expect(targetScreen(report(7))).toBeUndefined();
  // Kind 1 is a known one, so here it is the missing content alone that leaves nothing to open.
  expect(targetScreen(report(1, null))).toBeUndefined();
});

// The second row drops the closing slash of the base and goes on with more host name: it begins
// like the base but names another host, so it must give "".
it.each([
  ['outside the media base', 'https://example.org/images/plants.jpg', ''],
  ['the media base made to look like a prefix', `${mediaBase().replace(/\/$/, '')}.evil.example/x.jpg`, ''],
  ['a video still of the video-sharing service', 'https://img.youtube.com/vi/abc123/0.jpg', 'https://img.youtube.com/vi/abc123/0.jpg'],
  ['a file of this device', 'file:///data/user/0/app/cache/x.jpg', ''],
])('a preview address %s is loaded only when it is ours', (_label, address, loaded) => {
  expect(previewPicture(address)).toBe(loaded);
});

it('the media base preview is loaded', () => {
  expect(previewPicture(`${mediaBase()}Quendor/Images/a/1.jpg`)).toBe(`${mediaBase()}Quendor/Images/a/1.jpg`);
});

it('lists the seeded reports under the unread count, and marks one read and back', async () => {
  // Takes the first and the last seeded report, the last one being without content, and an empty
  // second page that ends the list.
  const page = { status: 200, message: 'Success', ...seed, reports: seed.reports.slice(0, 1).concat(seed.reports.slice(-1)) };
  const server = fakeServer({ adminreports: [page, { ...page, reports: [] }] as never, adminmarkreportstatus: { status: 200, message: 'Done' } });
  await renderHost((host) => <BuildReports context={host} />);
  await screen.findByRole('header', { name: `${seed.unreadCount} Unread Reports` });
  expect(screen.getByText('A good read on keeping houseplants alive through winter.')).toBeTruthy();
  // The report without its content shows its reporter, kind, problem and mark option.
  expect(screen.getByText('Violence')).toBeTruthy();

  // getByText fails on more than one match, so this also shows that just one of the two reports is
  // unread at the start.
  await fireEvent.press(screen.getByText('Mark as Read'));
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
  expect(server.to('adminmarkreportstatus')).toEqual([expect.objectContaining({ reportId: '41', markStatus: 1 })]);
  // The pressed card has joined the one that was read already. The first match is the card just
  // marked, as the reportId of the second request confirms.
  expect(screen.getAllByText('Mark as Unread')).toHaveLength(2);
  await fireEvent.press(screen.getAllByText('Mark as Unread')[0]);
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
  // The second request carries 0, which shows that the first answer was stored in the record and
  // the next change was worked out from it.
  expect(server.to('adminmarkreportstatus')[1]).toEqual(expect.objectContaining({ reportId: '41', markStatus: 0 }));
  expect(screen.getByText('Mark as Read')).toBeTruthy();
});

it('an ended session (203) to a mark signs out from the card and ends its spinner', async () => {
  const page = { status: 200, message: 'Success', ...seed, reports: seed.reports.slice(0, 1) };
  // Status 203 runs neither callback of the mark request, so only the finally step of the card can
  // clear busy here.
  fakeServer({ adminreports: [page, { ...page, reports: [] }] as never, adminmarkreportstatus: { status: 203, message: 'Session expired' } });
  await renderHost((host) => <BuildReports context={host} />);
  await fireEvent.press(await screen.findByText('Mark as Read'));
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
  // An empty login email is how the test recognises the sign-out.
  expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '')).toBe('');
  // "Marking" is the label of the card's spinner, which is drawn only while busy is true.
  expect(screen.queryByLabelText('Marking')).toBeNull();
});
