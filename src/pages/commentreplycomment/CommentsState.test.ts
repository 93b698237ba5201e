/*
 * Drives CommentsState without drawing a screen: answers come from a fake server and a seeded
 * cache, and the checks read the state's fields and the request bodies the server received. A test
 * builds the state with made, calls start where loading matters, and awaits settle so that pending
 * answers land before it looks. With a post given, start goes straight to the comments; without
 * one it fetches the post first. Tests that need something to happen while an answer is out
 * replace global.fetch with a version they release by hand.
 */
import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { fakeServer, messageBarText, resetAll, settle } from '@/pages/account/accountTestKit';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import {
  cacheAnswer,
  cachedText,
  commentJson,
  commentPage,
  OK,
  postJson,
  postRecord,
  recordingContext,
  signInAs,
} from './commentsTestKit';
import { CommentsState, HIGHLIGHT_SCROLL_OFFSET, type CommentsValues } from './CommentsState';

/**
 * No post here, so start takes the path through "postdetail"; a test that adds post to these
 * values skips that request.
 */
const BY_ID: CommentsValues = { postId: '107', circleId: '0', commentId: '', replyCommentId: '' };

function made(values: Partial<CommentsValues> = {}) {
  const state = new CommentsState(recordingContext(), { ...BY_ID, ...values });
  return state;
}

/**
 * Reads as an empty list while no page has loaded, so tests that must tell "not loaded" from
 * "empty" look at state.items itself.
 */
const ids = (state: CommentsState) => (state.items ?? []).map((comment) => comment.commentId);

beforeEach(async () => {
  await resetAll();
  signInAs();
});

