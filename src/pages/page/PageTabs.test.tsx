/*
 * Tests the page screen's history sentences, history screen, About tab with its contact links, and
 * Home tab. Each test starts from reset state, a stored login and a freshly rendered host, and the
 * screen tests push their screen onto that shared host. A test has to install its fake server
 * before it pushes, because the screens load as soon as they are opened. Page answers are built
 * from the seed file with single fields overridden, while history answers are written out in each
 * test. Most tests run on real time and wait with settle; the openHistory group fakes the clock
 * and moves it by hand with advance.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Linking } from 'react-native';

import type { JsonMap } from '@/common/pojos/json';
import { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PageHistoryData } from '@/common/pojos/page/PageHistoryData';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { pushPage, popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { pageTypeText } from './PageAboutSection';
import { mailLink, pageMailAddress, phoneLink } from './pageContact';
import { PageDetail } from './PageDetail';
import { historySentence, PageHistoryPage } from './PageHistoryPage';
import { OPEN_HISTORY_DELAY_MS } from './PageHomeSection';

/**
 * Read once when the module loads, from a path relative to this folder, so the result does not
 * depend on where Jest is started.
 */
const SEEDED: Record<string, unknown>[] = (
  JSON.parse(readFileSync(join(__dirname, '../../../test-server/seed/pages.json'), 'utf8')) as { pages: Record<string, unknown>[] }
).pages;

/**
 * Pass an id that the seed holds: spreading a missing item adds nothing and raises no error, so
 * the result would carry just the fields of `change`. Those are spread last and therefore win over
 * the seeded ones.
 */
function seededPage(pageId: string, change: Record<string, unknown> = {}): JsonMap {
  return { ...SEEDED.find((item) => item.pageId === pageId)!, ...change } as JsonMap;
}

function pageAnswer(pageId: string, change: Record<string, unknown> = {}) {
  return { status: 200, message: 'Success', singlePage: seededPage(pageId, change) };
}

/**
 * The history travels as JSON text inside the JSON answer, so a list is stringified here: []
 * becomes '[]'. A string goes through untouched, which lets a test send text that is malformed on
 * purpose.
 */
function historyAnswer(entries: unknown[] | string) {
  return { status: 200, message: 'Success', history: typeof entries === 'string' ? entries : JSON.stringify(entries) };
}

/**
 * Replaced before each test, so screens pushed in one test do not pile up on the host of another.
 */
let host: ScreenContext;

beforeEach(async () => {
  await resetAll();
  // Stored before the host is rendered, so the login is already there at the first render. A test
  // that needs another user stores it again before opening its page.
  storeLogin('ann.lee@example.com');
  host = await renderHost();
});
afterEach(closeOverlays);

function entry(changeType: number, newData: string | undefined): PageHistoryData {
  const item = new PageHistoryData();
  item.changeType = changeType;
  item.newData = newData;
  return item;
}

/**
 * Joins the two parts a sentence is made of into the text a reader sees. An unknown change type
 * has no sentence, and the `&&` passes that undefined on instead of failing on its fields.
 */
function sentenceText(changeType: number, newData: string | undefined): string | undefined {
  const sentence = historySentence(entry(changeType, newData));
  return sentence && `${sentence.opening}${sentence.value}`;
}

