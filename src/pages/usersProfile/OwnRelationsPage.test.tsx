/*
 * Renders the signed-in user's following and friends pages against a fake server and checks which
 * list opens first, which counts the tabs carry and how a failed load is shown. A test hands the
 * fake server a map from endpoint to answer, fills the file cache beforehand where a cached answer
 * matters, then renders the page and reads the screen and the recorded requests. The count
 * corrections are checked on the state object alone, without rendering. Login, refresh list and
 * overlays are shared between tests, so they are set up before and closed after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { NetworkCall } from '@/repository/NetworkCall';

import { CODE_REQUEST_ACCEPTED, CODE_REQUEST_REJECTED, CODE_REQUEST_REVOKED, CODE_UNFOLLOWED } from './BuildSingleUserState';
import { MyFollow } from './MyFollow';
import { MyFriendsPage } from './MyFriendsPage';
import { FOLLOW_CORRECTIONS, FRIENDS_CORRECTIONS, OwnRelationsState } from './OwnRelationsState';

const ME = 'ann.lee@example.com';
/**
 * A success without rows, so that a number looked up by its text comes from the tab counts and not
 * from a user's row.
 */
const EMPTY_LIST = { status: 200, message: 'Success', userProfileResponseList: [] };

/**
 * The five default counts all differ, so a number found on screen points to one tab. Overrides are
 * spread last and win: profile({ friends: 40 }) changes friends and leaves the other four.
 */
function profile(counts: Record<string, number> = {}) {
  return { status: 200, message: 'Success', following: 5, followers: 8, friends: 12, requestReceived: 2, requestSent: 1, ...counts };
}

/**
 * The path comes from NetworkCall itself, with the endpoint set first, so the file lies where the
 * page's own cached-first call looks. Call it before rendering, because the load starts when the
 * page mounts.
 */
function cachedMyProfile(answer: Record<string, unknown>) {
  const call = new NetworkCall();
  call.endpoint = 'myprofile';
  memoryFileContents.set(`${call._getFilePath()}.txt`, JSON.stringify(answer));
}

/**
 * Answers for the lists of both pages, so either page can mount whichever tab it opens with.
 */
const lists = { searchfollowing: EMPTY_LIST, searchfollowers: EMPTY_LIST, searchfriends: EMPTY_LIST, getrequest: EMPTY_LIST, requestsent: EMPTY_LIST };

