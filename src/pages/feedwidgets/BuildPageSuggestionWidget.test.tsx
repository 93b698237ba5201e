/*
 * Draws the page suggestions card against a fake server and checks its request and cache name,
 * following and unfollowing, and the repeats after a failed fetch. Small builders make pages,
 * answers and request data; a test either hands the card a held collection, whose page objects the
 * follow code changes in place, or lets it fetch. The follow tests therefore read results from the
 * held objects as well as from the screen and the recorded requests. The last group replaces the
 * timers and moves time by hand, so that the pauses between repeats can be checked to the
 * millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '@/common/pojos/json';
import { PagesCollection } from '@/common/pojos/page/PagesCollection';
import { WidgetRequestData } from '@/common/pojos/WidgetRequestData';
import { cacheFileOf } from '@/managers/CacheFilesManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import {
  _getApiBody,
  _getAppendCacheFileName,
  BuildPageSuggestionWidget,
  FETCH_REPEAT_PAUSES,
} from './BuildPageSuggestionWidget';
import { answerDialog, holdAnswers } from './feedCardTestKit';

const ME = 'ann.lee@example.com';

/**
 * The given fields come last and so replace the defaults. `isFollowing` is left out, which counts
 * as not followed, and the 4 members are the base for the expected 5 after a follow and 3 after an
 * unfollow.
 */
function page(pageId: string, fields: Record<string, unknown> = {}) {
  return { pageId, pageTitle: `Page ${pageId}`, pageOwner: 'ravi.k@example.com', pageData: '{}', categoryName: 'Sports', membersCount: 4, ...fields };
}

/**
 * Called without pages it gives an empty list, a valid answer, unlike one that lacks the `pages`
 * field, which counts as a failure.
 */
function pagesAnswer(...pages: Record<string, unknown>[]) {
  return { status: 200, message: 'Success', pages };
}

/**
 * Tests keep the returned object: a successful follow changes its pages directly, so the new count
 * and state can be read from it.
 */
function collection(...pages: Record<string, unknown>[]): PagesCollection {
  return PagesCollection.fromJson(pagesAnswer(...pages) as JsonMap);
}

const COMMON_PARAMS = new Set(['emailOrPhone', 'ssoToken', 'appVersion', 'osPlatform']);

/**
 * Leaves just the card's own fields, so that a sent body can be compared with what _getApiBody
 * returns.
 */
function withoutCommonParams(body: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !COMMON_PARAMS.has(key)));
}

/**
 * An undefined id leaves the key out altogether, which makes "absent" a different case from an
 * empty text.
 */
function requestData(categoryId: string | undefined): WidgetRequestData {
  return WidgetRequestData.fromJson({ emailId: null, pageNumber: 0, itemType: 2, ...(categoryId === undefined ? {} : { categoryId }) });
}

beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
});

afterEach(closeOverlays);

async function renderCard(cachedResponse?: PagesCollection, categoryId?: string) {
  const handed: PagesCollection[] = [];
  await renderHost(() => (
    <BuildPageSuggestionWidget widgetRequestData={requestData(categoryId)} cachedResponse={cachedResponse} onResponse={(value) => handed.push(value)} />
  ));
  await settle();
  return handed;
}

// Absent, empty and blank ids all mean suggestions in general. A real id turns the flag on and is
// appended to the suffix, so "12" is cached under "pagesuggestions_true12", apart from the general
// "pagesuggestions_false".
test.each([
  ['absent', undefined, { pageNumber: '0', categoryPageSuggestion: 'false' }, 'false'],
  ['empty', '', { pageNumber: '0', categoryPageSuggestion: 'false' }, 'false'],
  ['blank', '   ', { pageNumber: '0', categoryPageSuggestion: 'false' }, 'false'],
  ['"12"', '12', { pageNumber: '0', categoryPageSuggestion: 'true', categoryId: '12' }, 'true12'],
])('a category id %s gives its body and cache suffix', async (_name, categoryId, body, suffix) => {
  expect(_getApiBody(requestData(categoryId))).toEqual(body);
  expect(_getAppendCacheFileName(requestData(categoryId))).toBe(suffix);

  // The second half checks that the drawn card really uses both functions: the body in its
  // request, the suffix in the name of the file it writes.
  const server = fakeServer({ pagesuggestions: pagesAnswer(page('420')) });
  await renderCard(undefined, categoryId);
  const sent = server.to('pagesuggestions');
  expect(sent).toHaveLength(1);
  expect(withoutCommonParams(sent[0])).toEqual(body);
  expect(memoryFileContents.get(cacheFileOf(`pagesuggestions_${suffix}`))).toContain('"420"');
});