describe('loading the post and its pages', () => {
  it('asks for page 0 once when both the cached and the server "postdetail" yield a post, then page 1 on scrolling', async () => {
    // The cached and the server's post both reach onSuccess, since the call does not skip an
    // answer equal to the cached one. The commentsRequested flag keeps the second from asking for
    // page 0 again, which would show as [0, 0] below.
    cacheAnswer('postdetail_107', { ...OK, ...postJson() });
    const server = fakeServer({
      postdetail: { ...OK, ...postJson() },
      searchcomment: (body) => commentPage(...(body.pageNumber === 0 ? ['1', '2'] : ['3'])),
    });
    const state = made();
    state.start();
    await settle();
    expect(server.to('searchcomment').map((body) => body.pageNumber)).toEqual([0]);
    // pageNumber is the next page to ask for, so it stands at 1 once page 0 is in.
    expect(state.pageNumber).toBe(1);
    state.onScrolledToEnd();
    await settle();
    expect(server.to('searchcomment').map((body) => body.pageNumber)).toEqual([0, 1]);
    expect(ids(state)).toEqual(['1', '2', '3']);
    expect(server.to('searchcomment')[1]).toEqual(expect.objectContaining({ pageNumber: 1, postId: '107', circleId: '0' }));
  });

  it('does not end the paging on an empty first page from the cache; the server\'s full page follows and paging goes on', async () => {
    cacheAnswer('searchcomment_107', { ...OK, commentsArray: [] });
    const server = fakeServer({ searchcomment: [commentPage('1', '2'), commentPage()] });
    const state = made({ post: postRecord() });
    state.start();
    await settle();
    // An empty cached page may simply be out of date. Were it to set noMoreData, the scroll below
    // would send nothing and page 1 would not be asked for.
    expect(state.noMoreData).toBe(false);
    expect(ids(state)).toEqual(['1', '2']);
    state.onScrolledToEnd();
    await settle();
    // The server's empty page ends it.
    expect(state.noMoreData).toBe(true);
    state.onScrolledToEnd();
    await settle();
    expect(server.to('searchcomment')).toHaveLength(2);
  });

  it('asks for no next page while the server\'s answer to the first page is still out', async () => {
    cacheAnswer('searchcomment_107', commentPage('1'));
    let answer: (() => void) | undefined;
    const server = fakeServer({ searchcomment: commentPage('1', '2') });
    const realFetch = global.fetch;
    // The request is passed to the fake server only when answer is called, which leaves the state
    // holding the cached page and a server call still open.
    global.fetch = ((...args: Parameters<typeof fetch>) =>
      new Promise((resolve) => {
        answer = () => resolve(realFetch(...args));
      })) as typeof fetch;
    const state = made({ post: postRecord() });
    state.start();
    await settle();
    expect(ids(state)).toEqual(['1']);
    state.onScrolledToEnd();
    answer!();
    await settle();
    expect(server.to('searchcomment')).toHaveLength(1);
    // The cached and the server's answer are the same page 0, so together they move pageNumber by
    // one, not two.
    expect(state.pageNumber).toBe(1);
  });

  it('after a failed page asks again only once the list was scrolled away from its end and back', async () => {
    const server = fakeServer({ searchcomment: [new Error('offline'), new Error('offline'), commentPage('1')] });
    const state = made({ post: postRecord() });
    state.start();
    await settle();
    expect(server.to('searchcomment')).toHaveLength(1);
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    // The content is 1000 high and the window 600, so the end lies at offset 400. Offset 390
    // leaves 10 to go and still counts as the end; 200 leaves 200 and counts as away.
    const at = (y: number) => ({ contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } });
    // The end reported again as the loading row goes, and scrolls that stay at the end: nothing.
    state.onScrolledToEnd();
    state.onListScrolled(at(400));
    state.onListScrolled(at(390));
    state.onScrolledToEnd();
    await settle();
    expect(server.to('searchcomment')).toHaveLength(1);
    // Away from the end and back.
    state.onListScrolled(at(200));
    state.onListScrolled(at(400));
    state.onScrolledToEnd();
    await settle();
    expect(server.to('searchcomment')).toHaveLength(2);
    // The second failure closes the gate again: another report of the end without a scroll away
    // sends nothing.
    state.onScrolledToEnd();
    await settle();
    expect(server.to('searchcomment')).toHaveLength(2);
    state.onListScrolled(at(100));
    state.onScrolledToEnd();
    await settle();
    // A failed page does not advance pageNumber, so all three tries ask for page 0.
    expect(server.to('searchcomment').map((body) => body.pageNumber)).toEqual([0, 0, 0]);
    expect(ids(state)).toEqual(['1']);
  });

  it('keeps a comment written before the first page, and one written between the cached and the server\'s page, on top', async () => {
    cacheAnswer('searchcomment_107', commentPage('1'));
    let release: (() => void) | undefined;
    fakeServer({ searchcomment: commentPage('1', '2') });
    const realFetch = global.fetch;
    global.fetch = ((...args: Parameters<typeof fetch>) =>
      new Promise((resolve) => {
        release = () => resolve(realFetch(...args));
      })) as typeof fetch;
    const state = made({ post: postRecord() });
    state.setTitle('before');
    state.sendClicked();
    expect(state.items?.map((comment) => comment.commentData?.title)).toEqual(['before']);
    state.start();
    await settle();
    state.setTitle('between');
    state.sendClicked();
    release!();
    await settle();
    // Written comments stand newest first above the page. The server's page replaces the cached
    // one, so Comment 1 appears once.
    expect(state.items?.map((comment) => comment.commentData?.title)).toEqual(['between', 'before', 'Comment 1', 'Comment 2']);
  });

  // The values 0 and 1 are exactly the ones isNotAuthorised and isOfDeletedPage compare with; a
  // missing field counts as allowed.
  it.each([
    ['the post is not authorised', { authorised: 0 }, 'notAuthorised'],
    ['the post is deleted', { pageDeleted: 1 }, 'postDeleted'],
  ])('shows that %s and asks for no comments', async (_label, changes, flag) => {
    const server = fakeServer({ postdetail: { ...OK, ...postJson(changes) }, searchcomment: commentPage('1') });
    const state = made();
    state.start();
    await settle();
    expect(state[flag as 'notAuthorised' | 'postDeleted']).toBe(true);
    expect(state.post).toBeUndefined();
    expect(server.to('searchcomment')).toEqual([]);
  });

  it.each([
    ['is not authorised', { authorised: 0 }],
    ['is of a deleted page', { pageDeleted: 1 }],
  ])('a post that %s is not kept in the cache, and the post cached before is dropped', async (_label, changes) => {
    // This cached post is acceptable and is taken first. The server's answer then fails
    // keepsAnswer, which must also remove the older entry, or the next opening would show the post
    // again from the cache.
    cacheAnswer('postdetail_107', { ...OK, ...postJson() });
    fakeServer({ postdetail: { ...OK, ...postJson(changes) }, searchcomment: commentPage('1') });
    const state = made();
    state.start();
    await settle();
    expect(cachedText('postdetail_107')).toBe('');
  });
});

