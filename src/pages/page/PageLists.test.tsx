/*
 * Checks the page lists and the post approval tabs against a fake server and files held in memory.
 * Most tests open a real screen on a host and read what it shows; a few call PageListState or
 * rowImageUrl directly. The lists ask for data when they mount, so cached files, stored counts and
 * server answers must be in place before a screen is opened. Counting the requests that reached
 * the server is how the tests tell a reload from an unchanged list.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { pushPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { BuildPageList } from './BuildPageList';
import { PageListView } from './PageListView';
import { PageListState, rowImageUrl } from './PageListState';
import { Pages } from './Pages';
import { PostApproval } from './PostApproval';

/**
 * Read once when the test module loads, from a path relative to this folder, so moving the test
 * means changing the three steps up.
 */
const SEEDED: Record<string, unknown>[] = (
  JSON.parse(readFileSync(join(__dirname, '../../../test-server/seed/pages.json'), 'utf8')) as { pages: Record<string, unknown>[] }
).pages;

/**
 * Copies a seeded page and lays the changes over it, leaving the shared seed untouched. An unknown
 * id does not throw: the spread of undefined adds nothing, and the result holds just the changes.
 */
const seeded = (pageId: string, change: Record<string, unknown> = {}) => ({ ...SEEDED.find((item) => item.pageId === pageId)!, ...change });
const list = (...pages: Record<string, unknown>[]) => ({ status: 200, message: 'Success', pages });

let host: ScreenContext;

// The login is stored after the reset and before the host is rendered. The same address owns page
// 401, as the expected picture address further down shows.
beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
  host = await renderHost();
});
afterEach(closeOverlays);

/**
 * The push is started inside act but not awaited; settle then lets the pending requests and
 * redraws finish before the test looks at the screen.
 */
async function open(builder: (context: ScreenContext) => React.ReactNode) {
  await act(async () => {
    void pushPage(host, builder);
  });
  await settle();
}

describe('the hub lists', () => {
  // Page 402 is in both the cache and the server answer, under different titles. The cached
  // title's absence at the end shows that the answer replaces the held pages instead of being
  // added to them.
  it('show the cached pages first, then the server answer in their place', async () => {
    memoryFileContents.set(cacheFileOf('followedpages'), JSON.stringify(list(seeded('402', { pageTitle: 'Cached Kitchen' }))));
    const server = fakeServer({ followedpages: list(seeded('402'), seeded('406', { membersCount: 1 })) });
    await open((context) => <Pages context={context} />);
    // The cached answer does not count as a request, so one is expected although the list received
    // two answers.
    expect(server.to('followedpages')).toHaveLength(1);
    expect(screen.queryByText('Cached Kitchen')).toBeNull();
    expect(screen.getByText("Mia's Kitchen Notes")).toBeTruthy();
    // The row puts the number before a fixed word, so a count of 1 also reads "followers".
    expect(screen.getByText('1 followers')).toBeTruthy();
  });

  // An answer that lacks the page list, or holds a page without pageData, is treated like a lost
  // connection and gets the general message. An error status shows the server's own message
  // instead. An empty page array is not a failure; it leads to the empty view tested below.
  it.each([
    ['a failure without pages', new Error('offline'), 'Failed to connect server. Please try again later.'],
    ['an answer without a page list', { status: 200, message: 'Success' }, 'Failed to connect server. Please try again later.'],
    ['a page without its contact data', list(seeded('402', { pageData: undefined })), 'Failed to connect server. Please try again later.'],
    ['an error status', { status: 500, message: 'Server busy' }, 'Server busy'],
  ])('%s gives the retry view, whose Retry loads again', async (_label, answer, message) => {
    // An array gives one answer per request in order: the first load gets the failing one, and
    // Retry gets the good one.
    const server = fakeServer({ followedpages: [answer, list(seeded('402'))] });
    await open((context) => <PageListView context={context} kind="followed" />);
    expect(messageBarText()).toBe(message);
    await fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(server.to('followedpages')).toHaveLength(2);
    expect(screen.getByText("Mia's Kitchen Notes")).toBeTruthy();
  });

  it('an empty list offers "Create page"; a form left without a page reloads nothing', async () => {
    // The second answer is there to expose an unwanted reload: if one happened, page 401 would
    // replace the empty view and the request count would be 2.
    const server = fakeServer({ searchmypages: [list(), list(seeded('401'))] });
    await open((context) => <PageListView context={context} kind="mine" />);
    expect(screen.getByText('No Pages Found')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Create page'));
    await screen.findByText('*Page Name');
    // More than one Back button may be mounted, so the last is taken, which belongs to the form
    // opened on top. Leaving the form asks first, hence the dialog below.
    await fireEvent.press(screen.getAllByLabelText('Back').pop()!);
    await fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByText('Yes'));
    await settle();
    expect(server.to('searchmypages')).toHaveLength(1);
    expect(screen.getByText('No Pages Found')).toBeTruthy();
  });

  // Calls the state directly, with no list view and no form, so the message a finished form would
  // return is passed in by hand.
  it('a page created from the empty view shows its message and loads the list again', async () => {
    const server = fakeServer({ followedpages: [list(), list(seeded('402'))] });
    const state = new PageListState(host, 'followed');
    state.fetchPagesFromServer();
    await settle();
    expect(state.empty).toBe(true);
    // The call returns before the new request is answered; settle waits for that answer before the
    // counts and pages are checked.
    await act(async () => state.afterPageCreated('Page successfully created'));
    await settle();
    expect(messageBarText()).toBe('Page successfully created');
    expect(server.to('followedpages')).toHaveLength(2);
    expect(state.heldPages.map((page) => page.pageId)).toEqual(['402']);
  });

  // Follows the whole path of a deletion: the detail page closes with the server's message, the
  // list shows it, clears its cache file and asks again. The cache and the first answer hold pages
  // 401 and 404, the second answer just 401.
  it('the own list shows the message of a deleted page and reloads from the server only', async () => {
    memoryFileContents.set(cacheFileOf('searchmypages'), JSON.stringify(list(seeded('401'), seeded('404'))));
    const server = fakeServer({
      searchmypages: [list(seeded('401'), seeded('404')), list(seeded('401'))],
      searchpagedetails: { status: 200, message: 'Success', singlePage: seeded('404') },
      deletepage: { status: 200, message: 'Page successfully deleted' },
    });
    await open((context) => <PageListView context={context} kind="mine" />);
    // This title belongs to page 404, the one served as the detail page and missing from the
    // second list answer.
    await fireEvent.press(screen.getByLabelText("Ann's Book Corner"));
    await settle();
    await fireEvent.press(screen.getByLabelText('More'));
    await fireEvent.press(await screen.findByText('Delete page'));
    await fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByText('Yes'));
    await settle();
    expect(messageBarText()).toBe('Page successfully deleted');
    // One request comes from opening the list and one from the reload after the deletion.
    expect(server.to('searchmypages')).toHaveLength(2);
    expect(screen.getByText('Lakeside Runners')).toBeTruthy();
    expect(screen.queryByText("Ann's Book Corner")).toBeNull();
    // The reload read no cache: the emptied file was refilled by the server's answer alone.
    expect(JSON.parse(memoryFileContents.get(cacheFileOf('searchmypages'))!).pages).toHaveLength(1);
  });

  // The back key closes the detail page without a message, so afterDetailClosed returns before it
  // shows, clears or requests anything.
  it('the own list changes nothing when a page is left with the back key', async () => {
    const server = fakeServer({ searchmypages: list(seeded('401')), searchpagedetails: { status: 200, message: 'Success', singlePage: seeded('401') } });
    await open((context) => <PageListView context={context} kind="mine" />);
    await fireEvent.press(screen.getByLabelText('Lakeside Runners'));
    await settle();
    await fireEvent.press(screen.getAllByLabelText('Back').pop()!);
    await settle();
    expect(server.to('searchmypages')).toHaveLength(1);
    expect(messageBarText()).toBeUndefined();
  });
});