test('a follow raises the count once, shows "Following" and empties the card\'s cached answer', async () => {
  const server = fakeServer({ followpage: { status: 200, message: 'Page followed' } });
  // The name has to match category 13, which the card is drawn with below, because the follow
  // clears the file with that same suffix.
  const file = cacheFileOf('pagesuggestions_true13');
  memoryFileContents.set(file, JSON.stringify(pagesAnswer(page('420'))));
  const held = collection(page('420'));
  await renderCard(held, '13');
  await fireEvent.press(screen.getByRole('button', { name: '+ Follow' }));
  await settle();
  expect(server.to('followpage')).toEqual([expect.objectContaining({ pageId: '420', isFollowing: 1, emailOrPhone: ME })]);
  // The page was not followed and 1 was sent, so the count goes from 4 to 5.
  expect(held.pages[0]).toMatchObject({ isFollowing: 1, membersCount: 5 });
  expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
  expect(memoryFileContents.get(file)).toBe('');
});

test('a follow of another page meanwhile leaves the first one busy: one request each, both followed with the count raised once', async () => {
  const server = fakeServer({ followpage: { status: 200, message: 'Page followed' } });
  const held = collection(page('420'), page('421'));
  await renderCard(held);
  // Keeps both follow requests unanswered, so that the two pages are busy at the same time.
  const release = holdAnswers('followpage');
  // Both tiles carry a "+ Follow" button, so each search is limited to one tile by its page id.
  const first = within(screen.getByTestId('card-page-420'));
  await fireEvent.press(first.getByRole('button', { name: '+ Follow' }));
  await fireEvent.press(within(screen.getByTestId('card-page-421')).getByRole('button', { name: '+ Follow' }));
  // The first tile is still busy: it offers no button to tap again.
  expect(first.queryByRole('button', { name: '+ Follow' })).toBeNull();
  // Running actions are told apart by page id, so each answer must reach its own page: neither
  // request is lost or doubled, and each count rises from 4 to 5.
  await release();
  expect(server.to('followpage').map((body) => [body.pageId, body.isFollowing])).toEqual([
    ['420', 1],
    ['421', 1],
  ]);
  expect(held.pages.map((item) => [item.isFollowing, item.membersCount])).toEqual([
    [1, 5],
    [1, 5],
  ]);
});

test('"Cancel" to the unfollow question sends nothing; "Unfollow" lowers the count', async () => {
  const server = fakeServer({ followpage: { status: 200, message: 'Page unfollowed' } });
  const held = collection(page('420', { isFollowing: 1 }));
  await renderCard(held);
  await fireEvent.press(screen.getByRole('button', { name: 'Following' }));
  expect(screen.getByText('Are you sure want to unfollow page?')).toBeTruthy();
  await answerDialog('Cancel');
  // The card was given its pages, so it has fetched nothing either, and the whole request list can
  // be expected empty.
  expect(server.sent).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Following' }));
  await answerDialog('Unfollow');
  expect(server.to('followpage')).toEqual([expect.objectContaining({ pageId: '420', isFollowing: 0 })]);
  // The page was followed and 0 was sent, so the count goes from 4 to 3.
  expect(held.pages[0]).toMatchObject({ isFollowing: 0, membersCount: 3 });
  expect(screen.getByRole('button', { name: '+ Follow' })).toBeTruthy();
});

test('a failed follow keeps the page and shows the message', async () => {
  fakeServer({ followpage: { status: 400, message: 'This page can not be followed' } });
  const held = collection(page('420'));
  await renderCard(held);
  await fireEvent.press(screen.getByRole('button', { name: '+ Follow' }));
  await settle();
  expect(messageBarText()).toBe('This page can not be followed');
  // The page is changed in the success callback alone, so a refusal needs no undoing:
  // `isFollowing` stays undefined and the count 4.
  expect(held.pages[0]).toMatchObject({ isFollowing: undefined, membersCount: 4 });
});