// The sentence functions are called directly here, without a screen or a server. For types 22, 28
// and 29 the filled sentence does not quote the new value: 'Quiet Trails' as a description still
// reads 'Changed description to New Description'.
describe('the history sentences', () => {
  it.each([
    [21, 'Changed name to ', 'Changed name to Quiet Trails'],
    [22, 'Admin removed the description of page', 'Changed description to New Description'],
    [23, 'Changed Category to ', 'Changed Category to Quiet Trails'],
    [25, 'Removed Email from contact details.', 'Changed email to Quiet Trails'],
    [26, 'Removed Phone number from contact details.', 'Changed Phone number to Quiet Trails'],
    [27, 'Removed website URL', 'Changed website to Quiet Trails'],
    [28, 'Admin removed page logo', 'Admin changed page logo'],
    [29, 'Admin removed cover image of page', 'Admin changed cover image of page'],
    [30, 'Page Created - ', 'Page Created - Quiet Trails'],
  ])('%p reads %p when blank and %p otherwise', (changeType, blank, filled) => {
    expect(sentenceText(changeType, '')).toBe(blank);
    // A missing value has to read the same as an empty one; a history entry may carry either.
    expect(sentenceText(changeType, undefined)).toBe(blank);
    expect(sentenceText(changeType, 'Quiet Trails')).toBe(filled);
  });

  it.each([
    ['0', 'Public. You can also write post on page now'],
    ['1', 'Private. No one can write any post on page now'],
    ['true', 'Private. No one can write any post on page now'],
    ['2', 'Protected. You can also write post on page now'],
    ['', 'Public. You can also write post on page now'],
  ])('a type change to %p reads "Admin made page %s"', (code, rest) => {
    // The second argument fills the %s of the test name, so each row holds just the words after
    // the shared opening. '1' and 'true' both mean private, and an empty code reads as public.
    expect(sentenceText(24, code)).toBe(`Admin made page ${rest}`);
  });

  it('only a description with text opens its sheet', () => {
    expect(historySentence(entry(22, 'New words'))?.opensDescription).toBe(true);
    // toBe(false) also rules out undefined, so the flag has to be set explicitly on sentences that
    // open nothing.
    expect(historySentence(entry(22, ''))?.opensDescription).toBe(false);
    expect(historySentence(entry(21, 'Name'))?.opensDescription).toBe(false);
  });

  it('an unknown change type gives no sentence', () => {
    // 31 and 20 lie directly outside the known types 21 to 30, so both ends of the range are
    // covered.
    expect(historySentence(entry(31, 'x'))).toBeUndefined();
    expect(historySentence(entry(20, 'x'))).toBeUndefined();
  });
});

describe('the history screen', () => {
  // Parsed once while the tests are collected and shared by this block, so a test must not change
  // it.
  const page = PageDetailsResponse.fromJson(seededPage('401'));

  async function openHistory() {
    await act(async () => {
      // The promise is not awaited, because it stays pending while the pushed page is open and
      // waiting here would block the test.
      void pushPage(host, (context) => <PageHistoryPage context={context} pageDetails={page} />);
    });
    await settle();
  }

  it('shows the entries that follow an empty cached answer, in the order sent', async () => {
    // The cached answer is an empty list, which by itself would show 'No history found'. The file
    // name ends in the page id, so it has to match page 401.
    memoryFileContents.set(cacheFileOf('searchpagehistory_401'), JSON.stringify(historyAnswer([])));
    const server = fakeServer({
      searchpagehistory: historyAnswer([
        { changeType: 30, oldData: '', newData: 'Lakeside Runs', timestamp: '2024-02-10 08:00:00' },
        { changeType: 99, oldData: null, newData: 'x', timestamp: '2024-02-11 08:00:00' },
        { changeType: 21, oldData: 'Lakeside Runs', newData: 'Lakeside Runners', timestamp: '' },
      ]),
    });
    await openHistory();
    expect(server.to('searchpagehistory')).toEqual([expect.objectContaining({ pageId: '401' })]);
    expect(screen.queryByText('No history found')).toBeNull();
    const rows = screen.getAllByTestId(/history-row/);
    // Type 99 has no sentence but still takes its place as an empty row. That keeps the rows in
    // step with the entries sent, so rows[2] is the third entry, the change of name.
    expect(rows.map((row) => row.props.testID)).toEqual(['history-row', 'history-row-empty', 'history-row']);
    expect(within(rows[0]).getByText(/Page Created - /)).toBeTruthy();
    expect(within(rows[2]).getByText(/Changed name to /)).toBeTruthy();
  });

  it('shows "No history found" for an empty list', async () => {
    fakeServer({ searchpagehistory: historyAnswer([]) });
    await openHistory();
    expect(screen.getByText('No history found')).toBeTruthy();
  });

  it('without network and cache gives the retry view; Retry shows the history', async () => {
    // The answers are used up one per request: the first load fails, and the load started by Retry
    // gets the list.
    const server = fakeServer({
      searchpagehistory: [new Error('offline'), historyAnswer([{ changeType: 30, oldData: '', newData: 'Lakeside Runs', timestamp: null }])],
    });
    await openHistory();
    expect(messageBarText()).toBe('Failed to connect server. Please try again later.');
    await fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(server.to('searchpagehistory')).toHaveLength(2);
    expect(screen.getByText(/Page Created - /)).toBeTruthy();
  });

  it.each([
    ['a history that is not a list', '{"changeType":21}'],
    ['an entry whose type is text', JSON.stringify([{ changeType: '21', oldData: null, newData: 'x', timestamp: null }])],
    ['a history that is not JSON', 'not json'],
  ])('%s gives the retry view', async (_label, history) => {
    // The bad values are strings, so historyAnswer sends them as they are. The second row is a
    // valid list whose type is the text '21' instead of the number, and that alone has to fail the
    // whole answer.
    fakeServer({ searchpagehistory: historyAnswer(history) });
    await openHistory();
    expect(messageBarText()).toBe('Failed to connect server. Please try again later.');
    expect(screen.getByLabelText('Retry')).toBeTruthy();
  });

  it('a description entry opens the whole new description', async () => {
    fakeServer({ searchpagehistory: historyAnswer([{ changeType: 22, oldData: '', newData: 'Saturday runs, all paces.', timestamp: null }]) });
    await openHistory();
    await fireEvent.press(screen.getByText(/Changed description to/));
    // The row reads 'New Description' rather than the real words, so finding them proves that the
    // sheet is open. findByText keeps trying while the sheet appears.
    expect(await screen.findByText('Saturday runs, all paces.')).toBeTruthy();
  });
});

