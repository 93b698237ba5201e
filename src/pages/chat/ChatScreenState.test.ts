/*
 * Drives a ChatScreenState without rendering it: the tests call its methods, feed answers straight
 * into its listeners, and look at its fields and at the requests it hands on. The two ChatManager
 * methods that take requests are mocked before each test, so outgoing requests land in `queued`
 * and the outcome of a text send follows `stored`. A typical test triggers a request, takes that
 * same object out of `queued` and gives it back to a listener together with a made-up answer,
 * because the state ties an answer to its page or its waiting row through the request.
 * Preferences, the message bar and the ChatManager instance are shared between tests, so the setup
 * and teardown hooks reset them and tests that open a screen also close it.
 */
import { ChatMessageData } from '@/common/pojos/chat/ChatMessageData';
import { ChatRequest } from '@/common/pojos/chat/ChatRequest';
import type { JsonMap } from '@/common/pojos/json';
import { mediaBaseUrl } from '@/common/utilities/mediaUrls';
import { Util } from '@/common/utilities/Util';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ChatManager } from '@/managers/ChatManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';

import { _removeSpecialCharacters, ChatScreenState, FAILED_TO_LOAD, FORWARD_DELAY_MS, FORWARD_START_MS, newMessageId } from './ChatScreenState';

/**
 * ANN is stored as the login address in beforeEach, so rows she sends count as own messages. RAVI
 * is the partner of the default screen; MIA is the author of forwarded messages and the partner of
 * a second, stacked screen.
 */
const ANN = 'ann.lee@example.com';
const RAVI = 'ravi.k@example.com';
const MIA = 'mia.chen@example.com';
/**
 * The cast hides the empty navigation object from the compiler. A test whose path really navigates
 * would fail when it runs, and would need a navigation object with that method.
 */
const context = { navigation: {}, routeKey: 'chat' } as unknown as ScreenContext;

/** A listed message as the server sends it. */
function listed(fields: Partial<Record<keyof ChatRequest, unknown>> & { title?: string }): JsonMap {
  // `title` is no ChatRequest field, so it is taken out before the rest is spread. It feeds both
  // the JSON in messageData and searchQuery, which keeps the two texts of a row equal unless a
  // test overrides one of them.
  const { title = 'hello', ...rest } = fields;
  // The order of the spreads decides who wins: a blank request first, then the defaults for an
  // unread, undeleted message from RAVI to ANN, then the caller's fields. With `senderEmail: ANN,
  // receiverEmail: RAVI` the same helper therefore gives an own message.
  return {
    ...new ChatRequest().toJson(),
    requestType: 1,
    senderEmail: RAVI,
    receiverEmail: ANN,
    messageData: JSON.stringify({ title, messageType: 1 }),
    searchQuery: title,
    isDeleted: 0,
    isStarred: 0,
    status: 1,
    ...rest,
  } as JsonMap;
}

/**
 * `messages` takes unknown values so that a test can put in rows that are not objects. `extra` is
 * spread last and can replace the online fields, as the tests of the online line do.
 */
function pageAnswer(messages: unknown[], extra: JsonMap = {}): JsonMap {
  return { status: 200, message: 'Success', online: 0, lastOnline: '2024-03-03 08:10:00', lastSeenHidden: false, messages: messages as JsonMap[], ...extra };
}

function pageRequest(partner = RAVI, pageNumber: number | undefined = 0): ChatRequest {
  return Object.assign(new ChatRequest(), { requestType: 3, receiverEmail: partner, pageNumber, scrollUptoMsgId: '' });
}

/**
 * The mocks push to this variable when they are called, so replacing the array in beforeEach gives
 * each test an empty queue. It holds the request objects themselves, not copies, so a test can
 * compare identity or read an id assigned on the way.
 */
let queued: ChatRequest[];
/**
 * What the mocked sendTextMessage resolves to; false stands for a message that could not be
 * stored. It is read at the time of the call, so a test has to change it before it sends.
 */
let stored: boolean;
function screen(args: Partial<ConstructorParameters<typeof ChatScreenState>[0]> = {}) {
  return new ChatScreenState({ title: 'Ravi Kumar', emailId: RAVI, picture: '7002', partnerName: 'Ravi Kumar', starredMessageOnly: false, ...args }, context);
}

beforeEach(async () => {
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  // Has to come after the preferences are cleared, or the login address would be wiped and no
  // message would count as the user's own.
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  queued = [];
  stored = true;
  // One counter serves both mocks and restarts with each test, so the first queued request of a
  // test gets id 1. The test about an old row with the same request id relies on that number.
  let id = 0;
  const chat = ChatManager.getInstance();
  // The mock contains no await, so its body runs to the end within the call. That is why tests can
  // read `queued` right after sendClicked() or a scroll; only what follows from the resolved
  // result comes later, in a microtask.
  jest.spyOn(chat, 'sendTextMessage').mockImplementation(async (request) => {
    request.requestId ??= ++id;
    queued.push(request);
    return stored;
  });
  jest.spyOn(chat, 'getTextMessage').mockImplementation(async (_cache, request) => {
    request.requestId ??= ++id;
    queued.push(request);
    return true;
  });
});

// Some tests switch to fake timers and several leave a text in the message bar. Without this reset
// a later test could wait on a clock that stands still, or read a message that an earlier one
// caused.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  overlayStore.hideMessageBar();
});

/**
 * Three request types occur in this suite: 1 is a message, 2 a read receipt and 3 a request for a
 * page. They share one queue, so assertions filter by type before they count.
 */
const receipts = () => queued.filter((request) => request.requestType === 2);

