/*
 * Exercises the store of a user's reactions against fake files, preferences and network. The first
 * half covers the download of the account's own reactions; the second covers the three upload
 * queues for posts, comments and replies, which are kept in files and sent head first. A small
 * reactions server records the sends and the changes they cause, so a test can tell a repeated
 * send from a repeated effect. Tests act, let pending work finish with settle, then compare sends,
 * files and stored codes. Making a new store over the same files and preferences plays the part of
 * an app restart.
 */
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';
import { failingReads, memoryFileContents, resetMemoryFiles } from '@/platform/fakes/memoryFiles';
import { documentFiles } from '@/platform/files';

import { setDiagnosticSink } from '@/platform/diagnostics';

import { LIKES_QUEUE_OWNER, LikesDislikesManager, LikesDislikesStore } from './LikesDislikesManager';

/**
 * This account is signed in before each test, and its address is also what the queue owner file
 * holds for entries written under it.
 */
const ANN = 'ann.lee@example.com';

/** An answer of "likedislikemanager" as the server sends it. */
const DOWNLOAD = JSON.stringify({
  status: 200,
  message: 'Success',
  lastPostTime: '2024-03-02 10:00:00',
  lastCommentTime: '',
  lastReplyCommentTime: '2024-03-01 09:00:00',
  postLikeData: [
    { likeId: '101', actionId: 3 },
    { likeId: '102', actionId: 1 },
    { likeId: '101', actionId: 5 },
  ],
  commentLikeData: [{ likeId: '7', actionId: 0 }],
  repyCommentLikeData: [{ likeId: '9', actionId: 6 }],
});

