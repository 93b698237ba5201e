/*
 * Drives the shared post list through requests, paging, failures, reloads and the back key, with a
 * fake server behind fetch and in-memory files as the page cache. A typical test sets up the
 * server's answers, makes a list, starts it with _fetchFromServer(false), lets the event loop run
 * through settle, then compares the requests sent and the fields of the list. The lists are made
 * without initState, so no timer or foreground listener starts a request by itself. Preferences,
 * cache files, refresh names and the message bar are shared by all tests, so they are reset around
 * each one.
 */
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { UserListResponse } from '@/common/pojos/usersProfile/UsersListResponse';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { fakeServer } from '@/pages/account/accountTestKit';
import { memoryFileContents, resetMemoryFiles } from '@/platform/fakes/memoryFiles';

import { configReloads, FeedListNewState, REFRESH_FAILED, REFRESHED, type FeedListNewConfig } from './FeedListNewState';

/**
 * Prefix of the cache file names used below. The login session is set to the same value, so that a
 * file put in memory by a test is the one the list looks up, such as the session followed by
 * _trendingpost.txt.
 */
const SESSION = '1700000000000';

/** A feed item map as the server lists it. */
function item(postId: string, itemType: number | null = 1) {
  return { postId, itemType, title: `Post ${postId}`, postData: JSON.stringify({ title: `Post ${postId}` }) };
}

/**
 * The extra keys are spread last, so a test can add lastDateSupplied or resetPageNumber beside the
 * items. The number of ids matters: fewer than 6 makes the list ask for another page by itself.
 */
function page(ids: string[], extra: Record<string, unknown> = {}) {
  return { status: 200, message: 'Success', postArray: ids.map((id) => item(id)), ...extra };
}

/**
 * Consecutive ids as texts: ids(11, 10) gives '11' to '20'.
 */
function ids(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, index) => String(from + index));
}

/**
 * Each round waits for a zero-delay timer, which also lets pending promise callbacks run. A
 * following page needs several rounds, because onBottomReached starts it from a timer of its own
 * and its answer then passes through more promises; tests that walk through many pages or months
 * therefore pass a higher count.
 */
async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Every list made by listOf is noted here so that afterEach can dispose it, even when its test
 * failed halfway.
 */
const lists: FeedListNewState[] = [];

function listOf(config: Partial<FeedListNewConfig> = {}): FeedListNewState {
  const list = new FeedListNewState({ url: 'trendingpost', urlBody: {}, ...config });
  lists.push(list);
  return list;
}

function shownIds(list: FeedListNewState): string[] {
  // Empty both before the first answer and after an empty one, so a test that must tell these
  // apart looks at postSearch itself.
  return list.postSearch?.postArray.map((post) => post.postId ?? '') ?? [];
}

beforeEach(async () => {
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  // Clearing comes before the login values are written, as it would remove them too. It also drops
  // a month limit or the foreground-refresh switch left by an earlier test.
  await SharedPrefManager().clearSharedPreference();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'token');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, SESSION);
  RefreshDevadSingleton.instance.refreshNames = [];
});

afterEach(() => {
  // splice(0) hands over the lists and empties the array in one step, so no list is disposed again
  // after the next test. Disposing cancels a next page still waiting on its timer, which would
  // otherwise send a request during a later test.
  for (const list of lists.splice(0)) list.dispose();
  overlayStore.hideMessageBar();
});