describe('pages of the conversation', () => {
  it('shows the cached page at once with the placeholder on, then the network page, which sends one read receipt', () => {
    const state = screen();
    state._getMessagesFromServer();
    expect(state.isLoading).toBe(true);
    expect(queued[0]).toMatchObject({ requestType: 3, receiverEmail: RAVI, pageNumber: 0, scrollUptoMsgId: '' });

    // The last argument tells whether the answer comes from the cache. A cached page is listed,
    // but isLoading stays true because the network answer is still due, and its unread row leads
    // to no receipt.
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'cached', createdDT: '2024-03-03 08:00:00' })]), queued[0], true);
    expect(state.messages?.map((m) => m.searchQuery)).toEqual(['cached']);
    expect([state.isLoading, state.noMessages]).toEqual([true, false]);
    expect(receipts()).toEqual([]);

    // Rows come newest first. Two partner rows are unread here, at 08:09:31 and 08:00:00, yet one
    // receipt is expected, and it carries the time of the newer one. The own message between them
    // plays no part in it.
    const network = [listed({ title: 'newest', createdDT: '2024-03-03 08:09:31' }), listed({ title: 'mine', senderEmail: ANN, receiverEmail: RAVI, status: 3 }), listed({ title: 'older', createdDT: '2024-03-03 08:00:00' })];
    state.getMessageSuccessListener(pageAnswer(network), queued[0], false);
    expect(state.messages?.map((m) => m.searchQuery)).toEqual(['newest', 'mine', 'older']);
    expect(state.isLoading).toBe(false);
    expect(receipts()).toEqual([expect.objectContaining({ status: 3, senderEmail: RAVI, receiverEmail: ANN, createdDT: '2024-03-03 08:09:31' })]);
  });

  it('says "No Message Found" only after a network answer without messages', () => {
    const state = screen();
    state._getMessagesFromServer();
    // An empty cache tells nothing about the server, so noMessages has to stay false here. The
    // same empty page from the network settles it, and also marks the last page as reached.
    state.getMessageSuccessListener(pageAnswer([]), queued[0], true);
    expect(state.noMessages).toBe(false);
    state.getMessageSuccessListener(pageAnswer([]), queued[0], false);
    expect([state.noMessages, state.lastPageReached, state.isLoading]).toEqual([true, true, false]);
  });

  // In the first case an older partner row still has status 1, but the newest has 3, and that one
  // decides. In the second the only unread row was sent by ANN, and own messages are not confirmed
  // by a receipt.
  it.each([
    ['the newest partner message is already read', [listed({ status: 3 }), listed({ status: 1 })]],
    ['every message is the own', [listed({ senderEmail: ANN, receiverEmail: RAVI, status: 1 })]],
  ])('sends no read receipt when %s', (_label, messages) => {
    const state = screen();
    state.getMessageSuccessListener(pageAnswer(messages), pageRequest(), false);
    expect(receipts()).toEqual([]);
  });

  it('appends older pages, and a reload without a page number replaces the list and starts paging again', () => {
    const state = screen();
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'p0', status: 3 })]), pageRequest(RAVI, 0), false);
    // Moves the paging forward by hand, so that the answer for page 3 meets a state that has come
    // that far without answers for pages 1 and 2.
    state.pageNumber = 3;
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'p3', status: 3 })]), pageRequest(RAVI, 3), false);
    // An empty older page adds nothing and leaves the rows in place; what it changes is
    // lastPageReached. The replacing page below has to clear that mark again, since it belonged to
    // the list that is gone.
    state.getMessageSuccessListener(pageAnswer([]), pageRequest(RAVI, 4), false);
    expect(state.messages?.map((m) => m.searchQuery)).toEqual(['p0', 'p3']);
    expect(state.lastPageReached).toBe(true);

    // The reload that a push message queues carries no page number.
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'fresh', status: 3 })]), pageRequest(RAVI, undefined), false);
    expect(state.messages?.map((m) => m.searchQuery)).toEqual(['fresh']);
    expect([state.pageNumber, state.lastPageReached]).toEqual([0, false]);
  });

  it('asks for the next page once when the oldest end is reached, and not while it loads', () => {
    const state = screen();
    state.getMessageSuccessListener(pageAnswer([listed({ status: 3 })]), pageRequest(), false);
    // The arguments are the scroll offset and its largest value, and the oldest message lies at
    // the far end. An offset of 150 shows the button and 40 hides it again; neither is near 800,
    // so neither asks for a page.
    state._scrollListener(150, 800);
    expect(state.showScrollButton).toBe(true);
    state._scrollListener(800, 800);
    // The second call at the end finds page 1 still on its way. Scroll events arrive in quick
    // succession, so without that check the same page would be queued several times.
    state._scrollListener(800, 800);
    expect(queued.filter((r) => r.requestType === 3).map((r) => r.pageNumber)).toEqual([1]);
    state._scrollListener(40, 800);
    expect(state.showScrollButton).toBe(false);
  });

  it('asks for the same older page again after its request failed, and for the next one after it arrived', () => {
    const state = screen();
    state.getMessageSuccessListener(pageAnswer([listed({ status: 3 })]), pageRequest(), false);
    const pagesAsked = () => queued.filter((r) => r.requestType === 3).map((r) => r.pageNumber);

    state._scrollListener(800, 800);
    // A failure has to free the paging without moving it on: the next scroll asks for page 1
    // again, and only after that page has arrived does a scroll ask for page 2. Hence the expected
    // sequence 1, 1, 2.
    state.getMessageFailureListener();
    state._scrollListener(800, 800);
    expect(pagesAsked()).toEqual([1, 1]);

    state.getMessageSuccessListener(pageAnswer([listed({ title: 'older', status: 3 })]), queued.at(-1)!, false);
    state._scrollListener(800, 800);
    expect(pagesAsked()).toEqual([1, 1, 2]);
    expect(state.messages?.map((m) => m.searchQuery)).toEqual(['hello', 'older']);
  });

  it('shows a row for a message that cannot be read, and takes an answer that cannot be read as a failed page', () => {
    const state = screen();
    state._getMessagesFromServer();
    // Three kinds of damage in one page: a row that is no object, message data that parses to a
    // plain string, and a title with a raw line break, which strict JSON forbids. The first two
    // keep a row without content, while the third is still read with its line break.
    state.getMessageSuccessListener(pageAnswer(['not a message', listed({ messageData: '"just text"' }), listed({ title: 'fine', messageData: '{"title":"line one\nline two"}' })]), queued[0], false);
    expect(state.messages).toHaveLength(3);
    expect(state.messages!.map((m) => state.contentOf(m)?.title ?? null)).toEqual([null, null, 'line one\nline two']);

    state._getMessagesFromServer();
    // Here the list itself is no array, so the whole answer counts as failed even though its
    // status is 200. Index 1 picks the second page request, the one being answered, and the three
    // rows listed before stay.
    state.getMessageSuccessListener({ status: 200, messages: 'oops' }, queued.filter((request) => request.requestType === 3)[1], false);
    expect(overlayStore.messageBar?.message).toBe(FAILED_TO_LOAD);
    expect(state.isLoading).toBe(false);
    expect(state.messages).toHaveLength(3);
  });

  it('fills in the current time for a listed message without one', () => {
    const state = screen();
    state.getMessageSuccessListener(pageAnswer([listed({ createdDT: '' })]), pageRequest(), false);
    expect(state.messages![0].createdDT).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(state._getTime(state.messages![0])).toMatch(/^ {2}\d{2}:\d{2}$/);
  });
});

