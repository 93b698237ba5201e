/*
 * Drives the page picker through searching, paging and choosing against fake answers. openPicker
 * pushes the picker for category 13 and lets its first load finish, type edits the search field,
 * and advance moves the fake clock and then lets the resulting promises and redraws run. The exact
 * times matter, because the tests check that nothing is sent one millisecond before a pause ends.
 * Two tests replace fetch themselves in order to hold an answer back until they release it.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { pushPage, popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { SearchPagePage } from './SearchPagePage';
import { CATCH_UP_MS, pageTypeLine, SEARCH_DEBOUNCE_MS } from './SearchPagePageState';

/**
 * The logged-in user, and the owner in the cases about one's own page.
 */
const ANN = 'ann.lee@example.com';

/**
 * A complete page as the server sends it, owned by someone other than the logged-in user. `extra`
 * is spread last, so a test names just the fields that matter to it.
 */
function page(pageId: string, pageTitle: string, extra: Record<string, unknown> = {}) {
  return {
    pageTitle,
    pageLogo: '',
    pageCoverImage: '',
    pageDescription: '',
    pageOwner: 'ravi.k@example.com',
    membersCount: 1,
    pageId,
    createdDT: '2024-04-01 09:00:00',
    pageType: 0,
    isFollowing: 0,
    isDeleted: 0,
    isBlocked: 0,
    blockReason: null,
    postCount: '0',
    categoryName: 'Sports',
    categoryId: 13,
    categoryImage: '',
    categoryOwner: ANN,
    pageData: JSON.stringify({ phone: '', website: '', contactEmail: '' }),
    ...extra,
  };
}

/**
 * Called without pages it gives a successful but empty answer, which stands for no results on a
 * first load and for the end of the list on a later one.
 */
const batch = (...pages: ReturnType<typeof page>[]) => ({ status: 200, message: 'Success', pages });

let host: ScreenContext;

beforeEach(async () => {
  await resetAll();
  storeLogin(ANN);
  host = await renderHost();
  // Faked after the host is rendered, so that setup still runs on real time. The three functions
  // left real keep promises and redraws going while timeouts stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(async () => {
  // Overlays are closed while the clock is still fake, since their timers were started on it.
  await closeOverlays();
  jest.useRealTimers();
});

