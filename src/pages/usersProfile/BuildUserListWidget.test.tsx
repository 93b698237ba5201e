/*
 * Renders the user lists against a fake server and checks what is on screen at each stage of
 * loading: before the request, while it runs, and after a full, empty, failed or unreadable
 * answer. Stages that would pass too quickly are held open by delaying `fetch` until the test
 * releases it. Further tests cover the order of cached and network answers, reloads asked for by
 * name, and the request body and cache file of the typed lists. Login, refresh names and overlays
 * are shared between tests, so they are set up or cleared around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NetworkCall } from '@/repository/NetworkCall';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { InHostScroll } from '@/common/widgets/HostScroll';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';

import { BuildAllTypeUsersWidget, USERS_FOLLOWERS } from './BuildAllTypeUsersWidget';
import { BuildUserListWidget } from './BuildUserListWidget';

const ME = 'ann.lee@example.com';

/**
 * Builds a successful answer with one record per name; no names gives an empty list. The id is
 * derived from the name, so different names get different row keys.
 */
function listAnswer(...names: string[]) {
  return {
    status: 200,
    message: 'Success',
    userProfileResponseList: names.map((fullName) => ({ emailId: `${fullName.toLowerCase()}@example.com`, fullName, bio: '' })),
  };
}

/** The cache file that a request of `endpoint` with `suffix` reads and writes. */
function cacheOf(endpoint: string, suffix: string): string {
  // The path comes from `NetworkCall` itself, so a test that plants or reads a file uses the same
  // naming as the request.
  const call = new NetworkCall();
  call.endpoint = endpoint;
  call.cacheSuffix = suffix;
  return `${call._getFilePath()}.txt`;
}

/** Answers held back until the test lets each one go. */
function heldServer(answers: Record<string, unknown>[]) {
  // Resolvers of the waiting requests, oldest first.
  const releases: (() => void)[] = [];
  const server = fakeServer({ searchbar: answers.map((answer) => () => answer) as never });
  // Taken after `fakeServer` has run, so the wrapper below passes released calls on to whatever
  // `fetch` is in place by then.
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    await new Promise<void>((resolve) => releases.push(resolve));
    return realFetch(...args);
  }) as unknown as typeof fetch;
  return {
    server,
    // Lets the oldest waiting request go and then waits for the screen to settle. With two
    // requests waiting it takes two calls; with none waiting it only settles.
    async release() {
      await act(async () => releases.shift()?.());
      await settle();
    },
  };
}

const TOP = <Text>Invite friends</Text>;

/**
 * The body is created outside the render callback, so each redraw hands over the same object. The
 * cache is off unless asked for, although the widget's own default is on, and the suffix "1" is
 * the one the cache tests pass to `cacheOf`.
 */
async function renderList(props: { nested?: boolean; fromCache?: boolean; body?: Record<string, unknown> } = {}) {
  const body = props.body ?? { searchQuery: 'a' };
  await renderHost((context) => (
    <BuildUserListWidget
      context={context}
      url="searchbar"
      urlBody={body}
      appendCacheFileName="1"
      nestedScroll={props.nested ?? true}
      myProfile={false}
      fromCache={props.fromCache ?? false}
      topWidget={TOP}
    />
  ));
  return body;
}

/**
 * A query, not a get, because several tests need null as proof that the placeholders are gone.
 */
const placeholders = () => screen.queryByTestId('user-list-placeholders');

// The refresh names live in a singleton; a name left by one test could set off a reload in the
// next.
beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
  RefreshDevadSingleton.instance.refreshNames = [];
});

afterEach(async () => {
  await closeOverlays();
  await act(async () => overlayStore.closeScreenOverlays());
});

