/*
 * Exercises the page screen from the outside: most tests push a real `PageDetail` onto a rendered
 * host, answer its requests from a fake server and check the text on screen, the request bodies
 * and the value the page closes with. The back key's thresholds and the list of actions are
 * checked directly on `PageDetailState` and `pageActionsFor`, without rendering the page. Page
 * data comes from the test server's seed file, with single fields overridden per test. The share
 * sheet, short links, cache files and refresh names are shared between tests, so the setup resets
 * them before each one, and a page must have settled before its content is looked up.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readShareAddress } from '@/common/utilities/deeplinks';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { pushPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { resetShareSheetFake, shareSheetFake } from '@/platform/fakes/fakeShareSheet';
import { resetShortLinkFake, shortLinkFake } from '@/platform/fakes/fakeShortLinks';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import { PageDetail } from './PageDetail';
import { NO_REASON, PageDetailState, pageActionsFor, SHARE_LINK_FAILED, type OuterScroller } from './PageDetailState';

/**
 * The login used by default. It owns the seeded pages 401 and 404, so those open with the owner's
 * actions unless a test signs in as somebody else.
 */
const ANN = 'ann.lee@example.com';
/**
 * Read once when the module loads. The tests share these objects, so a test changes a page through
 * `pageAnswer`, which copies it, and not by writing to the seed.
 */
const SEEDED: Record<string, unknown>[] = (
  JSON.parse(readFileSync(join(__dirname, '../../../test-server/seed/pages.json'), 'utf8')) as { pages: Record<string, unknown>[] }
).pages;

/** A seeded page as "searchpagedetails" answers it, with changes. */
function pageAnswer(pageId: string, change: Record<string, unknown> = {}) {
  // The `!` only quiets the compiler. An id missing from the seed spreads nothing, and the answer
  // then holds just the changes, which shows up as a failed load instead of a clear error here.
  const page = SEEDED.find((item) => item.pageId === pageId)!;
  return { status: 200, message: 'Success', singlePage: { ...page, ...change } };
}

let host: ScreenContext;

// The order matters: the reset comes first, then the login is stored, and the host is rendered
// last so that it starts with Ann signed in. The refresh names live in a singleton that outlasts a
// test, and a leftover name could cause an extra load in the next one.
beforeEach(async () => {
  await resetAll();
  resetShortLinkFake();
  resetShareSheetFake();
  storeLogin(ANN, { fullName: 'Ann Lee' });
  RefreshDevadSingleton.instance.refreshNames = [];
  host = await renderHost();
});
afterEach(closeOverlays);

/**
 * Opens the page as a route, so that closing it gives a result as it does in the app, and returns
 * once the first load has settled.
 */
async function openPage(pageId: string) {
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = pushPage<string>(host, (context) => <PageDetail context={context} pageId={pageId} openHistory={false} />);
  });
  await settle();
  // Returns a function instead of the promise itself. An async function that returns a promise
  // waits for it, so `await openPage(...)` would hang until the page was closed.
  return () => result!;
}

/**
 * Waits for the sheet to be on screen, so that a caller can press one of its rows straight away.
 */
async function openMore() {
  await fireEvent.press(screen.getByLabelText('More'));
  await screen.findByTestId('page-actions');
}

function sheetTitles(owner: boolean, admin: boolean) {
  return pageActionsFor(owner, admin).map((action) => action.title);
}

describe('the actions sheet', () => {
  // Each row gives owner, administrator and the expected titles in order. Only those who don't own
  // the page can report it, and an administrator gets "Admin Block" as the last entry, also on
  // their own page.
  it.each([
    ['the owner', true, false, ['Edit page', 'Delete page', 'Share Page', 'Copy link', 'Create page']],
    ['an administrator', false, true, ['Share Page', 'Copy link', 'Create page', 'Find Support or Report Page', 'Admin Block']],
    ['an owner who is an administrator', true, true, ['Edit page', 'Delete page', 'Share Page', 'Copy link', 'Create page', 'Admin Block']],
    ['anyone else', false, false, ['Share Page', 'Copy link', 'Create page', 'Find Support or Report Page']],
  ])('for %s', (_label, owner, admin, titles) => {
    expect(sheetTitles(owner, admin)).toEqual(titles);
  });

  it('treats a login id that differs from the owner only in letter case as another user', async () => {
    storeLogin('Ann.Lee@example.com');
    fakeServer({ searchpagedetails: pageAnswer('401') });
    await openPage('401');
    await openMore();
    expect(screen.queryByText('Edit page')).toBeNull();
    expect(screen.getByText('Find Support or Report Page')).toBeTruthy();
  });
});

