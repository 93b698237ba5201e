/*
 * Exercises the post header through the whole card: the options sheet with its save, hide, delete,
 * remove and block entries, and the tap on the author. Each test signs a viewer in, sets the
 * server's answers, draws the card and presses its way through sheet and dialogs. It then compares
 * three things: what is on screen, what was sent to the server and what changed on the post
 * record. The viewer, the post's owner and the page's owner together decide which entries and
 * which profile appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { SinglePost } from '@/common/pojos/post/SinglePost';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { BuildSinglePost } from './BuildSinglePost';
import { HIDDEN_OWNER, NO_ADMIN_REASON, UNREADABLE_PROFILE } from './PostHeaderState';

// The text contains the requested account, so a test can tell whose profile was opened and not
// just that one was.
jest.mock('@/pages/usersProfile/UserProfile', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { UserProfile: ({ seeEmailId }: { seeEmailId: string }) => <Text>{`profile of ${seeEmailId}`}</Text> };
});
// A different text from the other profile page, since the tests must tell the two destinations
// apart.
jest.mock('@/pages/account/MyProfilePage', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyProfilePage: () => <Text>own profile</Text> };
});

/**
 * Stored as the login session and also the first part of the cached save status's file name, which
 * the save test looks up.
 */
const SESSION = '1700000000000';
const ANN = 'ann.lee@example.com';
const RAVI = 'ravi.k@example.com';

/**
 * By default this is Ravi's named post in circle '0', so Ann, signed in before each test, sees
 * someone else's post. `postData` follows the spread and cannot be replaced through `fields`.
 */
function postOf(fields: Record<string, unknown> = {}): SinglePost {
  return SinglePost.fromJson({
    postId: '7',
    itemType: 1,
    fullName: 'Ravi Kumar',
    postOwner: RAVI,
    circleId: '0',
    categoryName: 'Travel',
    createDT: '2024-03-03 07:00:00',
    title: 'Hello there',
    isAnonymous: 0,
    ...fields,
    postData: JSON.stringify({ title: 'Hello there', mediaRequest: [] }),
  });
}

/**
 * Writes the administrator flag on every call, so signing in again without the second argument
 * also takes the right away.
 */
function signInAs(account: string, admin = false): void {
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, account);
  SharedPrefManager().setBool(SharedPrefManager.IS_ADMIN, admin);
}

/** Draws the card; `hide()` takes it off the screen as a list scrolling it away would. */
async function drawCard(post: SinglePost) {
  // Holder hands its state setter out through this variable while rendering; until then it does
  // nothing. Only the card is unmounted by `hide`, while the host around it stays, so a late
  // answer still has a screen on which it could wrongly show something.
  let setShown: (shown: boolean) => void = () => undefined;
  function Holder() {
    const [shown, set] = useState(true);
    setShown = set;
    return shown ? <BuildSinglePost post={post} onRefresh={() => undefined} fromComments={false} showApprovalButton={false} showApprovalStatus={false} /> : null;
  }
  await renderHost(() => <Holder />);
  return { hide: () => act(() => setShown(false)) };
}

async function openSheet() {
  await fireEvent.press(screen.getByLabelText('More options'));
  await settle();
}