describe('the request', () => {
  it.each([
    [
      'trending with its filters',
      { url: 'trendingpost', time: 5, startDate: '5-3-2021', endDate: '6-3-2021', isVideoOnly: true, specificCountry: 'India', widgetSelectedCategories: ['11', '14'], widgetHashTags: ['#Travel', ' #sea food'] },
      { timeFilter: '5', startDate: '5-3-2021', endDate: '6-3-2021', isVideoOnly: 'true', specificCountry: 'India', categories: '11,14', hashTags: 'Travel,seafood' },
    ],
    [
      'fresh, which has no time filter',
      { url: 'freshpost' },
      { timeFilter: 'null', startDate: 'null', endDate: 'null', isVideoOnly: 'false', specificCountry: '', categories: '', hashTags: '' },
    ],
  ])('%s sends its paging and filter keys as texts', async (_label, config, expected) => {
    // An empty page ends a list that is not month-wise, so exactly one request is sent and the
    // first entry is the one to inspect.
    const server = fakeServer({ [config.url]: page([]) });
    const body: Record<string, unknown> = { screen: 'home' };
    listOf({ ...config, urlBody: body })._fetchFromServer(false);
    await settle();
    const sent = server.to(config.url)[0];
    // Hashtags lose their # signs and all white space, so ' #sea food' is sent as seafood. Absent
    // values differ by key: time and the two dates become the text null, while an absent country
    // becomes an empty text.
    expect(sent).toMatchObject({ screen: 'home', pageNumber: '0', minusMonths: '0', lastDateSupplied: '', ...expected });
    expect(sent.emailOrPhone).toBe('ann.lee@example.com');
    // The embedding screen's map holds the list's keys, not the common parameters.
    expect(body).toMatchObject({ pageNumber: '0', ...expected });
    // The list writes its keys into the caller's map but gives the request a copy of it. Without
    // that copy the login token would end up in a map that several lists may share.
    expect(body.ssoToken).toBeUndefined();
  });

  it('echoes the last date the server supplied until a reload forgets it', async () => {
    // Pages of 10 are long enough that nothing is asked for without a scroll. The second page
    // carries no lastDateSupplied at all, which leaves the stored date as it was; the empty value
    // in the third request therefore comes from resetPage.
    const server = fakeServer({ trendingpost: [page(ids(1, 10), { lastDateSupplied: '2024-03-04 10:00:00' }), page(ids(11, 10)), page(ids(1, 10))] });
    const list = listOf();
    list._fetchFromServer(false);
    await settle();
    list.onBottomReached();
    await settle();
    expect(server.to('trendingpost')[1]).toMatchObject({ pageNumber: '1', lastDateSupplied: '2024-03-04 10:00:00' });
    list.resetPage();
    await settle();
    expect(server.to('trendingpost')[2]).toMatchObject({ pageNumber: '0', lastDateSupplied: '' });
  });
});

