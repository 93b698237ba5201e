/*
 * Tests the suggestions screen from two sides: some cases render the whole screen against a fake
 * server, others drive the state classes directly and read their fields. The direct cases start a
 * request with _performServerCall, let the promises settle with flush, and then check the requests
 * sent, the items held and the message bar. Stored login, cache files and refresh names are shared
 * between cases, so they are set up anew before each one. The cases cover opening each tab,
 * paging, the actions on a user, following pages and editing the user's own hashtags.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import seedPages from '../../../test-server/seed/pages.json';

import { BuildSingleUserSuggestionState } from './BuildSingleUserSuggestionState';
import { ShowPagesSuggestionState } from './ShowPagesSuggestion';
import { ShowPeopleSuggestionState } from './ShowPeopleSuggestion';
import { Suggestion } from './Suggestion';

const ANN = 'ann.lee@example.com';
/**
 * The cache file names in these tests begin with this session value. It has to equal the one the
 * code under test uses, or the cached and emptied file cases would look at the wrong files.
 */
const SESSION = '1700000000000';
/**
 * Stands in for a real screen when a state is driven without rendering; only the navigation calls
 * exist, hence the cast through unknown.
 */
const context = { navigation: { reset: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true } } as unknown as ScreenContext;

beforeEach(async () => {
  await resetAll();
  storeLogin(ANN);
  // The refresh list belongs to a singleton, so names left by one case would otherwise show up in
  // the exact comparison of another.
  RefreshDevadSingleton.instance.refreshNames = [];
});
afterEach(async () => {
  jest.useRealTimers();
  await closeOverlays();
});

/**
 * Runs 30 rounds of the microtask queue inside act, enough for the promise chains used here. It
 * does not wait for timers, which is why the direct cases call _performServerCall instead of going
 * through the delayed start. A much longer promise chain would need more rounds.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * By default a user who is not followed, with friendshipStatus 1; extra is spread last and so
 * overrides these values.
 */
function user(id: string, extra: { friendshipStatus?: number; isFollowing?: number } = {}) {
  return { emailId: `${id}@example.com`, fullName: id, bio: '', friendshipStatus: 1, isFollowing: 0, ...extra };
}

const usersPage = (...ids: string[]) => ({ status: 200, message: 'Success', userProfileResponseList: ids.map((id) => user(id)) });
/**
 * Each tuple is page id, number of members and isFollowing. The other fields come from the first
 * seed page, so ['7', 4, 0] is a complete page "7" with 4 members that is not followed.
 */
const pagesPage = (...pages: [string, number, number][]) => ({
  status: 200,
  message: 'Success',
  pages: pages.map(([pageId, membersCount, isFollowing]) => ({ ...seedPages.pages[0], pageId, pageTitle: `Page ${pageId}`, membersCount, isFollowing })),
});

describe('the suggestions screen', () => {
  it.each([
    [0, 'Friends', 'friendsyoumayknow'],
    [1, 'Following', 'followingsuggestion'],
    [2, 'Pages', 'pagessuggestion'],
    [3, 'Hashtags', 'tagsuggestions'],
  ] as const)('opened with index %d shows "%s" and asks "%s" for page 0 after 500 ms', async (index, tab, endpoint) => {
    // All four endpoints have an empty answer ready, so a request to the wrong one would appear in
    // the list of requests rather than fail for want of an answer.
    const server = fakeServer({
      friendsyoumayknow: usersPage(),
      followingsuggestion: usersPage(),
      pagessuggestion: pagesPage(),
      tagsuggestions: { status: 200, message: 'Success', tags: [] },
    });
    await renderHost((host) => <Suggestion context={host} index={index} />);
    expect(screen.getByRole('tab', { name: tab }).props.accessibilityState.selected).toBe(true);
    // The sync question of the Google card is left out, because it goes out beside the list
    // request on the people tabs and would upset the exact comparison.
    const listRequests = () => server.sent.filter((sent) => sent.endpoint !== 'googlesyncstatus');
    await waitFor(() => expect(listRequests().map((sent) => sent.endpoint)).toEqual([endpoint]));
    expect(listRequests()[0].body.pageNumber).toBe('0');
    // The people tabs' header holds the Google card, which asks whether the contacts were synced.
    expect(server.sent.some((sent) => sent.endpoint === 'googlesyncstatus')).toBe(index <= 1);
    // The texts are in tab order and index picks one; both people tabs share the same text.
    expect(await screen.findByText(['No Suggestions Found', 'No Suggestions Found', 'No Pages Found', 'No Hashtags Found'][index])).toBeTruthy();
    expect(screen.getByText('Invite People')).toBeTruthy();
  });
});

