/*
 * Checks that what a user does on one post of a reused cell stays with that post. Each test draws
 * a first post through `drawCell`, acts on it, then uses `show` to hand the same mounted cell a
 * second post, which must look and behave as if untouched. Several tests then show the first post
 * again, passing the same object, and expect its state to be back. Server answers come from
 * `fakeServer`, set up before the cell is drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SinglePost } from '@/common/pojos/post/SinglePost';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { drawCell } from './recycledCellTestKit';

// The factory stands in for the real module, so the profile screen and its imports are not loaded.
jest.mock('@/pages/usersProfile/UserProfile', () => ({ UserProfile: () => null }));

const ANN = 'ann.lee@example.com';
const RAVI = 'ravi.k@example.com';
/**
 * 24 characters repeated 20 times give 480, long enough for the card to offer "Show more" in the
 * last test.
 */
const LONG = 'A long walk by the sea. '.repeat(20);

/**
 * `fields` is spread last, so it overrides any default. The post is Ravi's on a page owned by Ann,
 * who is logged in, so she acts as page owner on somebody else's post. `postData` is a JSON
 * string, not an object.
 */
function postOf(postId: string, fields: Record<string, unknown> = {}): SinglePost {
  return SinglePost.fromJson({
    postId,
    itemType: 1,
    fullName: 'Ravi Kumar',
    postOwner: RAVI,
    circleId: '0',
    pageId: '401',
    pageOwner: ANN,
    createDT: '2024-03-03 07:00:00',
    title: `Post ${postId}`,
    approvalStatus: 0,
    postData: JSON.stringify({ title: `${LONG}${postId}`, mediaRequest: [] }),
    ...fields,
  });
}

/**
 * Resolves to the reason input, so callers can type into it or read its `value`. The lookup polls
 * for up to 3000 ms because the dialog may appear some time after the press.
 */
async function openEntry(entry: string) {
  await fireEvent.press(screen.getByLabelText('More options'));
  await settle();
  await fireEvent.press(screen.getByText(entry));
  return screen.findByLabelText('Reason', {}, { timeout: 3000 });
}

beforeEach(async () => {
  await resetAll();
  storeLogin(ANN);
});
afterEach(closeOverlays);

test('a post removed in a cell leaves the next post of the cell untouched, and is still removed when shown again', async () => {
  fakeServer({ postsavestatus: { status: 100, message: 'Not saved' }, approvepostrequest: { status: 200, message: 'Success' } });
  const [removed, next] = [postOf('1'), postOf('2')];
  const cell = await drawCell(removed);
  await openEntry('Remove post');
  await fireEvent.press(screen.getByLabelText('Yes Submit'));
  expect(await screen.findByText('Removed')).toBeTruthy();

  await cell.show(next);
  expect(screen.getByTestId('post-2')).toBeTruthy();
  expect(screen.queryByText('Removed')).toBeNull();
  expect(screen.queryByText('Unknown Error')).toBeNull();

  // The removed post comes back as the same object, and its mark must return without a second
  // request.
  await cell.show(removed);
  expect(screen.getByText('Removed')).toBeTruthy();
});

test('a remove answered after the cell moved on dims the removed post, not the one the cell shows now', async () => {
  fakeServer({ postsavestatus: { status: 100, message: 'Not saved' }, approvepostrequest: { status: 200, message: 'Success' } });
  const fetchMock = global.fetch as jest.Mock;
  // The original implementation is taken before it is replaced; calling `fetchMock` inside the new
  // one would call itself without end.
  const inner = fetchMock.getMockImplementation()!;
  let release: () => void = () => undefined;
  // A promise executor runs at once, so `release` is the real resolver before any request starts.
  const held = new Promise<void>((resolve) => (release = resolve));
  fetchMock.mockImplementation(async (url: string, init: unknown) => {
    // Only the removal waits; other requests are answered as usual.
    if (url.endsWith('/approvepostrequest')) await held;
    return inner(url, init);
  });
  const [removed, next] = [postOf('1'), postOf('2')];
  const cell = await drawCell(removed);
  await openEntry('Remove post');
  await fireEvent.press(screen.getByLabelText('Yes Submit'));
  await settle();
  // Proves the request is still open when the cell moves on; otherwise the late answer would not
  // be tested.
  expect(screen.getByTestId('header-busy')).toBeTruthy();

  await cell.show(next);
  expect(screen.queryByTestId('header-busy')).toBeNull();
  release();
  await settle();
  expect(screen.queryByText('Removed')).toBeNull();
  // The answer is written to the post it was sent for, although the cell shows another: post 1
  // goes from 0 to 3 and post 2 stays 0.
  expect(removed.approvalStatus).toBe(3);
  expect(next.approvalStatus).toBe(0);

  await cell.show(removed);
  expect(screen.getByText('Removed')).toBeTruthy();
});

test("a block reason typed and cancelled on one post is not in the next post's dialog, and waits on its own post", async () => {
  SharedPrefManager().setBool(SharedPrefManager.IS_ADMIN, true);
  const server = fakeServer({ postsavestatus: { status: 100, message: 'Not saved' }, adminblockpost: { status: 200, message: 'Post blocked' } });
  const [typedOn, next] = [postOf('1'), postOf('2')];
  const cell = await drawCell(typedOn);
  await fireEvent.changeText(await openEntry('Admin Block'), 'Spam from post 1');
  await fireEvent.press(screen.getByLabelText('Cancel'));
  await settle();

  await cell.show(next);
  // An empty box here means the typed text is held per post and not per cell.
  expect((await openEntry('Admin Block')).props.value).toBe('');
  await fireEvent.press(screen.getByLabelText('Cancel'));
  await settle();

  await cell.show(typedOn);
  expect((await openEntry('Admin Block')).props.value).toBe('Spam from post 1');
  await fireEvent.press(screen.getByLabelText('Cancel'));
  // All three dialogs were cancelled, so no block request may have gone out.
  expect(server.to('adminblockpost')).toEqual([]);
});

test("a rejection reason typed and cancelled on one post is not in the next post's rejection", async () => {
  const server = fakeServer({ approvepostrequest: { status: 200, message: 'Success' } });
  const [typedOn, next] = [postOf('1'), postOf('2')];
  const cell = await drawCell(typedOn, { showApprovalButton: true });
  await fireEvent.press(screen.getByText('Reject'));
  await settle(2);
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Off topic');
  await fireEvent.press(screen.getByText('Cancel'));
  await settle(2);

  await cell.show(next);
  await fireEvent.press(screen.getByText('Approve'));
  await settle();
  // A reason kept by the cell would arrive here as "Off topic". The one-element list also shows
  // that the cancelled rejection of post 1 sent nothing.
  expect(server.to('approvepostrequest')).toEqual([expect.objectContaining({ postId: '2', approveStatus: 1, reason: '' })]);
  expect(next.approvalStatus).toBe(1);
  expect(typedOn.approvalStatus).toBe(0);
});

test('a text expanded on one post is collapsed on the next post of the cell, and expanded again on its own', async () => {
  fakeServer({});
  const [expanded, next] = [postOf('1'), postOf('2')];
  const cell = await drawCell(expanded);
  await fireEvent.press(screen.getByText('Show more'));
  expect(screen.getByText('Show less')).toBeTruthy();

  await cell.show(next);
  expect(screen.getByText('Show more')).toBeTruthy();

  await cell.show(expanded);
  expect(screen.getByText('Show less')).toBeTruthy();
});
