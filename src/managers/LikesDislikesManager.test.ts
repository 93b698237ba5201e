import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';
import { memoryFileContents, resetMemoryFiles } from '@/platform/fakes/memoryFiles';

import { LikesDislikesManager, LikesDislikesStore } from './LikesDislikesManager';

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

async function settle(ms = 0) {
  for (let i = 0; i < 30; i++) {
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}

beforeEach(async () => {
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
});

it('gives the same store at every call and sends nothing when created', () => {
  const { fetchMock } = installFakeFetch();
  expect(LikesDislikesManager()).toBe(LikesDislikesManager());
  expect(fetchMock).not.toHaveBeenCalled();
});

describe('downloading the own reactions', () => {
  it('sends the stored times, stores every reaction and reports an empty result', async () => {
    SharedPrefManager().setString(SharedPrefManager.KEY_LAST_COMMENT_LIKE_TIME, '2024-01-01 00:00:00');
    SharedPrefManager().setInt('Comment_7', 4);
    const { sent } = installFakeFetch({ body: DOWNLOAD });
    const store = new LikesDislikesStore();
    const results: string[] = [];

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
    expect(results).toEqual(['']);
    expect(store.likesDataAvailable()).toBe(true);
    // A later element for the same post wins; code 0 clears a stored reaction.
    expect(store.getPostLikeStatus('101')).toBe(5);
    expect(store.getPostLikeStatus('102')).toBe(1);
    expect(store.getCommentLikeStatus('7')).toBe(0);
    expect(store.getReplyCommentLikeStatus('9')).toBe(6);
    // An empty time in the answer keeps the stored one.
    expect(SharedPrefManager().getString(SharedPrefManager.KEY_LAST_POST_LIKE_TIME, '')).toBe('2024-03-02 10:00:00');
    expect(SharedPrefManager().getString(SharedPrefManager.KEY_LAST_COMMENT_LIKE_TIME, '')).toBe('2024-01-01 00:00:00');
  });

  it('reports each of four failed tries and then stops, leaving no reactions marked as downloaded', async () => {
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
    const broken = JSON.stringify({ status: 200, postLikeData: [{ likeId: '101', actionId: 'love' }] });
    installFakeFetch({ body: broken }, { body: DOWNLOAD });
    const store = new LikesDislikesStore();
    const failures: string[] = [];
    const results: string[] = [];

    store.fetchData({ onFail: (m) => failures.push(m), onResult: (t) => results.push(t) });
    await settle();

    expect(failures).toEqual(['Failed to connect server. Please try again later.']);
    expect(results).toEqual(['']);
    expect(store.getPostLikeStatus('101')).toBe(5);
  });
});

describe('the post reactions queue', () => {
  const queue = [
    { postId: '101', circleId: '', likeUnlikeAction: 3 },
    { postId: '101', circleId: '', likeUnlikeAction: 0 },
  ];

  it('sends the entries oldest first and leaves an empty list behind', async () => {
    memoryFileContents.set('POST_LIKES_QUEUE.txt', JSON.stringify(queue));
    const { sent } = installFakeFetch({ body: '{"status":200}' }, { body: '{"status":100}' });

    void new LikesDislikesStore().startPostLikesUploadService();
    await settle();

    expect(sent.map((s) => [s.url.replace(/.*v4\//, ''), s.body.likeUnlikeAction, s.body.emailOrPhone])).toEqual([
      ['likedislikepost', 3, ANN],
      ['likedislikepost', 0, ANN],
    ]);
    expect(memoryFileContents.get('POST_LIKES_QUEUE.txt')).toBe('[]');
  });

  it('sends a refused head five times in a row, then keeps it queued', async () => {
    memoryFileContents.set('POST_LIKES_QUEUE.txt', JSON.stringify(queue));
    const { fetchMock } = installFakeFetch(...Array.from({ length: 8 }, () => ({ body: '{"status":500,"message":"down"}' })));
    const store = new LikesDislikesStore();

    void store.startPostLikesUploadService();
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(5);
    expect(JSON.parse(memoryFileContents.get('POST_LIKES_QUEUE.txt')!)).toEqual(queue);
    expect(store._postQueueRunning).toBe(false);
  });

  it.each([
    ['missing', undefined],
    ['not a list', '{"postId":"1"}'],
    ['not JSON', 'Post_'],
  ])('sends nothing when the queue file is %s', async (_label, text) => {
    if (text !== undefined) memoryFileContents.set('POST_LIKES_QUEUE.txt', text);
    const { fetchMock } = installFakeFetch();
    const store = new LikesDislikesStore();

    await store.startPostLikesUploadService();

    expect(fetchMock).not.toHaveBeenCalled();
    expect(store._postQueueRunning).toBe(false);
  });
});
