/*
 * Checks that a feed redraws only the card whose record changed, by counting header draws. The
 * mocked top widget notes every draw in two maps the tests share, one with the count and one with
 * the record drawn. A test renders `FeedListNew` over a fake server with three posts, waits until
 * it settles, copies the counts, then reacts, notifies or scrolls and compares. Settling first
 * matters, since draws still due from loading would otherwise be counted as caused by the action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SinglePost } from '@/common/pojos/post/SinglePost';

import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';

import { FeedListNew } from './FeedListNew';

/** How often each post's header was drawn, by post id: a redrawn card draws its header again. */
const mockHeaderRenders = new Map<string, number>();
/** The record each card was drawn from, by post id. */
const mockRecords = new Map<string, unknown>();

// Jest lifts this call above the imports, so the factory may only use outer variables whose names
// start with `mock`. The maps are touched when a header is drawn, by which time they exist.
jest.mock('./widgets/BuildTopWidget', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BuildTopWidget: ({ post }: { post: { postId: string } }) => {
      mockRecords.set(post.postId, post);
      mockHeaderRenders.set(post.postId, (mockHeaderRenders.get(post.postId) ?? 0) + 1);
      return <Text>{`Header ${post.postId}`}</Text>;
    },
  };
});

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: () => undefined, pause: () => undefined, seekTo: async () => undefined, remove: () => undefined })),
}));

/** The strip's own gestures are the shared button's (tested with it): here a tap per button. */
jest.mock('@/common/widgets/reactiveButton/reactive_button', () => {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ReactiveButton: ({ child, onTap }: { child: never; onTap: () => void }) => (
      <Pressable onPress={onTap} accessibilityLabel="tap reaction">
        {child}
      </Pressable>
    ),
  };
});

/**
 * Every counter starts at zero, so a single tap must show as "1 Reaction".
 */
function post(postId: string) {
  return {
    postId,
    itemType: 1,
    circleId: '0',
    title: `Post ${postId}`,
    postOwner: 'ravi.k@example.com',
    fullName: 'Ravi Kumar',
    likesCount: 0,
    hahaCount: 0,
    loveCount: 0,
    wowCount: 0,
    sadCount: 0,
    angryCount: 0,
    commentsCount: 0,
    createDT: '2024-03-01 06:42:10',
    postData: JSON.stringify({ title: `Post ${postId}`, mediaRequest: [] }),
  };
}

// The maps outlive a test, so they are emptied here; otherwise counts would add up from one test
// to the next. The login is stored after `resetAll`, so the reset cannot undo it.
beforeEach(async () => {
  await resetAll();
  mockHeaderRenders.clear();
  mockRecords.clear();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'token');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, '1700000000000');
});

afterEach(closeOverlays);

it('a reaction on one post redraws that card alone', async () => {
  // The second answer is an empty page, which gives a request for more posts nothing to add.
  fakeServer({ trendingpost: [{ status: 200, message: 'Success', postArray: ['1', '2', '3'].map(post) }, { status: 200, message: 'Success', postArray: [] }] });
  await renderHost(() => <FeedListNew url="trendingpost" urlBody={{}} />);
  await screen.findByText('Post 3', {}, { timeout: 5000 });
  await settle();
  // A copy, because the mock goes on counting in the same map; compared with itself, the map would
  // match whatever was redrawn.
  const before = new Map(mockHeaderRenders);
  expect([...before.keys()].sort()).toEqual(['1', '2', '3']);

  // Index 1 is the second card, post 2, so there is an untouched neighbour on either side.
  await fireEvent.press(screen.getAllByLabelText('tap reaction')[1]);
  await settle();
  expect(LikesDislikesManager().getPostLikeStatus('2')).toBe(1);
  expect(screen.getByText('1 Reaction', { exact: false })).toBeTruthy();
  expect(mockHeaderRenders.get('1')).toBe(before.get('1'));
  expect(mockHeaderRenders.get('3')).toBe(before.get('3'));
});

async function renderThreePosts() {
  const server = fakeServer({
    trendingpost: [{ status: 200, message: 'Success', postArray: ['1', '2', '3'].map(post) }, { status: 200, message: 'Success', postArray: [] }],
  });
  await renderHost(() => <FeedListNew url="trendingpost" urlBody={{}} />);
  await screen.findByText('Post 3', {}, { timeout: 5000 });
  await settle();
  return server;
}

// Each change alters the record in place and returns that same object, as `Object.assign` returns
// its target. The last case alters nothing: the redraw has to follow from the notification, not
// from a difference in values.
test.each([
  ['new counters', (record: SinglePost) => Object.assign(record, { commentsCount: 4 })],
  ['a block', (record: SinglePost) => Object.assign(record, { isBlocked: true, blockReason: 'Spam' })],
  ['nothing new, only a notification', (record: SinglePost) => record],
])('a change of one record (%s) redraws its own card and no other', async (_name, change) => {
  await renderThreePosts();
  const before = new Map(mockHeaderRenders);
  // The record must be the one the list handed to the card; a new object with the same id would
  // have no card listening to it.
  const record = mockRecords.get('2') as SinglePost;
  await act(async () => {
    change(record).notifyListeners();
  });
  await settle();
  // More draws than before is enough, as the exact number for one change is not part of the rule;
  // the neighbours must match exactly.
  expect(mockHeaderRenders.get('2')).toBeGreaterThan(before.get('2')!);
  expect(mockHeaderRenders.get('1')).toBe(before.get('1'));
  expect(mockHeaderRenders.get('3')).toBe(before.get('3'));
});

it('scrolling alone redraws no card, down to the end of the list and back', async () => {
  const server = await renderThreePosts();
  const before = new Map(mockHeaderRenders);
  const list = screen.getByTestId('feed-list');
  // Content of 2400 in a window of 800 can scroll to 1600, so 1500 leaves 100 below the window,
  // close enough to the end to ask for more.
  for (const y of [0, 120, 400, 900, 1500, 900, 0]) {
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2400 }, layoutMeasurement: { width: 400, height: 800 } },
    });
  }
  await settle();
  // Scrolling to the end asked for the next page (an empty one): still no card drew again.
  expect(server.sent.filter((request) => request.endpoint === 'trendingpost').length).toBeGreaterThanOrEqual(2);
  expect(mockHeaderRenders).toEqual(before);
});
