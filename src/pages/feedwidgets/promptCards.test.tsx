/*
 * Follows each prompt card from its tap to the page it opens and on to what it does once that page
 * closes, then checks which cards a feed draws for a guest and for a member. The opened pages are
 * mocked with a few pressable texts that close them through `popPage`, with or without a result.
 * Preferences, the video state and the message bar are shared by the tests, so the setup before
 * each one restores a logged-in member and the overlays are closed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { RefreshDevadSingleton, VIDEO_STATE_IDLE, VIDEO_STATE_PAUSE_ALL } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { FeedListNew } from '@/pages/feed/FeedListNew';
import { configAnswer } from '@/pages/home/homeTestKit';

import { BuildCreatePostWidget } from './BuildCreatePostWidget';
import { BuildProfileViewWidget, VIEWED_SUFFIX } from './BuildProfileViewWidget';
import { BuildTrendingHashTagsWidget } from './BuildTrendingHashTagsWidget';

/** What the new-post screen was opened with. */
const mockOpened: Record<string, unknown>[] = [];

// Jest lifts this call above the imports, so the factory loads what it needs through
// `requireActual`. It may refer to `mockOpened` only because the name starts with `mock`.
jest.mock('@/pages/createpost/CreatePostPageNew', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { popPage } = jest.requireActual<typeof import('@/navigation/pages')>('@/navigation/pages');
  return {
    // `context` is split off so that the recorded props can be compared as a whole with plain
    // values.
    CreatePostPageNew: ({ context, ...props }: { context: never } & Record<string, unknown>) => {
      // Runs on each render of the page, not once per opening, so a second render would add a
      // second entry.
      mockOpened.push(props);
      return (
        <>
          <Pressable onPress={() => popPage(context, 'Post created successfully')}>
            <Text>Post it</Text>
          </Pressable>
          <Pressable onPress={() => popPage(context, '')}>
            <Text>Close with an empty text</Text>
          </Pressable>
          <Pressable onPress={() => popPage(context)}>
            <Text>Leave</Text>
          </Pressable>
        </>
      );
    },
  };
});

// The tab index is written into the text, which lets a test read from the screen which tab was
// asked for.
jest.mock('@/pages/suggestion/Suggestion', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { popPage } = jest.requireActual<typeof import('@/navigation/pages')>('@/navigation/pages');
  return {
    Suggestion: ({ context, index }: { context: never; index: number }) => (
      <Pressable onPress={() => popPage(context)}>
        <Text>{`Suggestions on tab ${index}`}</Text>
      </Pressable>
    ),
  };
});

// Closes without a result: the profile-views card has to act on the closing alone.
jest.mock('@/pages/usersProfile/ProfileViewed', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { popPage } = jest.requireActual<typeof import('@/navigation/pages')>('@/navigation/pages');
  return {
    ProfileViewed: ({ context }: { context: never }) => (
      <Pressable onPress={() => popPage(context)}>
        <Text>Viewers list</Text>
      </Pressable>
    ),
  };
});


beforeEach(async () => {
  await resetAll();
  // Emptied in place, since the mocked page keeps pushing to this same array.
  mockOpened.length = 0;
  // The singleton outlives a test. A pause left over from an earlier one would let the check for
  // stopped videos pass without a tap.
  RefreshDevadSingleton.instance.videoState = VIDEO_STATE_IDLE;
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'token');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, '1700000000000');
});

afterEach(closeOverlays);

describe('the profile-views card', () => {
  // A negative count is drawn like a positive one, sign included; only 0 hides the card, as the
  // next test shows.
  it.each([
    [5, '5'],
    [-2, '-2'],
  ])('with a count of %p shows it; a tap stops the videos, opens the viewers and asks for the new count once they close', async (count, shown) => {
    // The server answers 0, which differs from both starting counts, so a stored 0 later on shows
    // that its answer has arrived.
    const server = fakeServer({ config: configAnswer({ profileViewUnreadCount: 0 }) });
    SharedPrefManager().setInt(SharedPrefManager.PROFILE_VIEW_COUNT, count);
    await renderHost(() => <BuildProfileViewWidget />);
    expect(screen.getByText(`${shown}${VIEWED_SUFFIX}`)).toBeTruthy();
    expect(screen.getByText('See who are they!!')).toBeTruthy();

    await fireEvent.press(screen.getByText('See who are they!!'));
    await settle();
    expect(RefreshDevadSingleton.instance.videoState).toBe(VIDEO_STATE_PAUSE_ALL);
    expect(screen.getByText('Viewers list')).toBeTruthy();
    // Opening the list must not ask for the count yet; the single request is expected only after
    // the list closes.
    expect(server.to('config')).toHaveLength(0);

    await fireEvent.press(screen.getByText('Viewers list'));
    // The default of -1 tells a missing count from a stored 0.
    await waitFor(() => expect(SharedPrefManager().getInt(SharedPrefManager.PROFILE_VIEW_COUNT, -1)).toBe(0));
    expect(server.to('config')).toHaveLength(1);
  });

  it('draws nothing while the count is 0', async () => {
    await renderHost(() => <BuildProfileViewWidget />);
    // Matched as part of a text, so the card would be found whatever count stood before the
    // suffix.
    expect(screen.queryByText(VIEWED_SUFFIX, { exact: false })).toBeNull();
    expect(screen.queryByText('See who are they!!')).toBeNull();
  });
});

