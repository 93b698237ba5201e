/*
 * Draws hashtag feeds against a fake server and files kept in memory, and checks what they ask
 * for, where they cache their first page and which controls they offer. Requests and file writes
 * finish after the drawing, so they are waited for before their contents are compared.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { BuildHashTagPage } from './BuildHashTagPage';

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});
afterEach(closeOverlays);

it('each hashtag feed asks for its own hashtag and keeps its own cached first page, with no raw "#" in the file name', async () => {
  const server = fakeServer({ trendingpost: { status: 200, message: 'Success', postArray: [], lastDateSupplied: '2024-03-04 12:00:00' } });
  // Both feeds are on screen at once, so a shared request or cache name would show up as a missing
  // entry.
  await renderHost((context) => (
    <>
      <BuildHashTagPage context={context} title="#running" hashTag="#running" />
      <BuildHashTagPage context={context} title="#travel" hashTag="#travel" />
    </>
  ));
  expect(screen.getByRole('header', { name: '#running' })).toBeTruthy();
  await waitFor(() => expect(server.to('trendingpost')).toHaveLength(2));
  // Sorted because the two requests may arrive in either order. The hashtag is sent without its
  // "#".
  expect(server.to('trendingpost').map((body) => body.hashTags).sort()).toEqual(['running', 'travel']);
  // The file name keeps the "#", percent-encoded as `%23`. The page is cached although it lists no
  // posts.
  await waitFor(() =>
    expect([...memoryFileContents.keys()].filter((name) => name.includes('trendingpost')).sort()).toEqual([
      '1700000000000_trendingpost_hashtags_%23running.txt',
      '1700000000000_trendingpost_hashtags_%23travel.txt',
    ]),
  );
  await settle();
});

it('a hashtag feed asks for the posts of all countries and offers only the sort control', async () => {
  // With a country stored, the empty `specificCountry` below shows that the feed leaves the
  // preference aside.
  SharedPrefManager().setString(SharedPrefManager.COUNTRY, 'India');
  const server = fakeServer({ trendingpost: { status: 200, message: 'Success', postArray: [], lastDateSupplied: '2024-03-04 12:00:00' } });
  await renderHost((context) => <BuildHashTagPage context={context} title="#running" hashTag="#running" />);
  await waitFor(() => expect(server.to('trendingpost')).toHaveLength(1));
  expect(server.to('trendingpost')[0]).toEqual(expect.objectContaining({ specificCountry: '', hashTags: 'running' }));
  expect(screen.getByRole('button', { name: 'Sort: Trending' })).toBeTruthy();
  // The pattern matches by its beginning, so a location control would be found whatever place it
  // named.
  expect(screen.queryByRole('button', { name: /^Location/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'More filters' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Hashtags' })).toBeNull();
  await settle();
});