describe('the search list', () => {
  it('shows "No Results Found" for an empty answer, and reads no cache', async () => {
    memoryFileContents.set(cacheFileOf('searchbar_3'), JSON.stringify(list(seeded('401'))));
    const server = fakeServer({ searchbar: list() });
    await open((context) => <BuildPageList context={context} map={{ searchQuery: 'zzz', searchType: 3 }} />);
    // The request also carries common parameters, so just the two search fields are compared. The
    // list length is still exact: one request and no more.
    expect(server.to('searchbar')).toEqual([expect.objectContaining({ searchQuery: 'zzz', searchType: 3 })]);
    expect(screen.getByText('No Results Found')).toBeTruthy();
    // The offer to create a page belongs to the hub lists' empty view, not to an empty search.
    expect(screen.queryByLabelText('Create page')).toBeNull();
  });

  // The logo is emptied and the seeded cover kept, so the kind alone decides between the cover's
  // address and no picture.
  it.each([
    ['followed', 'http://127.0.0.1:8642/Quendor/Images/ann.lee@example.com/7402.jpg'],
    ['search', ''],
  ] as const)('a page with a cover and no logo in the %s list shows %p', (kind, picture) => {
    const page = PageDetailsResponse.fromJson(seeded('401', { pageLogo: '' }) as never);
    // Everything up to "/Quendor" is replaced by a fixed host, so the check does not depend on the
    // configured server address. An empty string has no match and stays empty.
    expect(rowImageUrl(kind, page).replace(/^.*\/Quendor/, 'http://127.0.0.1:8642/Quendor')).toBe(picture);
  });
});

describe('post approval', () => {
  const empty = { status: 200, message: 'Success', postArray: [], lastDateSupplied: '2024-04-05 10:00:00' };

  // The count is added to the label only when there is something waiting: 3 gives a label ending
  // in "- 3", while 0 gives the bare word. The tab is found by its full name, so a stray "- 0"
  // would fail.
  it.each([
    [3, 'Recieved - 3'],
    [0, 'Recieved'],
  ])('with %p waiting the first tab reads %p', async (count, label) => {
    // Stored before the screen opens, so that the count is there when the first tab's label is
    // built.
    SharedPrefManager().setInt(SharedPrefManager.KEY_POST_APPROVEL_COUNT, count);
    fakeServer({ receivedpostapproval: empty, sentpostapproval: empty });
    await open((context) => <PostApproval context={context} initialTab={0} />);
    expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sent' })).toBeTruthy();
  });

  // Opening on either tab must load that tab's list alone, so the expected endpoint changes with
  // the tab's index.
  it.each([
    [0, 'receivedpostapproval', 'No post pending for your approval'],
    [1, 'sentpostapproval', 'You have not created any post for approval'],
  ])('opened on tab %p shows %p first, with its empty view', async (initialTab, endpoint, text) => {
    const server = fakeServer({ receivedpostapproval: empty, sentpostapproval: empty });
    await open((context) => <PostApproval context={context} initialTab={initialTab} />);
    // The list asks a moment after it is made.
    expect(await screen.findByText(text)).toBeTruthy();
    // Requests to other endpoints are filtered out. The exact comparison then fails both when the
    // hidden tab has already asked and when the visible one asked twice.
    expect(server.sent.map((request) => request.endpoint).filter((name) => name.endsWith('postapproval'))).toEqual([endpoint]);
  });
});
