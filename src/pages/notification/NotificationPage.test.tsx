/*
 * Mounts the notification list on a scripted server and an in-memory cache file, then checks its
 * paging, its rows, the read marks and "Mark all as read". A test seeds the cache and the answers
 * first, opens the page, drives it by scrolls and presses, and reads back the rows, the message
 * bar and the page numbers that reached the server. Where the order of answers matters, requests
 * to one endpoint are held back and let go by hand. The cache contents, the preferences and the
 * global fetch are shared between tests, so the setup before each test starts with a reset.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { NotificationPage } from './NotificationPage';

/**
 * The same value has to go into the preferences and in front of the cache file's name, or a seeded
 * page is not the one the list looks for.
 */
const SESSION = '1700000000000';
/**
 * The part after the underscore repeats NOTIFICATIONS_CACHE of the page state; the two change
 * together.
 */
const CACHE = `${SESSION}_notificationslist.txt`;

/** A notification as "notificationslist" sends it; type "99" opens nothing. */
function item(id: number, fields: Record<string, unknown> = {}) {
  // The defaults describe a read notification, so tests about unread rows pass read: 0. The given
  // fields are spread last and win, even when their value is undefined.
  return {
    notificationId: String(id),
    notificationType: '99',
    title: `Notification ${id}`,
    notificationTime: '2026-12-20 18:00:00',
    read: 1,
    imageEmail: 'ravi.k@example.com',
    image: '7002',
    ...fields,
  };
}

/**
 * One shape serves twice: as a server answer and, turned into JSON text, as the content of the
 * cache file.
 */
const page = (items: unknown[]) => ({ status: 200, message: 'Success', notificationData: items });
/**
 * The second argument is a count, not the last id: range(21, 3) gives the notifications 21, 22 and
 * 23.
 */
const range = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, index) => item(from + index, fields));

beforeEach(async () => {
  await resetAll();
  const prefs = SharedPrefManager();
  prefs.setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  prefs.setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
  // Must equal the prefix in CACHE, since the tests seed and inspect the file under that name.
  prefs.setString(SharedPrefManager.LOGIN_SESSION, SESSION);
});
afterEach(closeOverlays);

/**
 * Mounting already sends the request for page 0, so the answers, the seeded cache and any hold on
 * the list request have to be in place before this call.
 */
async function openList() {
  await renderHost((context) => <NotificationPage context={context} />);
  await settle();
}

/** Scrolls the list to its end (a list of 20 rows of 80 px in a 600 px window). */
async function scrollToEnd() {
  // The figures are fixed whatever the list holds: 1600 - 600 gives a largest offset of 1000, and
  // the offset of 1000 is exactly there. The event therefore counts as the end even for a single
  // row. It needs a list on screen; getByTestId throws while the loading, empty or retry view is
  // shown.
  await fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 1600 }, layoutMeasurement: { height: 600 } },
  });
  await settle();
}

/**
 * In the order the requests reached the server, and as texts, because the page sends its number
 * through String(). A held request is missing here until it is released.
 */
const pagesAsked = (server: ReturnType<typeof fakeServer>) => server.to('notificationslist').map((body) => body.pageNumber);
/** The titles of the rows the list holds, in order (drawn or still below the window). */
const titles = (): string[] => {
  // Reads the list's data instead of the drawn texts, as a FlatList draws just a part of its rows.
  // Without a list the result is [], which does not tell loading from empty.
  const list = screen.queryByTestId('notification-list');
  return ((list?.props.data ?? []) as { title?: string }[]).map((row) => row.title ?? '');
};

/** Holds every answer of `endpoint` until `release` is called; other endpoints answer at once. */
function holdAnswers(endpoint: string) {
  // Wraps the fetch in place at this moment, so the fake server has to be installed first. Two
  // holds can be stacked: what the outer one does not match falls through to the inner one.
  const answer = global.fetch;
  const waiting: (() => void)[] = [];
  global.fetch = jest.fn((...args: Parameters<typeof fetch>) => {
    // The leading slash makes the whole last path segment count, not just its ending.
    if (!String(args[0]).endsWith(`/${endpoint}`)) return answer(...args);
    // The real call is made inside the callback, so a held request takes its scripted answer at
    // release, not when the page sent it.
    return new Promise((resolve) => waiting.push(() => resolve(answer(...args))));
  }) as unknown as typeof fetch;
  return {
    async release() {
      await act(async () => {
        // splice(0) empties the queue before the calls run; the wrapper itself stays, so a later
        // request waits for another release.
        for (const go of waiting.splice(0)) go();
      });
      await settle();
    },
  };
}