describe('paging of a tab', () => {
  /** A tab whose requests are answered one by one from `answers`. */
  function tab(enablePaging: boolean, answers: unknown[]) {
    const server = fakeServer({ followingsuggestion: answers as never });
    const state = new ShowPeopleSuggestionState('followingsuggestion', enablePaging, context);
    // The page numbers are compared as the texts sent in the body, in the order the server
    // received them.
    return { server, state, pages: () => server.to('followingsuggestion').map((body) => body.pageNumber) };
  }

  it('"Friends" never asks for page 1; "Following" pages on until an empty page', async () => {
    const friends = tab(false, [usersPage('a')]);
    friends.state._performServerCall();
    await flush();
    friends.state.onBottomReached();
    await flush();
    expect(friends.pages()).toEqual(['0']);

    // Page 0 brings "a", page 1 "b", and page 2 is empty and ends the paging. The remaining calls
    // of onBottomReached therefore send nothing, and the fourth answer, "z", is never fetched.
    const following = tab(true, [usersPage('a'), usersPage('b'), usersPage(), usersPage('z')]);
    following.state._performServerCall();
    for (let i = 0; i < 5; i++) {
      await flush();
      following.state.onBottomReached();
    }
    await flush();
    expect(following.pages()).toEqual(['0', '1', '2']);
    expect(following.state.items?.map((entry) => entry.fullName)).toEqual(['a', 'b']);
    // The last page was empty, but the list is not: empty is about the items held, not about the
    // latest answer.
    expect(following.state.empty).toBe(false);
  });

  it('asks for a failed page again at the next end of the list', async () => {
    // The failure must not advance the page number: the requests are 0, 1 and again 1, and the
    // second try appends "b" to the "a" already held.
    const { state, pages } = tab(true, [usersPage('a'), { status: 500, message: 'Busy' }, usersPage('b')]);
    state._performServerCall();
    await flush();
    state.onBottomReached();
    await flush();
    expect(messageBarText()).toBe('Busy');
    expect(state.loading).toBe(false);
    state.onBottomReached();
    await flush();
    expect(pages()).toEqual(['0', '1', '1']);
    expect(state.items?.map((entry) => entry.fullName)).toEqual(['a', 'b']);
  });

  it('asks nothing more while a page is on its way', async () => {
    const { state, pages } = tab(true, [usersPage('a')]);
    // There is no flush between these calls, so both ends of the list are reported while page 0 is
    // still under way.
    state._performServerCall();
    state.onBottomReached();
    state.onBottomReached();
    await flush();
    expect(pages()).toEqual(['0']);
  });

  it('drops a later page that arrives after a restart from the refresh list', async () => {
    // Counts the answers for page 0, so that the first load gives "a" and the one after the
    // restart gives "fresh".
    let firstPages = 0;
    let releaseLate: () => void = () => undefined;
    const server = fakeServer({ followingsuggestion: (body) => (body.pageNumber === '1' ? usersPage('late') : usersPage(firstPages++ === 0 ? 'a' : 'fresh')) });
    const answer = global.fetch;
    // Wraps the fake server's fetch and holds back the request for page 1 until releaseLate is
    // called; other pages pass straight through.
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      const body = JSON.parse(String(args[1]?.body)) as { pageNumber: string };
      if (body.pageNumber === '1') await new Promise<void>((resolve) => (releaseLate = resolve));
      return answer(...args);
    }) as unknown as typeof fetch;
    const state = new ShowPeopleSuggestionState('followingsuggestion', true, context);
    state._performServerCall();
    await flush();
    state.onBottomReached();
    await flush();
    // Restarts while page 1 is still held. The new page 0 is answered first, and only then is the
    // old page 1 let go, so "late" would be appended to "fresh" if the state did not tell the two
    // loads apart.
    state.restart();
    await flush();
    releaseLate();
    await flush();
    // Sorted because the held request reaches the server after the second page 0, and the order is
    // not what this case is about.
    expect(server.to('followingsuggestion').map((body) => body.pageNumber).sort()).toEqual(['0', '0', '1']);
    expect(state.items?.map((entry) => entry.fullName)).toEqual(['fresh']);
  });

  it('takes an unreadable answer as a failure: its message, the loading ended, the list kept', async () => {
    // The second answer has a success status but no user list, so it fails while being read and
    // not by its status.
    const { state } = tab(true, [usersPage('a'), { status: 200, message: 'Success' }]);
    state._performServerCall();
    await flush();
    state.onBottomReached();
    await flush();
    expect(messageBarText()).toBe('Failed to connect server. Please try again later.');
    expect(state.loading).toBe(false);
    expect(state.items?.map((entry) => entry.fullName)).toEqual(['a']);
  });

  it('redraws nothing for an answer that comes after the tab closed', async () => {
    const { state } = tab(true, [usersPage('a')]);
    const redraws = jest.fn();
    state._performServerCall();
    await flush();
    // The listener is added after the first page has settled, so it counts only what happens from
    // the disposal on.
    state.addListener(redraws);
    state.dispose();
    state.onBottomReached();
    await flush();
    // Hands over a result directly, as an answer arriving after disposal would; neither this nor
    // the end of the list reported before it may notify a listener.
    state._prepareResponse([], 1, false);
    await flush();
    expect(redraws).not.toHaveBeenCalled();
    expect(messageBarText()).toBeUndefined();
  });

  it('shows a cached first page and keeps loading until the server answers', async () => {
    memoryFileContents.set(`${SESSION}_followingsuggestion.txt`, JSON.stringify(usersPage('cached')));
    const { state } = tab(true, [usersPage('fresh')]);
    const seen: string[][] = [];
    // Each notification is recorded as the loading flag followed by the names held at that moment,
    // for example ['true', 'cached'].
    state.addListener(() => seen.push([String(state.loading), ...(state.items ?? []).map((entry) => entry.fullName ?? '')]));
    state._performServerCall();
    await flush();
    // The first notification has no names yet; the cached names must appear with loading still
    // true, and the server's answer then replaces them instead of being added to them.
    expect(seen[0]).toEqual(['true']);
    expect(seen).toContainEqual(['true', 'cached']);
    expect(seen.at(-1)).toEqual(['false', 'fresh']);
  });
});