it('the popular-hashtags card opens the suggestions on the hashtags tab', async () => {
  await renderHost(() => <BuildTrendingHashTagsWidget />);
  expect(screen.getByText('Want to add Popular # ?')).toBeTruthy();
  await fireEvent.press(screen.getByText('Have a look here!!'));
  await settle();
  expect(screen.getByText('Suggestions on tab 3')).toBeTruthy();
});

describe('the create-post card', () => {
  it('opens the new-post screen without a page or the circle selection, and shows the message it closes with', async () => {
    await renderHost(() => <BuildCreatePostWidget />);
    await fireEvent.press(screen.getByText('Less posts to see?'));
    await settle();
    // Exactly one entry: the page was opened once, with these two props.
    expect(mockOpened).toEqual([{ linkedPage: null, openCircleSelectPage: false }]);
    await fireEvent.press(screen.getByText('Post it'));
    await settle();
    expect(overlayStore.messageBar?.message).toBe('Post created successfully');
  });

  // Two ways to close without a message: `popPage` with no result at all, and with an empty text.
  // Neither may bring up the message bar.
  it.each([
    ['no result', 'Leave'],
    ['an empty text', 'Close with an empty text'],
  ])('shows no message when the new-post screen closes with %s', async (_label, button) => {
    await renderHost(() => <BuildCreatePostWidget />);
    await fireEvent.press(screen.getByLabelText('Create Post'));
    await settle();
    await fireEvent.press(screen.getByText(button));
    await settle();
    // The card being back on screen shows that the page did close, so the missing message is not
    // just a page still open.
    expect(screen.getByText('Less posts to see?')).toBeTruthy();
    expect(overlayStore.messageBar?.message).toBeUndefined();
  });
});

describe('in a feed', () => {
  // A feed row that carries no content of its own: `itemType` alone decides which card is drawn.
  const card = (postId: string, itemType: number) => ({ postId, itemType, title: '', postData: '{}' });
  const feed = {
    status: 200,
    message: 'Success',
    postArray: [card('c4', 4), card('c8', 8), card('c9', 9), card('c10', 10), card('c14', 14)],
  };
  const EMPTY = { status: 200, message: 'Success', postArray: [] };
  const PROFILE = { status: 200, message: 'Success', phoneNumber: '0', userEmail: 'ann@example.com', profileImage: '' };

  // The view count and the latest version are stored before drawing, for guest and member alike. A
  // card the guest doesn't see is therefore missing because of the login, not for lack of data.
  async function drawFeed(): Promise<void> {
    SharedPrefManager().setInt(SharedPrefManager.PROFILE_VIEW_COUNT, 4);
    SharedPrefManager().setString(SharedPrefManager.APP_LATEST_VERSION, '9.0.0');
    await renderHost(() => <FeedListNew url="trendingpost" urlBody={{}} />);
    // Waits 350 ms of real time inside `act`, so that state changes made by timers in that span
    // are applied before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    await settle();
  }

  it('a guest sees only the create-post card of the prompt cards', async () => {
    // Replaces the member's address from the setup, and has to come before the feed is drawn.
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
    const server = fakeServer({ trendingpost: [feed, EMPTY], myprofile: PROFILE });
    await drawFeed();
    expect(screen.getByText('Less posts to see?')).toBeTruthy();
    expect(screen.queryByText(`4${VIEWED_SUFFIX}`)).toBeNull();
    expect(screen.queryByText('Want to add Popular # ?')).toBeNull();
    expect(screen.queryByText('Update App')).toBeNull();
    // An answer for `myprofile` is at hand, yet a guest's feed must not ask for it.
    expect(server.to('myprofile')).toHaveLength(0);
  });

  it('a member sees the profile-views, hashtags, create-post and update cards', async () => {
    fakeServer({ trendingpost: [feed, EMPTY], myprofile: PROFILE });
    await drawFeed();
    expect(screen.getByText('Less posts to see?')).toBeTruthy();
    expect(screen.getByText(`4${VIEWED_SUFFIX}`)).toBeTruthy();
    expect(screen.getByText('Want to add Popular # ?')).toBeTruthy();
    expect(screen.getByText('Update App')).toBeTruthy();
  });
});