describe('pages', () => {
  // The preview of two rows is replaced, not extended: 20 rows remain after the release, not 22.
  // Page 1 then adds three to make 23, while the cache file still holds 20, because the page sets
  // saveCache for page 0 alone.
  it('draws the cached first page at once, then the server page in its place, and asks for page 1 next', async () => {
    memoryFileContents.set(CACHE, JSON.stringify(page(range(1, 2))));
    const server = fakeServer({ notificationslist: [page(range(11, 20)), page(range(31, 3))] });
    const held = holdAnswers('notificationslist');

    await openList();
    expect(titles()).toEqual(['Notification 1', 'Notification 2']);

    await held.release();
    expect(titles()).toHaveLength(20);
    expect(titles()[0]).toBe('Notification 11');
    await scrollToEnd();
    await held.release();
    expect(pagesAsked(server)).toEqual(['0', '1']);
    expect(titles()).toHaveLength(23);
    // Only the first page is kept.
    expect(JSON.parse(memoryFileContents.get(CACHE)!).notificationData).toHaveLength(20);
  });

  // The preview leaves isLoading set, so both early scrolls are turned away. If they got through,
  // page 0 would be requested again or page 1 would be asked for before page 0 had arrived.
  it('a scroll over the cached first page waits for the server page 0; each notification is listed once, then page 1 follows', async () => {
    memoryFileContents.set(CACHE, JSON.stringify(page(range(1, 20))));
    const server = fakeServer({ notificationslist: [page(range(1, 20)), page(range(21, 20))] });
    const held = holdAnswers('notificationslist');

    await openList();
    await scrollToEnd();
    await scrollToEnd();
    expect(titles()).toHaveLength(20);

    // The held requests reach the server once released.
    await held.release();
    expect(pagesAsked(server)).toEqual(['0']);
    await scrollToEnd();
    await held.release();
    expect(pagesAsked(server)).toEqual(['0', '1']);
    expect(titles()).toEqual(range(1, 40).map((entry) => entry.title));
  });

  // A failure clears isLoading but leaves pageNumber at 0, so the opening and the two scrolls make
  // three requests for page 0. Each one may bring the cached rows again, and they replace the list
  // instead of being appended.
  it('offline, a scroll over the cached first page asks for page 0 again and still lists it once', async () => {
    memoryFileContents.set(CACHE, JSON.stringify(page(range(1, 20))));
    const server = fakeServer({ notificationslist: [new Error('offline'), new Error('offline')] });
    await openList();
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked(server)).toEqual(['0', '0', '0']);
    expect(titles()).toEqual(range(1, 20).map((entry) => entry.title));
  });

  // Page 0 ends with 21 and page 1 starts with it. The repeated id is filtered out, so 20 + 3 rows
  // become 22, from 2 to 23.
  it('a notification pushed onto the next page by a new one is listed once', async () => {
    const server = fakeServer({ notificationslist: [page(range(2, 20)), page(range(21, 3))] });
    await openList();
    await scrollToEnd();
    expect(pagesAsked(server)).toEqual(['0', '1']);
    expect(titles()).toEqual(range(2, 22).map((entry) => entry.title));
  });

  // An empty preview must not set noResult: the list is still loading, so the empty view stays
  // away. A page with one row does not end the paging either; it takes an empty one, hence the
  // request for page 1.
  it('a cached empty first page gives way to the server page', async () => {
    memoryFileContents.set(CACHE, JSON.stringify(page([])));
    const server = fakeServer({ notificationslist: [page([item(1, { read: 0 })]), page([])] });
    const held = holdAnswers('notificationslist');
    await openList();
    expect(screen.queryByText('No Notification Found')).toBeNull();
    await held.release();
    expect(titles()).toEqual(['Notification 1']);
    expect(screen.queryByText('No Notification Found')).toBeNull();
    await scrollToEnd();
    await held.release();
    expect(pagesAsked(server)).toEqual(['0', '1']);
  });

  // The empty view takes the place of the list, so there is nothing left to scroll, and endReached
  // is set as well.
  it('an empty first page shows "No Notification Found" and asks for nothing more', async () => {
    const server = fakeServer({ notificationslist: page([]) });
    await openList();
    expect(screen.getByText('No Notification Found')).toBeTruthy();
    expect(screen.queryByTestId('notification-list')).toBeNull();
    expect(pagesAsked(server)).toEqual(['0']);
  });

  // The first scroll fetches the empty page and sets endReached, which turns the second scroll
  // away. noResult looks at the whole list, not at the last page, so the 20 rows stay in view.
  it('a later page that comes back empty stops the paging and keeps the rows', async () => {
    const server = fakeServer({ notificationslist: [page(range(1, 20)), page([])] });
    await openList();
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked(server)).toEqual(['0', '1']);
    expect(titles()).toHaveLength(20);
  });

  // pageNumber moves on success alone, so the retry asks for 1 again instead of skipping to 2. The
  // retry view does not appear, as it needs an empty list.
  it('a failed page shows its message, keeps the rows and is asked for again at the next scroll to the end', async () => {
    const server = fakeServer({ notificationslist: [page(range(1, 20)), new Error('offline'), page(range(21, 2))] });
    await openList();
    await scrollToEnd();
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    expect(titles()).toHaveLength(20);

    await scrollToEnd();
    expect(pagesAsked(server)).toEqual(['0', '1', '1']);
    expect(titles()).toHaveLength(22);
  });

  // The bad entry sits behind a readable 21, which must not show up: the whole page is read before
  // the list changes. With the page number still at 1, the next scroll gets 21 and 22 from the
  // third answer.
  it.each([
    ['a title that is a number', { title: 7 }],
    ['a read mark that is a text', { read: '0' }],
    ['an entry that is not an object', 'Notification 22'],
  ])('an answer with %s fails its page: the rows and the page number stay', async (_label, bad) => {
    // A text stands for the whole entry; an object just overrides fields of notification 22.
    const badEntry = typeof bad === 'string' ? bad : item(22, bad);
    const server = fakeServer({ notificationslist: [page(range(1, 20)), page([item(21), badEntry]), page(range(21, 2))] });
    await openList();
    await scrollToEnd();
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    expect(titles()).toHaveLength(20);

    await scrollToEnd();
    expect(pagesAsked(server)).toEqual(['0', '1', '1']);
    expect(titles()).toEqual([...range(1, 22)].map((entry) => entry.title));
  });

  // With no rows and no cached page, the failure leads to the retry view. Retry sends the
  // unchanged page number, so 0 is asked for twice.
  it('a first page that cannot be read shows the retry view; Retry asks for it again', async () => {
    const server = fakeServer({ notificationslist: [page([item(1, { read: 'no' })]), page(range(1, 2))] });
    await openList();
    expect(screen.getByLabelText('Retry')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(pagesAsked(server)).toEqual(['0', '0']);
    expect(titles()).toEqual(['Notification 1', 'Notification 2']);
  });
});

