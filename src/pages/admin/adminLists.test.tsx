/*
 * Checks the two paged administrator lists, app users and special tags, against a fake server. One
 * shared set of tests runs for both states and covers paging, the cached first page, unreadable
 * answers and refusals; the later tests look at user ids and at marking tags. Most tests drive a
 * state object directly, calling its methods and then letting pending promises run before they
 * look at items, messages or the requests sent. The last one renders the hub and goes through the
 * real dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenContext } from '@/navigation/ScreenContext';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { BuildAdminWidget } from './BuildAdminWidget';
import { BuildAppUsersState } from './BuildAppUsers';
import { BuildSpecialTagsState } from './BuildSpecialTags';

/**
 * Enough of a navigation object for states that are created without a rendered screen; the cast
 * hides that the rest is absent.
 */
const context = { navigation: { reset: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true } } as unknown as ScreenContext;

beforeEach(async () => {
  await resetAll();
  storeLogin('ben.okafor@example.com', { admin: true });
});
afterEach(closeOverlays);

/**
 * Lets up to 30 promise steps in a row finish inside act, so that state changes are applied before
 * the checks. It does not advance timers, so work that waits for a timeout would still be pending
 * afterwards.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * The total is passed separately from the ids, so a page can claim 3 users in all while carrying
 * only 2 or none.
 */
const users = (total: string, ...ids: string[]) => ({
  status: 200,
  message: 'Success',
  totalUsers: total,
  userProfileResponseList: ids.map((id) => ({ emailOrPhone: `${id}@example.com`, fullName: id })),
});
/**
 * An undefined mark builds a tag whose special state is not known, which the tests use beside true
 * and false.
 */
const tags = (count: number, ...names: [string, boolean | undefined][]) => ({
  status: 200,
  message: 'Success',
  specialCount: count,
  specialTags: names.map(([tagName, isSpecial]) => ({ tagName, isSpecial, postCount: 2 })),
});

/**
 * Each row gives label, endpoint, factory and four answers: a first page with two entries, a
 * second with one, an empty page, and one with status 200 that lacks the list itself.
 */
const LISTS = [
  ['app users', 'adminappusers', (c: ScreenContext) => new BuildAppUsersState(c), users('3', 'a', 'b'), users('3', 'c'), users('3'), { status: 200, message: 'Success', totalUsers: 3 }],
  ['special tags', 'admingetspecialtags', (c: ScreenContext) => new BuildSpecialTagsState(c), tags(1, ['a', true], ['b', false]), tags(1, ['c', false]), tags(1), { status: 200, message: 'Success' }],
] as const;

describe.each(LISTS)('the %s list', (_label, endpoint, make, first, second, empty, unreadable) => {
  it('sends the page number as a JSON integer, asks a failed page again and stops at an empty page only', async () => {
    // The answers are used in this order: page 0 brings two entries, page 1 fails, page 1 again
    // brings one, page 2 is empty.
    const server = fakeServer({ [endpoint]: [first, { status: 500, message: 'Busy' }, second, empty] as never });
    const state = make(context);
    state._performServerCall();
    await flush();
    state.onBottomReached();
    await flush();
    expect(messageBarText()).toBe('Busy');
    // The failure must not have moved the page number on, so this asks for page 1 a second time.
    state.onBottomReached();
    await flush();
    state.onBottomReached();
    await flush();
    // The empty page has set noMore, so this fifth call sends nothing and four page numbers remain
    // below.
    state.onBottomReached();
    await flush();
    // toEqual tells 0 from "0", so this also proves that the page number travels as a number.
    expect(server.to(endpoint).map((body) => body.pageNumber)).toEqual([0, 1, 1, 2]);
    expect(state.items).toHaveLength(3);
    expect(state.noMore).toBe(true);
  });

  it('does not move on for a cached first page, only for the server\'s', async () => {
    // Puts a stored answer in place before the state loads, so the list has a cached page as well
    // as the server's answer for page 0.
    memoryFileContents.set(`1700000000000_${endpoint}.txt`, JSON.stringify(first));
    const server = fakeServer({ [endpoint]: [second, second] as never });
    const state = make(context);
    state._performServerCall();
    await flush();
    state.onBottomReached();
    await flush();
    // Had the cached page been counted too, the second request would have asked for page 2 instead
    // of 1.
    expect(server.to(endpoint).map((body) => body.pageNumber)).toEqual([0, 1]);
  });

  it('ends its loading with the message of an answer it cannot read, and pages on', async () => {
    fakeServer({ [endpoint]: [unreadable, first] as never });
    const state = make(context);
    state._performServerCall();
    await flush();
    expect(state.loading).toBe(false);
    expect(messageBarText()).toBe('Failed to connect server. Please try again later.');
    // Undefined, not an empty array: an answer that cannot be read must not look like a list
    // without entries, and must not end the paging either.
    expect(state.items).toBeUndefined();
    state.onBottomReached();
    await flush();
    expect(state.items).toHaveLength(2);
  });

  it('shows the refusal of a user who is not an administrator', async () => {
    fakeServer({ [endpoint]: { status: 403, message: 'Only an administrator may do this' } });
    const state = make(context);
    state._performServerCall();
    await flush();
    expect(messageBarText()).toBe('Only an administrator may do this');
    expect(state.loading).toBe(false);
  });
});

