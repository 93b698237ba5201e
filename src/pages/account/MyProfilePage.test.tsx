/*
 * Runs the profile page inside the app's shell, against a fake server and in-memory files, and
 * checks what it shows and how often it asks for "myprofile". Each test sets up its answers, and
 * any cached record, before openProfile, because the page loads as soon as it mounts. The number
 * of requests to the endpoint is the main proof of a reload. The page's host context is shared
 * through `host`, so the clean-up can close what a test left open.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { pushPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { NetworkCall } from '@/repository/NetworkCall';

import { MyProfilePage } from './MyProfilePage';
import { addressText, bioText, followText, phoneText } from './widgets/BuildMyProfileCardWidget';

// The form answers like the real one: true after a save, nothing when left.
jest.mock('./EditProfile', () => jest.requireActual('./editProfileTestKit'));

const ME = 'ann.lee@example.com';
/**
 * A complete successful answer; the given fields are spread last and so replace the defaults, as
 * in `profile({ posts: 9 })`.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  status: 200,
  message: 'Success',
  fullName: 'Ann Lee',
  country: 'India',
  phoneNumber: '+91 98765',
  bio: 'Hello',
  following: 12,
  followers: 30,
  posts: 7,
  friends: 4,
  circles: 2,
  requestReceived: 0,
  ...fields,
});

/**
 * Puts an answer where the page will look for its cached one. NetworkCall works out the path
 * itself, so the test does not repeat its naming; the page's own call for this endpoint sets no
 * cacheSuffix either.
 */
function cacheProfile(answer: Record<string, unknown>) {
  const call = new NetworkCall();
  call.endpoint = 'myprofile';
  memoryFileContents.set(`${call._getFilePath()}.txt`, JSON.stringify(answer));
}

const record = (fields: Record<string, unknown>) => ProfileResponse.fromJson(profile(fields));

beforeEach(async () => {
  // The reset comes first because it clears the shared preferences; the login is stored on the
  // clean slate.
  await resetAll();
  storeLogin(ME);
});

let host: ScreenContext | undefined;

afterEach(async () => {
  // A page left open would keep the next test's host screen from showing.
  await act(async () => host?.navigation.dispatch(StackActions.popToTop()));
  // Forgetting the host lets the tests that render nothing, such as the card texts, skip the
  // navigation step through `host?.`.
  host = undefined;
  await closeOverlays();
});

async function openProfile(editProfile = false) {
  host = await renderHost();
  // A constant keeps its defined type inside the callback, which the reassignable `host` would
  // not.
  const opened = host;
  await act(async () => void pushPage(opened, (context) => <MyProfilePage context={context} editProfile={editProfile} />));
  await settle();
}

// These call the text functions directly on parsed records, without rendering. An empty, blank or
// "0" phone number counts as none.
describe('the card texts', () => {
  test.each([
    [{ phoneNumber: '' }, 'Add Phone Number'],
    [{ phoneNumber: '0' }, 'Add Phone Number'],
    [{ phoneNumber: '  ' }, 'Add Phone Number'],
    [{ phoneNumber: '+44 7700' }, '+44 7700'],
  ])('phone %j reads %s', (fields, text) => expect(phoneText(record(fields))).toBe(text));

  test.each([
    [{ bio: '' }, 'ADD STATUS'],
    [{ bio: 'On holiday' }, '"On holiday"'],
  ])('status %j reads %s', (fields, text) => expect(bioText(record(fields))).toBe(text));

  test('an empty country asks for an address; the follow line joins both counts', () => {
    expect(addressText(record({ country: '' }))).toBe('Add Address');
    expect(followText(record({}))).toBe('12 Following | 30 Followers');
  });
});

test('the cached profile shows at once and the server answer replaces it', async () => {
  cacheProfile(profile({ fullName: 'Ann (cached)' }));
  // The gate holds back the server's answer until release is called, so the cached profile can be
  // checked while the request is still waiting.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fakeServer({ myprofile: profile({ posts: 9 }) });
  // The wrapper keeps the fetch that fakeServer has just installed, so it has to be set after that
  // call and before the page opens.
  const answer = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    await gate;
    return answer(...args);
  }) as unknown as typeof fetch;
  await openProfile();
  expect(screen.getByText('Ann (cached)')).toBeTruthy();
  // The cached record has the default 7 posts and the server's has 9, so the count tells which of
  // the two is on screen.
  expect(screen.getByText('7 Posts')).toBeTruthy();
  await act(async () => release());
  expect(await screen.findByText('9 Posts')).toBeTruthy();
  expect(screen.getByText('Ann Lee')).toBeTruthy();
});

test('friend requests show under the friend count only when there are some', async () => {
  // One entry per request: the first load gets no requests, and the reload after the saved form
  // gets 3.
  fakeServer({ myprofile: [profile({ requestReceived: 0 }), profile({ requestReceived: 3 })] });
  await openProfile();
  expect(screen.getByText('4 Friends')).toBeTruthy();
  expect(screen.queryByText(/- Request/)).toBeNull();
  await fireEvent.press(screen.getByText('Ann Lee'));
  await fireEvent.press(await screen.findByText('Save form'));
  expect(await screen.findByText('3 - Request')).toBeTruthy();
});