describe('paging', () => {
  it('a network page of 5 items brings the next page at once; a page of 6 waits for scrolling', async () => {
    // Five items are below SHORT_PAGE (6), so page 1 is asked for without a scroll. Its empty
    // answer sets isLastPage, which stops the short-page rule from asking again.
    const short = fakeServer({ trendingpost: [page(ids(1, 5)), page([])] });
    const first = listOf();
    first._fetchFromServer(false);
    await settle();
    expect(short.to('trendingpost').map((body) => body.pageNumber)).toEqual(['0', '1']);
    expect(first.isLastPage).toBe(true);

    // Six items are exactly the limit and the comparison is strict, so the list waits for a scroll
    // and the second answer stays unused.
    const full = fakeServer({ trendingpost: [page(ids(1, 6)), page([])] });
    const second = listOf();
    second._fetchFromServer(false);
    await settle();
    expect(full.to('trendingpost').map((body) => body.pageNumber)).toEqual(['0']);
    expect(second.isLastPage).toBe(false);
  });

  it.each([
    [0, ['0/0']],
    [3, ['0/0', '0/1', '0/2', '0/3']],
  ])('a month-wise list with the month limit %p asks for the months %p, then ends', async (limit, asked) => {
    // The limit is the largest value minusMonths may reach, not the number of requests. With 3,
    // empty answers move it from 0 to 1, 2 and 3; at 3 the test 3 < 3 fails and the list ends
    // after four requests. With 0 the first empty answer ends it.
    SharedPrefManager().setInt(SharedPrefManager.MONTH_LIMIT, limit);
    const server = fakeServer({ circlepost: page([]) });
    const list = listOf({ url: 'circlepost', enableDateWiseFeed: true });
    list._fetchFromServer(false);
    await settle(30);
    expect(server.to('circlepost').map((body) => `${String(body.pageNumber)}/${String(body.minusMonths)}`)).toEqual(asked);
    expect(list.isLastPage).toBe(true);
    // At its end a month-wise list that found nothing shows the no-post view.
    expect(list.noPostFound).toBe(true);
  });

  it('a month-wise list steps over an empty month to the posts of an earlier one', async () => {
    SharedPrefManager().setInt(SharedPrefManager.MONTH_LIMIT, 3);
    // Months 1 and 3 are left out and so answer with an empty page. The requests, as page/month,
    // run 0/0, 1/0, 0/1, 0/2, 1/2, 0/3: a short page asks for the next page of its month, and an
    // empty one moves to page 0 of the month before. Posts are appended as long as either counter
    // is not 0, so page 0 of an earlier month does not replace the list.
    const byMonth: Record<string, string[]> = { '0': ['1', '2'], '2': ['3'] };
    fakeServer({
      circlepost: (body) => (body.pageNumber === '0' ? page(byMonth[String(body.minusMonths)] ?? []) : page([])),
    });
    const list = listOf({ url: 'circlepost', enableDateWiseFeed: true });
    list._fetchFromServer(false);
    await settle(40);
    expect(shownIds(list)).toEqual(['1', '2', '3']);
  });

  it('an item of a later page that is already shown is not shown twice', async () => {
    // The second page repeats 8 and 1 among six new posts. The repeats are dropped and the new
    // ones keep their order, giving 1 to 14. Its length counts as 8, repeats included, so it is
    // not a short page.
    fakeServer({ trendingpost: [page(ids(1, 8)), page(['8', '9', '1', '10', '11', '12', '13', '14']), page([])] });
    const list = listOf();
    list._fetchFromServer(false);
    await settle();
    list.onBottomReached();
    await settle();
    expect(shownIds(list)).toEqual(ids(1, 14));
  });

  it('a cached first page is shown first, never advances the counter, and is replaced by the network page', async () => {
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, JSON.stringify(page(['c1', 'c2'])));
    const shownFirst: string[][] = [];
    fakeServer({ trendingpost: page(ids(1, 7)) });
    const list = listOf({ postCollection: (received) => shownFirst.push(received.postArray.map((post) => post.postId ?? '')) });
    list._fetchFromServer(false);
    await settle();
    // postCollection is called for the cached page and again for the network page, so an embedding
    // screen must expect both for one request.
    expect(shownFirst).toEqual([['c1', 'c2'], ids(1, 7)]);
    expect(shownIds(list)).toEqual(ids(1, 7));
    // The cached page leaves the counter at 0. That is what makes the network page replace it
    // instead of being appended, and the counter then moves to 1.
    expect(list.pageNumber).toBe(1);
    expect(JSON.parse(memoryFileContents.get(`${SESSION}_trendingpost.txt`)!).postArray).toHaveLength(7);
  });

  it('a cached first page with resetPageNumber sets the counter to 1, so the network page is appended', async () => {
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, JSON.stringify(page(['1', '2'], { resetPageNumber: true })));
    // With the counter already at 1, this answer is added to the cached posts: 2 is a repeat, 3 to
    // 7 are new, and the counter goes on to 2. Six items keep the list from asking further, which
    // would spoil the count of one request.
    const server = fakeServer({ trendingpost: page(['2', '3', '4', '5', '6', '7']) });
    const list = listOf();
    list._fetchFromServer(false);
    await settle();
    expect(server.to('trendingpost')).toHaveLength(1);
    expect(shownIds(list)).toEqual(ids(1, 7));
    expect(list.pageNumber).toBe(2);
  });

  // The cache file name holds the endpoint and suffix but no category, so a filtered page stored
  // there would later appear in the unfiltered list. One condition in _fetchFromServer governs
  // both reading and writing.
  it('a list with a category selected neither reads nor writes the cache', async () => {
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, JSON.stringify(page(['cached'])));
    fakeServer({ trendingpost: page(ids(1, 6)) });
    const received: string[][] = [];
    listOf({ widgetSelectedCategories: ['14'], postCollection: (p) => received.push(p.postArray.map((post) => post.postId ?? '')) })._fetchFromServer(false);
    await settle();
    expect(received).toEqual([ids(1, 6)]);
    expect(JSON.parse(memoryFileContents.get(`${SESSION}_trendingpost.txt`)!).postArray[0].postId).toBe('cached');
  });

  it('a superseded request is silent: only the newer answer reaches the list', async () => {
    let release: (() => void) | undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    fakeServer({ trendingpost: [page(['new']), page([])] });
    const fetchSpy = global.fetch as jest.Mock;
    // Replaces the answer of the next fetch call alone; later calls go to the fake server again.
    // It has to be set after fakeServer, whose mock it builds on.
    fetchSpy.mockImplementationOnce(async () => {
      await slow;
      const bytes = new TextEncoder().encode(JSON.stringify(page(['old'])));
      return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer };
    });
    const list = listOf();
    list._fetchFromServer(false);
    // Two rounds let the first request reach fetch and take the held answer. If resetPage came
    // first, the newer request could take it instead.
    await settle(2);
    list.resetPage();
    await settle();
    // The old answer arrives after the newer one is shown. _fetchFromServer marked its request as
    // cancelled when the reload began, so it changes nothing.
    release!();
    await settle();
    expect(shownIds(list)).toEqual(['new']);
  });
});