describe('pages and sends under real timing', () => {
  const pagesAsked = () => queued.filter((r) => r.requestType === 3);
  const sendsQueued = () => queued.filter((r) => r.requestType === 1);
  // Builds a separate answer object, as a server answer would be, instead of changing the request.
  // The copied requestId is what links it to the waiting row; 's50' as server id also gives
  // 'r-s50' as the opponent's id.
  const accept = (state: ChatScreenState, request: ChatRequest, serverId: string) =>
    state.sendMessageSuccessListener(Object.assign(new ChatRequest(), { requestType: 1, receiverEmail: RAVI, requestId: request.requestId, status: 1, messageId: serverId, opponentMsgId: `r-${serverId}` }));

  it('a message sent while the first page is on its way stays listed, once, after both answers', () => {
    const state = screen();
    state._getMessagesFromServer();
    state.setTitle('sent early');
    state.sendClicked();
    // The list is ordered newest first, so the row just sent is at index 0. Keeping a reference to
    // it lets the test accept the send after the list around it has been replaced.
    const own = state.messages![0];

    // The first page was read before the send arrived, and comes back after it.
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'older', status: 3, messageId: 'm1' })]), pagesAsked()[0], false);
    // The page was read before the send and cannot contain it. The waiting row is carried over to
    // the top of the new list; if the page simply replaced everything, the message would vanish
    // from the screen.
    expect(state.messages!.map((m) => m.searchQuery)).toEqual(['sent early', 'older']);
    accept(state, own, 's50');
    expect(state.messages!.map((m) => [m.searchQuery, m.status])).toEqual([
      ['sent early', 1],
      ['older', 3],
    ]);

    // A page that holds it lists it once, as the server's row.
    const reload = pageRequest(RAVI, undefined);
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'sent early', senderEmail: ANN, receiverEmail: RAVI, messageId: 's50', status: 1 }), listed({ title: 'older', status: 3, messageId: 'm1' })]), reload, false);
    expect(state.messages!.map((m) => m.messageId)).toEqual(['s50', 'm1']);
    // Once a page has listed s50, the row is the server's and is not carried over any more. A
    // later reload without it removes it; otherwise a message gone from the server would stay on
    // screen.
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'older', status: 3, messageId: 'm1' })]), reload, false);
    expect(state.messages!.map((m) => m.messageId)).toEqual(['m1']);
  });

  it('a page that lists a message before its send was answered shows it once when the answer comes', () => {
    const state = screen();
    state.setTitle('both ways');
    state.sendClicked();
    const own = state.messages![0];
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'both ways', senderEmail: ANN, receiverEmail: RAVI, messageId: 's7', status: 1 })]), pageRequest(RAVI, 0), false);
    // Only this answer tells the waiting row that its server id is s7, the id the page has already
    // listed. The two are merged then, and the surviving row must be the object that was sent,
    // which the identity check confirms.
    accept(state, own, 's7');
    expect(state.messages!.map((m) => m.messageId)).toEqual(['s7']);
    expect(state.messages![0]).toBe(own);
  });

  it('asks for an older page once while it is on its way, also across a reload from elsewhere, and lists a page answered twice once', () => {
    const state = screen();
    state.getMessageSuccessListener(pageAnswer([listed({ status: 3, messageId: 'm1' })]), pageRequest(), false);
    state._scrollListener(800, 800);
    // A reload that the partner's message queued is answered meanwhile.
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'new', status: 3, messageId: 'm0' }), listed({ status: 3, messageId: 'm1' })]), pageRequest(RAVI, undefined), false);
    // Page 1 was asked for by the first scroll and is still unanswered. The reload in between must
    // not make the state forget that, so this scroll adds no request. The two didResume calls
    // likewise give one request for page 0, which makes the sequence 1, 0.
    state._scrollListener(800, 800);
    state.didResume();
    state.didResume();
    expect(pagesAsked().map((r) => r.pageNumber)).toEqual([1, 0]);

    const older = [listed({ title: 'older', status: 3, messageId: 'm2' })];
    state.getMessageSuccessListener(pageAnswer(older), pagesAsked()[0], false);
    // The same answer delivered again must not append m2 a second time; rows with a message id
    // that is already listed are left out.
    state.getMessageSuccessListener(pageAnswer(older), pagesAsked()[0], false);
    expect(state.messages!.map((m) => m.messageId)).toEqual(['m0', 'm1', 'm2']);
  });

  it('a page request that cannot be stored shows the failure, and the next scroll and the return ask again', async () => {
    const chat = ChatManager.getInstance();
    jest.spyOn(chat, 'getTextMessage').mockImplementation(async (_cache, request) => {
      queued.push(request);
      return false;
    });
    const state = screen();
    state._getMessagesFromServer();
    // The false result reaches the state through a promise, so its reaction runs in microtasks
    // after the call. These two awaits let them run before the message bar is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(overlayStore.messageBar?.message).toBe(FAILED_TO_LOAD);
    expect(state.isLoading).toBe(false);
    state.didResume();
    expect(pagesAsked()).toHaveLength(2);
  });

  it('a jump to a message two pages back lists the pages between first, in order, then scrolls to it', () => {
    const state = screen();
    const scrolled: number[] = [];
    state.attachList({ scrollToIndex: (index) => scrolled.push(index) });
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'p0', status: 3, messageId: 'a' })]), pageRequest(), false);
    // The quoted message was written by the partner, so the id under which the user's own list
    // knows it is receiverMsgId. That id becomes scrollUptoMsgId and tells the server how far back
    // to look.
    state.replyMsgClicked(Object.assign(new ChatMessageData(), { replyMsgSenderEmail: RAVI, receiverMsgId: 'target' }));
    const jump = pagesAsked().at(-1)!;
    expect(jump.scrollUptoMsgId).toBe('target');

    // Page number 2 is written into the answered request to say that the target was found two
    // pages back. Page 1 is still missing, so p2 is held back and page 1 is asked for without a
    // target; listing p2 at once would leave a gap.
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'p2', status: 3, messageId: 'target' })]), Object.assign(jump, { pageNumber: 2 }), false);
    expect(state.messages!.map((m) => m.searchQuery)).toEqual(['p0']);
    const between = pagesAsked().at(-1)!;
    expect([between.pageNumber, between.scrollUptoMsgId]).toEqual([1, '']);

    state.getMessageSuccessListener(pageAnswer([listed({ title: 'p1', status: 3, messageId: 'b' })]), between, false);
    expect(state.messages!.map((m) => m.searchQuery)).toEqual(['p0', 'p1', 'p2']);
    expect(state.pageNumber).toBe(2);
    // The scroll waits until the list is complete: in p0, p1, p2 the target has index 2. Scrolling
    // earlier would have used an index that did not exist yet.
    expect(scrolled).toEqual([2]);
  });

  it('forwards the whole chain when a replacing page came between a send and its answer', () => {
    jest.useFakeTimers();
    // The fifth argument of the dialog is the callback of its first button. Calling it at once
    // stands for a user who confirms the forwarding.
    jest.spyOn(Util, 'showConfirmationDialog').mockImplementation((_c, _t, _a, _b, onFirst) => onFirst?.());
    const forwarded = ['one', 'two', 'three'].map((title) =>
      Object.assign(new ChatRequest(), { requestType: 1, senderEmail: MIA, receiverEmail: ANN, searchQuery: title, messageData: JSON.stringify({ title, messageType: 1 }) }),
    );
    const state = screen({ forwardMsg: forwarded });
    state.open();
    jest.advanceTimersByTime(FORWARD_DELAY_MS + FORWARD_START_MS);
    // Each round replaces the list before the pending forward is accepted. The answer must still
    // find its send, because accepting message i is what sends message i + 1; a lost row would end
    // the chain after 'one'.
    for (let i = 0; i < 3; i++) {
      // The partner writes: the screen's first page is replaced before the forward's answer.
      state.getMessageSuccessListener(pageAnswer([listed({ title: `from ravi ${i}`, status: 3, messageId: `p${i}` })]), pageRequest(RAVI, undefined), false);
      accept(state, sendsQueued()[i], `s${i}`);
    }
    expect(sendsQueued().map((r) => r.searchQuery)).toEqual(['one', 'two', 'three']);
    state.close();
  });

  it('a send cancelled at the link preview puts the text back into the field and sends nothing; Send then sends what the field holds', () => {
    // The text contains a link, so sending first fetches a preview. The refused answer is enough
    // here, since the dialog mock below then takes the second button, which cancels the send.
    installFakeFetch({ body: '{"status":500,"message":"no"}' });
    jest.spyOn(Util, 'showConfirmationDialog').mockImplementation((_c, _t, _a, _b, _onFirst, onSecond) => onSecond?.());
    const state = screen();
    state.setTitle('see https://example.com "now"');
    state.sendClicked();
    return new Promise<void>((resolve) => {
      // The cancel happens after asynchronous work, so the test polls every 5 ms until
      // restoredText appears. The expected text is the one typed, with plain quotes, not the
      // escaped form used for sending.
      const check = () => {
        if (state.restoredText === undefined) {
          setTimeout(check, 5);
          return;
        }
        expect(state.restoredText.text).toBe('see https://example.com "now"');
        expect(sendsQueued()).toEqual([]);
        // The field now holds the text again; the person empties it and presses Send.
        state.setTitle('');
        // restoredText only refills the field and is no second source for sending. With the field
        // emptied, Send must queue nothing, even though the restored text is still set.
        state.sendClicked();
        expect(sendsQueued()).toEqual([]);
        resolve();
      };
      check();
    });
  });

  it('a send cancelled in the upload dialog gives the text back', () => {
    const state = screen();
    state.setTitle('with a picture');
    state.mediaUploadCancel();
    expect(state.restoredText).toEqual({ text: 'with a picture' });
    expect(state.mediaPojo).toBeUndefined();
  });
});

