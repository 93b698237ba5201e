/*
 * Checks how posting and deleting change a post's comment count and a parent comment's reply
 * count, and what happens to the cached answers. The cases build records from the kit's JSON, call
 * one of the two count functions and compare the results. Counts change before the call returns,
 * but the cache work is started without being awaited, so cases that read cached text await
 * `settle()` first.
 */
import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { PostsManager } from '@/managers/PostsManager';
import { PostSearch } from '@/common/pojos/post/PostSearch';
import { resetAll, settle } from '@/pages/account/accountTestKit';

import { addMinusCommentCount, addMinusReplyCount } from './commentCounts';
import { cachedText, cacheAnswer, commentJson, OK, postJson, postRecord, signInAs } from './commentsTestKit';

beforeEach(async () => {
  await resetAll();
  signInAs();
});

describe('the post\'s comment count', () => {
  // Columns are label, count before, replies of the comment, posted, count after. Deleting takes
  // the replies along: 5 − (1 + 3) = 1, while 2 − 4 = −2 is raised to 0.
  it.each([
    ['posting', 5, 3, true, 6],
    ['deleting a comment with 3 replies', 5, 3, false, 1],
    ['deleting with a stale count', 2, 3, false, 0],
    ['posting without a count', undefined, 0, true, 1],
    ['deleting without a count', undefined, 0, false, 0],
  ])('%s: %p becomes %p', async (_label, count, replies, posted, expected) => {
    // An undefined count goes in as null and replaces the seeded one, so the record starts without
    // a count.
    const post = postRecord({ commentsCount: count ?? null });
    const comment = SingleComment.fromJson(commentJson('601', 'x', { replyCommentCount: replies }));
    addMinusCommentCount(post, comment, posted);
    expect(post.commentsCount).toBe(expected);
  });

  it('reaches every registered copy, empties the cached comments page and rewrites the post in the cached feeds', async () => {
    const copy = postRecord({ commentsCount: 5 });
    await PostsManager.getInstance().addAllPosts(PostSearch.fromJson({ ...OK, postArray: [copy.toJson()] }));
    // Taken before the change and a different object from `post` below, so its 6 can only come
    // from the update spreading to registered copies.
    const registered = PostsManager.getInstance().map.get('107')!.at(-1)!;
    cacheAnswer('searchcomment_107', { ...OK, commentsArray: [commentJson('601')] });
    cacheAnswer('freshpost', { ...OK, postArray: [postJson({ commentsCount: 5 })] });
    const post = postRecord({ commentsCount: 5 });
    addMinusCommentCount(post, SingleComment.fromJson(commentJson('601')), true);
    await settle();
    expect(registered.commentsCount).toBe(6);
    expect(cachedText('searchcomment_107')).toBe('');
    expect(JSON.parse(cachedText('freshpost')!).postArray[0].commentsCount).toBe(6);
  });
});

// Expected pairs are the parent's replies, then the post's comments: from 3 and 10, posting gives
// 4 and 11, deleting 2 and 9.
describe('a reply\'s counts', () => {
  it.each([
    [true, [4, 11]],
    [false, [2, 9]],
  ])('posted %p: the parent\'s replies and the post\'s comments move by one, and both cached pages are emptied', async (posted, expected) => {
    cacheAnswer('searchcomment_107', { ...OK, commentsArray: [] });
    cacheAnswer('searchreplycomment_601', { ...OK, replyCommentArray: [] });
    const post = postRecord({ commentsCount: 10 });
    const parent = SingleComment.fromJson(commentJson('601', 'x', { replyCommentCount: 3 }));
    addMinusReplyCount(post, parent, new SingleReplyComment(), posted);
    // The replies page is emptied only after the comments page has been, so both chained steps
    // must finish before the texts are read.
    await settle();
    expect([parent.replyCommentCount, post.commentsCount]).toEqual(expected);
    expect([cachedText('searchcomment_107'), cachedText('searchreplycomment_601')]).toEqual(['', '']);
  });

  // The parent's null count is read as 0, and 0 − 1 is raised to 0 for both records. No cache is
  // read here, so nothing is awaited.
  it('never goes below 0', () => {
    const post = postRecord({ commentsCount: 0 });
    const parent = SingleComment.fromJson(commentJson('601', 'x', { replyCommentCount: null }));
    addMinusReplyCount(post, parent, new SingleReplyComment(), false);
    expect([parent.replyCommentCount, post.commentsCount]).toEqual([0, 0]);
  });
});