/**
 * Reads the accessibility state rather than styles. With no tab selected the result is undefined,
 * which fails the comparison with a title.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
  // The singleton outlives a test, and a name left in it could make the next page load its counts
  // once more.
  RefreshDevadSingleton.instance.refreshNames = [];
});

afterEach(async () => {
  await closeOverlays();
  await act(async () => overlayStore.closeScreenOverlays());
});

test.each([
  ['MyFollow', 0, 'Following', 'searchfollowing'],
  ['MyFollow', 1, 'Follower', 'searchfollowers'],
  ['MyFriendsPage', 0, 'Friends', 'searchfriends'],
  ['MyFriendsPage', 1, 'Requests', 'getrequest'],
  ['MyFriendsPage', 2, 'Sent', 'requestsent'],
] as const)('%s opened at tab %i shows "%s" first, with its list of the signed-in user', async (page, initialTab, title, endpoint) => {
  const server = fakeServer({ myprofile: profile(), ...lists });
  await renderHost((context) =>
    page === 'MyFollow' ? <MyFollow context={context} initialTab={initialTab} /> : <MyFriendsPage context={context} initialTab={initialTab} />,
  );
  await screen.findByText(page === 'MyFollow' ? 'Following/Follower' : 'My Friends');
  expect(selectedTab()).toBe(title);
  // The expected array has exactly one entry, so a repeated first page would fail as well as a
  // wrong address.
  await waitFor(() => expect(server.to(endpoint)).toEqual([expect.objectContaining({ seeEmailId: ME, pageNumber: '0' })]));
});

test('the cached counts show first and the fresh ones replace them', async () => {
  cachedMyProfile(profile({ friends: 3, requestReceived: 7 }));
  // Does nothing until the held request replaces it with the function that lets the request go on.
  let release: () => void = () => undefined;
  fakeServer({ myprofile: profile(), ...lists });
  // Taken after fakeServer has run, so the wrapper below passes calls on to the fetch which that
  // call left in place.
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    // Only the counts' request is held. The lists are answered at once, and the page has nothing
    // but the cached counts to show meanwhile.
    if (String(args[0]).endsWith('myprofile')) await new Promise<void>((resolve) => (release = resolve));
    return realFetch(...args);
  }) as unknown as typeof fetch;
  await renderHost((context) => <MyFriendsPage context={context} initialTab={0} />);
  expect(await screen.findByText('7')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  // Letting the request go leads to a state change and a redraw, so it runs inside act. Friends
  // then goes from the cached 3 to 12, and received requests from 7 to 2.
  await act(async () => release());
  await settle();
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
});

describe('the count corrections', () => {
  // Neither _prepareResponse nor refreshPage reads the context, so an empty navigation object is
  // enough.
  const context = { navigation: {} } as unknown as ScreenContext;
  // Each row starts from the default counts. Accepting a request on the friends page moves one
  // from received to friends: 2 - 1 = 1 and 12 + 1 = 13, while sent stays at 1. A code without an
  // entry in the page's table, such as acceptance on the following page, leaves the counts as they
  // were.
  test.each([
    ['following', FOLLOW_CORRECTIONS, CODE_UNFOLLOWED, { following: 4, followers: 8 }],
    ['following', FOLLOW_CORRECTIONS, CODE_REQUEST_ACCEPTED, { following: 5, followers: 8 }],
    ['friends', FRIENDS_CORRECTIONS, CODE_REQUEST_REVOKED, { friends: 12, requestReceived: 2, requestSent: 0 }],
    ['friends', FRIENDS_CORRECTIONS, CODE_REQUEST_ACCEPTED, { friends: 13, requestReceived: 1, requestSent: 1 }],
    ['friends', FRIENDS_CORRECTIONS, CODE_REQUEST_REJECTED, { friends: 12, requestReceived: 1, requestSent: 1 }],
    ['friends', FRIENDS_CORRECTIONS, CODE_UNFOLLOWED, { friends: 12, requestReceived: 2, requestSent: 1 }],
  ] as const)('on the %s page code %i gives %j', (_page, corrections, code, counts) => {
    const state = new OwnRelationsState(context, 0, corrections);
    state._prepareResponse(profile());
    // The spy is set after _prepareResponse, which notifies too; otherwise the call count below
    // would be 2.
    const redraw = jest.spyOn(state, 'notifyListeners');
    state.refreshPage(code);
    expect(state.profileResponse).toMatchObject(counts);
    // One redraw is expected even for a code that corrects nothing, because refreshPage notifies
    // in either case.
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

test('"myfriends" in the refresh list reloads the counts while the page stays on screen', async () => {
  // The answers are used in order: the first load gets 12 friends, the reload 40.
  const server = fakeServer({ myprofile: [profile(), profile({ friends: 40 })], ...lists });
  await renderHost((context) => <MyFriendsPage context={context} initialTab={0} />);
  await screen.findByText('12');
  RefreshDevadSingleton.instance.addRefreshName('myfriends');
  // The press goes through selectTab, which notifies the listeners, so the page renders again with
  // the name in the list.
  await fireEvent.press(screen.getByRole('tab', { name: 'Sent' }));
  await settle();
  expect(server.to('myprofile')).toHaveLength(2);
  expect(screen.getByText('40')).toBeTruthy();
  // The name is taken out once it has been used, so one entry causes one reload.
  expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
});

// Both answers end in onFailure while no profile is held, the second because its text count cannot
// be read. That is the one case in which the state becomes failed and the page gives way to the
// retry view.
test.each([
  ['a failure', { status: 500, message: 'Server is busy' }],
  ['a malformed answer', { status: 200, message: 'Success', friends: 'twelve' }],
])('%s without a cached answer gives the retry view, and Retry loads again', async (_label, answer) => {
  const server = fakeServer({ myprofile: [answer, profile()], ...lists });
  await renderHost((context) => <MyFriendsPage context={context} initialTab={0} />);
  await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('My Friends')).toBeTruthy();
  expect(server.to('myprofile')).toHaveLength(2);
});

test('a failure with a cached answer keeps the page and shows the message', async () => {
  cachedMyProfile(profile());
  fakeServer({ myprofile: { status: 500, message: 'Server is busy' }, ...lists });
  await renderHost((context) => <MyFollow context={context} initialTab={0} />);
  // The cached profile is already held when the failure arrives, so onFailure shows the message
  // and returns before it sets the failed status.
  await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Server is busy'));
  expect(screen.getByText('Following/Follower')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