describe('the online line', () => {
  // The last three rows start from `online: 1`, so an empty line there can only come from the
  // added field or the stored setting. The offline text depends on the time of the run and is
  // therefore checked by pattern.
  it.each([
    ['online', { online: 1 }, '', 'Online'],
    ['offline', { online: 0 }, '', /^Last Seen: .+ ago$/],
    ['hidden by the partner', { online: 1, lastSeenHidden: true }, '', ''],
    ['without a last online time', { online: 1, lastOnline: '' }, '', ''],
    ['hidden by the own setting', { online: 1 }, '3_1', ''],
  ])('of a partner %s', (_label, fields, setting, line) => {
    SharedPrefManager().setString('SettingId_3', setting);
    const state = screen();
    state.getMessageSuccessListener(pageAnswer([], fields as JsonMap), pageRequest(), false);
    // Strings need an exact comparison: toMatch('') accepts any text, so the rows that expect an
    // empty line would pass whatever was shown.
    if (typeof line === 'string') expect(state._getOnlineString()).toBe(line);
    else expect(state._getOnlineString()).toMatch(line);
  });
});

describe('stacked conversation screens', () => {
  it('each get the answers of their own partner, and closing the top one leaves the one below registered', () => {
    const ravi = screen();
    const mia = screen({ emailId: MIA, title: 'Mia Chen', partnerName: 'Mia Chen' });
    ravi.open();
    mia.open();
    expect(SharedPrefManager().getString(SharedPrefManager.CHAT_SCREEN_VISIBLE, '')).toBe(MIA);
    const chat = ChatManager.getInstance();

    // Both screens share the one listener slot of ChatManager. The answer is for RAVI while MIA's
    // screen is on top, so it has to be routed by the partner in the request, not by which screen
    // opened last.
    chat.getMessageSuccessListener!(pageAnswer([listed({ title: 'for ravi', status: 3 })]), pageRequest(RAVI), false);
    expect(ravi.messages?.map((m) => m.searchQuery)).toEqual(['for ravi']);
    expect(mia.messages).toBeUndefined();

    // Closing the top screen hands the visible-partner entry back to the screen below and leaves
    // that one registered. Only when the last screen closes are the entry emptied and the listener
    // removed.
    mia.close();
    expect(SharedPrefManager().getString(SharedPrefManager.CHAT_SCREEN_VISIBLE, '')).toBe(RAVI);
    chat.getMessageSuccessListener!(pageAnswer([listed({ title: 'still ravi', status: 3 })]), pageRequest(RAVI), false);
    expect(ravi.messages?.map((m) => m.searchQuery)).toEqual(['still ravi']);

    ravi.close();
    expect(SharedPrefManager().getString(SharedPrefManager.CHAT_SCREEN_VISIBLE, '')).toBe('');
    expect(chat.getMessageSuccessListener).toBeUndefined();
  });
});