describe('a suggested user row', () => {
  // The columns are label, action, endpoint, expected body, refresh names in order, and whether
  // the cache files are emptied. Only the two follow actions ask for reloads and empty files; the
  // two friend request actions leave both alone.
  it.each([
    ['follow', (s: BuildSingleUserSuggestionState) => s.sendFollowUserService(), 'createfollow', { toEmail: 'zoe@example.com' }, ['followingpost', 'searchfollowers', 'myfollow', 'searchfollowing', `userprofilecount${ANN}`], true],
    ['unfollow', (s: BuildSingleUserSuggestionState) => s.deleteFollowUserService(), 'deletefollow', { toEmail: 'zoe@example.com' }, ['followingpost', 'searchfollowing', 'myfollow'], true],
    ['friend request', (s: BuildSingleUserSuggestionState) => s.sendRequestService(), 'sendrequest', { toEmail: 'zoe@example.com' }, [], false],
    ['revoke', (s: BuildSingleUserSuggestionState) => s.sendRevokeRequestService(ANN, 'zoe@example.com'), 'deletemapping', { senderEmail: ANN, receiverEmail: 'zoe@example.com' }, [], false],
  ] as const)('%s sends its body, then asks for its reloads and empties its cache files', async (_label, act, endpoint, body, names, clears) => {
    const server = fakeServer({ [endpoint]: { status: 200, message: 'Done' } });
    const files = [`${SESSION}_searchfollowing_${ANN}.txt`, `${SESSION}_userprofilecount_zoe@example.com.txt`];
    for (const file of files) memoryFileContents.set(file, '{"status":200}');
    const record = UserProfileResponse.fromJson(user('zoe', { friendshipStatus: 3, isFollowing: 1 }));
    const state = new BuildSingleUserSuggestionState(record, context);

    // Here act is the action from the table and hides the library's act inside this callback;
    // flush is defined outside and still uses the library's. The progress flag has to be true as
    // soon as the call returns, before any promise settles.
    act(state);
    expect(state.networkProgress).toBe(true);
    await flush();

    expect(server.to(endpoint)).toEqual([expect.objectContaining(body)]);
    expect(state.networkProgress).toBe(false);
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual(names);
    // The files stay in place with empty contents when cleared; otherwise their text is unchanged.
    expect(files.map((file) => memoryFileContents.get(file))).toEqual(clears ? ['', ''] : ['{"status":200}', '{"status":200}']);
  });

  it.each([
    ['Unfollow', (s: BuildSingleUserSuggestionState) => s.unfollowClicked()],
    ['Revoke', (s: BuildSingleUserSuggestionState) => s.revokeClicked()],
  ])('"No" in the %s question sends nothing', async (_label, click) => {
    const server = fakeServer({});
    // The question is drawn as an overlay, so a host has to be rendered even though no screen is
    // under test.
    await renderHost();
    const state = new BuildSingleUserSuggestionState(UserProfileResponse.fromJson(user('zoe', { friendshipStatus: 3, isFollowing: 1 })), context);
    // The promise is kept and not awaited here, because it settles only after the question is
    // answered; awaiting it before "No" is pressed would block the case.
    const asked = click(state);
    await screen.findByTestId('alert-dialog');
    await fireEvent.press(screen.getByText('No'));
    await asked;
    expect(server.sent).toHaveLength(0);
    expect(state.user.isFollowing).toBe(1);
    expect(state.user.friendshipStatus).toBe(3);
  });
});

