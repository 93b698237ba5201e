/*
 * Drives RecentChatsState against an in-memory file store and a faked fetch, and checks which
 * rows, flags and receipts come out of cached, network and failed answers. `row` and `answer`
 * build the server's JSON, the setup logs Ann in and turns the chat service's send into a recorder
 * that fills `receipts`, and `settle` lets a started load finish before its outcome is checked.
 * The remaining cases call the tick, time and dot helpers directly, without a state.
 */
import { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { SingleChat } from '@/common/pojos/chat/SingleChat';
import { ChatManager } from '@/managers/ChatManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';
import { memoryFileContents, resetMemoryFiles } from '@/platform/fakes/memoryFiles';

import { _getOnlineDot, _getTickWidget, _getTime, RecentChatsState } from './RecentChatsState';

const ANN = 'ann.lee@example.com';
const context = { navigation: {}, routeKey: 'recent' } as unknown as ScreenContext;

/**
 * The defaults describe a partner's message at status 1, the combination that makes the state send
 * a delivered receipt; a row meant to send none must override the sender or the status.
 */
const row = (fields: Partial<SingleChat>) =>
  ({ opponent: 'ravi.k@example.com', name: 'Ravi Kumar', profilePic: '', unreadCount: 0, message: 'hi', status: 1, sender: 'ravi.k@example.com', isOnline: 0, lastOnline: '', lastSeenHidden: false, createdDT: '2024-03-03 08:09:31', ...fields });
const answer = (rows: object[]) => JSON.stringify({ status: 200, message: 'Success', recentChat: rows });

/**
 * The state starts its loads without handing back a promise, so there is nothing to await; twenty
 * timer turns give the chained file read, fetch and callbacks room to run.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let receipts: ChatRequest[];
beforeEach(async () => {
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, 'session');
  receipts = [];
  // `push` returns the new length, so the replacement records the request and resolves to true in
  // one expression.
  jest.spyOn(ChatManager.getInstance(), 'sendTextMessage').mockImplementation(async (request) => receipts.push(request) > 0);
});
afterEach(() => jest.restoreAllMocks());

it('shows the cached rows first, then the network rows, queuing a delivered receipt per parsed answer for a partner message still only sent', async () => {
  memoryFileContents.set('session_recentchat.txt', answer([row({ message: 'cached' })]));
  installFakeFetch({ body: answer([row({ message: 'fresh' }), row({ opponent: 'mia.chen@example.com', sender: ANN, status: 1 }), row({ opponent: 'ben.okafor@example.com', sender: 'ben.okafor@example.com', status: 3 })]) });
  const state = new RecentChatsState(context);
  state.open();
  expect(state.loading).toBe(true);
  await settle();

  expect(state.chats?.map((chat) => chat.message)).toEqual(['fresh', 'hi', 'hi']);
  expect(state.loading).toBe(false);
  // Ravi's row is parsed twice, from the cache and from the network, with status 1 both times,
  // hence two equal receipts. Mia's row was sent by Ann herself and Ben's is already read, so
  // neither adds one.
  expect(receipts.map((r) => [r.requestType, r.status, r.senderEmail, r.receiverEmail])).toEqual([
    [2, 2, 'ravi.k@example.com', ANN],
    [2, 2, 'ravi.k@example.com', ANN],
  ]);
  // The default passed here and after `close` is the opposite of the expected value, so a flag
  // that was never stored fails the check.
  expect(SharedPrefManager().getBool(SharedPrefManager.RECENT_SCREEN_VISIBLE, false)).toBe(true);
  expect(ChatManager.getInstance().recentChatRefreshListener).toBeDefined();
  state.close();
  expect(SharedPrefManager().getBool(SharedPrefManager.RECENT_SCREEN_VISIBLE, true)).toBe(false);
  expect(ChatManager.getInstance().recentChatRefreshListener).toBeUndefined();
});

it('an empty cached answer shows the empty view until the network rows arrive; an empty network answer shows it again', async () => {
  memoryFileContents.set('session_recentchat.txt', answer([]));
  let empties: boolean[] = [];
  // The two answers serve two loads in order: the first the network part of `open`, the second
  // `refresh`.
  installFakeFetch({ body: answer([row({})]) }, { body: answer([]) });
  const state = new RecentChatsState(context);
  // The empty view from the cache lasts only until the network rows arrive, so it is recorded at
  // each notification instead of being read at the end.
  state.addListener(() => empties.push(state.empty));
  state.open();
  await settle();
  expect(empties).toContain(true);
  expect(state.empty).toBe(false);
  expect(state.chats).toHaveLength(1);

  empties = [];
  state.refresh();
  await settle();
  expect(state.empty).toBe(true);
  state.close();
});

it.each([
  ['fails with no rows held: the retry view', undefined, true],
  ['fails with rows held: the rows stay', [new SingleChat()], false],
])('a load that %s', async (_label, held, failed) => {
  installFakeFetch(new Error('offline'));
  const state = new RecentChatsState(context);
  state.chats = held;
  state._fetchDataFromServer(false);
  await settle();
  expect([state.failed, state.loading]).toEqual([failed, false]);
});

it('takes an answer whose list cannot be read as a failed load', async () => {
  // The list is a string here, which makes reading the records throw although the status is 200.
  installFakeFetch({ body: JSON.stringify({ status: 200, recentChat: 'none' }) });
  const state = new RecentChatsState(context);
  state._fetchDataFromServer(false);
  await settle();
  expect(state.failed).toBe(true);
  expect(receipts).toEqual([]);
});

it.each([
  [0, undefined],
  [1, 'Sent'],
  [2, 'Delivered'],
  [3, 'Read'],
  [undefined, undefined],
])('an own last message of status %p shows the tick %p', (status, label) => {
  expect(_getTickWidget(status)?.label).toBe(label);
});

it('shows the local hours and minutes of a last message of an earlier day, and nothing without a time', () => {
  // The stored time is UTC while the expected text is built from the local hours of the same
  // instant, so the test holds in whatever time zone it runs.
  const local = new Date(Date.UTC(2020, 0, 2, 7, 5, 0));
  const expected = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
  expect(_getTime(Object.assign(new SingleChat(), { createdDT: '2020-01-02 07:05:00' })).trim()).toBe(expected);
  expect(_getTime(Object.assign(new SingleChat(), { createdDT: '' }))).toBe('');
});

// The last case repeats the partner fields of the first and differs only in the user's own
// setting.
it.each([
  ['online and visible', { isOnline: 1, lastSeenHidden: false }, '', true],
  ['offline', { isOnline: 0, lastSeenHidden: false }, '', false],
  ['hiding his state', { isOnline: 1, lastSeenHidden: true }, '', false],
  ['online while the own setting hides online states', { isOnline: 1, lastSeenHidden: false }, '3_1', false],
])('a partner %s has the online dot: %p', (_label, fields, setting, dot) => {
  SharedPrefManager().setString('SettingId_3', setting);
  expect(_getOnlineDot(Object.assign(new SingleChat(), fields))).toBe(dot);
});