/**
 * Waits for thirty timer turns one after another, since the store's work goes on after its methods
 * return and one turn would not carry a chain of reads, writes, sends and retries to its end.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 30; i++) {
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}

// The order matters: the files are emptied before the preferences are initialised, and the sign-in
// comes after the clearing, which would otherwise remove it.
beforeEach(async () => {
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
});

// The toBe comparison asks for the very same object, so callers share one store and its running
// flags.
it('gives the same store at every call and sends nothing when created', () => {
  const { fetchMock } = installFakeFetch();
  expect(LikesDislikesManager()).toBe(LikesDislikesManager());
  expect(fetchMock).not.toHaveBeenCalled();
});

describe('downloading the own reactions', () => {
  it('sends the stored times, stores every reaction and reports an empty result', async () => {
    // Just one of the three times is stored, so the request must carry it and send empty text for
    // the other two.
    SharedPrefManager().setString(SharedPrefManager.KEY_LAST_COMMENT_LIKE_TIME, '2024-01-01 00:00:00');
    // An earlier reaction of 4 on comment 7 is put in place so that the downloaded code 0 has
    // something to clear.
    SharedPrefManager().setInt('Comment_7', 4);
    const { sent } = installFakeFetch({ body: DOWNLOAD });
    const store = new LikesDislikesStore();
    const results: string[] = [];

    // fetchData reports through its callbacks and not through a returned promise, hence the settle
    // before the checks.
    store.fetchData({ onResult: (text) => results.push(text) });
    await settle();

    expect(sent[0].url).toMatch(/v4\/likedislikemanager$/);
    expect(sent[0].body).toMatchObject({
      lastPostTime: '',
      lastCommentTime: '2024-01-01 00:00:00',
      lastReplyCommentTime: '',
      emailOrPhone: ANN,
      ssoToken: 'demo-session-ann',
    });
    // Success is reported as one empty text, so a caller learns that the download ended and reads
    // the reactions from the store.
    expect(results).toEqual(['']);
    expect(store.likesDataAvailable()).toBe(true);
    // A later element for the same post wins; code 0 clears a stored reaction.
    expect(store.getPostLikeStatus('101')).toBe(5);
    // The two elements for post 101 leave the one for post 102 between them untouched.
    expect(store.getPostLikeStatus('102')).toBe(1);
    expect(store.getCommentLikeStatus('7')).toBe(0);
    expect(store.getReplyCommentLikeStatus('9')).toBe(6);
    // An empty time in the answer keeps the stored one.
    expect(SharedPrefManager().getString(SharedPrefManager.KEY_LAST_POST_LIKE_TIME, '')).toBe('2024-03-02 10:00:00');
    expect(SharedPrefManager().getString(SharedPrefManager.KEY_LAST_COMMENT_LIKE_TIME, '')).toBe('2024-01-01 00:00:00');
  });

  it('reports each of four failed tries and then stops, leaving no reactions marked as downloaded', async () => {
    // Six failures are prepared although four tries are expected, so that a fifth try would meet a
    // failure as well and show up in the count.
    const { fetchMock } = installFakeFetch(...Array.from({ length: 6 }, () => new Error('offline')));
    const store = new LikesDislikesStore();
    const failures: string[] = [];

    store.fetchData({ onFail: (message) => failures.push(message) });
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(failures).toEqual(Array(4).fill('Failed to connect server. Please try again later.'));
    expect(store.likesDataAvailable()).toBe(false);
  });

  it('treats an answer it cannot read as a failure and stores nothing of it', async () => {
    // The code is text where a number belongs, which makes the whole answer unreadable although
    // its status is 200.
    const broken = JSON.stringify({ status: 200, postLikeData: [{ likeId: '101', actionId: 'love' }] });
    // The second answer is the readable one, so the repeat that follows the failure can succeed.
    installFakeFetch({ body: broken }, { body: DOWNLOAD });
    const store = new LikesDislikesStore();
    const failures: string[] = [];
    const results: string[] = [];

    store.fetchData({ onFail: (m) => failures.push(m), onResult: (t) => results.push(t) });
    await settle();

    expect(failures).toEqual(['Failed to connect server. Please try again later.']);
    expect(results).toEqual(['']);
    // The 5 comes from the second answer, after one reported failure and one reported result.
    expect(store.getPostLikeStatus('101')).toBe(5);
  });
});


it('a download that ends the session reaches onFail once and is not repeated', async () => {
  // A good answer stands ready behind the 203, so a repeat would succeed and be noticed as a
  // second call.
  const { fetchMock } = installFakeFetch({ body: '{"status":203,"message":"Session expired."}' }, { body: DOWNLOAD });
  const failures: string[] = [];
  new LikesDislikesStore().fetchData({ onFail: (message) => failures.push(message) });
  await settle();
  expect(failures).toEqual(['Session expired.']);
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

/**
 * 'fail' (500) and 'sessionEnded' (203) answer before the reaction is applied; 'negative' (100)
 * and 'drop' come after it, so the server has the change even though the client gets no 200.
 */
type Mode = 'ok' | 'negative' | 'fail' | 'drop' | 'sessionEnded';

/**
 * A reactions server: keeps each account's reaction per endpoint and id and lists the changes it
 * applied (a repeat of the stored code is no change). `mode` makes it refuse, drop the connection
 * after applying, or end the session; `hold()` keeps the next answer back until released.
 */