describe('sending', () => {
  it('queues the text escaped and trimmed, and the message shows pending at the bottom', () => {
    const state = screen();
    // In this literal `C:\\temp` is a single backslash. In the request that backslash is doubled,
    // each double quote gets one in front, and the outer blanks are gone.
    state.setTitle('  say "hi" to C:\\temp  ');
    state.sendClicked();
    const request = queued.at(-1)!;
    expect(request.searchQuery).toBe('say \\"hi\\" to C:\\\\temp');
    expect(request.messageContent?.title).toBe('say \\"hi\\" to C:\\\\temp');
    expect(request).toMatchObject({ requestType: 1, senderEmail: ANN, receiverEmail: RAVI, status: 0 });
    expect(request.messageType).toBeUndefined();
    // The listed row is the queued object itself, not a copy. Later answers change its status and
    // ids in place, which other tests rely on when they hold a row and check it afterwards.
    expect(state.messages?.[0]).toBe(request);
    expect(state.messageText).toBe('');
  });

  it('sends nothing for a text of blanks', () => {
    const state = screen();
    state.setTitle('   ');
    state.sendClicked();
    expect(queued).toEqual([]);
  });

  it('gives messages of one millisecond strictly increasing ids', () => {
    // Passing the same clock value twice imitates two messages within one millisecond. The time
    // alone would give equal ids, so the second one has to move on by 1.
    const first = Number(newMessageId(1_700_000_000_000));
    const second = Number(newMessageId(1_700_000_000_000));
    expect(second).toBe(first + 1);
  });

  it('an accepted send updates only the waiting row of its request, not an old message with the same request id', () => {
    const state = screen();
    // This own row leads to no read receipt, so the counter has not moved and the new send also
    // gets request id 1. The answer must then choose the row that is still waiting, not the one
    // that already has status 3.
    state.getMessageSuccessListener(pageAnswer([listed({ title: 'old', senderEmail: ANN, receiverEmail: RAVI, requestId: 1, messageId: 'old-id', status: 3 })]), pageRequest(), false);
    state.setTitle('new');
    state.sendClicked();
    const pending = state.messages![0];
    expect(pending.requestId).toBe(1);

    state.sendMessageSuccessListener(Object.assign(new ChatRequest(), { requestType: 1, receiverEmail: RAVI, requestId: 1, status: 1, messageId: 's9', opponentMsgId: 'r9' }));
    expect([pending.status, pending.messageId, pending.opponentMsgId]).toEqual([1, 's9', 'r9']);
    const old = state.messages![1];
    expect([old.status, old.messageId]).toEqual([3, 'old-id']);
  });

  it.each([
    ['refused by the server', true],
    ['never stored', false],
  ])('a message %s shows failed', async (_label, canStore) => {
    stored = canStore;
    const state = screen();
    state.setTitle('doomed');
    state.sendClicked();
    const request = state.messages![0];
    // A refusal comes through the failure listener with an undefined status. In the other case no
    // listener is called at all: the false result of sendTextMessage alone must mark the row,
    // which is why microtasks are awaited below.
    if (canStore) state.sendMessageFailureListener(Object.assign(new ChatRequest(), { requestType: 1, requestId: request.requestId, status: undefined }));
    await Promise.resolve();
    await Promise.resolve();
    expect(request.status).toBeUndefined();
  });

  it('a send given up keeps its clock', () => {
    const state = screen();
    state.setTitle('later');
    state.sendClicked();
    // Status 0 means still waiting, as on a fresh send, while undefined means failed. A failure
    // answer with 0 therefore leaves the row as it is.
    state.sendMessageFailureListener(Object.assign(new ChatRequest(), { requestType: 1, requestId: state.messages![0].requestId, status: 0 }));
    expect(state.messages![0].status).toBe(0);
  });
});