test('a failure with nothing cached shows the retry view; Retry asks again and shows the profile', async () => {
  // The first request fails and the second succeeds, so two recorded requests mean that Retry
  // asked exactly once more.
  const server = fakeServer({ myprofile: [{ status: 500, message: 'Server is busy' }, profile()] });
  await openProfile();
  expect(messageBarText()).toBe('Server is busy');
  await fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Ann Lee')).toBeTruthy();
  expect(server.to('myprofile')).toHaveLength(2);
});

test('a failure while a cached profile shows keeps it and only shows the message', async () => {
  cacheProfile(profile());
  fakeServer({ myprofile: { status: 500, message: 'Server is busy' } });
  await openProfile();
  // The cached record is shown first and the failure comes after it, which is why the message is
  // waited for.
  await waitFor(() => expect(messageBarText()).toBe('Server is busy'));
  expect(screen.getByText('Ann Lee')).toBeTruthy();
  expect(screen.queryByText('Retry')).toBeNull();
});

test('a failed reload after a save shows the message and then the profile as it was', async () => {
  // The first load fills the profile and the reload after the save fails. The state still holds
  // the first record, so it returns to 'loaded' instead of 'failed'.
  fakeServer({ myprofile: [profile(), { status: 500, message: 'Server is busy' }] });
  await openProfile();
  await fireEvent.press(screen.getByText('"Hello"'));
  await fireEvent.press(await screen.findByText('Save form'));
  await waitFor(() => expect(messageBarText()).toBe('Server is busy'));
  expect(await screen.findByText('Ann Lee')).toBeTruthy();
  expect(screen.queryByText('Retry')).toBeNull();
});

// Saving resolves the form with true, which adds a reload to the first load and makes 2; leaving
// gives no result, so the count stays at 1.
test.each([
  ['Save form', 2],
  ['Leave form', 1],
])('the Edit Profile entry: "%s" leads to %i profile loads', async (button, loads) => {
  const server = fakeServer({ myprofile: profile() });
  await openProfile();
  await fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
  await fireEvent.press(await screen.findByText(button));
  await settle();
  expect(server.to('myprofile')).toHaveLength(loads);
});

test('opened to edit, the form opens once over the first profile and not again after the reload', async () => {
  // With a cached and a server answer, the success callback runs twice in the first load. The form
  // must open on the first of them, hence the cached name in its text.
  cacheProfile(profile({ fullName: 'Ann (cached)' }));
  const server = fakeServer({ myprofile: profile() });
  await openProfile(true);
  expect(await screen.findByText('Editing Ann (cached)')).toBeTruthy();
  await fireEvent.press(screen.getByText('Save form'));
  await settle();
  // One load from opening and one from the save. The reload delivers records again, but the state
  // remembers that the form was already opened.
  expect(server.to('myprofile')).toHaveLength(2);
  expect(screen.queryByText(/^Editing/)).toBeNull();
  expect(screen.getByText('Ann Lee')).toBeTruthy();
});

test('closing the following list reloads the profile; closing My Circles does not', async () => {
  const server = fakeServer({ myprofile: profile() });
  await openProfile();
  await fireEvent.press(screen.getByText('12 Following | 30 Followers'));
  await settle();
  // The following page asks for the counts itself; what counts is the load after it closes.
  const beforeClose = server.to('myprofile').length;
  // The profile page stays mounted underneath with its own Back button, so the last match belongs
  // to the page on top.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await settle();
  expect(server.to('myprofile')).toHaveLength(beforeClose + 1);
  await fireEvent.press(screen.getByText('2 Circles'));
  await settle();
  const circlesOpen = server.to('myprofile').length;
  await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await settle();
  // Compared with the count taken while My Circles was open, so loads made by opening it do not
  // matter.
  expect(server.to('myprofile')).toHaveLength(circlesOpen);
  expect(screen.getByRole('header', { name: 'My Profile' })).toBeTruthy();
});

test.each([
  [undefined, ''],
  [0, ''],
  [5, '5'],
])('approval count %p shows the badge "%s"', async (count, text) => {
  // Stored before the page opens, so the first render can already read it. The undefined case
  // leaves the key unset and expects the same blank badge as 0.
  if (count !== undefined) SharedPrefManager().setInt(SharedPrefManager.KEY_POST_APPROVEL_COUNT, count);
  fakeServer({ myprofile: profile() });
  await openProfile();
  const badge = screen.getByTestId('approval-badge');
  expect(screen.getByRole('button', { name: 'Post Approvals' })).toBeTruthy();
  // Reads the text from the props of the badge's child, so an empty string can be compared as
  // well. This relies on the badge having a single child element.
  expect((badge.props as { children: { props: { children: string } } }).children.props.children).toBe(text);
});
