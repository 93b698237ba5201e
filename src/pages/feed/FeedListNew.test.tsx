import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';

import { FeedListNew } from './FeedListNew';

/** How often each post's card was drawn, by post id. */
const mockCardRenders = new Map<string, number>();

// Jest lifts this call above the imports, so the factory may refer to outside variables only if
// their names begin with `mock`, and it fetches `Text` through `requireActual` for the same
// reason. The map is read only when a card is drawn, by which time it exists.
jest.mock('./widgets/BuildSinglePost', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BuildSinglePost: ({ post }: { post: { postId: string; title: string } }) => {
      mockCardRenders.set(post.postId, (mockCardRenders.get(post.postId) ?? 0) + 1);
      return <Text>{post.title}</Text>;
    },
  };
});

/** The people card hands back what it "loaded" as soon as it is drawn. */
jest.mock('@/pages/feedwidgets/PeopleYouMayKnowWidget', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    PeopleYouMayKnowWidget: ({
      pendingRequests,
      cachedResponse,
      onResponse,
    }: {
      pendingRequests: boolean;
      cachedResponse?: object;
      onResponse: (value: object) => void;
    }) => {
      // Answers only while nothing is cached. Once the list has kept the value it comes back as
      // `cachedResponse`, and the effect stops there instead of answering in an endless round.
      useEffect(() => {
        if (!cachedResponse) onResponse({ loaded: pendingRequests ? 'requests' : 'people' });
      }, [cachedResponse, onResponse, pendingRequests]);
      return <Text>{pendingRequests ? 'Friend requests card' : 'People card'}</Text>;
    },
  };
});

/**
 * The title is given twice, as a plain field and inside `postData`, which is a JSON string and not
 * an object. Passing null as `itemType` makes an item of no known kind.
 */
function item(postId: string, itemType: number | null = 1) {
  return { postId, itemType, title: `Post ${postId}`, postData: JSON.stringify({ title: `Post ${postId}` }) };
}

function page(items: Record<string, unknown>[]) {
  return { status: 200, message: 'Success', postArray: items };
}

function posts(from: number, count: number) {
  return Array.from({ length: count }, (_, index) => item(String(from + index)));
}

beforeEach(async () => {
  await resetAll();
  // The counts and the refresh names live outside the components and would otherwise carry over
  // from one test to the next.
  mockCardRenders.clear();
  RefreshDevadSingleton.instance.refreshNames = [];
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'token');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, '1700000000000');
});

afterEach(closeOverlays);

/**
 * Waits 350 ms of real time inside `act`, so that state changes made by timers are applied, and
 * then lets the pending work finish. A request held by `holdRequest` stays open through this wait.
 */
async function firstAnswer(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
  await settle();
}

/** Holds the answer of feed request number `index` (0 first) until the returned release is called. */
function holdRequest(index: number): () => Promise<void> {
  // Wraps the handler installed at this moment, so `fakeServer` has to be called before
  // `holdRequest`; a later call would replace the gate.
  const answer = global.fetch as jest.Mock;
  const inner = answer.getMockImplementation()!;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Counts feed requests only, as the `&&` skips the increment for other addresses. With index 1
  // the first feed request compares 0 and passes, the second compares 1 and waits.
  let count = 0;
  answer.mockImplementation(async (...args: unknown[]) => {
    // The category chips load their categories beside the feed's own requests.
    if (String(args[0]).endsWith('/trendingpost') && count++ === index) await gate;
    return inner(...args);
  });
  return async () => {
    release();
    await settle();
  };
}

it('before the first answer shows the leading rows and the placeholders, then the posts', async () => {
  fakeServer({ trendingpost: page(posts(1, 6)) });
  const release = holdRequest(0);
  await renderHost(() => <FeedListNew url="trendingpost" urlBody={{}} />);
  expect(screen.getByText('Write something here...')).toBeTruthy();
  await firstAnswer();
  // The single loading row draws three placeholders. They are still there after the wait because
  // request 0 has not been released.
  expect(screen.queryAllByTestId('post-shimmer')).toHaveLength(3);
  await release();
  expect(screen.getByText('Post 1')).toBeTruthy();
  expect(screen.queryAllByTestId('post-shimmer')).toHaveLength(0);
});