/** Page numbers of the requests sent to `endpoint`, in the order they were sent. */
function askedPages(endpoint: string): string[] {
  // Read from the recorded fetch calls, which are noted when a call is made, so a request whose
  // answer is still held back is counted too.
  return (global.fetch as jest.Mock).mock.calls
    .filter(([url]) => String(url).endsWith(`/${endpoint}`))
    .map(([, init]) => String((JSON.parse((init as { body: string }).body) as { pageNumber: unknown }).pageNumber));
}

/** Holds back the next answer of the server until the returned step lets it go. */
function holdNextAnswer(): () => void {
  const fetchMock = global.fetch as jest.Mock;
  // The present implementation is taken here and called once the gate opens, so a test calls this
  // helper after fakeServer and before the request it wants to hold.
  const inner = fetchMock.getMockImplementation()!;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fetchMock.mockImplementationOnce(async (url: string, init: unknown) => {
    await gate;
    return inner(url, init);
  });
  return release;
}

/** The server's posts of one feed, 10 to a page. */
function pagedServer(endpoint: string, count: number) {
  // Pages are cut by the requested number: with 35 posts, pages 0 to 2 hold 10 each, page 3 holds
  // 5 and page 4 is empty.
  const all = ids(1, count);
  return fakeServer({ [endpoint]: (body) => page(all.slice(Number(body.pageNumber) * 10, Number(body.pageNumber) * 10 + 10)) });
}

/**
 * Stands for a nested list on screen: every row is drawn once it is listed, and a drawn cell stays
 * at its position (a cell reports its row when it comes, not at every drawing of the list).
 */
function drawEveryRow(list: FeedListNewState): void {
  const drawn = new Set<number>();
  const draw = () => {
    list.rows.forEach((row, position) => {
      // The placeholder row is skipped as well as the leading rows. Counting it would mark its
      // position as drawn, and the first post of the next page, which later takes that position,
      // would never be reported.
      if (position < 3 || 'row' in row || drawn.has(position)) return;
      // Marked before the report, because onRowDrawn may start the next page and redraw the list,
      // which can lead back into this function while the loop is still running.
      drawn.add(position);
      // The returned step is left uncalled, so the position stays counted as drawn, like a cell
      // that remains on screen.
      list.onRowDrawn(position);
    });
  };
  list.addListener(draw);
}