describe('rows', () => {
  // Shade and bold title depend on read being 0, while the dot goes away for 1 alone. A value of 2
  // shows the difference: regular title, no shade, but a dot.
  it.each([
    [0, 'bold', true, true],
    [1, 'regular', false, false],
    [2, 'regular', false, true],
  ])('read %p: a %s title, shade %p, dot %p', async (read, weight, shaded, dot) => {
    fakeServer({ notificationslist: page([item(1, { read })]) });
    await openList();
    const title = StyleSheet.flatten(screen.getByText('Notification 1').props.style);
    expect(title.fontWeight).toBe(weight === 'bold' ? '700' : '400');
    const row = StyleSheet.flatten(screen.getByTestId('notification-1').props.style);
    expect(row.backgroundColor).toBe(shaded ? 'rgba(0,0,0,0.12)' : undefined);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(dot ? 1 : 0);
  });

  // The undefined value overrides the default owner, the blanks have to be trimmed to count as
  // none, and {} keeps the default owner.
  it.each([
    ['none', { imageEmail: undefined }, 0],
    ['blanks', { imageEmail: '  ' }, 0],
    ['an account', {}, 1],
  ])('a row whose picture owner is %s shows %p pictures', async (_label, fields, pictures) => {
    fakeServer({ notificationslist: page([item(1, fields)]) });
    await openList();
    expect(screen.queryAllByTestId('notification-picture')).toHaveLength(pictures);
  });
});