describe('the pages tab', () => {
  it('lists a page held already once', async () => {
    // Page "2" comes in both answers, as may happen when the server's list shifts between two
    // requests. It stays at its first place, giving 1, 2, 3.
    fakeServer({ pagessuggestion: [pagesPage(['1', 3, 0], ['2', 1, 0]), pagesPage(['2', 1, 0], ['3', 0, 0])] as never });
    const state = new ShowPagesSuggestionState(context);
    state._performServerCall();
    await flush();
    state.onBottomReached();
    await flush();
    expect(state.items?.map((page) => page.pageId)).toEqual(['1', '2', '3']);
  });

  it('two quick follows of one page send one request and leave it followed with one follower more', async () => {
    const server = fakeServer({ pagessuggestion: pagesPage(['7', 4, 0]), followpage: { status: 200, message: 'Page followed' } });
    memoryFileContents.set(`${SESSION}_searchpagedetails_7.txt`, '{"status":200}');
    const state = new ShowPagesSuggestionState(context);
    state._performServerCall();
    await flush();
    const page = state.items![0];
    // The second call comes before the first is answered, while "7" is marked busy, so it is
    // ignored. Without that mark there would be two requests, and the members could go from 4 to 6
    // instead of 5.
    state._performFollowUnFollowPageOperation(1, page);
    state._performFollowUnFollowPageOperation(1, page);
    await flush();
    expect(server.to('followpage')).toEqual([expect.objectContaining({ pageId: '7', isFollowing: 1 })]);
    expect([page.isFollowing, page.membersCount]).toEqual([1, 5]);
    expect(state.busy.has('7')).toBe(false);
    // A follow also empties the cached details of that page.
    expect(memoryFileContents.get(`${SESSION}_searchpagedetails_7.txt`)).toBe('');
  });
});