describe('the About tab and the contact links', () => {
  it.each([
    [0, 'Public Page'],
    [1, 'Private Page'],
    [2, 'Protected Page'],
    [3, 'Unknown Error'],
    [undefined, 'Unknown Error'],
  ])('page type %p reads %p', (type, text) => {
    // A type outside 0 to 2 and a missing type both give the error text instead of an exception.
    expect(pageTypeText(type)).toBe(text);
  });

  it.each([
    ['9812345670', 'tel:+9812345670'],
    ['+919812345670', 'tel:+919812345670'],
  ])('the phone %p is called as %p', (phone, link) => {
    // A plus sign is put in front when the number has none, and one that is already there is not
    // doubled.
    expect(phoneLink(phone)).toBe(link);
  });

  it.each([
    ['a contact e-mail', '401', 'mailto:runners@example.org'],
    ['no contact e-mail: the owner', '406', 'mailto:ravi.k@example.com'],
  ])('mails to %s', (_label, pageId, link) => {
    // Page 401 has its own contact address, while page 406 has none and falls back to its owner's.
    expect(mailLink(pageMailAddress(PageDetailsResponse.fromJson(seededPage(pageId))))).toBe(link);
  });

  it('opens the website by the web rule and mail and phone without asking first', async () => {
    // Both calls are replaced so that no real link opens. canOpenURL would answer true, so code
    // that asked first would still go on to open; the check that it was not called is what catches
    // that.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    fakeServer({ searchpagedetails: pageAnswer('405', { pageData: JSON.stringify({ phone: '+919812345670', website: 'javascript:alert(1)', contactEmail: '' }) }) });
    await act(async () => {
      void pushPage(host, (context) => <PageDetail context={context} pageId="405" openHistory={false} />);
    });
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'About' }));
    await settle();
    const about = screen.getByTestId('page-about');
    await fireEvent.press(within(about).getByText('javascript:alert(1)'));
    await fireEvent.press(within(about).getByText('ann.lee@example.com'));
    await fireEvent.press(within(about).getByText('+919812345670'));
    await settle();
    // The whole call list is compared, which proves the order of mail and phone and also that
    // pressing the website row opened nothing.
    expect(open.mock.calls).toEqual([['mailto:ann.lee@example.com'], ['tel:+919812345670']]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(within(about).getByText('Protected Page')).toBeTruthy();
  });
});