/** Answers of `endpoint` wait until `release` is called. */
function holdAnswers(endpoint: string) {
  // Keeps the fetch installed at this moment and passes requests on to it, so the tests call this
  // after `fakeServer`.
  const inner = global.fetch;
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` already points to the real resolver when the function
  // returns. The gate opens for good: later requests to the endpoint no longer wait.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // Only the named endpoint waits; other requests go straight through.
    if (url.endsWith(`/${endpoint}`)) await gate;
    return inner(url, init);
  }) as unknown as typeof fetch;
  return () => release();
}

beforeEach(async () => {
  await resetAll();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, SESSION);
  signInAs(ANN);
});

// Several tests end with a sheet still open, so the overlays are emptied here before the next card
// is drawn.
afterEach(async () => {
  overlayStore.floating = [];
  await closeOverlays();
  await settle();
});

/**
 * Filtering this list keeps its own order, so the comparison below checks which entries are
 * present, not how they are arranged on the sheet.
 */
const ENTRIES = ['Save post', 'Hide post', 'Find Support or Report Post', 'Delete post', 'Remove post', 'Copy link', 'Admin Block'];

// Authorship swaps the report entry for 'Delete post'. 'Remove post' needs a page owner who is not
// the author, so Ravi on his own page does not get it. 'Admin Block' is added for an administrator
// whoever wrote the post.
it.each<[string, string, boolean, Record<string, unknown>, string[]]>([
  ['anyone else', ANN, false, {}, ['Save post', 'Hide post', 'Find Support or Report Post', 'Copy link']],
  ['the author', RAVI, false, {}, ['Save post', 'Hide post', 'Delete post', 'Copy link']],
  ['the page owner, of someone else’s post', ANN, false, { pageId: '401', pageOwner: ANN }, ['Save post', 'Hide post', 'Find Support or Report Post', 'Remove post', 'Copy link']],
  ['the page owner, of an own post', RAVI, false, { pageId: '401', pageOwner: RAVI }, ['Save post', 'Hide post', 'Delete post', 'Copy link']],
  ['an administrator, of an own post', RAVI, true, {}, ['Save post', 'Hide post', 'Delete post', 'Copy link', 'Admin Block']],
  ['an administrator', ANN, true, {}, ['Save post', 'Hide post', 'Find Support or Report Post', 'Copy link', 'Admin Block']],
])('the sheet of %s', async (_who, viewer, admin, fields, shown) => {
  signInAs(viewer, admin);
  // An unsaved status gives the save entry the title that ENTRIES lists; a saved one would read
  // differently and drop out of the comparison.
  fakeServer({ postsavestatus: { status: 100, message: 'Not saved' } });
  await drawCard(postOf(fields));
  await openSheet();
  // The save entry depends on the server's answer, so the test waits for it before listing the
  // rest.
  await screen.findByText('Save post');
  expect(ENTRIES.filter((title) => screen.queryByText(title) !== null)).toEqual(shown);
});

it('a guest gets the login sheet from the options button and from the author, and no request', async () => {
  signInAs('Guest_Login');
  const server = fakeServer({});
  await drawCard(postOf());
  await openSheet();
  expect(screen.queryByText('Hide post')).toBeNull();
  expect(overlayStore.sheets.map((sheet) => sheet.kind)).toEqual(['persistent']);
  // The first login sheet has to go, or the check after the author tap could be satisfied by the
  // old one.
  await closeOverlays();
  await fireEvent.press(screen.getByTestId('post-author'));
  await settle();
  expect(screen.queryByText(`profile of ${RAVI}`)).toBeNull();
  expect(overlayStore.sheets.map((sheet) => sheet.kind)).toEqual(['persistent']);
  // Nothing at all was sent, so the guest is stopped before the save status is even requested.
  expect(server.sent).toEqual([]);
});

it('saves and unsaves in one sheet, empties the cached status, and the next sheet waits for the server', async () => {
  const server = fakeServer({ postsavestatus: { status: 100, message: 'Not saved' }, savedeletepost: { status: 200, message: 'Success' } });
  await drawCard(postOf());
  await openSheet();
  await fireEvent.press(await screen.findByText('Save post'));
  expect(await screen.findByText('Remove from saved items')).toBeTruthy();
  expect(screen.getByText('This will remove post from your saved list')).toBeTruthy();
  await fireEvent.press(screen.getByText('Remove from saved items'));
  await screen.findByText('Save post');
  // The order matters: the first press saves with true, the second takes it back with false, both
  // from the same open sheet.
  expect(server.to('savedeletepost')).toEqual([expect.objectContaining({ postId: '7', savePost: true }), expect.objectContaining({ postId: '7', savePost: false })]);
  // The cache file must exist and be empty; a missing file would give undefined and fail.
  expect(memoryFileContents.get(`${SESSION}_postsavestatus_7.txt`)).toBe('');
  expect(ProgressDialog.isShowing()).toBe(false);

  await closeOverlays();
  // The returned release function is dropped on purpose: the status never arrives, so the new
  // sheet must stay on its shimmer instead of offering an entry from the earlier state.
  holdAnswers('postsavestatus');
  await openSheet();
  expect(screen.getByTestId('save-shimmer')).toBeTruthy();
  expect(screen.queryByText('Save post')).toBeNull();
});

// Only status 200 together with the message 'Saved' counts as saved. The other two rows each break
// one half of that condition.
it.each<[string, Record<string, unknown>, string]>([
  ['"Saved"', { status: 200, message: 'Saved' }, 'Remove from saved items'],
  ['another message', { status: 200, message: 'Success' }, 'Save post'],
  ['a status 100 answer', { status: 100, message: 'Saved?' }, 'Save post'],
])('a save status of %s shows the entry that fits', async (_label, answer, title) => {
  fakeServer({ postsavestatus: answer });
  await drawCard(postOf());
  await openSheet();
  expect(await screen.findByText(title)).toBeTruthy();
});

// Hiding is kept in a preference, so the save status is the only answer the server needs here.
// After "No" the same entry is pressed again without reopening the sheet.
it('hides the post after "Yes"; "No" keeps the sheet open', async () => {
  fakeServer({ postsavestatus: { status: 100, message: 'Not saved' } });
  await drawCard(postOf());
  await openSheet();
  await fireEvent.press(screen.getByText('Hide post'));
  await fireEvent.press(await screen.findByLabelText('No'));
  await settle();
  expect(screen.getByText('Hide post')).toBeTruthy();
  await fireEvent.press(screen.getByText('Hide post'));
  await fireEvent.press(await screen.findByLabelText('Yes'));
  expect(await screen.findByText('You have hide the post.')).toBeTruthy();
  expect(screen.queryByText('Hide post')).toBeNull();
});

it('the author deletes the post: the card vanishes', async () => {
  signInAs(RAVI);
  const server = fakeServer({ postsavestatus: { status: 100, message: 'Not saved' }, deletepost: { status: 200, message: 'Post deleted' } });
  const post = postOf();
  await drawCard(post);
  await openSheet();
  await fireEvent.press(screen.getByText('Delete post'));
  expect(await screen.findByText('Are you sure want to delete the post ? ')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Yes'));
  // The record is marked deleted only after the server has agreed, so the disappearance is waited
  // for. The card then renders nothing, which takes the author's name away.
  await waitFor(() => expect(screen.queryByText('Ravi Kumar')).toBeNull());
  expect(post.isDeleleted).toBe(true);
  expect(server.to('deletepost')).toEqual([expect.objectContaining({ postId: '7', circleId: '0' })]);
});

it('a refused delete leaves the post as it was, with the busy display gone before the message', async () => {
  signInAs(RAVI);
  fakeServer({ postsavestatus: { status: 100, message: 'Not saved' }, deletepost: { status: 403, message: 'Only the author can delete this post' } });
  const post = postOf();
  await drawCard(post);
  await openSheet();
  await fireEvent.press(screen.getByText('Delete post'));
  await fireEvent.press(await screen.findByLabelText('Yes'));
  await waitFor(() => expect(messageBarText()).toBe('Only the author can delete this post'));
  // Checked immediately once the message is there, without waiting again, so a busy display that
  // outlived the message would be caught.
  expect(screen.queryByTestId('header-busy')).toBeNull();
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  // Written as "not true" because a post that was never deleted may have no value in this field.
  expect(post.isDeleleted).not.toBe(true);
});

// The typed text is trimmed before sending: '  Off topic here  ' goes out as 'Off topic here', and
// three spaces go out as ''. null in the last column means that no reason link may appear.
it.each<[string, string, string | null]>([
  ['with a reason', '  Off topic here  ', 'Off topic here'],
  ['with an empty reason', '   ', null],
])('the page owner removes someone else’s post %s', async (_label, typed, reason) => {
  const server = fakeServer({ postsavestatus: { status: 100, message: 'Not saved' }, approvepostrequest: { status: 200, message: 'Success' } });
  const post = postOf({ pageId: '401', pageOwner: ANN });
  await drawCard(post);
  await openSheet();
  await fireEvent.press(screen.getByText('Remove post'));
  await fireEvent.changeText(await screen.findByLabelText('Reason'), typed);
  await fireEvent.press(screen.getByLabelText('Yes Submit'));
  // The card was drawn without a request to show the status, so the verdict appears only because
  // the card remembers that the post was removed on it. Status 3 supplies the word.
  expect(await screen.findByText('Removed')).toBeTruthy();
  expect(server.to('approvepostrequest')).toEqual([expect.objectContaining({ postId: '7', approveStatus: 3, reason: reason ?? '' })]);
  expect(post.approvalStatus).toBe(3);
  if (reason === null) {
    expect(screen.queryByText('Tap for reason')).toBeNull();
  } else {
    await fireEvent.press(screen.getByText('Tap for reason'));
    expect(await screen.findByText(reason)).toBeTruthy();
  }
});

// Unlike a removal, where a blank reason is sent as '', a block replaces it with a fixed sentence.
// The same sentence must reach the record, because the reason link reads it from there.
it('an administrator blocks with a blank reason: "No reason provided by admin" is sent and shown', async () => {
  signInAs(ANN, true);
  const server = fakeServer({ postsavestatus: { status: 100, message: 'Not saved' }, adminblockpost: { status: 200, message: 'Post blocked' } });
  const post = postOf();
  await drawCard(post);
  await openSheet();
  await fireEvent.press(screen.getByText('Admin Block'));
  // Waits up to three seconds, beyond the library's usual one, for the dialog to appear.
  await fireEvent.changeText(await screen.findByLabelText('Reason', {}, { timeout: 3000 }), '  ');
  await fireEvent.press(screen.getByLabelText('Yes Submit'));
  expect(await screen.findByText('Blocked', {}, { timeout: 3000 })).toBeTruthy();
  expect(server.to('adminblockpost')).toEqual([expect.objectContaining({ postId: '7', cloneEmailOrPhone: RAVI, reason: NO_ADMIN_REASON })]);
  expect(ProgressDialog.isShowing()).toBe(false);
  await fireEvent.press(screen.getByText('Tap for reason'));
  expect(await screen.findByText(NO_ADMIN_REASON)).toBeTruthy();
});

// The answer succeeds and even carries a name and a picture, but its hiding flag outranks them.
// All three record fields are compared, so a partial takeover would show.
it('an owner who hides completely stays hidden: the name and picture of the answer are not taken', async () => {
  fakeServer({ userprofilecount: { status: 200, hideAnonymousCompletly: true, fullName: 'Ravi Kumar', profilePic: '7002' } });
  const post = postOf({ isAnonymous: 1, fullName: 'Anonymous', userProfilePic: '' });
  await drawCard(post);
  await fireEvent.press(screen.getByTestId('post-author'));
  expect(await screen.findByText(HIDDEN_OWNER)).toBeTruthy();
  expect(screen.getByText('Anonymous')).toBeTruthy();
  expect([post.isAnonymous, post.fullName, post.userProfilePic]).toEqual([1, 'Anonymous', '']);
});

// The first tap asks the server and rewrites the record as a named post. The second tap therefore
// goes straight to the profile, which the unchanged request count of one confirms.
it('reveals the owner of someone else’s anonymous post; the next tap opens the profile', async () => {
  const server = fakeServer({ userprofilecount: { status: 200, hideAnonymousCompletly: false, fullName: 'Mia Chen', profilePic: '7003' } });
  const post = postOf({ isAnonymous: 1, fullName: 'Anonymous', postOwner: 'mia.chen@example.com' });
  await drawCard(post);
  await fireEvent.press(screen.getByTestId('post-author'));
  expect(await screen.findByText('Mia Chen')).toBeTruthy();
  expect([post.isAnonymous, post.userProfilePic]).toEqual([0, '7003']);
  expect(server.to('userprofilecount')).toEqual([expect.objectContaining({ seeEmailId: 'mia.chen@example.com' })]);
  await fireEvent.press(screen.getByTestId('post-author'));
  expect(await screen.findByText('profile of mia.chen@example.com')).toBeTruthy();
  expect(server.to('userprofilecount')).toHaveLength(1);
});

// The anonymous row matters most: ownership has to be recognised before the lookup that an
// anonymous author normally triggers, so no request is sent.
it.each([
  ['anonymous', { isAnonymous: 1, fullName: 'Anonymous' }],
  ['named', { isAnonymous: 0 }],
])('the viewer’s own %s post opens the own profile, not the other-user profile of oneself, without a request', async (_kind, fields) => {
  signInAs(RAVI);
  const server = fakeServer({});
  await drawCard(postOf(fields));
  await fireEvent.press(screen.getByTestId('post-author'));
  expect(await screen.findByText('own profile')).toBeTruthy();
  expect(screen.queryByText(`profile of ${RAVI}`)).toBeNull();
  expect(server.sent).toEqual([]);
});

it('a malformed profile answer gives a message bar and leaves the post anonymous', async () => {
  // The name is an object where text is expected, although the status reports success. The record
  // must be left untouched, not half updated.
  fakeServer({ userprofilecount: { status: 200, fullName: { first: 'Ravi' }, hideAnonymousCompletly: false } });
  const post = postOf({ isAnonymous: 1, fullName: 'Anonymous' });
  await drawCard(post);
  await fireEvent.press(screen.getByTestId('post-author'));
  await waitFor(() => expect(messageBarText()).toBe(UNREADABLE_PROFILE));
  expect(ProgressDialog.isShowing()).toBe(false);
  expect(post.isAnonymous).toBe(1);
  expect(screen.getByText('Anonymous')).toBeTruthy();
});

it('a block answer after the card left the screen changes the record and notifies, but shows nothing', async () => {
  signInAs(ANN, true);
  fakeServer({ postsavestatus: { status: 100, message: 'Not saved' }, adminblockpost: { status: 200, message: 'Post blocked' } });
  const post = postOf();
  const card = await drawCard(post);
  // Installed after the card is drawn and before the block is confirmed, so the block request is
  // the one held back.
  const release = holdAnswers('adminblockpost');
  await openSheet();
  await fireEvent.press(screen.getByText('Admin Block'));
  await fireEvent.press(await screen.findByLabelText('Yes Submit', {}, { timeout: 3000 }));
  // The visible progress dialog shows that the block is under way; only then is the card taken
  // away.
  await waitFor(() => expect(ProgressDialog.isShowing()).toBe(true), { timeout: 3000 });
  await card.hide();
  const listener = jest.fn();
  // Added after the card has gone, so the call it records comes from the late answer and not from
  // earlier drawing.
  post.addListener(listener);
  release();
  await waitFor(() => expect(post.isBlocked).toBe(true));
  expect(listener).toHaveBeenCalled();
  expect(ProgressDialog.isShowing()).toBe(false);
  // The record and its listeners are updated, yet with its card gone the answer must produce
  // neither a message nor a verdict.
  expect(messageBarText()).toBeUndefined();
  expect(screen.queryByText('Blocked')).toBeNull();
});