/** Moves fake time on and lets the answers and redraws it started run. */
async function advance(millis: number) {
  await act(async () => {
    jest.advanceTimersByTime(millis);
  });
  // An answer needs several turns to be read, stored and drawn; the empty rounds give it these
  // without moving the clock.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/**
 * Returns the result as a function, because the promise stays pending until the picker closes. The
 * context comes from the render callback and lets a test close the picker itself.
 */
async function openPicker() {
  let result: Promise<PageDetailsResponse | undefined> | undefined;
  let picker: ScreenContext | undefined;
  await act(async () => {
    result = pushPage<PageDetailsResponse>(host, (context) => {
      picker = context;
      return <SearchPagePage context={context} fromCreatePost categoryId="13" />;
    });
  });
  await advance(0);
  return { result: () => result!, picker: picker! };
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search Page'), text);
}

describe('searching', () => {
  it('sends one search for two letters typed within the pause', async () => {
    const server = fakeServer({ searchpublicpost: (body) => batch(page('420', `Result for "${String(body.searchQuery)}"`)) });
    await openPicker();
    await type('s');
    await advance(SEARCH_DEBOUNCE_MS - 100);
    await type('su');
    // Counted from the second letter the pause lacks one millisecond, although more than a full
    // pause has passed since the first. Each letter restarts the wait, so the opening search with
    // '' is still the sole request.
    await advance(SEARCH_DEBOUNCE_MS - 1);
    expect(server.to('searchpublicpost').map((body) => body.searchQuery)).toEqual(['']);
    await advance(1);
    // Page numbers go out as text, and a new search starts again at '0' within the same category.
    expect(server.to('searchpublicpost').map((body) => [body.searchQuery, body.pageNumber, body.categoryId])).toEqual([
      ['', '0', '13'],
      ['su', '0', '13'],
    ]);
    expect(screen.getByText('Result for "su"')).toBeTruthy();
  });

  it('searches at once when the field is cleared, showing the cached listing first', async () => {
    memoryFileContents.set(cacheFileOf('searchpublicpost_13'), JSON.stringify(batch(page('499', 'Cached Club'))));
    // Answers are used in order: the opening load, the search for 'fo', then a failure for the
    // cleared field.
    const server = fakeServer({ searchpublicpost: [batch(page('420', 'First Listing')), batch(page('421', 'Found')), new Error('offline')] });
    await openPicker();
    // By the time openPicker returns, the server's listing has replaced the cached one.
    expect(screen.queryByText('Cached Club')).toBeNull();
    expect(screen.getByText('First Listing')).toBeTruthy();
    await type('fo');
    await advance(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('Found')).toBeTruthy();
    await type('');
    // No pause is waited out here, so the request seen below must have been sent as soon as the
    // field was cleared.
    await advance(0);
    // The listing kept from the first answer shows although the server is gone now.
    expect(server.to('searchpublicpost').map((body) => body.searchQuery)).toEqual(['', 'fo', '']);
    expect(screen.getByText('First Listing')).toBeTruthy();
    expect(messageBarText()).toBe('Failed to connect server. Please try again later.');
  });

  it('searches for text typed during a load 500 ms after its answer', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the picker sends its
    // first request.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const sent: string[] = [];
    global.fetch = jest.fn(async (_url: string, init?: { body?: string }) => {
      const body = JSON.parse(init?.body ?? '{}') as Record<string, unknown>;
      sent.push(String(body.searchQuery));
      // Only the first request is held; later ones are answered straight away.
      if (sent.length === 1) await held;
      const bytes = new TextEncoder().encode(JSON.stringify(batch(page(String(420 + sent.length), `Batch ${sent.length}`))));
      return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer };
    }) as unknown as typeof fetch;
    await openPicker();
    await type('hill');
    // Two full pauses pass without a request, because the first load is still waiting for its
    // answer.
    await advance(SEARCH_DEBOUNCE_MS * 2);
    expect(sent).toEqual(['']);
    release();
    await advance(0);
    // The wait counts from the answer and not from the typing: one millisecond short of it nothing
    // more is sent, and the next millisecond sends 'hill'.
    await advance(CATCH_UP_MS - 1);
    expect(sent).toEqual(['']);
    await advance(1);
    expect(sent).toEqual(['', 'hill']);
  });

  it('drops the answer of a load that a new search replaced', async () => {
    let release: () => void = () => undefined;
    const sent: string[] = [];
    global.fetch = jest.fn(async (_url: string, init?: { body?: string }) => {
      const body = JSON.parse(init?.body ?? '{}') as Record<string, unknown>;
      // A request is named by its text and page number, so 'a/1' is the second batch for 'a'.
      const key = `${String(body.searchQuery)}/${String(body.pageNumber)}`;
      sent.push(key);
      if (key === '/0' && sent.length === 1) await new Promise<void>((resolve) => (release = resolve));
      // `release` is overwritten here, so the first call to it frees the opening load and the
      // second one frees this batch.
      if (key === 'a/1' && sent.length === 2) await new Promise<void>((resolve) => (release = resolve));
      const answers: Record<string, ReturnType<typeof page>[]> = {
        '/0': [page('420', 'A')],
        'a/1': [page('421', 'Stale Batch')],
        'a/0': [page('430', 'Answer to a')],
      };
      const bytes = new TextEncoder().encode(JSON.stringify(batch(...(answers[key] ?? []))));
      return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer };
    }) as unknown as typeof fetch;
    await openPicker();
    // Typed during the first load: searched 500 ms after its answer. Meanwhile the end of the
    // list asks for the next batch, whose answer the restarted search must drop.
    await type('a');
    release();
    await advance(0);
    // The content is 100 high in a window of 700, so the end of the list is already in view and
    // the next batch is asked for. It goes out as 'a/1', since the field already holds the new
    // text.
    await fireEvent.scroll(screen.getByText('A'), { nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 100 }, layoutMeasurement: { height: 700 } } });
    await advance(CATCH_UP_MS);
    // The catch-up search begins again at page 0 while 'a/1' is still held, so two loads overlap.
    expect(sent).toEqual(['/0', 'a/1', 'a/0']);
    release();
    await advance(0);
    expect(screen.getByText('Answer to a')).toBeTruthy();
    expect(screen.queryByText('Stale Batch')).toBeNull();
    await fireEvent.scroll(screen.getByText('Answer to a'), { nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 100 }, layoutMeasurement: { height: 700 } } });
    await advance(0);
    // Page 1 is asked for again, so the dropped answer did not move the page count on. This
    // request is the fourth one and is therefore not held.
    expect(sent[sent.length - 1]).toBe('a/1');
  });

  it('appends later batches without repeats and asks nothing after an empty batch', async () => {
    const server = fakeServer({
      searchpublicpost: (body) => {
        if (body.pageNumber === '0') return batch(page('420', 'A'), page('421', 'B'));
        // Page 421 comes back in the second batch, as it would if the listing shifted between two
        // requests.
        if (body.pageNumber === '1') return batch(page('421', 'B'), page('422', 'C'));
        return batch();
      },
    });
    await openPicker();
    // An event fired on this text reaches the scroll handler of the list around it.
    const list = screen.getByText('A');
    const scrollToEnd = async () => {
      // The window ends at 10 + 700 = 710 of 800, which is near enough to the end to ask for more.
      await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 10 }, contentSize: { height: 800 }, layoutMeasurement: { height: 700 } } });
      await advance(0);
    };
    // The first scroll brings C and the second an empty batch; the third and fourth must send
    // nothing.
    for (let i = 0; i < 4; i++) await scrollToEnd();
    expect(server.to('searchpublicpost').map((body) => body.pageNumber)).toEqual(['0', '1', '2']);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(['A', 'B', 'C']);
  });

  it('stops every timer with the screen', async () => {
    const server = fakeServer({ searchpublicpost: batch(page('420', 'A')) });
    const { picker } = await openPicker();
    await type('abc');
    await act(async () => popPage(picker));
    await advance(SEARCH_DEBOUNCE_MS * 3);
    expect(server.to('searchpublicpost')).toHaveLength(1);
    // A late timer might do nothing visible, so the timers still pending are counted as well as
    // the requests.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('choosing', () => {
  it('marks and returns only the chosen one of two pages with one title', async () => {
    fakeServer({ searchpublicpost: batch(page('435', 'Sunday Cyclists'), page('436', 'Sunday Cyclists', { pageOwner: 'mia.chen@example.com' })) });
    const { result } = await openPicker();
    // Both rows have the same title, so they are told apart by their order and the result by its
    // page id.
    const [first, second] = screen.getAllByRole('radio');
    await fireEvent.press(second);
    expect([first.props.accessibilityState.checked, second.props.accessibilityState.checked]).toEqual([false, true]);
    await fireEvent.press(screen.getByLabelText('Link to page'));
    await advance(0);
    expect((await result())?.pageId).toBe('436');
  });

  it('"Link to page" with nothing chosen says "Select page" and stays', async () => {
    fakeServer({ searchpublicpost: batch(page('420', 'A')) });
    await openPicker();
    await fireEvent.press(screen.getByLabelText('Link to page'));
    expect(messageBarText()).toBe('Select page');
    // The button is found as 'Link to page' and this heading as 'Link to Page'; the heading is
    // still there, so the picker is still open.
    expect(screen.getByText('Link to Page')).toBeTruthy();
  });

  it('"Skip and Submit" closes with no page', async () => {
    fakeServer({ searchpublicpost: batch(page('420', 'A')) });
    const { result } = await openPicker();
    // A page is chosen first, so the undefined result shows that skipping discards the choice.
    await fireEvent.press(screen.getAllByRole('radio')[0]);
    await fireEvent.press(screen.getByText('Skip and Submit'));
    await advance(0);
    await expect(result()).resolves.toBeUndefined();
  });

  it('shows "No Results Found" for an empty answer and the retry view after a first failure', async () => {
    // The opening load finds nothing, the search for 'x' fails, and Retry gets the page.
    fakeServer({ searchpublicpost: [batch(), new Error('offline'), batch(page('420', 'A'))] });
    await openPicker();
    expect(screen.getByText('No Results Found')).toBeTruthy();
    await type('x');
    await advance(SEARCH_DEBOUNCE_MS);
    await fireEvent.press(screen.getByLabelText('Retry'));
    await advance(0);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it.each([
    ['a public page', { pageType: 0 }, undefined],
    ['a private page', { pageType: 1 }, 'Private Page'],
    ['an own protected page', { pageType: 2, pageOwner: ANN }, 'Protected Page - Your page'],
    ['an own page in other letter case', { pageType: 1, pageOwner: 'Ann.Lee@example.com' }, 'Private Page'],
    ['an unknown type', { pageType: 5 }, 'Unknown Error'],
  ])('the type line of %s is %p', (_label, change, line) => {
    // A public page gives undefined and so has no type line. Among these rows the protected page
    // of the logged-in user is the one with the ownership suffix.
    expect(pageTypeLine(PageDetailsResponse.fromJson(page('420', 'A', change)))).toBe(line);
  });

  it("a protected page's type line tells that posts wait for approval", async () => {
    fakeServer({ searchpublicpost: batch(page('420', 'Guarded', { pageType: 2 })) });
    await openPicker();
    // The page belongs to another user, so the line has no suffix and the exact text matches.
    await fireEvent.press(screen.getByText('Protected Page'));
    expect(await screen.findByText('Post on protected page will go for apporvel to admin first')).toBeTruthy();
  });
});