/** Moves fake time on and lets the answers and redraws it started run. */
async function advance(millis: number) {
  await act(async () => {
    jest.advanceTimersByTime(millis);
  });
  // One answer passes through several promises and redraws, each of which may need another turn.
  // The ten empty rounds provide those turns without moving the clock.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

describe('the Home tab', () => {
  // Opens the page screen and hands back its context and the promise of its closing. The promise
  // is wrapped in an object, because an async function that returned it directly would not finish
  // until the page closed.
  async function openPage(pageId: string, openHistory: boolean, { fakeTime = false } = {}) {
    fakeServer({ searchpagedetails: pageAnswer(pageId), searchpagehistory: historyAnswer([]) });
    let closed: Promise<unknown> | undefined;
    let page: ScreenContext | undefined;
    await act(async () => {
      closed = pushPage(host, (context) => {
        page = context;
        return <PageDetail context={context} pageId={pageId} openHistory={openHistory} />;
      });
    });
    // Under fake timers nothing due later runs by itself, so the clock is moved by hand, here by 0
    // ms.
    if (fakeTime) await advance(0);
    else await settle();
    return { closed: closed!, page: page! };
  }

  it.each([
    ['the owner in other letter case', 'ANN.Lee@Example.com', true],
    ['a visitor', 'ravi.k@example.com', false],
  ])('%s: "Edit Page" shown %p, every other entry for both', async (_label, login, shown) => {
    storeLogin(login);
    await openPage('405', false);
    const home = screen.getByTestId('page-home');
    expect(within(home).queryByText('Edit Page') !== null).toBe(shown);
    // The search is limited to the Home tab, because 'About' is also the label of a tab in the
    // bar.
    for (const text of ['Write something on the Page', 'About', 'Create your own Page', 'Page Transparency']) {
      expect(within(home).getByText(text)).toBeTruthy();
    }
  });

  it('"See All" of the About block moves to the About tab', async () => {
    await openPage('401', false);
    await fireEvent.press(screen.getByLabelText('See All about the page'));
    await settle();
    expect(screen.getByTestId('page-about')).toBeTruthy();
    // The Home tab is kept, hidden, while another is shown.
    expect(screen.queryByTestId('page-home')).toBeNull();
    expect(screen.getByTestId('page-home', { includeHiddenElements: true })).toBeTruthy();
  });

  describe('with openHistory', () => {
    // Runs after the outer beforeEach, so the host is rendered on real time. The three functions
    // left real let promises and redraws proceed while timeouts wait for the fake clock.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('opens the history once, 500 ms after the Home tab is made, also across tab changes', async () => {
      await openPage('401', true, { fakeTime: true });
      // With a delay of 500 ms this stops at 450, where nothing may be open yet; the next step
      // reaches 550.
      await advance(OPEN_HISTORY_DELAY_MS - 50);
      expect(screen.queryByTestId('page-history')).toBeNull();
      await advance(100);
      expect(screen.getByTestId('page-history')).toBeTruthy();
      // The page below the history has a Back button too, so the last one found belongs to the
      // history on top.
      await fireEvent.press(screen.getAllByLabelText('Back').pop()!);
      await advance(10);
      expect(screen.queryByTestId('page-history')).toBeNull();
      await fireEvent.press(screen.getByRole('tab', { name: 'About' }));
      await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      // Twice the delay passes, so a timer started again by returning to Home would have fired by
      // now.
      await advance(OPEN_HISTORY_DELAY_MS * 2);
      expect(screen.queryByTestId('page-history')).toBeNull();
    });

    it('opens nothing when the screen has closed before the pause ends', async () => {
      const { page } = await openPage('401', true, { fakeTime: true });
      await act(async () => {
        // The page closes before the pause has run, so its pending timer must not open a history
        // afterwards.
        popPage(page);
      });
      await advance(OPEN_HISTORY_DELAY_MS * 2);
      expect(screen.queryByTestId('page-history')).toBeNull();
    });
  });
});
