/*
 * Tests the approval controls of a post by drawing the widget alone against a fake server. They
 * follow a verdict from the press, through the reason dialog where there is one, to the request
 * sent, the status kept on the post, and the bar or message shown. The login and session are
 * stored before each test, and overlays are closed after it, since they live in a store the tests
 * share.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SinglePost } from '@/common/pojos/post/SinglePost';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { BuildApprovelWidget } from './BuildApprovelWidget';

/**
 * The cache file's name starts with the session, so the same value is used for the login and for
 * the file looked up below.
 */
const SESSION = '1700000000000';

function postOf(approvalStatus = 0): SinglePost {
  return SinglePost.fromJson({ postId: '31', itemType: 1, approvalStatus, postData: '{}' });
}

async function draw(post: SinglePost, showApprovalButton = true) {
  await renderHost(() => <BuildApprovelWidget post={post} showApprovalButton={showApprovalButton} />);
}

beforeEach(async () => {
  await resetAll();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, SESSION);
});

afterEach(async () => {
  overlayStore.floating = [];
  await closeOverlays();
});

// Statuses 1 and 2 have their own bars, and any other value except 0 falls through to "Unknown
// Error", which is why a removed post (3) gets that text. Status 0 has no bar and keeps the
// buttons.
it.each<[string, string | null, number, string | null]>([
  ['approved', 'Successfully Approved', 1, '#4CAF50'],
  ['rejected', 'Successfully Rejected', 2, '#FF5252'],
  ['removed', 'Unknown Error', 3, '#795548'],
  ['waiting', null, 0, null],
])('a post %s shows %p', async (_label, text, status, colour) => {
  await draw(postOf(status));
  if (text === null) {
    expect(screen.getByText('Approve')).toBeTruthy();
    expect(screen.getByText('Reject')).toBeTruthy();
    return;
  }
  expect(screen.getByText(text)).toBeTruthy();
  // The bar's style is an array, so it is flattened before the colour is read.
  expect(StyleSheet.flatten(screen.getByTestId('verdict-bar').props.style).backgroundColor).toBe(colour);
  expect(screen.queryByText('Approve')).toBeNull();
});

// Status 2 would give a bar, but the widget returns nothing before it looks at the status.
it('shows nothing on a card without the approval buttons, whatever the status', async () => {
  await draw(postOf(2), false);
  expect(screen.queryByText('Successfully Rejected')).toBeNull();
  expect(screen.queryByText('Approve')).toBeNull();
});

it('a reason typed into a cancelled rejection goes with the approval that follows, and the list cache is emptied', async () => {
  // The cache file starts with content, so the empty string at the end proves it was cleared.
  memoryFileContents.set(`${SESSION}_receivedpostapproval.txt`, '{"status":200,"postArray":[]}');
  const server = fakeServer({ approvepostrequest: { status: 200, message: 'Success' } });
  const post = postOf();
  await draw(post);
  await fireEvent.press(screen.getByText('Reject'));
  await settle(2);
  expect(screen.getByText('Are you sure want to reject the post?')).toBeTruthy();
  // The spaces around the text check the trimming, which happens when the request is built: "Off
  // topic" is sent.
  await fireEvent.changeText(screen.getByLabelText('Reason'), '  Off topic  ');
  await fireEvent.press(screen.getByText('Cancel'));
  await settle(2);
  expect(server.to('approvepostrequest')).toEqual([]);
  // Both buttons read the same reason, and cancelling does not empty it, so the approval carries
  // the text typed for the rejection.
  await fireEvent.press(screen.getByText('Approve'));
  await settle();
  expect(server.to('approvepostrequest')[0]).toMatchObject({ postId: '31', approveStatus: 1, reason: 'Off topic' });
  expect(post.approvalStatus).toBe(1);
  expect(screen.getByText('Successfully Approved')).toBeTruthy();
  // Clearing leaves the file in place with empty content.
  expect(memoryFileContents.get(`${SESSION}_receivedpostapproval.txt`)).toBe('');
});

it('a rejection with an empty box sends an empty reason', async () => {
  const server = fakeServer({ approvepostrequest: { status: 200, message: 'Done' } });
  await draw(postOf());
  await fireEvent.press(screen.getByText('Reject'));
  await settle(2);
  await fireEvent.press(screen.getByText('Yes Submit'));
  await settle();
  // 2 is the rejection. The reason is sent as an empty string and not left out.
  expect(server.to('approvepostrequest')[0]).toMatchObject({ approveStatus: 2, reason: '' });
  expect(screen.getByText('Successfully Rejected')).toBeTruthy();
});

// Both statuses must end the same way: the spinner goes, the post stays at 0 so the buttons
// return, and the server's own message is shown.
it.each([
  ['failed', 403],
  ['refused', 100],
])('a %s verdict brings the buttons back, keeps the status and shows the message', async (_label, status) => {
  fakeServer({ approvepostrequest: { status, message: 'Only the page owner may approve' } });
  const post = postOf();
  await draw(post);
  await fireEvent.press(screen.getByText('Approve'));
  await settle();
  expect(post.approvalStatus).toBe(0);
  expect(screen.getByText('Approve')).toBeTruthy();
  // The message is read from the overlay store, because the widget hands it to the message bar and
  // does not draw it itself.
  expect(overlayStore.messageBar?.message).toBe('Only the page owner may approve');
});

it('the reason box cuts pasted text at 3000 characters', async () => {
  await draw(postOf());
  await fireEvent.press(screen.getByText('Reject'));
  await settle(2);
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'x'.repeat(3500));
  // The cut shows in the input's `value`, so of 3500 characters only 3000 are held.
  expect(screen.getByLabelText('Reason').props.value).toHaveLength(3000);
});