describe('loading', () => {
  // The last column is the message bar's text. `undefined` means that a successful load shows no
  // message, even though the cached title was replaced.
  it.each([
    ['the server answer replaces it', pageAnswer('401'), 'Lakeside Runners', undefined],
    ['a failure keeps it with the message', new Error('offline'), 'Cached Runners', 'Failed to connect server. Please try again later.'],
  ])('the cached page comes first; %s', async (_label, answer, title, message) => {
    // The cache entry is named after the request and the page id. Its different title tells the
    // cached page apart from the server's.
    memoryFileContents.set(cacheFileOf('searchpagedetails_401'), JSON.stringify(pageAnswer('401', { pageTitle: 'Cached Runners' })));
    const server = fakeServer({ searchpagedetails: answer });
    await openPage('401');
    // One request goes out although the cache had the page: the cached copy fills the wait and
    // doesn't replace the load.
    expect(server.to('searchpagedetails')).toEqual([expect.objectContaining({ pageId: '401' })]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(messageBarText()).toBe(message);
  });

  it('loads the page again at the next build after the form asked for it', async () => {
    // The array is answered in turn, the first page for the opening load and the renamed one for
    // the reload.
    const server = fakeServer({ searchpagedetails: [pageAnswer('401'), pageAnswer('401', { pageTitle: 'Lakeside Runners Club' })] });
    await openPage('401');
    // Stands in for the page form, which leaves this name behind. The name alone loads nothing; it
    // is noticed after the next render.
    RefreshDevadSingleton.instance.addRefreshName('searchpagedetails');
    // Changing the tab is just a handy way to cause a render, after which `afterBuild` finds the
    // name.
    await fireEvent.press(screen.getByText('Post'));
    await settle();
    expect(server.to('searchpagedetails')).toHaveLength(2);
    expect(screen.getByText('Lakeside Runners Club')).toBeTruthy();
    // The name is used up by the reload. If it stayed in the list, each later render would ask the
    // server again.
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
  });

  // Only the first answer brings a text of its own. A success without a page, or with a page
  // lacking `pageData`, counts as a failed load and gets the general message.
  it.each([
    ['an unknown page id', { status: 404, message: 'No page with id "999"' }, 'No page with id "999"'],
    ['an answer without a page', { status: 200, message: 'Success' }, 'Failed to connect server. Please try again later.'],
    ['a page without its contact data', pageAnswer('401', { pageData: undefined }), 'Failed to connect server. Please try again later.'],
  ])('%s gives the retry view, whose Retry loads again', async (_label, answer, message) => {
    const server = fakeServer({ searchpagedetails: [answer, pageAnswer('401')] });
    // The id is the same for all three rows, because the fake server answers by request name and
    // order, not by page id.
    await openPage('999');
    expect(messageBarText()).toBe(message);
    await fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(server.to('searchpagedetails')).toHaveLength(2);
    expect(screen.getByText('Lakeside Runners')).toBeTruthy();
  });

  // Both flags are set here to fix the order of the checks: deleted wins, so neither the "Blocked"
  // layer nor the header with its counts is drawn.
  it('a deleted page shows only its deleted view, also when it is blocked', async () => {
    fakeServer({ searchpagedetails: pageAnswer('407', { isBlocked: 1, blockReason: 'Spam' }) });
    await openPage('407');
    expect(screen.getByText('Page has been Deleted')).toBeTruthy();
    expect(screen.getByLabelText('Go Back')).toBeTruthy();
    expect(screen.queryByText('Blocked')).toBeNull();
    expect(screen.queryByText('Followers')).toBeNull();
  });

  it('a blocked page lies under "Blocked"; "Tap for reason" shows the reason', async () => {
    fakeServer({ searchpagedetails: pageAnswer('408') });
    await openPage('408');
    expect(screen.getByText('Blocked')).toBeTruthy();
    // The page stays rendered beneath the dark layer, so its title is still found.
    expect(screen.getByText('Cheap Deals Daily')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tap for reason'));
    expect(await screen.findByText('Every post links to the same shop.')).toBeTruthy();
  });

  it('a page without website and contact e-mail shows its owner as the contact line', async () => {
    fakeServer({ searchpagedetails: pageAnswer('406') });
    await openPage('406');
    // Looks inside the header only, since the same address could also appear in the contact rows
    // of another tab.
    expect(within(screen.getByTestId('page-header')).getByText('ravi.k@example.com')).toBeTruthy();
  });
});

describe('following', () => {
  // The count moves on the client: 7 becomes 8 after the follow and 7 again after the unfollow,
  // while the server's answers carry no count at all.
  it('follows at once and unfollows after the question, counting by one and emptying the cached page', async () => {
    const server = fakeServer({
      searchpagedetails: pageAnswer('406', { membersCount: 7, isFollowing: 0 }),
      followpage: { status: 200, message: 'Page followed' },
    });
    await openPage('406');
    expect(screen.getByLabelText('7 Followers')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('+ Follow'));
    await settle();
    expect(screen.getByLabelText('8 Followers')).toBeTruthy();
    expect(memoryFileContents.get(cacheFileOf('searchpagedetails_406'))).toBe('');
    await fireEvent.press(screen.getByLabelText('Unfollow'));
    // "Unfollow" is the text of both the page's button and the dialog's, so the press is limited
    // to the dialog.
    await fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByText('Unfollow'));
    await settle();
    // The request carries the wanted state, not the current one: 1 to follow, then 0 to unfollow.
    expect(server.to('followpage').map((body) => body.isFollowing)).toEqual([1, 0]);
    expect(screen.getByLabelText('7 Followers')).toBeTruthy();
    expect(screen.getByLabelText('+ Follow')).toBeTruthy();
  });

  // The count and button change only after a successful answer, so a 500 leaves 7 and "+ Follow"
  // in place and there is nothing to roll back.
  it('a failed follow shows the message and changes nothing', async () => {
    fakeServer({ searchpagedetails: pageAnswer('406', { membersCount: 7, isFollowing: 0 }), followpage: { status: 500, message: 'Try again' } });
    await openPage('406');
    await fireEvent.press(screen.getByLabelText('+ Follow'));
    await settle();
    expect(messageBarText()).toBe('Try again');
    expect(screen.getByLabelText('7 Followers')).toBeTruthy();
    expect(screen.getByLabelText('+ Follow')).toBeTruthy();
  });
});

describe('the back key', () => {
  // Builds the state without a screen. The scroller reports a fixed offset and records the targets
  // it is sent to, so the steps of `willPop` can be checked by number. Callers dispose of the
  // state themselves.
  function stateWith(offset: number, tab: number) {
    const state = new PageDetailState({ context: host, pageId: '401', openHistory: false });
    const moves: number[] = [];
    const scroller: OuterScroller = { offset: () => offset, animateTo: (to) => moves.push(to) };
    state.setScroller(scroller);
    state.selectedTab = tab;
    return { state, moves };
  }

  // 351 is the first whole offset past the limit. The back key is used up by the scroll, so the
  // tab stays on 3 and the page stays open.
  it('scrolls back to 250 first when the view is further down than 350', async () => {
    const { state, moves } = stateWith(351, 3);
    expect(state.willPop()).toBe(false);
    await settle(2);
    expect(moves).toEqual([250]);
    expect(state.selectedTab).toBe(3);
    state.dispose();
  });

  // 350 itself doesn't count as further down. From tab 3 or 1 the key goes to tab 0 and keeps the
  // page open; on tab 0 it lets the page close. None of these cases scrolls.
  it.each([
    [300, 3, false, 0],
    [350, 1, false, 0],
    [300, 0, true, 0],
  ])('at %p on tab %p closes: %p (then on tab %p)', (offset, tab, closes, after) => {
    const { state, moves } = stateWith(offset, tab);
    expect(state.willPop()).toBe(closes);
    expect(state.selectedTab).toBe(after);
    expect(moves).toEqual([]);
    state.dispose();
  });
  it('the back key on the Followers tab brings Home back, and only then closes the page', async () => {
    fakeServer({ searchpagedetails: pageAnswer('401'), searchpagefollowers: { status: 200, message: 'Success', userProfileResponseList: [] } });
    let page: ScreenContext | undefined;
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = pushPage<string>(host, (context) => {
        page = context;
        return <PageDetail context={context} pageId="401" openHistory={false} />;
      });
    });
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Followers' }));
    expect(screen.getByRole('tab', { name: 'Followers' }).props.accessibilityState.selected).toBe(true);
    // Goes through the navigator, as the back key does, and so shows that the guard holds the page
    // open the first time. The second step uses the arrow in the bar, which takes the same path.
    await act(async () => page!.navigation.goBack());
    await settle();
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState.selected).toBe(true);
    // Other screens in the stack may have a "Back" label too; the last match belongs to the page
    // on top.
    await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await settle();
    // Closing by the back arrow gives no result, unlike a delete, which closes the page with the
    // server's message.
    await expect(result!).resolves.toBeUndefined();
    expect(screen.queryByTestId('page-tabs')).toBeNull();
  });
});