describe('unreadable answers', () => {
  // The first row has a number where postId must be a string; the second has a comment with
  // nothing but its id.
  it.each([
    ['postdetail', { ...OK, postId: 107 }, (state: CommentsState) => expect(state.postFailed).toBe(true)],
    ['searchcomment', { ...OK, commentsArray: [{ commentId: '1' }] }, (state: CommentsState) => expect(state.items).toBeUndefined()],
  ])('a "%s" answer that is no record takes the failure path and changes nothing', async (endpoint, answer, check) => {
    // The "searchcomment" row needs a readable post, as without one the state does not get to ask
    // for comments.
    fakeServer({ postdetail: endpoint === 'postdetail' ? answer : { ...OK, ...postJson() }, searchcomment: answer });
    const state = made();
    state.start();
    await settle();
    check(state);
    expect(state.isLoading).toBe(false);
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
  });
});

describe('a highlighted comment', () => {
  afterEach(() => jest.useRealTimers());

  it('scrolls the list by 400 and opens the reply screen once, also when the comment arrives twice', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const scrolls: number[] = [];
    const opened: [string | undefined, string][] = [];
    fakeServer({ searchcomment: commentPage() });
    const state = made({ post: postRecord(), commentId: '601', replyCommentId: '951' });
    state.start({ scrollListTo: (offset) => scrolls.push(offset), openReplies: (comment, reply) => opened.push([comment.commentId, reply]) });
    const comment = SingleComment.fromJson(commentJson('601'));
    state.onCommentFetched(comment);
    // The second arrival only replaces highlightedComment; highlightHandled stops a second timer
    // and a second reply screen.
    state.onCommentFetched(SingleComment.fromJson(commentJson('601', 'changed on the server')));
    expect(opened).toEqual([['601', '951']]);
    // One millisecond short of the 500 delay, so no scroll yet. The further 1000 would also bring
    // out a second timer, had one been set.
    jest.advanceTimersByTime(499);
    expect(scrolls).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(scrolls).toEqual([HIGHLIGHT_SCROLL_OFFSET]);
    expect(state.highlightedComment?.commentData?.title).toBe('changed on the server');
    state.dispose();
  });

  it('opens no reply screen when no reply is named, and no scroll runs after the screen has gone', () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const scrolls: number[] = [];
    const opened: unknown[] = [];
    const state = made({ post: postRecord(), commentId: '601' });
    // The comment arrives before start has handed over the view. The timer reads the view only
    // when it fires, so without dispose the scroll would still reach scrollListTo.
    state.onCommentFetched(SingleComment.fromJson(commentJson('601')));
    state.start({ scrollListTo: (offset) => scrolls.push(offset), openReplies: () => opened.push(1) });
    state.dispose();
    jest.advanceTimersByTime(2000);
    expect([scrolls, opened]).toEqual([[], []]);
  });
});

describe('writing a comment', () => {
  it('sends nothing for a blank text without attachment, and keeps a text exactly as typed', () => {
    const state = made({ post: postRecord() });
    state.setTitle('   ');
    state.sendClicked();
    expect(state.items).toBeUndefined();
    state.setTitle('  See you at 7  ');
    state.sendClicked();
    const [comment] = state.items!;
    expect(comment.commentData?.title).toBe('  See you at 7  ');
    expect(comment.commentData?.createdBy).toBe('ann.lee@example.com');
    expect(comment.commentData?.postId).toBe('107');
    expect([comment.commentId, comment.fullName, comment.email]).toEqual(['', 'Ann Lee', 'ann.lee@example.com']);
    expect(state.title).toBe('');
  });

  it('inserts a comment with only an attachment, its file path and owner set, and then drops the attachment', () => {
    const state = made({ post: postRecord() });
    state.addImage({ uri: 'blob:photo-1' });
    state.sendClicked();
    const media = state.items![0].commentData?.mediaRequest;
    expect([media?.mediaType, media?.localFilePath, media?.email]).toEqual([1, 'blob:photo-1', 'ann.lee@example.com']);
    // Left in place, the attachment would go out with the next comment too.
    expect(state.mediaPojo).toBeUndefined();
  });

  it.each([
    ['a blank link', () => (s: CommentsState) => s.addYouTubeVideo('  ')],
    ['no video file', () => (s: CommentsState) => s.addVideo(null)],
    ['no image file', () => (s: CommentsState) => s.addImage(null)],
  ])('removes the attachment for %s', (_label, make) => {
    const state = made({ post: postRecord() });
    state.addYouTubeVideo('https://www.youtube.com/watch?v=abc');
    expect(state.mediaPojo?.mediaType).toBe(3);
    make()(state);
    expect(state.mediaPojo).toBeUndefined();
  });
});
