/*
 * Drives the chat request queue end to end against a scripted server and in-memory files, and
 * checks what was posted, what the listeners heard and what stayed queued. Requests enter through
 * the manager's own methods or are written straight into an account's queue file, as if an earlier
 * process had left them there. `settle` then lets the pending work run before `server.posts`,
 * `server.stored` and `queued()` are compared. Files and preferences are shared by the whole
 * module, so they are emptied and Ann is signed in before each test, while a test that needs a
 * server installs its own fetch fake.
 */
import { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';
import { failingWrites, memoryFileContents, resetMemoryFiles } from '@/platform/fakes/memoryFiles';

import { ChatManager, chatQueueFileName } from './ChatManager';

const ANN = 'ann.lee@example.com';
const BOB = 'bob@example.com';
/**
 * The name comes from the manager's own function, so helpers and manager meet in the same file. It
 * depends on the account: what Ann queues is never looked for under Bob's name.
 */
const queueOf = (account: string) => `${chatQueueFileName(account)}.txt`;

/** An answer of "recentchat" as the server sends it. */
const RECENT = JSON.stringify({
  status: 200,
  message: 'Success',
  recentChat: [
    { opponent: BOB, name: 'Bob', profilePic: '', unreadCount: 1, message: 'hi', status: 1, sender: BOB, isOnline: 0, lastOnline: '2024-03-01 10:00:00', lastSeenHidden: false, createdDT: '2024-03-01 10:00:00' },
    { opponent: 'cy@example.com', name: 'Cy', profilePic: '', unreadCount: 0, message: 'seen', status: 3, sender: 'cy@example.com', isOnline: 1, lastOnline: '', lastSeenHidden: false, createdDT: '2024-03-01 09:00:00' },
    { opponent: 'dee@example.com', name: 'Dee', profilePic: '', unreadCount: 0, message: 'mine', status: 1, sender: ANN, isOnline: 0, lastOnline: '', lastSeenHidden: true, createdDT: '2024-03-01 08:00:00' },
  ],
});

/**
 * Gives pending promise chains sixty timer turns instead of awaiting one particular run. That way
 * it also returns when a post never gets its answer, where awaiting the run would hang the test.
 * Work that needs more turns than that is still unfinished when the assertions run.
 */
async function settle() {
  for (let i = 0; i < 60; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The session token is derived from the account, so the `ssoToken` in a posted body shows under
 * whose sign-in it went out. Only these two preferences change; a test that plays a logout has to
 * clear the rest first.
 */
function signInAs(account: string) {
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, account);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, `session-of-${account}`);
}

/**
 * Counts on through all tests and is not reset, so two messages never share a client id by
 * accident. The fake server recognises a repeated send by this id.
 */
let nextMessageId = 1_700_000_000_000;
/**
 * Builds a send as a screen would hand it over: status 0 and no `requestId`, which the manager
 * gives when it queues the request. Tests that write the file themselves set `requestId` by hand
 * where it matters.
 */
function message(text: string, from = ANN, to = BOB): ChatRequest {
  const request = new ChatRequest();
  request.requestType = 1;
  request.senderEmail = from;
  request.receiverEmail = to;
  request.searchQuery = text;
  request.messageId = String(nextMessageId++);
  request.status = 0;
  return request;
}

/**
 * The roles are the reverse of a message: the partner whose message arrived is the sender, and the
 * account that owns the receipt is the receiver. It carries no `messageId`, so two receipts can't
 * be told apart by one.
 */
function receipt(partner: string, account = ANN): ChatRequest {
  const request = new ChatRequest();
  request.requestType = 2;
  request.status = 2;
  request.senderEmail = partner;
  request.receiverEmail = account;
  return request;
}

/**
 * Sets no `senderEmail`, so nothing in a page request says which account asked for it. That
 * matters when entries are sorted by account.
 */
function pageRequest(partner: string): ChatRequest {
  const request = new ChatRequest();
  request.requestType = 3;
  request.receiverEmail = partner;
  request.pageNumber = 0;
  request.scrollUptoMsgId = '';
  return request;
}

/**
 * A file that does not exist reads as an empty list, so expecting `[]` holds both for a removed
 * file and for a file that contains an empty list.
 */
function queued(account = ANN): Record<string, unknown>[] {
  return JSON.parse(memoryFileContents.get(queueOf(account)) ?? '[]') as Record<string, unknown>[];
}

/**
 * Replaces the whole file without going through the manager, so no counter moves and no run
 * starts. The manager first meets these entries when a test triggers it.
 */
function store(account: string, requests: ChatRequest[]) {
  memoryFileContents.set(queueOf(account), JSON.stringify(requests.map((request) => request.toJson())));
}

/**
 * 'down' fails before anything is stored, while the two "after-store" modes fail once the server
 * has its copy, which is the case where a repeated post could deliver twice. 'refuse' and
 * 'end-session' do answer, with status 100 and 203 in the body, and store nothing.
 */
type Mode = 'up' | 'down' | 'drop-after-store' | 'hang-after-store' | 'refuse' | 'end-session';

/**
 * A fake "chatrequest" endpoint: keeps one copy of each send by sender and `messageId` (a send
 * without `messageId` is always new) and answers as told, one mode per post, then `mode`.
 */
function fakeChatServer() {
  const server = {
    mode: 'up' as Mode,
    next: [] as Mode[],
    posts: [] as Record<string, unknown>[],
    stored: [] as { body: Record<string, unknown>; messageId: string; opponentMsgId: string }[],
    /** Runs inside a post, before the answer, once. */
    duringPost: undefined as (() => void) | undefined,
    answerOf: undefined as ((body: Record<string, unknown>) => Record<string, unknown> | undefined) | undefined,
  };
  // Each newly stored send takes two numbers, one for each id: the first gets s100 and r101, the
  // second s102 and r103. Tests that expect 's100' and 's102' rely on this.
  let ids = 100;
  global.fetch = jest.fn(async (_url: string, init?: { body?: string }) => {
    const body = JSON.parse(init?.body ?? '{}') as Record<string, unknown>;
    // Recorded before the mode is looked at, so failed and refused attempts count in `posts` as
    // well. Only `stored` tells what the server kept.
    server.posts.push(body);
    const mode = server.next.shift() ?? server.mode;
    const during = server.duringPost;
    // Taken out before it is called, so the hook does not run again for posts that it causes
    // itself.
    server.duringPost = undefined;
    during?.();
    if (mode === 'down') throw new Error('offline');
    let answer: Record<string, unknown> = { status: 200, message: 'Success' };
    if (mode === 'refuse') answer = { status: 100, message: 'Not a friend' };
    else if (mode === 'end-session') answer = { status: 203, message: 'Session ended' };
    else if (body.requestType === 1) {
      // A repeat is the same sender with the same client id. A body whose `messageId` is null
      // matches nothing, so posting it twice leaves two copies.
      let copy = server.stored.find((held) => body.messageId !== null && held.body.senderEmail === body.senderEmail && held.messageId !== '' && held.body.messageId === body.messageId);
      if (!copy) {
        copy = { body, messageId: `s${ids++}`, opponentMsgId: `r${ids++}` };
        server.stored.push(copy);
      }
      // A repeat is answered with the ids of the first copy, so the client can't tell from the
      // answer that it had posted before.
      answer = { ...answer, messageId: copy.messageId, opponentMsgId: copy.opponentMsgId };
    }
    // Runs after the storing step, so a send can be held in `stored` and still get a refusal or an
    // odd answer here. Returning undefined keeps the normal answer.
    answer = server.answerOf?.(body) ?? answer;
    if (mode === 'drop-after-store') throw new Error('connection dropped');
    // This promise never settles, so the run that waits for it stays suspended for good, like a
    // process killed while waiting.
    if (mode === 'hang-after-store') return new Promise<never>(() => undefined);
    const bytes = new TextEncoder().encode(JSON.stringify(answer));
    return {
      status: 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => bytes.buffer,
    };
  }) as unknown as typeof fetch;
  return server;
}

// The order counts: clearing the preferences also drops the login, so signing in has to come last.
beforeEach(async () => {
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  signInAs(ANN);
});

it('is one service for the whole process', () => {
  expect(ChatManager.getInstance()).toBe(ChatManager.getInstance());
});

describe('delivery receipts after start-up', () => {
  // Of the three conversations only Bob's qualifies: he sent the last message and its status is 1.
  // Cy's already has status 3, and Dee's last message was sent by Ann herself. So exactly one
  // receipt follows the "recentchat" call.
  it('queues and posts a delivered receipt only for a partner message that is still only sent', async () => {
    const { sent } = installFakeFetch({ body: RECENT }, { body: '{"status":200,"message":"Success"}' });

    new ChatManager().performAppLaunchDelieveryManagement();
    await settle();

    expect(sent.map((s) => s.url.replace(/.*v4\//, ''))).toEqual(['recentchat', 'chatrequest']);
    expect(sent[0].body).toMatchObject({ emailOrPhone: ANN, ssoToken: `session-of-${ANN}` });
    expect(sent[1].body).toMatchObject({ requestType: 2, status: 2, senderEmail: BOB, receiverEmail: ANN, requestId: 1, messageData: null });
    expect(SharedPrefManager().getInt(SharedPrefManager.REQUEST_ID, 0)).toBe(1);
    expect(queued()).toEqual([]);
  });

  // Six failures are on offer but only four may be used, so the limit comes from the manager and
  // not from the fake running out of answers.
  it('asks for the conversations at most four times when the server cannot be reached', async () => {
    const { fetchMock } = installFakeFetch(...Array.from({ length: 6 }, () => new Error('offline')));

    new ChatManager().performAppLaunchDelieveryManagement();
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(4);
  });
});

describe('the request queue', () => {
  it('posts queued messages in order, the second only after the first was accepted', async () => {
    const server = fakeChatServer();
    const chat = new ChatManager();
    const accepted: [number | undefined, string | undefined, number | undefined][] = [];
    chat.sendMessageSuccessListener = (request) => accepted.push([request.requestId, request.messageId, request.status]);

    // Neither call is awaited, so both requests are handed over in the same turn and the queue
    // alone has to keep their order.
    const first = chat.sendTextMessage(message('first'));
    const second = chat.sendTextMessage(message('second'));
    await settle();

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(server.posts.map((body) => body.searchQuery)).toEqual(['first', 'second']);
    // The listener gets the request with the server's `messageId` in place of the client's, and
    // with status 1 instead of 0. The second id is s102 because r101 went to the first message.
    expect(accepted).toEqual([
      [1, 's100', 1],
      [2, 's102', 1],
    ]);
    expect(queued()).toEqual([]);
  });

  it('stores the request as it was queued, whatever the caller changes afterwards', async () => {
    const server = fakeChatServer();
    const request = message('as typed');
    void new ChatManager().sendTextMessage(request);
    // The number is there as soon as the call returns, before anything has been awaited. The
    // queued copy is fixed by then too, so the two assignments below never reach the server.
    expect(request.requestId).toBe(1);
    request.searchQuery = 'changed later';
    request.status = 1;
    await settle();

    expect(server.posts[0]).toMatchObject({ searchQuery: 'as typed', status: 0, requestId: 1 });
  });

  it('a manager made afresh over the stored file alone posts each entry once, in order', async () => {
    const entries = ['one', 'two', 'three'].map((text, index) => Object.assign(message(text), { requestId: index + 1 }));
    store(ANN, entries);
    const server = fakeChatServer();

    await new ChatManager().startChatService(false, '');
    await settle();

    expect(server.posts.map((body) => body.searchQuery)).toEqual(['one', 'two', 'three']);
    expect(server.posts.map((body) => body.ssoToken)).toEqual(Array(3).fill(`session-of-${ANN}`));
    expect(queued()).toEqual([]);
  });

  // Five posts in one run are the first attempt and four repeats. The entry stays at the head of
  // the file, because an unreachable server says nothing about the request itself.
  it('posts a failing head five times, reports it once, and posts it once more at the next run before anything behind it', async () => {
    const server = fakeChatServer();
    server.mode = 'down';
    const chat = new ChatManager();
    const failed: (string | undefined)[] = [];
    chat.sendMessageFailureListener = (request) => failed.push(request.searchQuery);

    void chat.sendTextMessage(message('stuck'));
    await settle();
    expect(server.posts).toHaveLength(5);
    expect(failed).toEqual(['stuck']);
    expect(queued().map((entry) => entry.searchQuery)).toEqual(['stuck']);
    expect(chat.chatServiceRunning).toBe(false);

    server.mode = 'up';
    // Queueing a new message is also what triggers the next run. That run starts with the old
    // head, so 'stuck' goes out before 'behind' although only the latter was just sent.
    void chat.sendTextMessage(message('behind'));
    await settle();
    expect(server.posts.slice(5).map((body) => body.searchQuery)).toEqual(['stuck', 'behind']);
    expect(server.stored.map((copy) => copy.body.searchQuery)).toEqual(['stuck', 'behind']);
    expect(queued()).toEqual([]);
  });

  it('tells the page requests waiting behind a failing receipt of the failure, takes them out, and keeps everything else in order', async () => {
    const server = fakeChatServer();
    server.mode = 'down';
    const chat = new ChatManager();
    const pagesFailed: (string | undefined)[] = [];
    chat.getMessageFailureListener = (request) => pagesFailed.push(request.receiverEmail);
    chat.sendMessageFailureListener = () => undefined;
    const waiting = [receipt(BOB), pageRequest(BOB), message('after the page'), pageRequest('cy@example.com')];
    // Writing the file directly bypasses the manager's counter, so the numbers are set here: 1 is
    // the receipt, 2 and 4 are the page requests, 3 is the message. After the failed run, 1 and 3
    // must be left.
    waiting.forEach((request, index) => (request.requestId = index + 1));
    store(ANN, waiting);

    void chat.startChatService(false, '');
    await settle();

    expect(server.posts).toHaveLength(5);
    // Nothing behind the head is posted while the head fails, so all five attempts are the
    // receipt's.
    expect(server.posts.every((body) => body.requestType === 2)).toBe(true);
    expect(pagesFailed).toEqual([BOB, 'cy@example.com']);
    // A page request told of its failure is asked again by its screen: it must not be answered twice.
    expect(queued().map((entry) => entry.requestId)).toEqual([1, 3]);

    // The next trigger posts the rest in order, the message once.
    server.mode = 'up';
    void chat.startChatService(false, '');
    await settle();
    expect(server.posts.slice(5).map((body) => body.requestId)).toEqual([1, 3]);
    expect(server.stored.map((copy) => copy.body.searchQuery)).toEqual(['after the page']);
    expect(queued()).toEqual([]);
  });

  it.each([
    { label: 'a page request', request: pageRequest(BOB), told: 'page' },
    { label: 'a receipt', request: receipt(BOB), told: 'nobody' },
  ])(
    'a failing head that is $label is reported to $told',
    async ({ request, told }) => {
      const server = fakeChatServer();
      server.mode = 'down';
      const chat = new ChatManager();
      const heard: string[] = [];
      chat.getMessageFailureListener = () => heard.push('page');
      chat.sendMessageFailureListener = () => heard.push('send');

      // The page request goes in through the send method on purpose: which listener hears of the
      // failure depends on the request's type, not on the method that queued it. A receipt's
      // failure reaches neither listener.
      void chat.sendTextMessage(request);
      await settle();

      expect(server.posts).toHaveLength(5);
      expect(heard).toEqual(told === 'nobody' ? [] : [told]);
    },
  );

  it('a connection dropped after the server stored a send posts the same body again and reports the first ids once', async () => {
    const server = fakeChatServer();
    server.next = ['drop-after-store'];
    const chat = new ChatManager();
    const accepted: (string | undefined)[] = [];
    chat.sendMessageSuccessListener = (request) => accepted.push(request.messageId);

    void chat.sendTextMessage(message('once'));
    await settle();

    expect(server.posts).toHaveLength(2);
    // The repeat must be identical, client id included, because that id is all the server has to
    // recognise it. With a fresh id there would be two stored copies and the partner would get the
    // text twice.
    expect(server.posts[1]).toEqual(server.posts[0]);
    expect(server.stored).toHaveLength(1);
    expect(accepted).toEqual(['s100']);
    expect(queued()).toEqual([]);
  });

  it('after a restart while the answer was due, the same body goes again and the new manager hears the ids once', async () => {
    const server = fakeChatServer();
    server.next = ['hang-after-store'];
    void new ChatManager().sendTextMessage(message('while killed'));
    // Returns although the post is still open. The first manager's run never resumes, so from here
    // on only the stored file carries the message over to the second manager.
    await settle();
    expect(server.stored).toHaveLength(1);

    // The app is killed; a new process starts over the stored file alone.
    const restarted = new ChatManager();
    const accepted: (string | undefined)[] = [];
    restarted.sendMessageSuccessListener = (request) => accepted.push(request.messageId);
    await restarted.startChatService(false, '');
    await settle();

    expect(server.posts).toHaveLength(2);
    expect(server.posts[1]).toEqual(server.posts[0]);
    expect(server.stored).toHaveLength(1);
    expect(accepted).toEqual(['s100']);
    expect(queued()).toEqual([]);
  });

  // Plays Ann offline, then Bob, then Ann again with one manager object, so nothing the manager
  // remembers about one account may leak into the next. The server is down whenever Ann's file has
  // to be looked at, since an accepted entry would leave it.
  it("keeps each account's requests for it alone and posts them when it signs in again", async () => {
    const server = fakeChatServer();
    server.mode = 'down';
    const chat = new ChatManager();
    void chat.sendTextMessage(message('from ann'));
    void chat.sendTextMessage(receipt(BOB));
    void chat.sendTextMessage(message('also from ann'));
    await settle();
    const heldIds = queued().map((entry) => entry.requestId);
    expect(heldIds).toEqual([1, 2, 3]);

    // Ann logs out (every preference goes, the request counter with them) and Bob signs in.
    await SharedPrefManager().clearSharedPreference();
    signInAs(BOB);
    server.mode = 'up';
    // Emptied in place, because the fetch fake keeps pushing into this same array; the later
    // checks then see only the posts of their own sign-in.
    server.posts.length = 0;
    void chat.sendTextMessage(message('from bob', BOB, ANN));
    await settle();
    expect(server.posts.map((body) => [body.searchQuery, body.ssoToken])).toEqual([['from bob', `session-of-${BOB}`]]);
    expect(queued(ANN)).toHaveLength(3);

    // Ann again: the counter starts afresh, yet her new request takes no id that her file holds.
    await SharedPrefManager().clearSharedPreference();
    signInAs(ANN);
    server.posts.length = 0;
    server.mode = 'down';
    const later = message('after the logout');
    void chat.sendTextMessage(later);
    // With the counter cleared, the first number given is 1 again, which 'from ann' in the stored
    // file already holds. It is replaced while the request is being queued, and the caller's own
    // object gets the new number too, as the check after settling shows.
    expect(later.requestId).toBe(1);
    await settle();
    expect(heldIds).not.toContain(later.requestId);
    expect(queued().map((entry) => entry.requestId)).toEqual([1, 2, 3, later.requestId]);

    server.mode = 'up';
    server.posts.length = 0;
    const accepted: (string | undefined)[] = [];
    chat.sendMessageSuccessListener = (request) => accepted.push(request.searchQuery);
    await chat.startChatService(false, '');
    await settle();
    // The old entries go first and in their old order, all under Ann's renewed session. The
    // receipt has no text, hence the null in its row.
    expect(server.posts.map((body) => [body.requestType, body.searchQuery ?? null, body.ssoToken])).toEqual([
      [1, 'from ann', `session-of-${ANN}`],
      [2, null, `session-of-${ANN}`],
      [1, 'also from ann', `session-of-${ANN}`],
      [1, 'after the logout', `session-of-${ANN}`],
    ]);
    expect(accepted).toEqual(['from ann', 'also from ann', 'after the logout']);
    expect(queued()).toEqual([]);
  });

  // The owner of a message is its sender, not the account whose file it lies in. Posting Bob's
  // message from Ann's file would send it under Ann's session, so it has to wait in Bob's file
  // until he signs in.
  it("moves another account's entry found in a file to that account instead of posting or losing it", async () => {
    store(ANN, [message('bob wrote this', BOB, ANN), message('ann wrote this')]);
    const server = fakeChatServer();

    await new ChatManager().startChatService(false, '');
    await settle();

    expect(server.posts.map((body) => body.searchQuery)).toEqual(['ann wrote this']);
    expect(queued(BOB).map((entry) => entry.searchQuery)).toEqual(['bob wrote this']);
  });

  it('moves the entries of the shared queue file of earlier versions to their accounts', async () => {
    // The page request names no account, and it is expected neither among the posts nor in Bob's
    // file. The two messages go by their senders: one to Bob's file, the other into the run for
    // Ann, who is signed in.
    memoryFileContents.set('CHAT_REQUEST_QUEUE.txt', JSON.stringify([message('old bob', BOB, ANN).toJson(), message('old ann').toJson(), pageRequest(BOB).toJson()]));
    const server = fakeChatServer();

    await new ChatManager().startChatService(false, '');
    await settle();

    expect(server.posts.map((body) => body.searchQuery)).toEqual(['old ann']);
    expect(queued(BOB).map((entry) => entry.searchQuery)).toEqual(['old bob']);
    expect(memoryFileContents.has('CHAT_REQUEST_QUEUE.txt')).toBe(false);
  });

  // Shows that `requestId` can't decide whether an entry was already moved. 'newer' has the same 4
  // as the old message yet is a different one, while the moved copies have 9 and 10 instead of 4
  // and 5. The message is matched through its `messageId`; the receipt, which has none, must be
  // recognised by its other contents.
  it('a move of the shared file cut short before the old file went queues nothing twice', async () => {
    const oldAnn = Object.assign(message('old ann'), { requestId: 4 });
    const oldReceipt = Object.assign(receipt(BOB), { requestId: 5 });
    memoryFileContents.set('CHAT_REQUEST_QUEUE.txt', JSON.stringify([oldAnn.toJson(), oldReceipt.toJson()]));
    // The first move appended them (behind a newer entry that holds the id 4 as well), then the app was killed.
    const newer = Object.assign(message('newer'), { requestId: 4 });
    store(ANN, [newer, Object.assign(message('old ann'), { requestId: 9, messageId: oldAnn.messageId }), Object.assign(receipt(BOB), { requestId: 10 })]);
    const server = fakeChatServer();

    await new ChatManager().startChatService(false, '');
    await settle();

    expect(server.posts.map((body) => [body.requestType, body.searchQuery ?? null])).toEqual([
      [1, 'newer'],
      [1, 'old ann'],
      [2, null],
    ]);
    expect(queued()).toEqual([]);
    expect(memoryFileContents.has('CHAT_REQUEST_QUEUE.txt')).toBe(false);
  });

  // Without an id the fake server would take both posts for new messages and store two copies. The
  // id is a text of digits and is the same in both posts, so it is given once and not anew for
  // each attempt.
  it('gives a stored message without a client id one before its first post, so a post again after a lost answer is stored once', async () => {
    const old = Object.assign(message('from an old version'), { requestId: 1, messageId: undefined });
    store(ANN, [old]);
    const server = fakeChatServer();
    server.next = ['drop-after-store'];

    await new ChatManager().startChatService(false, '');
    await settle();

    expect(server.posts).toHaveLength(2);
    expect(server.posts[0].messageId).toEqual(expect.stringMatching(/^\d+$/));
    expect(server.posts[1]).toEqual(server.posts[0]);
    expect(server.stored).toHaveLength(1);
    expect(queued()).toEqual([]);
  });

  // The new id has to be on file before the first post. If it were only in memory, a restart after
  // a lost answer would give the message another id and the server would store it again. When the
  // write fails, the entry therefore stays unposted and without an id.
  it('posts nothing of a message without a client id while the id given to it cannot be stored', async () => {
    store(ANN, [Object.assign(message('from an old version'), { requestId: 1, messageId: undefined })]);
    failingWrites.add(queueOf(ANN));
    const server = fakeChatServer();

    await new ChatManager().startChatService(false, '');
    await settle();

    expect(server.posts).toEqual([]);
    expect(queued()[0].messageId).toBeNull();
  });

  // An ended session is not treated like an unreachable server: there is one post instead of five,
  // and the entry stays in the file. The next message starts a new run, which posts 'first' again
  // before 'second'.
  it('after a 203 the run ends without an immediate retry, and the next trigger runs the queue', async () => {
    const server = fakeChatServer();
    server.next = ['end-session'];
    const chat = new ChatManager();
    void chat.sendTextMessage(message('first'));
    await settle();
    expect(server.posts).toHaveLength(1);
    expect(chat.chatServiceRunning).toBe(false);
    expect(queued()).toHaveLength(1);

    void chat.sendTextMessage(message('second'));
    await settle();
    expect(server.posts.map((body) => body.searchQuery)).toEqual(['first', 'first', 'second']);
    expect(queued()).toEqual([]);
  });

  it("a screen's reset of the running flag while a run waits starts no second run", async () => {
    let answer!: () => void;
    const server = fakeChatServer();
    // Taken before the replacement below, which calls it; read later, it would be the replacement
    // itself and call itself without end.
    const realFetch = global.fetch;
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      // Holds the post open until the test calls `answer`, so the run is certainly still waiting
      // when the flag is reset.
      await new Promise<void>((resolve) => (answer = resolve));
      return realFetch(url, init);
    }) as unknown as typeof fetch;
    const chat = new ChatManager();
    void chat.sendTextMessage(message('waiting'));
    await settle();

    // The flag is writable from outside, so it can't be the only guard against two runs. A second
    // run would post the same head again; instead the call leaves the waiting run alone and the
    // flag reads true afterwards.
    chat.chatServiceRunning = false;
    await chat.startChatService(false, '');
    await settle();
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(chat.chatServiceRunning).toBe(true);

    answer();
    await settle();
    expect(server.stored).toHaveLength(1);
    expect(chat.chatServiceRunning).toBe(false);
    expect(queued()).toEqual([]);
  });

  // A request that is not on file must not be posted, as it would be lost without trace if the
  // answer failed. The false result is how the caller learns of it.
  it('tells the caller when the request could not be stored, and posts nothing', async () => {
    const server = fakeChatServer();
    failingWrites.add(queueOf(ANN));

    await expect(new ChatManager().sendTextMessage(message('lost'))).resolves.toBe(false);
    await settle();

    expect(server.posts).toEqual([]);
  });

  it('stops after an accepted answer whose removal cannot be written, and the next trigger posts the head once', async () => {
    const server = fakeChatServer();
    const chat = new ChatManager();
    const accepted: (string | undefined)[] = [];
    chat.sendMessageSuccessListener = (request) => accepted.push(request.messageId);
    void chat.sendTextMessage(message('kept'));
    // Writing fails only from inside the post on, so the message has already been stored and only
    // its removal after the answer is hit.
    server.duringPost = () => failingWrites.add(queueOf(ANN));
    await settle();

    expect(server.posts).toHaveLength(1);
    expect(chat.chatServiceRunning).toBe(false);
    expect(queued().map((entry) => entry.searchQuery)).toEqual(['kept']);

    failingWrites.clear();
    await chat.startChatService(false, '');
    await settle();
    expect(server.posts).toHaveLength(2);
    expect(server.stored).toHaveLength(1);
    // The listener hears the same send twice with the same id, since the entry was still queued at
    // the second run. A listener must therefore cope with a repeat.
    expect(accepted).toEqual(['s100', 's100']);
    expect(queued()).toEqual([]);
  });

  // A refusal with 100 is final: no repeat, and the entry is taken out at once. The listener gets
  // the request with its status undefined, so it can't be mistaken for a sent one, which has 1.
  it('a send refused with 100 leaves the queue and reaches the failure listener as not sent', async () => {
    const server = fakeChatServer();
    server.next = ['refuse'];
    const chat = new ChatManager();
    const heard: [string, number | undefined][] = [];
    chat.sendMessageSuccessListener = (request) => heard.push(['sent', request.status]);
    chat.sendMessageFailureListener = (request) => heard.push(['failed', request.status]);

    void chat.sendTextMessage(message('refused'));
    await settle();

    expect(server.posts).toHaveLength(1);
    expect(heard).toEqual([['failed', undefined]]);
    expect(queued()).toEqual([]);
  });

  // These refusals come in the body of an answer that did arrive, so the server has judged the
  // request. It still gets its five attempts but is then dropped, because a head that can never
  // succeed would block the messages behind it for good.
  it.each([
    ['404 "No such user"', { status: 404, message: 'No such user' }],
    ['400', { status: 400, message: '"receiverEmail" must name the partner' }],
  ])('a head the server refuses with %s is given up after its retries; the two messages behind it are delivered after a restart', async (_label, refusal) => {
    const server = fakeChatServer();
    server.answerOf = (body) => (body.searchQuery === 'to nobody' ? refusal : undefined);
    // What the app stored before it closed; the restarted app finds it.
    store(ANN, [message('to nobody', ANN, 'gone@example.com'), message('second'), message('third')]);

    server.mode = 'up';
    const restarted = new ChatManager();
    const heard: [string | undefined, string, number | undefined][] = [];
    restarted.sendMessageSuccessListener = (request) => heard.push([request.searchQuery, 'sent', request.status]);
    restarted.sendMessageFailureListener = (request) => heard.push([request.searchQuery, 'failed', request.status]);
    await restarted.startChatService(false, '');
    await settle();

    expect(server.posts.filter((body) => body.searchQuery === 'to nobody')).toHaveLength(5);
    expect(server.posts.slice(-2).map((body) => body.searchQuery)).toEqual(['second', 'third']);
    expect(heard).toEqual([
      ['to nobody', 'failed', undefined],
      ['second', 'sent', 1],
      ['third', 'sent', 1],
    ]);
    expect(queued()).toEqual([]);
  });

  // The counterpart of the refusals above: an HTML page with HTTP 500 is no verdict on the
  // request. After five attempts both messages are still queued in order, and 'behind' has not
  // been posted.
  it('a head that could not reach the server (HTTP 500) keeps its place', async () => {
    const server = fakeChatServer();
    const chat = new ChatManager();
    chat.sendMessageFailureListener = () => undefined;
    global.fetch = jest.fn(async (_url: string, init?: { body?: string }) => {
      server.posts.push(JSON.parse(init?.body ?? '{}') as Record<string, unknown>);
      const bytes = new TextEncoder().encode('<html>down</html>');
      return { status: 500, headers: { get: () => 'text/html' }, arrayBuffer: async () => bytes.buffer };
    }) as unknown as typeof fetch;
    store(ANN, [message('waits'), message('behind')]);

    await chat.startChatService(false, '');
    await settle();

    expect(server.posts.map((body) => body.searchQuery)).toEqual(Array(5).fill('waits'));
    expect(queued().map((entry) => entry.searchQuery)).toEqual(['waits', 'behind']);
  });

  it('keeps a request appended while an accepted one is being removed', async () => {
    const server = fakeChatServer();
    const chat = new ChatManager();
    // This message is appended while 'first' is still waiting for its answer. Removing 'first'
    // must work on the file as it is by then; writing back a list read before the post would lose
    // this one.
    server.duringPost = () => void chat.sendTextMessage(message('during the post'));
    chat.sendMessageSuccessListener = (request) => {
      // Without the condition each accepted message would queue another, and the queue would never
      // become empty.
      if (request.searchQuery === 'first') void chat.sendTextMessage(message('from the listener'));
    };

    void chat.sendTextMessage(message('first'));
    await settle();

    expect(server.posts.map((body) => body.searchQuery)).toEqual(['first', 'during the post', 'from the listener']);
    expect(queued()).toEqual([]);
  });

  it.each([
    ['a send whose messageId is not a text', () => message('odd ids'), { messageId: 42, opponentMsgId: ['x'] }],
    ['a page whose messages are not a list', () => pageRequest(BOB), { messages: 'none', scrollUptoMsgId: 7, pageNumber: 'two' }],
  ])('%s crashes nothing and stalls nothing', async (_label, first, odd) => {
    const server = fakeChatServer();
    server.answerOf = (body) => (body.searchQuery === 'behind' ? undefined : { status: 200, ...odd });
    const chat = new ChatManager();
    const heard: unknown[] = [];
    chat.sendMessageSuccessListener = (request) => heard.push([request.searchQuery, request.messageId, request.status]);
    chat.getMessageSuccessListener = (json, request) => heard.push([json.messages, request.pageNumber, request.scrollUptoMsgId]);
    const head = first();

    void chat.sendTextMessage(head);
    void chat.sendTextMessage(message('behind'));
    await settle();

    expect(server.posts).toHaveLength(2);
    // Values of the wrong kind are ignored: the send keeps its own client id instead of 42, and
    // the page request keeps page 0 and its empty scroll id. The page's `messages` value is handed
    // on as it came, so the listener sees 'none'.
    expect(heard[0]).toEqual(head.requestType === 1 ? ['odd ids', head.messageId, 1] : ['none', 0, '']);
    expect(queued()).toEqual([]);
  });

  it('answers a page request from its cached answer first, then from the network, and saves that; sends are never cached', async () => {
    const session = 'the-session';
    SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, session);
    memoryFileContents.set(`${session}_chatrequest_${BOB}.txt`, JSON.stringify({ status: 200, messages: [], cached: true }));
    const server = fakeChatServer();
    const chat = new ChatManager();
    const pages: [unknown, boolean][] = [];
    // Only the prepared cache file has the `cached` key, so the first value of each pair shows
    // where the answer came from, independently of the `fromCache` argument.
    chat.getMessageSuccessListener = (json, _request, fromCache) => pages.push([json.cached ?? 'network', fromCache]);

    void chat.getTextMessage(true, pageRequest(BOB), BOB);
    void chat.sendTextMessage(message('not cached'));
    await settle();

    expect(pages).toEqual([
      [true, true],
      ['network', false],
    ]);
    expect(server.posts).toHaveLength(2);
    // The cached page is replaced by the network answer. The message went to the same partner, and
    // its answer would have brought a `messageId`, so equality here also shows that the send left
    // this file alone.
    expect(JSON.parse(memoryFileContents.get(`${session}_chatrequest_${BOB}.txt`)!)).toEqual({ status: 200, message: 'Success' });
  });

  it('reads a queue file that is not a list as empty and replaces it with the new request', async () => {
    memoryFileContents.set(queueOf(ANN), '{"requestType":1}');
    const server = fakeChatServer();
    // Keeps the new request from being accepted, which would take it out of the file before it can
    // be checked.
    server.mode = 'down';

    void new ChatManager().sendTextMessage(message('only'));
    await settle();

    expect(queued().map((entry) => entry.searchQuery)).toEqual(['only']);
  });

  // The guest is signed in under a fixed name instead of an address. Queueing for it reports
  // false, the same result as a request that could not be stored.
  it('queues nothing for a guest', async () => {
    const server = fakeChatServer();
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');

    await expect(new ChatManager().sendTextMessage(receipt(BOB, 'Guest_Login'))).resolves.toBe(false);
    expect(server.posts).toEqual([]);
  });
});