describe('read marks', () => {
  // The mark is held so that the second tap finds the id in pendingReadMarks and returns. The
  // cached page still lists the row as unread, which is why a finished mark empties it.
  it('two quick taps on an unread row send one mark; the row then shows read and the cached first page is emptied', async () => {
    const server = fakeServer({ notificationslist: page([item(1, { read: 0 })]), readnotification: { status: 200, message: 'Marked' } });
    const held = holdAnswers('readnotification');
    await openList();
    expect(memoryFileContents.get(CACHE)).not.toBe('');

    await fireEvent.press(screen.getByTestId('notification-1'));
    await fireEvent.press(screen.getByTestId('notification-1'));
    await held.release();

    expect(server.to('readnotification')).toEqual([expect.objectContaining({ notificationId: '1' })]);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByText('Notification 1').props.style).fontWeight).toBe('400');
    expect(memoryFileContents.get(CACHE)).toBe('');
  });

  // The server page was sent before it knew of the mark and says read: 0. The ids in readMarks
  // correct it before the rows are replaced, and the same set stops the second tap.
  it('a row marked read on the cached page stays read when the server page replaces it; a second tap sends nothing', async () => {
    memoryFileContents.set(CACHE, JSON.stringify(page([item(1, { read: 0 })])));
    const server = fakeServer({ notificationslist: page([item(1, { read: 0 })]), readnotification: { status: 200, message: 'Marked' } });
    const held = holdAnswers('notificationslist');
    await openList();
    await fireEvent.press(screen.getByTestId('notification-1'));
    await settle();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);

    await held.release();
    expect(titles()).toEqual(['Notification 1']);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('notification-1'));
    await settle();
    expect(server.to('readnotification')).toHaveLength(1);
  });

  // The release order is the point: the list first, so that the tapped object is no longer in the
  // list when the mark finishes. The mark has to find the new row by its id.
  it('a mark still on its way when the server page replaces the row marks the new row', async () => {
    memoryFileContents.set(CACHE, JSON.stringify(page([item(1, { read: 0 })])));
    const server = fakeServer({ notificationslist: page([item(1, { read: 0 })]), readnotification: { status: 200, message: 'Marked' } });
    const list = holdAnswers('notificationslist');
    await openList();
    const mark = holdAnswers('readnotification');
    await fireEvent.press(screen.getByTestId('notification-1'));
    await list.release();
    await mark.release();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(server.to('readnotification')).toHaveLength(1);
  });

  // After the failure the id leaves pendingReadMarks and read stays 0, so the dot comes back. Row
  // 2 is read by default, and its tap leaves the count of requests at one.
  it('a failed mark shows its message and leaves the row unread; a read row sends nothing', async () => {
    const server = fakeServer({ notificationslist: page([item(1, { read: 0 }), item(2)]), readnotification: { status: 400, message: 'Could not mark' } });
    await openList();
    await fireEvent.press(screen.getByTestId('notification-1'));
    await settle();
    expect(messageBarText()).toBe('Could not mark');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('notification-2'));
    await settle();
    expect(server.to('readnotification')).toHaveLength(1);
  });

  // The tap opens the target before it sends the mark, so the new screen does not depend on the
  // mark's answer.
  it('a tap opens what the notification points to', async () => {
    fakeServer({ notificationslist: page([item(1, { notificationType: '10', read: 0 })]), readnotification: { status: 200 } });
    await openList();
    await fireEvent.press(screen.getByTestId('notification-1'));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Who viewed my profile' })).toBeTruthy());
  });
});

describe('Mark all as read', () => {
  // The empty page 1 sets endReached. The reload has to clear that flag along with the page
  // number, or the last scroll would be ignored and row 21 would never arrive.
  it('reloads from the first page and pages again, also after the list had reached its end', async () => {
    const server = fakeServer({
      notificationslist: [page(range(1, 20, { read: 0 })), page([]), page(range(1, 20)), page(range(21, 1))],
      readallnotifications: { status: 200, message: 'Done' },
    });
    await openList();
    await scrollToEnd();
    expect(pagesAsked(server)).toEqual(['0', '1']);

    await fireEvent.press(screen.getByText('Mark all as read'));
    await settle();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    await scrollToEnd();
    expect(pagesAsked(server)).toEqual(['0', '1', '0', '1']);
    expect(titles()).toHaveLength(21);
  });

  // Both list requests wait in the queue, the old page 1 ahead of the reload's page 0, and go out
  // in that order. The old answer carries an outdated reload count and is dropped; if taken, it
  // would fill the emptied list with 21 to 25, all unread, and move the page number on.
  it('drops a later page that was on its way when the reload started', async () => {
    const server = fakeServer({
      notificationslist: [page(range(1, 20, { read: 0 })), page(range(21, 5, { read: 0 })), page(range(1, 20))],
      readallnotifications: { status: 200, message: 'Done' },
    });
    await openList();
    // Held from here on, after page 0 has been answered, so the old page 1 is still out when the
    // reload starts.
    const held = holdAnswers('notificationslist');
    await scrollToEnd();

    await fireEvent.press(screen.getByText('Mark all as read'));
    await settle();
    await held.release();

    expect(pagesAsked(server)).toEqual(['0', '1', '0']);
    expect(titles()).toEqual(range(1, 20).map((entry) => entry.title));
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    // The next page asked for is the reload's second one.
    await scrollToEnd();
    await held.release();
    expect(pagesAsked(server)).toEqual(['0', '1', '0', '1']);
  });

  // The list is emptied on success alone, so a failure sends no new page request. The button's
  // text being back shows that isMarkingAll was reset.
  it('a failed "Mark all as read" keeps the list and can be tapped again', async () => {
    const server = fakeServer({ notificationslist: page([item(1, { read: 0 })]), readallnotifications: { status: 500, message: 'Try later' } });
    await openList();
    await fireEvent.press(screen.getByText('Mark all as read'));
    await settle();
    expect(messageBarText()).toBe('Try later');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(screen.getByText('Mark all as read')).toBeTruthy();
    expect(pagesAsked(server)).toEqual(['0']);
  });
});