// Both layouts run the same tests because they are drawn by separate components that must agree on
// these stages.
describe.each([
  ['nested', true],
  ['not nested', false],
])('the %s list', (_label, nested) => {
  // The answer is held so that the loading stage lasts long enough to be seen.
  test('shows only its top piece before the first request, placeholders while it runs, then the rows and one ad slot', async () => {
    const held = heldServer([listAnswer('Ravi', 'Mia')]);
    await renderList({ nested });
    expect(screen.getByText('Invite friends')).toBeTruthy();
    expect(placeholders()).toBeNull();
    // Nothing has been sent yet, which shows that the first draw comes before the request.
    expect(held.server.sent).toHaveLength(0);

    await waitFor(() => expect(placeholders()).not.toBeNull());
    await held.release();
    expect(placeholders()).toBeNull();
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.getByText('Invite friends')).toBeTruthy();
    // Two rows but one slot: the ad follows the last row, not each row.
    expect(screen.getAllByTestId('user-list-ad')).toHaveLength(1);
  });

  test('an empty answer shows the empty view under the top piece, without an ad slot', async () => {
    fakeServer({ searchbar: listAnswer() });
    await renderList({ nested });
    expect(await screen.findByText('No Results Found')).toBeTruthy();
    expect(screen.getByText('Grow your network by suggestions')).toBeTruthy();
    expect(screen.getByText('Invite friends')).toBeTruthy();
    expect(screen.queryByTestId('user-list-ad')).toBeNull();
  });
});

// The last column is the number of scroll views the list makes itself: 1 when it stands alone, 0
// when a host already scrolls.
test.each([
  ['in a host of fixed height scrolls by itself', false, 1],
  ['inside the host\'s scroll view leaves the scrolling to it', true, 0],
])('the nested list %s', async (_label, hosted, ownScrollViews) => {
  fakeServer({ searchbar: listAnswer('Ravi', 'Mia') });
  const list = (context: Parameters<typeof BuildUserListWidget>[0]['context']) => (
    <BuildUserListWidget context={context} url="searchbar" urlBody={{}} nestedScroll myProfile={false} fromCache={false} />
  );
  await renderHost((context) => (hosted ? <InHostScroll>{list(context)}</InHostScroll> : list(context)));
  expect(await screen.findByText('Mia')).toBeTruthy();
  // `queryAll` returns an empty array for the hosted case, where `getAll` would throw.
  expect(screen.queryAllByTestId('user-list-scroll')).toHaveLength(ownScrollViews);
});

test('"Show suggestions" opens the suggestions', async () => {
  fakeServer({ searchbar: listAnswer() });
  await renderList();
  await fireEvent.press(await screen.findByRole('button', { name: 'Show suggestions' }));
  // The text is matched whole, so the button "Show suggestions" doesn't count as a match for
  // "Suggestions".
  expect((await screen.findAllByText('Suggestions')).length).toBeGreaterThan(0);
});

test('a failure before any answer leaves only the top piece and the message', async () => {
  fakeServer({ searchbar: { status: 500, message: 'Server is busy' } });
  await renderList();
  await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Server is busy'));
  // Settling first lets late redraws happen, so the absence checks below can't pass merely by
  // being early.
  await settle();
  expect(screen.getByText('Invite friends')).toBeTruthy();
  expect(placeholders()).toBeNull();
  // A failure isn't an empty result, so the empty view must not appear.
  expect(screen.queryByText('No Results Found')).toBeNull();
  expect(screen.queryByText('Failed to perform operation. Please try again later.')).toBeNull();
});

// The file is planted before rendering and the network answer is held, so the cached row can be
// seen alone first.
test('a cached answer shows first and the network answer replaces it', async () => {
  memoryFileContents.set(cacheOf('searchbar', '1'), JSON.stringify(listAnswer('Cached Carl')));
  const held = heldServer([listAnswer('Fresh Fay')]);
  await renderList({ fromCache: true });
  expect(await screen.findByText('Cached Carl')).toBeTruthy();
  await held.release();
  expect(screen.getByText('Fresh Fay')).toBeTruthy();
  expect(screen.queryByText('Cached Carl')).toBeNull();
  // The network answer must also have replaced the contents of the same cache file.
  expect(JSON.parse(memoryFileContents.get(cacheOf('searchbar', '1'))!).userProfileResponseList[0].fullName).toBe('Fresh Fay');
});

// The status is 200 but the list is a string, so the request succeeds and reading it fails. The
// cached row must survive that.
test('an answer that cannot be read keeps the held rows, shows the message and ends the loading', async () => {
  memoryFileContents.set(cacheOf('searchbar', '1'), JSON.stringify(listAnswer('Cached Carl')));
  fakeServer({ searchbar: { status: 200, message: 'Success', userProfileResponseList: 'nobody' } });
  await renderList({ fromCache: true });
  await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Failed to connect server. Please try again later.'));
  expect(screen.getByText('Cached Carl')).toBeTruthy();
  expect(placeholders()).toBeNull();
});