describe('a cached first page is a preview', () => {
  it.each([
    ['plain', {}, ['0', '1']],
    ['with resetPageNumber', { resetPageNumber: true }, ['0', '2']],
  ])('%s: the end reached over it waits for the network page, which arrives, then asks the next page', async (_label, extra, asked) => {
    memoryFileContents.set(`${SESSION}_trendingpost.txt`, JSON.stringify(page(ids(1, 10), extra)));
    // One newer post has pushed the others down by one since the page was cached: page 0 is now
    // new and 1 to 9, page 1 is 10 to 19.
    const all = ['new', ...ids(1, 19)];
    fakeServer({ trendingpost: (body) => page(all.slice(Number(body.pageNumber) * 10, Number(body.pageNumber) * 10 + 10)) });
    const release = holdNextAnswer();
    const list = listOf();
    list._fetchFromServer(false);
    await settle();
    expect(shownIds(list)).toEqual(ids(1, 10));
    // The reader scrolls to the end of the cached page.
    list.onScroll(9000, 10000, 800);
    await settle();
    // The scroll is near enough to the end: the largest offset is 10000 - 800 = 9200, and 9000 +
    // 1000 passes it. The wish is only noted in moreWanted; sending page 1 now would cancel the
    // request for page 0, and the newest post would be missing.
    expect(askedPages('trendingpost')).toEqual(['0']);
    release();
    await settle();
    // The noted wish is carried out once the network page is in, with the counter as it then
    // stands: 0 + 1 = 1 for a plain cached page, 1 + 1 = 2 when the cached page had set it to 1.
    expect(askedPages('trendingpost')).toEqual(asked);
    // The newest post, on the server's page 0, is shown.
    expect(shownIds(list)).toContain('new');
  });
});

describe('a nested list', () => {
  it.each([
    ['the first visit', false],
    ['a visit with the first page cached', true],
  ])('pages to its last post on %s', async (_label, cached) => {
    if (cached) memoryFileContents.set(`${SESSION}_searchuserglobalpost_ravi.txt`, JSON.stringify(page(ids(1, 10))));
    pagedServer('searchuserglobalpost', 35);
    const list = listOf({ url: 'searchuserglobalpost', appendCacheFileName: 'ravi', nestedScroll: true });
    drawEveryRow(list);
    list._fetchFromServer(false);
    await settle(60);
    expect(shownIds(list)).toEqual(ids(1, 35));
    // Page 3 has 5 posts and is short, so page 4 is still asked for; its empty answer is what ends
    // the list.
    expect(askedPages('searchuserglobalpost')).toEqual(['0', '1', '2', '3', '4']);
    expect(list.isLastPage).toBe(true);
  });

  it('pages to its last post again after a return to the foreground', async () => {
    pagedServer('searchuserglobalpost', 11);
    const list = listOf({ url: 'searchuserglobalpost', nestedScroll: true });
    drawEveryRow(list);
    list._fetchFromServer(false);
    await settle(40);
    expect(shownIds(list)).toHaveLength(11);
    // The rows are already drawn and do not report themselves again, so paging has to go on from
    // the remembered positions. After page 0 there are 10 items, the trigger is position 9, and
    // that is still noted as drawn.
    list.onResume();
    await settle(40);
    expect(askedPages('searchuserglobalpost')).toEqual(['0', '1', '2', '0', '1', '2']);
    expect(shownIds(list)).toEqual(ids(1, 11));
  });
});