describe('the actions', () => {
  it('a delete shows the placeholder and closes with the server message', async () => {
    const server = fakeServer({ searchpagedetails: pageAnswer('404'), deletepage: { status: 200, message: 'Page successfully deleted' } });
    const closed = await openPage('404');
    await openMore();
    await fireEvent.press(screen.getByText('Delete page'));
    await fireEvent.press(await screen.findByText('Yes'));
    // The message is handed to the opener as the page's result, so the screen underneath can show
    // it after this one is gone.
    await expect(closed()).resolves.toBe('Page successfully deleted');
    expect(server.to('deletepage')).toEqual([expect.objectContaining({ pageId: '404' })]);
  });

  it('a failed delete shows the page again with the message', async () => {
    fakeServer({ searchpagedetails: pageAnswer('404'), deletepage: { status: 500, message: 'Not now' } });
    await openPage('404');
    await openMore();
    await fireEvent.press(screen.getByText('Delete page'));
    await fireEvent.press(await screen.findByText('Yes'));
    await settle();
    expect(messageBarText()).toBe('Not now');
    expect(screen.getByText("Ann's Book Corner")).toBeTruthy();
    // The sheet must be closed as well, or it would cover the page that has just come back.
    expect(screen.queryByTestId('page-actions')).toBeNull();
  });

  it('an ended session (203) answering the delete signs out', async () => {
    fakeServer({ searchpagedetails: pageAnswer('404'), deletepage: { status: 203, message: 'Session expired' } });
    await openPage('404');
    await openMore();
    await fireEvent.press(screen.getByText('Delete page'));
    await fireEvent.press(await screen.findByText('Yes'));
    await settle();
    // The sign-out is seen in the stored login, which no longer holds the e-mail. The loading view
    // must be gone too, so the page doesn't hang in its delete state.
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '')).toBe('');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shares the long link of a page without pictures without LINK_IMAGE, making the short link once', async () => {
    fakeServer({ searchpagedetails: pageAnswer('404') });
    await openPage('404');
    // Both entries run on the same open page. The second finds the short link made by the first,
    // which is why one request is expected after two actions.
    for (const entry of ['Share Page', 'Copy link']) {
      await openMore();
      await fireEvent.press(screen.getByText(entry));
      await settle();
    }
    expect(shortLinkFake.requests).toHaveLength(1);
    const [request] = shortLinkFake.requests;
    expect(readShareAddress(request.link)).toEqual({
      LINK_TITLE: "Ann's Book Corner - Invitation",
      LINK_DESCRIPTION: 'Ann Lee has invited you to follow Travel page.',
      LINK_TYPE: '2',
      PAGE_ID: '404',
    });
    // Checks the raw link too, since the parsed fields alone wouldn't show how a missing picture
    // was written.
    expect(request.link).not.toContain('LINK_IMAGE');
    // Only "Share Page" reaches the share sheet. "Copy link" ends with the message bar instead, so
    // one entry is expected here, not two.
    expect(shareSheetFake.shared).toEqual([{ text: 'https://short.test/1' }]);
    expect(messageBarText()).toBe('Link copied');
  });

  it('shares nothing and says so when no short link can be made', async () => {
    shortLinkFake.failWith = new Error('no service');
    fakeServer({ searchpagedetails: pageAnswer('401') });
    await openPage('401');
    await openMore();
    await fireEvent.press(screen.getByText('Share Page'));
    await settle();
    expect(shareSheetFake.shared).toEqual([]);
    expect(messageBarText()).toBe(SHARE_LINK_FAILED);
    // The progress layer must also be taken down on the failing path, otherwise it would stay over
    // the page.
    expect(overlayStore.progressVisible).toBe(false);
  });

  it('an administrator blocks with a blank reason: "No reason provided by admin" is sent and shown', async () => {
    // Replaces Ann's login, so the user is an administrator who doesn't own page 401.
    storeLogin('ben.okafor@example.com', { admin: true });
    const server = fakeServer({ searchpagedetails: pageAnswer('401'), adminblockpage: { status: 200, message: 'Page blocked' } });
    await openPage('401');
    await openMore();
    await fireEvent.press(screen.getByText('Admin Block'));
    // Three spaces, not an empty text: a check for length alone would send them as the reason. The
    // longer timeout leaves the dialog time to open after the sheet closes.
    await fireEvent.changeText(await screen.findByLabelText('Reason', {}, { timeout: 2000 }), '   ');
    await fireEvent.press(screen.getByText('Yes Submit'));
    await waitFor(() => expect(server.to('adminblockpage')).toHaveLength(1), { timeout: 2000 });
    await settle();
    // The request names the page's owner beside its id, not the administrator who blocks it.
    expect(server.to('adminblockpage')[0]).toEqual(expect.objectContaining({ pageId: '401', cloneEmailOrPhone: ANN, reason: NO_REASON }));
    await fireEvent.press(screen.getByText('Tap for reason'));
    expect(await screen.findByText(NO_REASON)).toBeTruthy();
  });
});
