/*
 * Follows the kept hashtags of a feed that is covered by another screen and uncovered again. The
 * stored string is the shared state: the test changes it while the feed is out of view, then
 * checks the request, the filter bar and the string itself after a later pick.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Util } from '@/common/utilities/Util';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { pushPage } from '@/navigation/pages';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { TrendingFeed } from './TrendingFeed';

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});
afterEach(closeOverlays);

const EMPTY_FEED = { status: 200, message: 'Success', postArray: [], lastDateSupplied: '2024-03-04 12:00:00' };

it('a feed that follows the kept hashtags takes a change made on another screen when it comes back, and a later pick adds to it', async () => {
  // Stored before rendering, because the first render already reads the kept hashtags.
  SharedPrefManager().setString(SharedPrefManager.HASH_TAGS, '#travel');
  const server = fakeServer({ trendingpost: EMPTY_FEED, searchtags: { status: 200, message: 'Success', tags: [] } });
  const host = await renderHost(() => (
    <TrendingFeed screenId="homeScreen" urlBody={{}} appendCacheFileName="" hideHashTag={false} fromHome widgetHashTags={Util.getSelectedHashTags()} followSavedHashTags />
  ));
  await waitFor(() => expect(server.to('trendingpost')).toHaveLength(1));

  // Another screen (the suggestions' hashtag tab) adds one while the feed is out of view.
  await act(async () => {
    void pushPage(host, () => <Text>Suggestions</Text>);
  });
  await screen.findByText('Suggestions');
  // Writing the store is all the other screen does here; the feed reads it again on regaining
  // focus.
  SharedPrefManager().setString(SharedPrefManager.HASH_TAGS, '#travel,#running');
  await act(async () => host.navigation.goBack());
  await waitFor(() => expect(screen.queryByText('Suggestions')).toBeNull());

  // The request carries the tags without their `#`, and only the latest request counts, as the
  // first went out with `travel` alone.
  await waitFor(() => expect(server.to('trendingpost').at(-1)?.hashTags).toBe('travel,running'));
  expect(screen.getByLabelText('Hashtags')).toHaveTextContent(/^2/);

  await fireEvent.press(screen.getByLabelText('Hashtags'));
  await fireEvent(screen.getByLabelText('Hashtag'), 'focus');
  await fireEvent.changeText(screen.getByLabelText('Hashtag'), 'jobs');
  await fireEvent.press(await screen.findByText('#jobs', {}, { timeout: 3000 }));
  // `#jobs` lands behind both earlier tags, so the pick built on the list read at return; starting
  // from the first one would have lost `#running`.
  expect(SharedPrefManager().getString(SharedPrefManager.HASH_TAGS, '')).toBe('#travel,#running,#jobs');
  await settle();
});