describe('failures', () => {
  it('before any item shows the retry view; after items keeps them and shows only the message', async () => {
    fakeServer({ trendingpost: [{ status: 500, message: 'Server is resting' }, page(ids(1, 6)), { status: 500, message: 'Still resting' }] });
    const list = listOf();
    list._fetchFromServer(false);
    await settle();
    expect([list.retryUI, list.isLoading, overlayStore.messageBar?.message]).toEqual([true, false, 'Server is resting']);
    // Unlike a reload, a retry leaves the counters alone and asks for the page that failed.
    list.retry();
    await settle();
    expect(list.retryUI).toBe(false);
    list.onBottomReached();
    await settle();
    expect([list.retryUI, shownIds(list).length, overlayStore.messageBar?.message]).toEqual([false, 6, 'Still resting']);
    // The counters stay, so that the next try asks for the same page.
    expect(list.pageNumber).toBe(1);
  });

  it.each([
    ['a postArray that is not a list', { status: 200, message: 'Success', postArray: 'none' }],
    ['an item of a wrong kind', { status: 200, message: 'Success', postArray: [item('1'), 'not an item'] }],
    ['a post whose counter is text', { status: 200, message: 'Success', postArray: [{ ...item('1'), likesCount: 'many' }] }],
  ])('%s never leaves the placeholders up', async (_label, answer) => {
    fakeServer({ trendingpost: answer });
    const list = listOf();
    list._fetchFromServer(false);
    await settle();
    // PostSearch.fromJson runs before any field changes, so an unreadable answer leaves no
    // half-filled list. The request object turns the exception into a failure, and _onFailure ends
    // the loading state.
    expect([list.isLoading, list.retryUI, list.postSearch]).toEqual([false, true, undefined]);
    expect(overlayStore.messageBar?.message).toBe('Failed to connect server. Please try again later.');
  });

  it.each([
    ['answered', page(ids(1, 6)), REFRESHED],
    ['failed', { status: 500, message: 'Server is resting' }, REFRESH_FAILED],
  ])('a pull to refresh that is %s completes and says so', async (_label, answer, message) => {
    const messages: string[] = [];
    // The original method is bound before the spy replaces it, so the spy can pass each message on
    // without calling itself. The texts are collected because the message bar shows just the
    // latest.
    const show = overlayStore.showMessageBar.bind(overlayStore);
    jest.spyOn(overlayStore, 'showMessageBar').mockImplementation((text, button) => {
      messages.push(text);
      show(text, button);
    });
    fakeServer({ trendingpost: [page(ids(1, 6)), answer] });
    const list = listOf();
    list._fetchFromServer(false);
    await settle();
    // The promise is resolved just before the closing message is shown, but the code after await
    // runs once the handler has returned, so that message is already recorded.
    await list.onPullToRefresh();
    expect(messages.at(-1)).toBe(message);
    if (message === REFRESH_FAILED) expect(messages.slice(-2)).toEqual(['Server is resting', REFRESH_FAILED]);
    jest.restoreAllMocks();
  });
});