it('a page appended and card data handed back draw no row again; the new rows are drawn once', async () => {
  // A first page of fewer than six items brings the next one at once; it is held back here.
  const server = fakeServer({ trendingpost: [page([...posts(1, 2), item('c1', 3), ...posts(4, 2)]), page(posts(7, 6))] });
  const release = holdRequest(1);
  await renderHost(() => <FeedListNew url="trendingpost" urlBody={{}} />);
  await firstAnswer();
  expect(screen.getByText('People card')).toBeTruthy();
  // A copy of the counts before the second page arrives. By now the people card has handed its
  // data back, so a count of 1 for each post shows that keeping card data redrew no post.
  const drawn = [...mockCardRenders.entries()];
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.every(([, count]) => count === 1)).toBe(true);

  await release();
  expect(server.to('trendingpost').map((body) => body.pageNumber)).toEqual(['0', '1']);
  await waitFor(() => expect(screen.getByText('Post 7')).toBeTruthy());
  // Compares pairs of id and count rather than bare counts, so a failure names the post that was
  // drawn again.
  for (const [postId, count] of drawn) expect([postId, mockCardRenders.get(postId)]).toEqual([postId, count]);
  expect(mockCardRenders.get('7')).toBe(1);
});

it('draws an item of no known kind as the marker, and hides the member cards from a guest', async () => {
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
  // For a guest, kind 3 takes no space, kinds 8 and 6 are drawn, and null falls through to the
  // marker, since the guest rule hides known kinds only.
  fakeServer({ trendingpost: page([item('a', 3), item('b', 8), item('c', null), item('d', 6), ...posts(1, 6)]) });
  await renderHost(() => <FeedListNew url="trendingpost" urlBody={{}} />);
  await firstAnswer();
  expect(screen.getByText('Unknown widget Type')).toBeTruthy();
  expect(screen.getByText('Less posts to see?')).toBeTruthy();
  expect(screen.getByText('Want to publish you Advertisement here?')).toBeTruthy();
  expect(screen.queryByText('People card')).toBeNull();
});

it('shows the retry view when the first page fails, and the posts after "Retry"', async () => {
  // The answers are used in order: the first request fails and the one sent by "Retry" gets the
  // posts.
  fakeServer({ trendingpost: [{ status: 500, message: 'Server is resting' }, page(posts(1, 6))] });
  await renderHost(() => <FeedListNew url="trendingpost" urlBody={{}} />);
  await firstAnswer();
  expect(screen.getByText('Failed to perform operation. Please try again later.')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Retry'));
  await settle();
  expect(screen.getByText('Post 1')).toBeTruthy();
});

it('an empty list shows the no-post view with its two ways on', async () => {
  fakeServer({ followingpost: page([]) });
  await renderHost(() => <FeedListNew url="followingpost" urlBody={{}} />);
  await firstAnswer();
  expect(screen.getByText('No Post Found')).toBeTruthy();
  expect(screen.getByText('Show suggestions')).toBeTruthy();
  expect(screen.getByText('Create Post')).toBeTruthy();
});

it('a refresh name added by another screen reloads the list at its next drawing', async () => {
  const server = fakeServer({ freshpost: page(posts(1, 6)) });
  // Lets the test draw the parent again from outside, without unmounting the list or changing its
  // address.
  let redraw: () => void = () => undefined;
  const { useReducer } = jest.requireActual<typeof import('react')>('react');
  function Host() {
    const [, bump] = useReducer((count: number) => count + 1, 0);
    redraw = bump;
    return <FeedListNew url="freshpost" urlBody={{}} />;
  }
  await renderHost(() => <Host />);
  await firstAnswer();
  expect(server.to('freshpost')).toHaveLength(1);
  // The name is added twice on purpose. Each entry causes a reload of its own, so the count goes
  // from 1 request to 3, and both entries are used up.
  RefreshDevadSingleton.instance.addRefreshName('freshpost');
  RefreshDevadSingleton.instance.addRefreshName('freshpost');
  await act(async () => redraw());
  await settle();
  expect(server.to('freshpost')).toHaveLength(3);
  expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
});