// An empty list hides the whole frame, title and link included, not just the strip.
test('an empty answer draws nothing, with no "See all >"', async () => {
  fakeServer({ pagesuggestions: pagesAnswer() });
  await renderCard();
  expect(screen.queryByText('Pages you may like')).toBeNull();
  expect(screen.queryByText('See all >')).toBeNull();
});

describe('a failed fetch', () => {
  // Runs after the outer setup, so the reset and the login still have real timers; likewise real
  // timers are back before the outer cleanup closes the overlays. `queueMicrotask` stays real so
  // that work queued there does not wait for the clock to be moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The async form lets promise callbacks run between timers, so a fetch started by a timer can be
  // answered within the same call; `act` applies the resulting redraws. A wait of 0 lets pending
  // answers arrive without using up any of a pause.
  async function wait(millis: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(millis);
    });
  }

  // The last two replies have status 200 but no usable list of pages; they must be repeated just
  // like a refusal.
  test.each([
    ['the server refuses', { status: 500, message: 'Resting' }],
    ['the answer has no pages', { status: 200, message: 'Success' }],
    ['the pages are of the wrong kind', { status: 200, message: 'Success', pages: {} }],
  ])('(%s) is asked again after growing pauses, then no more, showing nothing', async (_name, reply) => {
    const server = fakeServer({ pagesuggestions: reply });
    await renderHost(() => <BuildPageSuggestionWidget widgetRequestData={requestData('13')} onResponse={jest.fn()} />);
    await wait(0);
    expect(server.to('pagesuggestions')).toHaveLength(1);
    // With pauses of 2000, 4000 and 8000 the first repeat must be absent at 1999 ms and present at
    // 2000, making two requests, and so on up to four. Starting again at 2000 after each failure
    // would fail in the second round, where 3999 ms must pass without a request.
    for (const [index, pause] of FETCH_REPEAT_PAUSES.entries()) {
      await wait(pause - 1);
      expect(server.to('pagesuggestions')).toHaveLength(index + 1);
      await wait(1);
      expect(server.to('pagesuggestions')).toHaveLength(index + 2);
    }
    // Far longer than the longest pause: after the third repeat there is no further entry in the
    // list, so nothing more is scheduled.
    await wait(60_000);
    expect(server.to('pagesuggestions')).toHaveLength(FETCH_REPEAT_PAUSES.length + 1);
    expect(messageBarText()).toBeUndefined();
    expect(screen.queryByText('Pages you may like')).toBeNull();
  });

  test('is not asked again once the card has left the screen', async () => {
    const server = fakeServer({ pagesuggestions: { status: 500, message: 'Resting' } });
    let hide: () => void = () => undefined;
    const { useState } = jest.requireActual<typeof import('react')>('react');
    function Host() {
      const [shown, setShown] = useState(true);
      // Hands the state setter out of the component, so that the test can take the card off the
      // screen while its host stays mounted.
      hide = () => setShown(false);
      return shown ? <BuildPageSuggestionWidget widgetRequestData={requestData('13')} onResponse={jest.fn()} /> : null;
    }
    await renderHost(() => <Host />);
    await wait(0);
    expect(server.to('pagesuggestions')).toHaveLength(1);
    // The first repeat is pending at this point; removing the card has to cancel it or make it do
    // nothing.
    await act(async () => hide());
    await wait(60_000);
    expect(server.to('pagesuggestions')).toHaveLength(1);
  });

  test('stops once an answer is held', async () => {
    // The two replies are given in turn: the first fetch fails and its repeat succeeds.
    const server = fakeServer({ pagesuggestions: [{ status: 500, message: 'Resting' }, pagesAnswer(page('420'))] });
    await renderHost(() => <BuildPageSuggestionWidget widgetRequestData={requestData('13')} onResponse={jest.fn()} />);
    await wait(0);
    await wait(FETCH_REPEAT_PAUSES[0]);
    expect(screen.getByText('Pages you may like')).toBeTruthy();
    await wait(60_000);
    // A repeat is scheduled by a failure, so the successful second request ends the series,
    // although two pauses are left unused.
    expect(server.to('pagesuggestions')).toHaveLength(2);
  });
});