describe('the pages tab\'s busy marks', () => {
  it('a follow of another page meanwhile leaves the first busy, and a tap on the busy one sends nothing', async () => {
    const server = fakeServer({ pagessuggestion: pagesPage(['7', 4, 0], ['8', 2, 0]), followpage: { status: 200, message: 'Page followed' } });
    const state = new ShowPagesSuggestionState(context);
    state._performServerCall();
    await flush();
    const [first, second] = state.items!;
    // Both follows start before any answer. A single busy value instead of a set would let the
    // second follow overwrite the mark of the first, and the repeated call for "7" below would
    // then go out.
    state._performFollowUnFollowPageOperation(1, first);
    state._performFollowUnFollowPageOperation(1, second);
    expect([state.busy.has('7'), state.busy.has('8')]).toEqual([true, true]);
    state._performFollowUnFollowPageOperation(1, first);
    await flush();
    expect(server.to('followpage').map((body) => body.pageId)).toEqual(['7', '8']);
    // Each page gains one member from its own follow: 4 becomes 5 and 2 becomes 3.
    expect(state.items!.map((page) => [page.isFollowing, page.membersCount])).toEqual([
      [1, 5],
      [1, 3],
    ]);
    expect([state.busy.has('7'), state.busy.has('8')]).toEqual([false, false]);
  });
});

describe('the hashtags tab', () => {
  it('adds and removes the user\'s own hashtags, a tag saved in another case showing "Add"', async () => {
    // Neither stored tag equals a listed one: "#Running" differs from "#running" in case, and
    // "travel" lacks the "#" of "#travel". All three rows therefore begin with "Add".
    SharedPrefManager().setString(SharedPrefManager.HASH_TAGS, '#Running,travel');
    fakeServer({ tagsuggestions: { status: 200, message: 'Success', tags: ['Running,2', 'travel,1', 'Jobs,0'] } });
    await renderHost((host) => <Suggestion context={host} index={3} />);
    await screen.findByText('#running');
    expect(screen.getByText('1 Post available')).toBeTruthy();
    expect(screen.getByText('2 Posts available')).toBeTruthy();
    expect(screen.getByText('0 Posts available')).toBeTruthy();
    expect(screen.queryAllByLabelText('Remove')).toHaveLength(0);

    const adds = screen.getAllByLabelText('Add');
    // The third button belongs to "#jobs". Its tag is appended to the stored text without its
    // count, and the older entries keep their spelling.
    await fireEvent.press(adds[2]);
    expect(SharedPrefManager().getString(SharedPrefManager.HASH_TAGS)).toBe('#Running,travel,#jobs');
    // After the add exactly one row shows "Remove", so the label alone finds it; pressing it
    // brings back the stored text from before.
    await fireEvent.press(screen.getByLabelText('Remove'));
    expect(SharedPrefManager().getString(SharedPrefManager.HASH_TAGS)).toBe('#Running,travel');

    SharedPrefManager().setString(SharedPrefManager.HASH_TAGS, '');
    await act(async () => overlayStore.hideMessageBar());
  });

  it('stores the empty text when the last own hashtag is removed', async () => {
    SharedPrefManager().setString(SharedPrefManager.HASH_TAGS, '#jobs');
    fakeServer({ tagsuggestions: { status: 200, message: 'Success', tags: ['Jobs,0'] } });
    await renderHost((host) => <Suggestion context={host} index={3} />);
    // The stored "#jobs" matches the item "Jobs,0" once that is in lower case and split, so the
    // row starts with "Remove" and turns to "Add" as soon as the tag is gone.
    await fireEvent.press(await screen.findByLabelText('Remove'));
    expect(SharedPrefManager().getString(SharedPrefManager.HASH_TAGS)).toBe('');
    expect(screen.getByLabelText('Add')).toBeTruthy();
  });
});