describe('reloads', () => {
  it('a refresh name listed twice reloads the list twice, one occurrence at a time', async () => {
    const server = fakeServer({ pagepostsearch: page(ids(1, 6)) });
    const list = listOf({ url: 'pagepostsearch', appendCacheFileName: '401' });
    // The refresh name joins endpoint and suffix directly, without the underscore of the cache
    // file name. Names of other lists must stay in place for those lists to use.
    RefreshDevadSingleton.instance.refreshNames = ['pagepostsearch401', 'other', 'pagepostsearch401'];
    list.applyRefreshList();
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual(['other', 'pagepostsearch401']);
    list.applyRefreshList();
    // The third call finds no occurrence left and starts nothing, hence two requests.
    list.applyRefreshList();
    await settle();
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual(['other']);
    expect(server.to('pagepostsearch')).toHaveLength(2);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('the return to the foreground with AVOID_FEED_REFRESH_IN_ONRESUME %p reloads %p times', async (avoid, reloads) => {
    SharedPrefManager().setBool(SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME, avoid);
    const server = fakeServer({ trendingpost: page(ids(1, 6)) });
    // onResume is called directly, since the foreground listener is added in initState, which
    // these tests do not run.
    listOf().onResume();
    await settle();
    expect(server.to('trendingpost')).toHaveLength(reloads);
  });

  // The hashtag list is absent here on purpose: absent and empty count as different sets, so a
  // change from undefined to [] reloads. Time, dates and body are not compared; a change in them
  // goes out with the next request.
  const base: FeedListNewConfig = { url: 'trendingpost', urlBody: {}, widgetSelectedCategories: ['1', '2'], widgetHashTags: undefined, isVideoOnly: false };
  it.each<[string, boolean, Partial<FeedListNewConfig>]>([
    ['the same categories in another order', false, { widgetSelectedCategories: ['2', '1'] }],
    ['another category', true, { widgetSelectedCategories: ['1', '3'] }],
    ['one category less', true, { widgetSelectedCategories: ['1'] }],
    ['no hashtag list and an empty one', true, { widgetHashTags: [] }],
    ['another endpoint', true, { url: 'freshpost' }],
    ['videos only', true, { isVideoOnly: true }],
    ['a country', true, { specificCountry: 'India' }],
    ['another time filter alone', false, { time: 3, startDate: '1-1-2024' }],
    ['a new body alone', false, { urlBody: { other: 1 } }],
  ])('a new configuration with %s reloads: %p', (_label, reloads, change) => {
    expect(configReloads(base, { ...base, ...change })).toBe(reloads);
  });

  it('both lists empty, or both absent, are the same set', () => {
    expect(configReloads({ ...base, widgetHashTags: [] }, { ...base, widgetHashTags: [] })).toBe(false);
    expect(configReloads({ ...base, widgetHashTags: null }, { ...base, widgetHashTags: undefined })).toBe(false);
  });

  it('a reloading configuration takes its lists, clears the retry view and asks for the first page', async () => {
    const server = fakeServer({ trendingpost: [{ status: 500, message: 'x' }, page(ids(1, 6))] });
    const list = listOf({ widgetSelectedCategories: ['1'] });
    list._fetchFromServer(false);
    await settle();
    expect(list.retryUI).toBe(true);
    list.updateConfig({ ...list.config, widgetSelectedCategories: ['4'], widgetHashTags: undefined });
    // Checked before settle, as the retry view has to go in the same step as the new configuration
    // and not when the answer arrives.
    expect(list.retryUI).toBe(false);
    await settle();
    expect(server.to('trendingpost')[1]).toMatchObject({ categories: '4', hashTags: '', pageNumber: '0' });
  });

  it('card data handed back is kept for the card, and forgotten by a reload', async () => {
    fakeServer({ trendingpost: page(ids(1, 6)) });
    const list = listOf();
    const people = new UserListResponse();
    list.cardKeeper('peopleYouMayKnow')(people);
    expect(list.kept.get('peopleYouMayKnow')).toBe(people);
    // The keeper of a name is made once and reused, so a card receives the same callback at every
    // drawing.
    expect(list.cardKeeper('peopleYouMayKnow')).toBe(list.cardKeeper('peopleYouMayKnow'));
    list.resetPage();
    expect(list.kept.get('peopleYouMayKnow')).toBeUndefined();
    // Lets the request started by resetPage finish inside this test.
    await settle();
  });
});

describe('the back key', () => {
  it.each<[string, boolean, Partial<FeedListNewConfig>, number]>([
    ['the home feed at the top', true, { fromHome: true }, 50],
    ['the home feed scrolled down', false, { fromHome: true }, 150],
    ['a trending feed in another tab', true, { index: 2 }, 150],
    ['a profile feed scrolled down', false, { url: 'searchuserglobalpost' }, 150],
    ['a nested profile feed', true, { url: 'searchuserglobalpost', nestedScroll: true }, 150],
    ['a page feed scrolled down', true, { url: 'pagepostsearch' }, 150],
  ])('%s lets its screen close: %p', async (_label, mayClose, config, offset) => {
    fakeServer({ [config.url ?? 'trendingpost']: page(ids(1, 6)) });
    const list = listOf(config);
    list._fetchFromServer(false);
    await settle();
    // Set directly, because onScroll would also pause videos and might ask for the next page. The
    // offsets 50 and 150 lie on either side of BACK_SCROLL_LIMIT (100).
    list.scrollOffset = offset;
    expect(list.onWillPop()).toBe(mayClose);
  });

  it('a list without items always lets its screen close', () => {
    const list = listOf({ fromHome: true });
    // Well beyond the limit, yet the check for an empty list comes first: there is nothing to
    // scroll back to.
    list.scrollOffset = 500;
    expect(list.onWillPop()).toBe(true);
  });
});