describe('replies', () => {
  // The sender and receiver ids are seen from the author of the quoted message. For an own message
  // the own messageId is the sender id; for the partner's the two swap, so 'his-2' is the sender
  // id and 'mine-2' the receiver id.
  it.each([
    ['an own message', { senderEmail: ANN, receiverEmail: RAVI, messageId: 'mine-1', opponentMsgId: 'his-1' }, { replySenderMsgId: 'mine-1', replyReceiverMsgId: 'his-1' }],
    ["the partner's message", { senderEmail: RAVI, receiverEmail: ANN, messageId: 'mine-2', opponentMsgId: 'his-2' }, { replySenderMsgId: 'his-2', replyReceiverMsgId: 'mine-2' }],
  ])('to %s fill the reply fields, which the next send carries', (_label, fields, ids) => {
    const state = screen();
    const message = Object.assign(new ChatRequest(), { isDeleted: 0, ...fields });
    state.openKeyboardForReply(message, Object.assign(new ChatMessageData(), { title: 'quoted', messageType: 2, mediaId: '7101', owner: RAVI }));
    expect(state).toMatchObject({ ...ids, replyOpponentMsgId: fields.opponentMsgId, replyMsgTitle: 'quoted', replyMsgSenderEmail: fields.senderEmail, replyToSender: fields.senderEmail });
    expect(state.replyImageUrl).toMatch(/Quendor\/Images\/ravi\.k@example\.com\/7101\.jpg$/);

    state.setTitle('answer');
    state.sendClicked();
    expect(queued.at(-1)!.messageContent).toMatchObject({ opponentMsgId: fields.opponentMsgId, senderMsgId: ids.replySenderMsgId, receiverMsgId: ids.replyReceiverMsgId, replyMsgTitle: 'quoted' });
    // The reply fields are emptied by the send, so that the next message does not carry the same
    // quote.
    expect(state.replyOpponentMsgId).toBe('');
  });

  // Owner and media id are encoded as single path parts: '../../v4' becomes '..%2F..%2Fv4', so its
  // slashes add no levels to the address. `expected` is a function because the base address is
  // looked up when the test runs.
  it.each([
    ['a video, its owner and id encoded', { messageType: 3, owner: '../../v4', mediaId: 'a/b' }, (base: string) => `${base}Videos/..%2F..%2Fv4/a%2Fb.jpg`],
    ['a video link, the service\'s still', { messageType: 4, youTubeUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }, () => 'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg'],
    ['a text', { messageType: 1 }, () => ''],
  ])('to %s quote the picture the media address builders make', (_label, content, expected) => {
    const state = screen();
    state.openKeyboardForReply(Object.assign(new ChatRequest(), { isDeleted: 0, senderEmail: RAVI, opponentMsgId: 'q' }), Object.assign(new ChatMessageData(), { title: 'x', ...content }));
    expect(state.replyImageUrl).toBe(expected(mediaBaseUrl()));
  });

  it('to a deleted message, or in the starred view, fill nothing', () => {
    const data = Object.assign(new ChatMessageData(), { title: 'gone' });
    const state = screen();
    state.openKeyboardForReply(Object.assign(new ChatRequest(), { isDeleted: 1, opponentMsgId: 'x' }), data);
    const starred = screen({ starredMessageOnly: true });
    starred.openKeyboardForReply(Object.assign(new ChatRequest(), { isDeleted: 0, opponentMsgId: 'x' }), data);
    expect([state.replyOpponentMsgId, starred.replyOpponentMsgId]).toEqual(['', '']);
  });
});