it('the app users are shown and opened by their login id', async () => {
  // A total of 37 with a single user shows that the number comes from the answer and not from the
  // length of the list.
  fakeServer({ adminappusers: users('37', 'kofi') });
  const state = new BuildAppUsersState(context);
  state._performServerCall();
  await flush();
  expect(state.totalUsers).toBe('37');
  // The server's emailOrPhone ends up in emailId.
  expect(state.items?.[0].emailId).toBe('kofi@example.com');
});

it('two quick marks of one tag send one request and leave it marked', async () => {
  const server = fakeServer({ admingetspecialtags: tags(0, ['travel', undefined]), adminmarkspecialtags: { status: 200, message: 'Marked special' } });
  const state = new BuildSpecialTagsState(context);
  state._performServerCall();
  await flush();
  const tag = state.items![0];
  state._markTagServerCall(tag);
  // Called before any promise has run, so the tag still has its old mark and a second request
  // would send true as well. Only the number of requests in the check below can reveal it.
  state._markTagServerCall(tag);
  await flush();
  expect(server.to('adminmarkspecialtags')).toEqual([expect.objectContaining({ tagName: 'travel', isSpecial: true })]);
  expect(tag.isSpecial).toBe(true);
  expect(state.busy.has('travel')).toBe(false);
});

it('a mark of another tag meanwhile leaves the first busy, and a tap on the busy one asks nothing', async () => {
  const server = fakeServer({ admingetspecialtags: tags(0, ['travel', false], ['jobs', false]), adminmarkspecialtags: { status: 200, message: 'Marked special' } });
  const state = new BuildSpecialTagsState(context);
  state._performServerCall();
  await flush();
  const [travel, jobs] = state.items!;
  state._markTagServerCall(travel);
  state._markTagServerCall(jobs);
  // Checked before the flush, while both requests run: starting the second must not end the first
  // one's busy state.
  expect([state.busy.has('travel'), state.busy.has('jobs')]).toEqual([true, true]);
  // Refused because travel is still busy, which is why only two names are expected below.
  state._markTagServerCall(travel);
  await flush();
  expect(server.to('adminmarkspecialtags').map((body) => body.tagName)).toEqual(['travel', 'jobs']);
  expect([travel.isSpecial, jobs.isSpecial]).toEqual([true, true]);
  expect([state.busy.has('travel'), state.busy.has('jobs')]).toEqual([false, false]);
});

it('the hub opens the special hashtags, whose "Cancel" sends nothing and "Yes" marks a tag', async () => {
  const server = fakeServer({ admingetspecialtags: tags(1, ['running', true], ['travel', false]), adminmarkspecialtags: { status: 200, message: 'Marked special' } });
  await renderHost((host) => <BuildAdminWidget context={host} />);
  for (const option of ['Create Category', 'Report or Feedback', 'Special Hash Tags', 'App Users']) expect(screen.getByText(option)).toBeTruthy();
  await fireEvent.press(screen.getByText('Special Hash Tags'));
  // The number in the title is the specialCount of the answer, not the two tags listed.
  await screen.findByRole('header', { name: '1 Tags' });
  expect(screen.getByText('Remove Special')).toBeTruthy();
  await fireEvent.press(screen.getByText('Mark Special'));
  await fireEvent.press(await screen.findByText('Cancel'));
  // The dialog was answered with "Cancel", so no request may have left; the same button is then
  // pressed again to show that the question can be repeated.
  expect(server.to('adminmarkspecialtags')).toHaveLength(0);
  await fireEvent.press(screen.getByText('Mark Special'));
  await fireEvent.press(await screen.findByText('Yes'));
  await flush();
  expect(server.to('adminmarkspecialtags')).toEqual([expect.objectContaining({ tagName: 'travel', isSpecial: true })]);
  // One belongs to running, marked from the start, the other to travel, whose label changed
  // without loading the list again.
  expect(screen.getAllByText('Remove Special')).toHaveLength(2);
});