// Two lists share one endpoint and so one refresh name. The third answer differs by "Zoe", which
// shows which list received the reload.
test('a reload by name keeps the old rows on screen until its answer arrives, and reloads only one list once', async () => {
  const answers = [listAnswer('Ravi'), listAnswer('Ravi'), listAnswer('Ravi', 'Zoe')];
  const held = heldServer(answers);
  let redraw: () => void = () => undefined;
  function TwoLists({ context }: { context: Parameters<typeof BuildUserListWidget>[0]['context'] }) {
    const [count, setCount] = useState(0);
    // Reassigned at each draw because the function closes over that draw's `count`; an old one
    // would set the same number again and cause no redraw.
    redraw = () => setCount(count + 1);
    return (
      <>
        <Pressable onPress={() => setCount(count + 1)}>
          <Text>{`draw ${count}`}</Text>
        </Pressable>
        <BuildUserListWidget context={context} url="searchbar" urlBody={{}} nestedScroll myProfile={false} fromCache={false} />
        <BuildUserListWidget context={context} url="searchbar" urlBody={{}} nestedScroll myProfile={false} fromCache={false} />
      </>
    );
  }
  await renderHost((context) => <TwoLists context={context} />);
  // One request per list, both held, hence the two releases that follow.
  await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(2));
  await held.release();
  await held.release();
  expect(screen.getAllByText('Ravi')).toHaveLength(2);

  RefreshDevadSingleton.instance.addRefreshName('searchbar');
  await act(async () => redraw());
  await settle();
  // 2 first requests + 1 reload = 3: the first list to take the name uses it up, so the second
  // finds nothing.
  expect(global.fetch).toHaveBeenCalledTimes(3);
  expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
  // The old rows stay, no placeholders.
  expect(screen.getAllByText('Ravi')).toHaveLength(2);
  expect(placeholders()).toBeNull();
  // Another redraw while the reload is still held must not start a fourth request.
  await act(async () => redraw());
  await settle();
  expect(global.fetch).toHaveBeenCalledTimes(3);
  await held.release();
  // One "Zoe", not two: the other list kept its earlier answer.
  expect(screen.getAllByText('Zoe')).toHaveLength(1);
});

// The fake answer depends on the id in the request body, so a mixed-up body or a shared cache file
// would show the wrong name.
test("typed lists send the user's id and page 0 in the caller's own body, and keep one cached answer per user", async () => {
  const server = fakeServer({
    searchfollowers: (body: Record<string, unknown>) => listAnswer(body.seeEmailId === 'ravi.k@example.com' ? 'Of Ravi' : 'Of Mia'),
  });
  const body = { extra: 'kept' };
  await renderHost((context) => (
    <>
      <BuildAllTypeUsersWidget context={context} emailId="ravi.k@example.com" searchUsersType={USERS_FOLLOWERS} name="" myprofile={false} body={body} />
      <BuildAllTypeUsersWidget context={context} emailId="mia.chen@example.com" searchUsersType={USERS_FOLLOWERS} name="" myprofile={false} />
    </>
  ));
  expect(await screen.findByText('Of Ravi')).toBeTruthy();
  expect(await screen.findByText('Of Mia')).toBeTruthy();
  // Checks the caller's own object: the widget adds its fields to it and leaves `extra` alone.
  expect(body).toMatchObject({ extra: 'kept', seeEmailId: 'ravi.k@example.com', pageNumber: '0' });
  // The order of the two requests isn't part of the rule, so the pairs are matched in any order.
  expect(server.to('searchfollowers').map((sent) => [sent.seeEmailId, sent.pageNumber])).toEqual(
    expect.arrayContaining([
      ['ravi.k@example.com', '0'],
      ['mia.chen@example.com', '0'],
    ]),
  );
  // The user's id is the cache suffix, which keeps two lists of the same type in separate files.
  const cached = (id: string) => JSON.parse(memoryFileContents.get(cacheOf('searchfollowers', id))!).userProfileResponseList[0].fullName;
  expect([cached('ravi.k@example.com'), cached('mia.chen@example.com')]).toEqual(['Of Ravi', 'Of Mia']);
});