describe('forwarding on open', () => {
  // The quote fields are filled on purpose, so that the forwarding test can see which of them are
  // emptied in the copy that is sent.
  function source(title: string): ChatRequest {
    return Object.assign(new ChatRequest(), {
      requestType: 1,
      senderEmail: MIA,
      receiverEmail: ANN,
      searchQuery: title,
      messageData: JSON.stringify({ title, messageType: 1, opponentMsgId: 'q', replyMsgTitle: 'quote', senderMsgId: 's' }),
    });
  }

  function openForwarding(choose: 'Forward' | 'Cancel') {
    // Fake timers have to be in place before open() starts its own. Advancing by the sum of both
    // delays gets past the dialog and the start of the chain, so on return the first message is
    // queued if 'Forward' was chosen.
    jest.useFakeTimers();
    jest.spyOn(Util, 'showConfirmationDialog').mockImplementation((_c, _t, _a, _b, onFirst, onSecond) => (choose === 'Forward' ? onFirst : onSecond)?.());
    const state = screen({ forwardMsg: [source('one'), source('two'), source('three')] });
    state.open();
    jest.advanceTimersByTime(FORWARD_DELAY_MS + FORWARD_START_MS);
    return state;
  }

  const sends = () => queued.filter((request) => request.requestType === 1);
  const accept = (state: ChatScreenState, request: ChatRequest) =>
    state.sendMessageSuccessListener(Object.assign(new ChatRequest(), { requestType: 1, receiverEmail: RAVI, requestId: request.requestId, status: 1, messageId: `s-${request.requestId}` }));

  it('sends three messages one after another, each after the one before was accepted, marked forwarded and without quotes', () => {
    const state = openForwarding('Forward');
    expect(sends().map((r) => r.searchQuery)).toEqual(['one']);
    accept(state, sends()[0]);
    expect(sends().map((r) => r.searchQuery)).toEqual(['one', 'two']);
    accept(state, sends()[1]);
    expect(sends().map((r) => r.searchQuery)).toEqual(['one', 'two', 'three']);
    // The author of the source message goes into forwardedMsgEmailId, while the request itself is
    // from ANN to RAVI. The quote's id and title are emptied, but senderMsgId keeps its 's'.
    expect(sends()[2].messageContent).toMatchObject({ forwardedMsgEmailId: MIA, opponentMsgId: '', replyMsgTitle: '', senderMsgId: 's' });
    expect(sends()[2]).toMatchObject({ receiverEmail: RAVI, senderEmail: ANN, opponentMsgId: '' });
    accept(state, sends()[2]);
    expect(sends()).toHaveLength(3);
    state.close();
  });

  it('stops the chain at a failed message', () => {
    const state = openForwarding('Forward');
    state.sendMessageFailureListener(Object.assign(new ChatRequest(), { requestType: 1, requestId: sends()[0].requestId, status: 0 }));
    // The answer arrives after the failure, but the chain has already been given up, so accepting
    // 'one' now does not bring 'two'.
    accept(state, sends()[0]);
    expect(sends().map((r) => r.searchQuery)).toEqual(['one']);
    state.close();
  });

  it('forwards nothing when declined, also with the next own message', () => {
    const state = openForwarding('Cancel');
    // The expected call has five arguments and so no callback for Cancel. Declining runs no code
    // of the state; the messages must be out of the way without it, or accepting 'my own' below
    // would start the chain.
    expect(Util.showConfirmationDialog).toHaveBeenCalledWith(expect.anything(), 'Are you sure want to forward selected messages?', 'Forward', 'Cancel', expect.any(Function));
    state.setTitle('my own');
    state.sendClicked();
    accept(state, sends()[0]);
    expect(sends().map((r) => r.searchQuery)).toEqual(['my own']);
    state.close();
  });
});

it('escapes backslashes before double quotes, and leaves none as none', () => {
  // The input is a, backslash, quote, b. Doubling the backslash first and then escaping the quote
  // gives three backslashes before the quote; the other order would give four and leave the quote
  // unescaped.
  expect(_removeSpecialCharacters('a\\"b')).toBe('a\\\\\\"b');
  expect(_removeSpecialCharacters(undefined)).toBeUndefined();
});

