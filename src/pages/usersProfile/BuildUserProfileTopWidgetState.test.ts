import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { apiBase } from '@/common/utilities/buildSettings';
import { readShareAddress } from '@/common/utilities/deeplinks';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { fakeServer, resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { resetShortLinkFake, shortLinkFake } from '@/platform/fakes/fakeShortLinks';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { BuildUserProfileTopWidgetState, LINK_NOT_MADE, NOT_WITH_YOURSELF } from './BuildUserProfileTopWidgetState';

const ME = 'ann.lee@example.com';
const OTHER = 'ravi/k@example.com';
const OK = { status: 200, message: 'Success' };
const context = { navigation: { dispatch: jest.fn(), reset: jest.fn(), goBack: jest.fn(), canGoBack: () => true } } as unknown as ScreenContext;

function header(fields: Partial<UserProfileResponse> = {}) {
  const user = Object.assign(new UserProfileResponse(), {
    emailId: OTHER,
    fullName: 'Ravi Kumar',
    profilePic: '7002',
    friendsCount: 5,
    followerCount: 8,
    isFollowing: 0,
    friendshipStatus: 1,
    sender: 'ravi/k@example.com',
    receiver: ME,
    ...fields,
  });
  const screen = { refreshPage: jest.fn(), scrollListView: jest.fn() };
  const redraws: string[] = [];
  // The order of the screen's redraw among the names added.
  screen.refreshPage.mockImplementation(() => redraws.push(`redraw after ${RefreshDevadSingleton.instance.refreshNames.length} names`));
  const state = new BuildUserProfileTopWidgetState(user, context, screen);
  return { user, screen, state, redraws };
}

async function answered(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const PROFILE_FILE = `userprofilecount_${OTHER}.txt`;
const OWN_RELOAD = `userprofilecount${ME}`;
const REQUEST_NAMES = ['getrequest', 'requestsent', 'myfriends', OWN_RELOAD];

beforeEach(async () => {
  await resetAll();
  resetShortLinkFake();
  storeLogin(ME);
  RefreshDevadSingleton.instance.refreshNames = [];
  memoryFileContents.set(cacheFileOf(PROFILE_FILE), '{"status":200}');
});

afterEach(() => {
  overlayStore.closeScreenOverlays();
  overlayStore.hideMessageBar();
});

const ACTIONS = [
  {
    action: 'send a request',
    start: { friendshipStatus: 1 },
    run: (s: BuildUserProfileTopWidgetState) => s.sendRequestService(),
    endpoint: 'sendrequest',
    body: { toEmail: OTHER },
    record: { friendshipStatus: 3, friendsCount: 5 },
    names: REQUEST_NAMES,
    redraws: [],
  },
  {
    action: 'accept',
    start: { friendshipStatus: 4 },
    run: (s: BuildUserProfileTopWidgetState) => s.sendAccepService(),
    endpoint: 'acceptrequest',
    body: { senderEmail: OTHER, receiverEmail: ME },
    record: { friendshipStatus: 2, friendsCount: 6 },
    names: ['searchfriends', ...REQUEST_NAMES],
    redraws: ['redraw after 5 names'],
  },
  {
    action: 'cancel the own request',
    start: { friendshipStatus: 3 },
    run: (s: BuildUserProfileTopWidgetState) => s.cancelOwnRequest(),
    endpoint: 'deletemapping',
    body: { senderEmail: ME, receiverEmail: OTHER },
    record: { friendshipStatus: 1, friendsCount: 5 },
    names: REQUEST_NAMES,
    redraws: [],
  },
  {
    action: 'reject',
    start: { friendshipStatus: 4 },
    run: (s: BuildUserProfileTopWidgetState) => s.rejectRequest(),
    endpoint: 'deletemapping',
    body: { senderEmail: OTHER, receiverEmail: ME },
    record: { friendshipStatus: 1, friendsCount: 5 },
    names: REQUEST_NAMES,
    redraws: [],
  },
  {
    action: 'unfriend',
    start: { friendshipStatus: 2, isFollowing: 1 },
    run: (s: BuildUserProfileTopWidgetState) => s.unfriend(),
    endpoint: 'deletemapping',
    body: { senderEmail: OTHER, receiverEmail: ME },
    record: { friendshipStatus: 1, friendsCount: 4, isFollowing: 1 },
    names: ['searchfriends', ...REQUEST_NAMES],
    redraws: ['redraw after 1 names'],
  },
  {
    action: 'follow',
    start: { isFollowing: 0 },
    run: (s: BuildUserProfileTopWidgetState) => s.followUserService(),
    endpoint: 'createfollow',
    body: { toEmail: OTHER },
    record: { isFollowing: 1, followerCount: 9 },
    names: ['followingpost', 'searchfollowers', 'myfollow', 'searchfollowing', OWN_RELOAD],
    redraws: ['redraw after 1 names'],
  },
  {
    action: 'unfollow',
    start: { isFollowing: 1 },
    run: (s: BuildUserProfileTopWidgetState) => s.deleteFollowUserService(),
    endpoint: 'deletefollow',
    body: { toEmail: OTHER },
    record: { isFollowing: 0, followerCount: 7 },
    names: ['followingpost', 'searchfollowers', 'myfollow', 'searchfollowing', OWN_RELOAD],
    redraws: ['redraw after 1 names'],
  },
];

describe.each(ACTIONS)('$action', (row) => {
  test('sends its request, then changes the record, the refresh list, the cached profile and the screen', async () => {
    const server = fakeServer({ [row.endpoint]: OK });
    const { user, state, redraws } = header(row.start);
    row.run(state);
    await answered();
    expect(server.to(row.endpoint)).toEqual([expect.objectContaining({ ...row.body, emailOrPhone: ME })]);
    expect(user).toMatchObject(row.record);
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual(row.names);
    expect(memoryFileContents.get(cacheFileOf(PROFILE_FILE))).toBe('');
    expect(redraws).toEqual(row.redraws);
    expect([state.friendshipInProgress, state.followInProgress]).toEqual([false, false]);
  });

  test('a failure shows its message and changes nothing', async () => {
    fakeServer({ [row.endpoint]: { status: 409, message: 'Not allowed now' } });
    const { user, state, screen } = header(row.start);
    const before = { ...user };
    row.run(state);
    await answered();
    expect(overlayStore.messageBar?.message).toBe('Not allowed now');
    expect({ ...user }).toEqual(before);
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
    expect(memoryFileContents.get(cacheFileOf(PROFILE_FILE))).toBe('{"status":200}');
    expect(screen.refreshPage).not.toHaveBeenCalled();
    expect([state.friendshipInProgress, state.followInProgress]).toEqual([false, false]);
  });
});

test("an administrator's block turns the screen into its blocked view", async () => {
  const server = fakeServer({ adminblockuser: OK });
  const { user, state, screen } = header();
  state._performAdminBlockOperation();
  expect(overlayStore.progressVisible).toBe(true);
  await answered();
  expect(server.to('adminblockuser')).toEqual([expect.objectContaining({ cloneEmailOrPhone: OTHER })]);
  expect(user.isBlocked).toBe(true);
  expect(screen.refreshPage).toHaveBeenCalledWith({ isUserBlockNow: true });
  expect(overlayStore.progressVisible).toBe(false);
  expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
});

test('the own profile refuses every relation action with its message', () => {
  const server = fakeServer({});
  const { state } = header({ emailId: ME });
  expect(state.refusedOnOwnProfile()).toBe(true);
  expect(overlayStore.messageBar?.message).toBe(NOT_WITH_YOURSELF);
  expect(state.messagePath()).toBe('own');
  expect(server.sent).toEqual([]);
  expect(header().state.refusedOnOwnProfile()).toBe(false);
});

test.each([
  [2, undefined, 'chat'],
  [2, false, 'chat'],
  [1, true, 'chat'],
  [3, true, 'chat'],
  [1, false, 'askSendRequest'],
  [4, false, 'askAccept'],
  [3, false, 'waitForAccept'],
  [1, undefined, 'nothing'],
  [4, undefined, 'nothing'],
] as const)('Message with relation %i and allowUnknownToChat %s goes to %s', (friendshipStatus, allowUnknownToChat, path) => {
  expect(header({ friendshipStatus, allowUnknownToChat }).state.messagePath()).toBe(path);
});

describe('the profile link', () => {
  test('encodes every value and leaves out an empty picture', () => {
    const { state } = header({ fullName: 'Ravi & Sons?', profilePic: '' });
    const link = state._getShareableLink();
    expect(link.startsWith(`${apiBase()}v4/linkpreview?LINK_TITLE=Ravi+%26+Sons%3F+-+Full+Profile&LINK_DESCRIPTION=`)).toBe(true);
    expect(link).not.toContain('LINK_IMAGE');
    expect(readShareAddress(link)).toEqual({
      LINK_TITLE: 'Ravi & Sons? - Full Profile',
      LINK_DESCRIPTION: 'See posts,following,followers and all information about Ravi & Sons? here',
      LINK_TYPE: '3',
      EMAIL_ID: OTHER,
    });
  });

  test('the short link is made once per header and reused', async () => {
    const { state } = header();
    expect(await state.shortLink()).toBe('https://short.test/1');
    expect(await state.shortLink()).toBe('https://short.test/1');
    expect(shortLinkFake.requests).toHaveLength(1);
    expect(shortLinkFake.requests[0].link).toBe(state._getShareableLink());
    expect(overlayStore.progressVisible).toBe(false);
  });

  test('a link the service cannot make shares nothing, closes the progress and says so', async () => {
    shortLinkFake.failWith = new Error('offline');
    const { state } = header();
    expect(await state.shortLink()).toBeUndefined();
    expect(overlayStore.progressVisible).toBe(false);
    expect(overlayStore.messageBar?.message).toBe(LINK_NOT_MADE);
    shortLinkFake.failWith = undefined;
    expect(await state.shortLink()).toBe('https://short.test/2');
  });
});

test('a second friendship request while one runs sends nothing', async () => {
  const server = fakeServer({ sendrequest: OK });
  const { state } = header();
  state.sendRequestService();
  state.sendRequestService();
  await answered();
  expect(server.to('sendrequest')).toHaveLength(1);
});