function reactionServer() {
  // Keyed by account, endpoint and id, so the same id as a post and as a comment, or under two
  // accounts, does not collide.
  const stored = new Map<string, unknown>();
  const server = {
    mode: 'ok' as Mode,
    sends: [] as { endpoint: string; account: unknown; body: Record<string, unknown> }[],
    changes: [] as string[],
    gate: undefined as Promise<void> | undefined,
    hold(): () => void {
      let release: () => void = () => undefined;
      // The promise runs its function at once, so release is already the real resolver when it is
      // returned.
      server.gate = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
  };
  // The HTTP status is 200 in all answers; the outcome that the modes vary is the status inside
  // the JSON body.
  const answer = (json: object) => {
    const bytes = new TextEncoder().encode(JSON.stringify(json));
    return { status: 200, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer };
  };
  global.fetch = jest.fn(async (url: string, init?: { body?: string }) => {
    const endpoint = url.replace(/^.*\/v4\//, '');
    const body = JSON.parse(init?.body ?? '{}') as Record<string, unknown>;
    // The send is noted before any waiting, so a held request already counts in sends.
    server.sends.push({ endpoint, account: body.emailOrPhone, body });
    const gate = server.gate;
    // The gate is taken off before the wait, so it holds a single request and the ones after it
    // pass freely.
    server.gate = undefined;
    if (gate) await gate;
    // The mode is looked at after the gate opens, so a held request is answered by the mode in
    // force at its release.
    if (server.mode === 'fail') return answer({ status: 500, message: 'resting' });
    if (server.mode === 'sessionEnded') return answer({ status: 203, message: 'Session expired.' });
    // The most specific id comes first, because the bodies of comments and replies carry a postId
    // too: with postId 1 and commentId 9 the id is 9.
    const id = String(body.replyCommentId ?? body.commentId ?? body.postId);
    const key = `${String(body.emailOrPhone)}/${endpoint}/${id}`;
    // A repeat of the stored code adds nothing to changes. Sending 3 twice for post 1 gives two
    // sends but one change.
    if (stored.get(key) !== body.likeUnlikeAction) {
      stored.set(key, body.likeUnlikeAction);
      server.changes.push(`${endpoint}:${id}=${String(body.likeUnlikeAction)}`);
    }
    // Thrown after the change was applied, so the client sees a failure for something the server
    // already took.
    if (server.mode === 'drop') throw new TypeError('The connection was dropped');
    return answer({ status: server.mode === 'negative' ? 100 : 200, message: 'Success' });
  }) as unknown as typeof fetch;
  return server;
}

type Kind = 'post' | 'comment' | 'reply';
/**
 * The names have to match the files the store writes, since tests both fill these files beforehand
 * and read them afterwards.
 */
const FILES: Record<Kind, string> = { post: 'POST_LIKES_QUEUE.txt', comment: 'COMMENTS_LIKES_QUEUE.txt', reply: 'REPLY_COMMENTS_LIKES_QUEUE.txt' };
const ENDPOINTS: Record<Kind, string> = { post: 'likedislikepost', comment: 'likedislikecomment', reply: 'likedislikereplycomment' };
const BUSY: Record<Kind, string> = { post: 'Post already running', comment: 'Comment already running', reply: 'Reply Comment already running' };

/**
 * Runs the same test against all three kinds. The circle is fixed at 0, the post of a comment or
 * reply at 1 and the parent comment of a reply at 5.
 */
function react(store: LikesDislikesStore, kind: Kind, id: string, code: number): void {
  if (kind === 'post') store.likePost(id, code, '0');
  else if (kind === 'comment') store.likeComment(id, code, '0', '1');
  else store.likeReplyComment('5', id, code, '0', '1');
}

/**
 * Asks for an upload pass without adding a reaction, and returns its promise so that a test can
 * wait for it.
 */
function pass(store: LikesDislikesStore, kind: Kind): Promise<void> {
  if (kind === 'post') return store.startPostLikesUploadService();
  if (kind === 'comment') return store.startCommentLikesUploadService();
  return store.startReplyCommentLikesUploadService();
}

function status(store: LikesDislikesStore, kind: Kind, id: string): number {
  if (kind === 'post') return store.getPostLikeStatus(id);
  if (kind === 'comment') return store.getCommentLikeStatus(id);
  return store.getReplyCommentLikeStatus(id);
}

/**
 * A missing file reads as an empty list, so this cannot show whether a queue file was ever
 * written.
 */
function queued(kind: Kind): unknown[] {
  return JSON.parse(memoryFileContents.get(FILES[kind]) ?? '[]') as unknown[];
}

const KINDS: Kind[] = ['post', 'comment', 'reply'];

describe('the reaction queues', () => {
  // The text is compared exactly, key order included, because files left by an earlier run have to
  // stay readable.
  it.each([
    ['post', '[{"postId":"1","circleId":"0","likeUnlikeAction":3}]'],
    ['comment', '[{"postId":"1","circleId":"0","commentId":"9","likeUnlikeAction":3}]'],
    ['reply', '[{"postId":"1","circleId":"0","parentCommentId":"5","replyCommentId":"9","likeUnlikeAction":3}]'],
  ] as [Kind, string][])('the %s queue holds its entry as %s', async (kind, bytes) => {
    const server = reactionServer();
    // Refused sends leave the entry in the file, where its stored form can be looked at.
    server.mode = 'fail';
    const store = new LikesDislikesStore();
    react(store, kind, kind === 'post' ? '1' : '9', 3);
    await settle();
    expect(memoryFileContents.get(FILES[kind])).toBe(bytes);
    expect(memoryFileContents.get(`${LIKES_QUEUE_OWNER}.txt`)).toBe(ANN);
  });

  it.each(KINDS)('%s: Love then none gives two entries, sent in that order, with the code 0 at once', async (kind) => {
    const server = reactionServer();
    // The first answer is held back so that the second reaction arrives while the first is still
    // being sent; the two must not be merged into one.
    const release = server.hold();
    const store = new LikesDislikesStore();
    react(store, kind, '9', 3);
    react(store, kind, '9', 0);
    // Checked before any waiting: the getter has to show the newest choice at once, whatever the
    // queue is doing.
    expect(status(store, kind, '9')).toBe(0);
    await settle();
    release();
    await settle();
    expect(server.sends.map((send) => [send.endpoint, send.body.likeUnlikeAction])).toEqual([
      [ENDPOINTS[kind], 3],
      [ENDPOINTS[kind], 0],
    ]);
    expect(queued(kind)).toEqual([]);
  });

  it.each(KINDS)('%s: a refused head is sent five times, then once per trigger, and the queue drains after a success', async (kind) => {
    const server = reactionServer();
    server.mode = 'fail';
    const store = new LikesDislikesStore();
    react(store, kind, '9', 2);
    await settle();
    // The first send and four repeats make five, after which the pass gives up and leaves the
    // entry at the head.
    expect(server.sends).toHaveLength(5);
    react(store, kind, '10', 4);
    await settle();
    // The new reaction triggers one more send, and it is for the old head: 5 + 1 = 6. The entry
    // for id 10 waits its turn.
    expect(server.sends).toHaveLength(6);
    expect(server.sends.every((send) => send.body.likeUnlikeAction === 2)).toBe(true);
    server.mode = 'ok';
    // A single pass is enough for both entries, since the success of the head moves on to the next
    // one.
    await pass(store, kind);
    await settle();
    expect(server.changes).toEqual([`${ENDPOINTS[kind]}:9=2`, `${ENDPOINTS[kind]}:10=4`]);
    expect(queued(kind)).toEqual([]);
  });

  it.each(KINDS)('%s: a pass asked for while one runs only says so', async (kind) => {
    const messages: string[] = [];
    setDiagnosticSink((message) => messages.push(message));
    const server = reactionServer();
    const release = server.hold();
    const store = new LikesDislikesStore();
    react(store, kind, '9', 1);
    await settle();
    // The answer is still held here, so this would wait forever if a second pass joined the
    // running one instead of returning at once.
    await pass(store, kind);
    expect(messages).toContain(BUSY[kind]);
    release();
    await settle();
    // The second request for a pass led to no second send of the same entry.
    expect(server.sends).toHaveLength(1);
    setDiagnosticSink(() => undefined);
  });

  // Although 100 is not the success status, the entry is finished: a single send shows that it is
  // not retried like a 500.
  it.each(KINDS)('%s: status 100 removes the entry as 200 does', async (kind) => {
    const server = reactionServer();
    server.mode = 'negative';
    react(new LikesDislikesStore(), kind, '9', 5);
    await settle();
    expect(server.sends).toHaveLength(1);
    expect(queued(kind)).toEqual([]);
  });

  it.each(KINDS)('%s: heads that are no entry are dropped, and the entries after them sent', async (kind) => {
    // Without an owner the entries would be dropped as belonging to nobody, and the test would not
    // reach the odd heads.
    memoryFileContents.set(`${LIKES_QUEUE_OWNER}.txt`, ANN);
    // The text and the number cannot be sent and would block the queue if they stayed at its head.
    // The object after them is sent from all three queues, though it has neither a comment id nor
    // a reply id.
    memoryFileContents.set(FILES[kind], JSON.stringify(['junk', 7, { postId: '1', circleId: '0', likeUnlikeAction: 1 }]));
    const server = reactionServer();
    await pass(new LikesDislikesStore(), kind);
    await settle();
    expect(server.sends.map((send) => send.body.likeUnlikeAction)).toEqual([1]);
    expect(queued(kind)).toEqual([]);
  });

  it('a store rebuilt from its files after a restart sends every entry of the three queues, in order', async () => {
    memoryFileContents.set(`${LIKES_QUEUE_OWNER}.txt`, ANN);
    memoryFileContents.set(FILES.post, '[{"postId":"1","circleId":"0","likeUnlikeAction":3},{"postId":"2","circleId":"0","likeUnlikeAction":1}]');
    memoryFileContents.set(FILES.comment, '[{"postId":"1","circleId":"0","commentId":"7","likeUnlikeAction":2}]');
    memoryFileContents.set(FILES.reply, '[{"postId":"1","circleId":"0","parentCommentId":"7","replyCommentId":"8","likeUnlikeAction":6}]');
    const server = reactionServer();
    new LikesDislikesStore().startAllUploadServices();
    await settle();
    // Order is checked within the post queue; the filter leaves out the other queues, whose
    // changes may fall in between.
    expect(server.changes.filter((change) => change.startsWith('likedislikepost'))).toEqual(['likedislikepost:1=3', 'likedislikepost:2=1']);
    expect(server.changes).toContain('likedislikecomment:7=2');
    expect(server.changes).toContain('likedislikereplycomment:8=6');
    expect(KINDS.map(queued)).toEqual([[], [], []]);
  });

  it('a connection dropped after the server applied a reaction loses nothing and applies each change once', async () => {
    const server = reactionServer();
    server.mode = 'drop';
    const store = new LikesDislikesStore();
    store.likePost('1', 3, '0');
    store.likePost('2', 1, '0');
    await settle();
    // The server has already applied the first reaction, but with no answer received the entry
    // stays at the head and the second one stays behind it.
    expect(queued('post')).toHaveLength(2);
    server.mode = 'ok';
    await store.startPostLikesUploadService();
    await settle();
    // The first reaction was sent again, yet it is listed once, because repeating code 3 changes
    // nothing on the server.
    expect(server.changes).toEqual(['likedislikepost:1=3', 'likedislikepost:2=1']);
    expect(queued('post')).toEqual([]);
  });

  it('an entry appended while its queue sends survives that send\'s success', async () => {
    const server = reactionServer();
    const release = server.hold();
    const store = new LikesDislikesStore();
    store.likePost('1', 3, '0');
    await settle();
    // Added while the first send is unanswered. Removing the sent head afterwards must work on the
    // queue as it is then, or this entry would be lost.
    store.likePost('2', 4, '0');
    await settle();
    release();
    await settle();
    expect(server.changes).toEqual(['likedislikepost:1=3', 'likedislikepost:2=4']);
  });

  it('entries written for one account are never sent for another, and are sent when the same account signs in again', async () => {
    const server = reactionServer();
    server.mode = 'fail';
    const store = new LikesDislikesStore();
    store.likeComment('7', 2, '0', '1');
    await settle();
    // Marks how many sends came before, so that the later check looks at the sends made after the
    // new sign-in.
    const failedSends = server.sends.length;
    server.mode = 'ok';

    // Ann signs out and signs in again: her entry goes out under her account.
    await SharedPrefManager().clearSharedPreference();
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
    SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
    // A new store has nothing in memory, so what it sends must come from the files.
    const again = new LikesDislikesStore();
    again.startAllUploadServices();
    await settle();
    expect(server.sends.slice(failedSends).map((send) => send.account)).toEqual([ANN]);

    // An entry Ann leaves behind is dropped when Ben signs in.
    server.mode = 'fail';
    again.likePost('3', 1, '0');
    await settle();
    const before = server.sends.length;
    server.mode = 'ok';
    await SharedPrefManager().clearSharedPreference();
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ben.okafor@example.com');
    SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ben');
    new LikesDislikesStore().startAllUploadServices();
    await settle();
    // The server would accept a send by now, so an empty list means that the entry was never tried
    // under the second account.
    expect(server.sends.slice(before)).toEqual([]);
    expect(queued('post')).toEqual([]);
    // The queue changes hands once the old entries are gone, so later reactions are stored under
    // the new account.
    expect(memoryFileContents.get(`${LIKES_QUEUE_OWNER}.txt`)).toBe('ben.okafor@example.com');
  });

  it.each([
    ['missing', undefined],
    ['not a list', '{"postId":"1"}'],
    ['not JSON', 'Post_'],
  ])('sends nothing when the queue file is %s', async (_label, text) => {
    memoryFileContents.set(`${LIKES_QUEUE_OWNER}.txt`, ANN);
    // The "missing" row writes no file at all, which is different from writing an empty one.
    if (text !== undefined) memoryFileContents.set(FILES.post, text);
    const server = reactionServer();
    const store = new LikesDislikesStore();
    await store.startPostLikesUploadService();
    expect(server.sends).toEqual([]);
    // The flag must be down again after a pass that found nothing to send, or later passes would
    // be turned away as already running.
    expect(store._postQueueRunning).toBe(false);
  });

  it('one failed read of the owner keeps the queued reactions, and the queue sends them with the new one', async () => {
    memoryFileContents.set(`${LIKES_QUEUE_OWNER}.txt`, ANN);
    memoryFileContents.set(FILES.post, '[{"postId":"1","circleId":"0","likeUnlikeAction":3}]');
    const server = reactionServer();
    // The first file read fails once and later ones work. A failed read must not be taken for a
    // missing owner, which would drop the stored entry.
    const read = jest.spyOn(documentFiles, 'readText').mockRejectedValueOnce(new Error('busy'));
    const store = new LikesDislikesStore();
    store.likePost('2', 4, '0');
    await settle();
    read.mockRestore();
    // The stored reaction goes out before the new one, so the failed read changed neither the
    // content nor the order.
    expect(server.changes).toEqual(['likedislikepost:1=3', 'likedislikepost:2=4']);
    expect(queued('post')).toEqual([]);
    expect(memoryFileContents.get(`${LIKES_QUEUE_OWNER}.txt`)).toBe(ANN);
  });

  it('an owner that stays unreadable keeps every entry unsent until it can be read', async () => {
    memoryFileContents.set(`${LIKES_QUEUE_OWNER}.txt`, ANN);
    memoryFileContents.set(FILES.post, '[{"postId":"1","circleId":"0","likeUnlikeAction":3}]');
    const server = reactionServer();
    // This read fails until the set is cleared, unlike a single rejected read, so retrying alone
    // does not help.
    failingReads.add(`${LIKES_QUEUE_OWNER}.txt`);
    const store = new LikesDislikesStore();
    store.likePost('2', 4, '0');
    await settle();
    expect(server.sends).toEqual([]);
    // The file still holds the old entry alone. The new reaction on post 2 is not written while
    // the owner is unknown, and the later sends show that the store kept it.
    expect(queued('post')).toEqual([{ postId: '1', circleId: '0', likeUnlikeAction: 3 }]);
    expect(store._postQueueRunning).toBe(false);

    failingReads.clear();
    await store.startPostLikesUploadService();
    await settle();
    expect(server.changes).toEqual(['likedislikepost:1=3', 'likedislikepost:2=4']);
  });

  it('entries of no known account are dropped, never sent', async () => {
    // No owner file is set, so nothing tells under which account this entry was made.
    memoryFileContents.set(FILES.post, '[{"postId":"1","circleId":"0","likeUnlikeAction":3}]');
    const server = reactionServer();
    await new LikesDislikesStore().startPostLikesUploadService();
    await settle();
    expect(server.sends).toEqual([]);
    expect(queued('post')).toEqual([]);
  });

  it.each(KINDS)('%s: a send that ends the session frees the queue, with no retry', async (kind) => {
    const server = reactionServer();
    server.mode = 'sessionEnded';
    const store = new LikesDislikesStore();
    react(store, kind, '9', 1);
    await settle();
    // One send, against five for a plain refusal: repeating is pointless once the session has
    // ended.
    expect(server.sends).toHaveLength(1);
    server.mode = 'ok';
    await pass(store, kind);
    await settle();
    // The entry was still in the queue, and the running flag was down, so the next pass could send
    // it.
    expect(server.changes).toEqual([`${ENDPOINTS[kind]}:9=1`]);
  });

  it('an entry whose write failed is kept and goes into the next write of its queue', async () => {
    const server = reactionServer();
    server.mode = 'fail';
    memoryFileContents.set(`${LIKES_QUEUE_OWNER}.txt`, ANN);
    const store = new LikesDislikesStore();
    // The first write reports false without throwing, and later calls would reach the real method
    // again.
    const write = jest.spyOn(store, '_saveQueue').mockResolvedValueOnce(false);
    store.likePost('1', 3, '0');
    await settle();
    // An entry that is not yet in the file is not sent either, so the first reaction has to wait
    // for the next write.
    expect(server.sends).toHaveLength(0);
    write.mockRestore();
    server.mode = 'ok';
    store.likePost('2', 5, '0');
    await settle();
    // The second reaction's write took the first one along, ahead of it.
    expect(server.changes).toEqual(['likedislikepost:1=3', 'likedislikepost:2=5']);
  });

  it.each(KINDS)('%s: the chosen code shows at once, and is kept only once its queue entry is stored', async (kind) => {
    const server = reactionServer();
    server.mode = 'fail';
    const store = new LikesDislikesStore();
    // Does nothing until the store has begun its write and the replacement has put the real step
    // here, so the test settles before calling it.
    let finishWrite = (): void => undefined;
    const write = jest.spyOn(store, '_saveQueue').mockImplementationOnce(
      (queue, file) =>
        new Promise((resolve) => {
          finishWrite = () => {
            write.mockRestore();
            // Performs the real write and passes its result on, so the store sees a slow write and
            // not a failed one.
            void store._saveQueue(queue, file).then(resolve);
          };
        }),
    );
    react(store, kind, '9', 4);
    await settle();
    // The store that took the reaction shows 4 from memory while its write is still open.
    expect(status(store, kind, '9')).toBe(4);
    // Closed now, the app would keep neither the code nor the entry: a store made anew shows nothing.
    expect(status(new LikesDislikesStore(), kind, '9')).toBe(0);
    finishWrite();
    await settle();
    expect((queued(kind) as { likeUnlikeAction: number }[]).map((entry) => entry.likeUnlikeAction)).toEqual([4]);
    // With the entry in the file the code is kept as well, so a new store now shows 4 where it
    // showed 0 before.
    expect(status(new LikesDislikesStore(), kind, '9')).toBe(4);
  });

  it('a guest\'s reaction is stored but never queued', async () => {
    // This value in place of an address is what marks the session as a guest's.
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
    const server = reactionServer();
    const store = new LikesDislikesStore();
    store.likePost('1', 3, '0');
    await settle();
    expect(store.getPostLikeStatus('1')).toBe(3);
    expect(server.sends).toEqual([]);
    // Asks for the file itself, because queued would return an empty list for a missing file as
    // well as for an emptied queue.
    expect(memoryFileContents.has(FILES.post)).toBe(false);
  });
});