describe('selection and message actions', () => {
  // Loads the rows through the listener as a network page, so the selection tests work on parsed
  // messages. The row builders below use status 3, which keeps read receipts out of the queue.
  function withMessages(rows: JsonMap[], args: Partial<ConstructorParameters<typeof ChatScreenState>[0]> = {}) {
    const state = screen(args);
    state.getMessageSuccessListener(pageAnswer(rows), pageRequest(), false);
    return state;
  }
  const mine = (id: string, fields: Record<string, unknown> = {}) => listed({ senderEmail: ANN, receiverEmail: RAVI, messageId: id, status: 3, title: `text ${id}`, ...fields });
  const his = (id: string, fields: Record<string, unknown> = {}) => listed({ messageId: id, status: 3, title: `text ${id}`, ...fields });

  it('a deleted message is selected neither by a long press nor by a tap', () => {
    const state = withMessages([his('1', { isDeleted: 1 }), his('2')]);
    const [deleted, other] = state.messages!;
    state.onLongPress(deleted);
    expect(state.selectedMessages).toEqual([]);
    state.onLongPress(other);
    state.onTap(deleted);
    expect(state.selectedMessages).toEqual([other]);
  });

  it('a long press on a selected message keeps the count; taps add and remove; the last removal ends the selection', () => {
    const state = withMessages([his('1'), his('2')]);
    const [a, b] = state.messages!;
    state.onLongPress(a);
    // A long press adds but does not toggle: repeating it neither removes the message nor lists it
    // twice. Removing is left to the tap.
    state.onLongPress(a);
    expect(state.selectedMessages).toHaveLength(1);
    state.onTap(b);
    expect(state.selectedMessages).toEqual([a, b]);
    state.onTap(a);
    state.onTap(b);
    expect([state.selectedMessages.length, state.isSelectionMode]).toEqual([0, false]);
    // Taps select only while a selection is running. Removing the last message ended it, so this
    // tap changes nothing.
    state.onTap(a);
    expect(state.selectedMessages).toEqual([]);
  });

  it('the back key first empties the selection, then lets the screen close', () => {
    const state = withMessages([his('1')]);
    state.onLongPress(state.messages![0]);
    // False tells the caller to stay on the screen. The first back press is used up by clearing
    // the selection, and the second finds nothing selected and may close.
    expect(state.onWillPop()).toBe(false);
    expect(state.selectedMessages).toEqual([]);
    expect(state.onWillPop()).toBe(true);
  });

  // One partner message is enough to make `owner` false. The media rows have empty texts, so
  // nothing can be copied, and both are starred, which makes `starred` true.
  it.each([
    ['two own texts', [mine('1'), mine('2')], { owner: true, copy: true, starred: false }],
    ['an own and a partner text', [mine('1'), his('2')], { owner: false, copy: true, starred: false }],
    ['own media without text, both starred', [mine('1', { title: '', searchQuery: '', isStarred: 1 }), mine('2', { title: '', searchQuery: '', isStarred: 1 })], { owner: true, copy: false, starred: true }],
  ])('the bar for %s', (_label, rows, expected) => {
    const state = withMessages(rows);
    for (const message of state.messages!) state.onLongPress(message);
    expect({ owner: state._areAllMessagesOfOwner(), copy: state._isAnyMessageCopyAble(), starred: state._allStarred() }).toEqual(expected);
  });

  it('joins the ids in the order of selection and copies the texts with one line break between them', () => {
    const state = withMessages([his('a'), his('b', { title: '', searchQuery: '' }), his('c')]);
    const [a, b, c] = state.messages!;
    state.onLongPress(c);
    state.onTap(b);
    state.onTap(a);
    // The ids follow the order of selection, not the order on screen. Message b has no text: its
    // id is still listed, but the copied text skips it without leaving an empty line.
    expect(state._getMsgIds()).toBe('c,b,a');
    expect(state._copyAllData()).toBe('text c\ntext a');
  });

  it('copies texts as they were typed, not in the form they travel in', () => {
    // The row holds the escaped form that sending produces. Copying has to undo it, so each
    // escaped quote and each doubled backslash becomes one character again.
    const state = withMessages([his('q', { title: 'He said \\"hi\\" in C:\\\\temp', searchQuery: 'He said \\"hi\\" in C:\\\\temp' })]);
    state.onLongPress(state.messages![0]);
    expect(state._copyAllData()).toBe('He said "hi" in C:\\temp');
  });

  it('stars at once with "false", asks before unstarring with "true", and keeps the selection on a failure', async () => {
    // The answers are used in order: the first attempt is refused, the second succeeds. Of the two
    // rows only one is starred, so the action is to star, which needs no question and sends
    // removeStarred as 'false'.
    const { sent } = installFakeFetch({ body: '{"status":500,"message":"Not now"}' }, { body: '{"status":200,"message":"Messages starred"}' });
    const confirm = jest.spyOn(Util, 'showConfirmationDialog').mockImplementation(() => undefined);
    const state = withMessages([his('1', { isStarred: 0 }), his('2', { isStarred: 1 })]);
    for (const message of state.messages!) state.onLongPress(message);
    state.starSelected();
    // The request runs through a chain of promises; ten turns of the timer queue give it time to
    // finish before the results are read.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent[0].body).toMatchObject({ messageIds: '1,2', removeStarred: 'false' });
    expect(overlayStore.messageBar?.message).toBe('Not now');
    expect(state.selectedMessages).toHaveLength(2);
    expect(confirm).not.toHaveBeenCalled();

    // Works without selecting again, because the refusal left both messages selected. Only the
    // success empties the selection.
    state.starSelected();
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.selectedMessages).toEqual([]);
    expect(overlayStore.messageBar?.message).toBe('Messages starred');

    state.onLongPress(state.messages![1]);
    // Set by hand so that both selected messages are starred, which turns the action into
    // unstarring. The dialog mock calls neither button, so the test ends at the question and no
    // third answer is needed.
    state.messages![0].isStarred = 1;
    state.onTap(state.messages![0]);
    state.starSelected();
    expect(confirm).toHaveBeenCalledWith(expect.anything(), 'Are you sure want to remove messages from starred?', 'Remove', 'Cancel', expect.any(Function));
  });

  it('the starred view shows the last answer of "getstarredmessage", ignores page answers and keeps its list on an unreadable answer', async () => {
    installFakeFetch(
      { body: JSON.stringify(pageAnswer([his('s1', { isStarred: 1 })])) },
      { body: JSON.stringify({ status: 200, messages: 'broken' }) },
      { body: JSON.stringify(pageAnswer([])) },
    );
    const state = screen({ starredMessageOnly: true });
    const settle = async () => {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    state._getStarredMessage();
    await settle();
    expect(state.messages?.map((m) => m.messageId)).toEqual(['s1']);

    // A page answer holds the whole conversation, so taking it in would put messages without a
    // star into this view.
    state.getMessageSuccessListener(pageAnswer([his('whole conversation')]), pageRequest(), false);
    expect(state.messages?.map((m) => m.messageId)).toEqual(['s1']);

    state._getStarredMessage();
    await settle();
    expect(state.messages?.map((m) => m.messageId)).toEqual(['s1']);

    state._getStarredMessage();
    await settle();
    // An empty but readable answer does clear the list and sets noMessages, unlike the broken one
    // before it, after which the old rows stayed.
    expect([state.messages, state.noMessages]).toEqual([[], true]);
  });
});
