/*
 * Checks another user's profile page, and in one case the own one, from the rendered screen down
 * to its state object. The page tests set up a fake server, sometimes a cached answer as well, and
 * then compare the header, the tabs and the recorded requests; some hold the server's answer back
 * so that the cached one is seen first. The last group drives the state directly with a fake
 * scroll view to check the back key, the count correction and the app bar title.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { GUEST_LOGIN } from '@/common/utilities/loginState';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { NetworkCall } from '@/repository/NetworkCall';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { UserProfile } from './UserProfile';
import { STATUS_LOADED, TAB_FOLLOWERS, TAB_POSTS, UserProfileState } from './UserProfileState';

const ME = 'ann.lee@example.com';
/**
 * The profile opened by default. It differs from the signed-in address, so the page treats it as
 * somebody else's.
 */
const RAVI = 'ravi.k@example.com';

/**
 * A complete answer whose fields a test can override, as the overrides are spread last. In the
 * header, friendshipStatus 2 shows the "Friends" button and 1 shows "Add Friend", while
 * isFollowing 1 shows "Following".
 */
function profileAnswer(fields: Record<string, unknown> = {}) {
  return {
    status: 200,
    message: 'Success',
    emailId: RAVI,
    fullName: 'Ravi Kumar',
    bio: 'Street photography and long walks.',
    totalPostCount: 4,
    followingCount: 3,
    followerCount: 2,
    friendsCount: 2,
    friendshipStatus: 2,
    isFollowing: 1,
    isOnline: 0,
    lastOnline: '2024-03-03 08:10:00',
    ...fields,
  };
}

/**
 * The viewed user's address is the cache suffix, so each profile has its own file. Endpoint and
 * suffix both have to be set before the path is asked for.
 */
function cachedProfile(id: string, answer: Record<string, unknown>) {
  const call = new NetworkCall();
  call.endpoint = 'userprofilecount';
  call.cacheSuffix = id;
  memoryFileContents.set(`${call._getFilePath()}.txt`, JSON.stringify(answer));
}

async function renderProfile(id = RAVI) {
  await renderHost((context) => <UserProfile context={context} seeEmailId={id} />);
}

beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
  RefreshDevadSingleton.instance.refreshNames = [];
});

afterEach(async () => {
  await closeOverlays();
  await act(async () => overlayStore.closeScreenOverlays());
});

test('a guest sees the sign-in screen and no profile is asked for', async () => {
  // Replaces the login stored by beforeEach, so it has to come before rendering.
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, GUEST_LOGIN);
  const server = fakeServer({});
  await renderProfile();
  await settle();
  expect(screen.getByText('Continue with Email')).toBeTruthy();
  // Checked after settle, so a request sent late would be recorded too.
  expect(server.to('userprofilecount')).toEqual([]);
});

test('the profile shows its header with the counts, from the cache first and then the server', async () => {
  // The cached bio differs from the served one, so finding the served text proves that the fresh
  // answer replaced the cached one.
  cachedProfile(RAVI, profileAnswer({ bio: 'Cached bio' }));
  const server = fakeServer({ userprofilecount: profileAnswer() });
  await renderProfile();
  expect(await screen.findByText('Street photography and long walks.')).toBeTruthy();
  expect(screen.getByTestId('profile-summary').props.children).toBe('4 Posts | 3 Following | 2 Follower | 2 Friends');
  // Reading the cache is not a request, so the server sees exactly one.
  expect(server.to('userprofilecount')).toEqual([expect.objectContaining({ seeEmailId: RAVI })]);
});

test('a cached profile stays on screen when the server then fails, with the message', async () => {
  cachedProfile(RAVI, profileAnswer());
  fakeServer({ userprofilecount: { status: 500, message: 'Server is busy' } });
  await renderProfile();
  // The message is awaited first, because only then has the failure been handled and the bio below
  // proves that the cached profile survived it.
  await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Server is busy'));
  expect(screen.getByText('Street photography and long walks.')).toBeTruthy();
});

// The retry view has the same text in both cases; the message bar tells them apart. A server
// failure passes on its own message, while a follower count of 'many' cannot be read and ends in
// the general connection message.
test.each([
  ['a failure', { status: 500, message: 'Server is busy' }, 'Server is busy'],
  ['an unreadable answer', { status: 200, message: 'Success', followerCount: 'many' }, 'Failed to connect server. Please try again later.'],
])('%s without a held profile gives the retry view, and Retry asks again', async (_label, answer, message) => {
  const server = fakeServer({ userprofilecount: [answer, profileAnswer()] });
  await renderProfile();
  expect(await screen.findByText('Failed to perform operation. Please try again later.')).toBeTruthy();
  expect(overlayStore.messageBar?.message).toBe(message);
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Street photography and long walks.')).toBeTruthy();
  expect(server.to('userprofilecount')).toHaveLength(2);
});

/** Holds the profile's request until `release`, so that the cached answer is drawn before the server's arrives. */
function holdProfileRequest() {
  // A queue of held requests, so that each call of the returned function lets the oldest one go.
  const releases: (() => void)[] = [];
  // Call this helper after fakeServer, because it wraps the fetch that is in place at this moment.
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    // Other requests, such as those for posts, pass straight through.
    if (String(args[0]).endsWith('/userprofilecount')) await new Promise<void>((resolve) => releases.push(resolve));
    return realFetch(...args);
  }) as unknown as typeof fetch;
  return async () => {
    // The request may not have been sent yet. Without this wait the queue could be empty, and
    // shift would return nothing to call.
    await waitFor(() => expect(releases.length).toBeGreaterThan(0));
    await act(async () => releases.shift()!());
    await settle();
  };
}

test('the header draws the fresh answer that followed the cached one, its counts and its actions alike', async () => {
  cachedProfile(RAVI, profileAnswer({ friendshipStatus: 2, isFollowing: 0, followerCount: 2 }));
  // Differs from the cached answer in friendship, following, followers and friends, so a part of
  // the header that kept old data would show.
  fakeServer({ userprofilecount: profileAnswer({ friendshipStatus: 1, isFollowing: 1, followerCount: 3, friendsCount: 1 }) });
  const release = holdProfileRequest();
  await renderProfile();
  // Drawn from the cache, as the server's answer is still held. Asking for a button leaves out the
  // tab that is also named "Friends".
  expect(await screen.findByRole('button', { name: 'Friends' })).toBeTruthy();
  await release();
  await waitFor(() => expect(screen.getByTestId('profile-summary').props.children).toBe('4 Posts | 3 Following | 3 Follower | 1 Friends'));
  expect(screen.getByRole('button', { name: 'Add Friend' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
  // The old action has to be gone, not merely joined by the new one.
  expect(screen.queryByRole('button', { name: 'Friends' })).toBeNull();
});

test('the posts tab follows the fresh answer too: friends-only posts are refused once the friendship has ended', async () => {
  // The cache still says friends and the server no longer does. A posts tab that kept the cached
  // status would ask for the friends-only posts.
  cachedProfile(RAVI, profileAnswer({ friendshipStatus: 2 }));
  const server = fakeServer({ userprofilecount: profileAnswer({ friendshipStatus: 1 }), searchuserglobalpost: { status: 200, message: 'Success', postArray: [] } });
  const release = holdProfileRequest();
  await renderProfile();
  await screen.findByRole('button', { name: 'Friends' });
  await release();
  await screen.findByRole('button', { name: 'Add Friend' });
  // The filter button is given 3 seconds to appear.
  await fireEvent.press(await screen.findByRole('button', { name: 'Public Posts' }, { timeout: 3000 }));
  await fireEvent.press(await screen.findByText('Friends Post'));
  expect(await screen.findByText('You need to be friends to see friends only post')).toBeTruthy();
  // The refusal is decided on the device, so no request for these posts goes out.
  expect(server.to('userfriendonlypost')).toEqual([]);
});

// The profile counts as the own one when its address equals the stored login. The last column is
// the number of chips expected.
test.each([
  ['another user\'s profile has no "Anonymous" chip', RAVI, 0],
  ['the own profile has it', ME, 1],
])('%s', async (_label, id, chips) => {
  fakeServer({ userprofilecount: profileAnswer({ emailId: id }), searchuserglobalpost: { status: 200, message: 'Success', postArray: [] } });
  await renderProfile(id);
  // Waits for a neighbouring button first; otherwise the expected 0 chips would be met before the
  // posts tab had been drawn.
  await screen.findByRole('button', { name: 'Public Posts' }, { timeout: 3000 });
  expect(screen.queryAllByRole('button', { name: 'Non Anonymous' })).toHaveLength(chips);
});

test('a blocked user shows the blocked view', async () => {
  fakeServer({ userprofilecount: profileAnswer({ isBlocked: 1 }) });
  await renderProfile();
  expect(await screen.findByText('User is Blocked from Talvori')).toBeTruthy();
});

test('its name in the refresh list reloads the profile once', async () => {
  const server = fakeServer({ userprofilecount: profileAnswer() });
  await renderProfile();
  await screen.findByText('Street photography and long walks.');
  // The name carries the address, so it concerns this profile and not another one that is open.
  RefreshDevadSingleton.instance.addRefreshName(`userprofilecount${RAVI}`);
  // The tab press makes the page render again, so that it meets the new name. Two requests in all
  // are the first load and a single reload.
  await fireEvent.press(screen.getByRole('tab', { name: 'Friends' }));
  await settle();
  expect(server.to('userprofilecount')).toHaveLength(2);
  expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
});

test('the online line shows "Online" for an online user', async () => {
  fakeServer({ userprofilecount: profileAnswer({ isOnline: 1 }) });
  await renderProfile();
  expect(await screen.findByText('Online')).toBeTruthy();
});

test('the online line is hidden when the user hides it', async () => {
  fakeServer({ userprofilecount: profileAnswer({ isOnline: 1, lastSeenHidden: true }) });
  await renderProfile();
  // Waits until the profile is drawn, since "Online" is missing during the load as well and the
  // check below would prove nothing.
  await screen.findByText('Street photography and long walks.');
  expect(screen.queryByText('Online')).toBeNull();
});

test('the own setting 3, option 1, hides the online line', async () => {
  // The value holds the setting's number and the chosen option, joined by an underscore. It is the
  // signed-in user's setting, yet it hides the line on another user's profile even though isOnline
  // is 1.
  SharedPrefManager().setString(`${SharedPrefManager.SETTING_ID_PREFIX}3`, '3_1');
  fakeServer({ userprofilecount: profileAnswer({ isOnline: 1 }) });
  await renderProfile();
  await screen.findByText('Street photography and long walks.');
  expect(screen.queryByText('Online')).toBeNull();
});

describe('the screen state', () => {
  const context = { navigation: {} } as unknown as ScreenContext;

  // Gives a state that already holds a profile and is attached to a fake scroll view. The fake
  // notes each target in scrolls and then reports it as its position, as if every scroll finished
  // at once.
  function loaded() {
    const state = new UserProfileState(RAVI, context, 400);
    state._prepareResponse(profileAnswer());
    const scrolls: number[] = [];
    let offset = 0;
    state.attach(
      {
        scrollListView: (to) => {
          scrolls.push(to);
          offset = to;
        },
        // A getter, so the state reads the position after the last scroll and not the 0 it had
        // when attached.
        get offset() {
          return offset;
        },
      },
      400,
    );
    return { state, scrolls };
  }

  // Choosing Followers scrolls to 340. The first back key finds another tab selected and returns
  // to Posts, the second finds the list still scrolled and moves it to 0, and the third finds
  // nothing left to undo and returns true. False keeps the screen open.
  test('the back key first selects Posts, then scrolls to the top, and only then lets the screen close', () => {
    const { state, scrolls } = loaded();
    state.tabListener(TAB_FOLLOWERS);
    expect(scrolls).toEqual([340]);
    expect(state.onWillPop()).toBe(false);
    expect(state.selectedTab).toBe(TAB_POSTS);
    expect(state.onWillPop()).toBe(false);
    expect(scrolls).toEqual([340, 0]);
    expect(state.onWillPop()).toBe(true);
  });

  // Code 17 leaves the count of 3 alone and code 19 lowers it to 2. The held profile is changed in
  // place, so the status stays loaded and no new load is needed.
  test('an unfollow on a list lowers the following count; other codes only redraw', () => {
    const { state } = loaded();
    state.refreshPageUsers(17);
    expect(state.userProfileResponse?.followingCount).toBe(3);
    state.refreshPageUsers(19);
    expect(state.userProfileResponse?.followingCount).toBe(2);
    expect(state.status).toBe(STATUS_LOADED);
  });

  // The title changes between 134 and 133: at 134 or more the header still stands for it, at 133
  // and 56 the app bar takes over the name. A value of 0 is a case of its own and gives no title,
  // although it lies below that border.
  test.each([
    [0, ''],
    [400, ''],
    [134, ''],
    [133, 'Ravi Kumar'],
    [56, 'Ravi Kumar'],
  ])('with %i pixels of header left the title reads "%s"', (top, title) => {
    const { state } = loaded();
    state.setTop(top);
    expect(state.appBarTitle).toBe(title);
  });
});
