import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

const feedPost = (postId) => server.state.feed.posts.find((item) => item.postId === postId);

test('a post reaction moves the counters by the change of that account, and a repeat changes nothing', async () => {
  await post('trendingpost', { pageNumber: '0', minusMonths: '0', ...ANN });
  const before = { ...feedPost('203') };
  assert.equal((await post('likedislikepost', { postId: '203', circleId: '0', likeUnlikeAction: 3, ...ANN })).status, 200);
  assert.deepEqual([feedPost('203').loveCount, feedPost('203').likesCount], [before.loveCount + 1, before.likesCount]);
  await post('likedislikepost', { postId: '203', circleId: '0', likeUnlikeAction: 3, ...ANN });
  assert.equal(feedPost('203').loveCount, before.loveCount + 1);
  await post('likedislikepost', { postId: '203', circleId: '0', likeUnlikeAction: 1, ...ANN });
  assert.deepEqual([feedPost('203').loveCount, feedPost('203').likesCount], [before.loveCount, before.likesCount + 1]);
  await post('likedislikepost', { postId: '203', circleId: '0', likeUnlikeAction: 0, ...ANN });
  assert.equal(feedPost('203').likesCount, before.likesCount);
});

test('taking back a stored reaction that the counters never held leaves them at 0', async () => {
  assert.equal(feedPost('217').hahaCount, 0);
  await post('likedislikepost', { postId: '217', circleId: '0', likeUnlikeAction: 0, ...ANN });
  assert.equal(feedPost('217').hahaCount, 0);
});

test('comment and reply reactions move their counters and are listed by the download', async () => {
  assert.equal((await post('likedislikecomment', { postId: '101', circleId: '0', commentId: '501', likeUnlikeAction: 1, ...ANN })).status, 200);
  assert.equal((await post('likedislikereplycomment', { postId: '101', circleId: '0', parentCommentId: '501', replyCommentId: '901', likeUnlikeAction: 6, ...ANN })).status, 200);
  const comment = server.state.liveComments.find((item) => item.commentId === '501');
  const seeded = server.state.seed.comments.commentsArray.find((item) => item.commentId === '501');
  // The seeded reaction on this comment was Haha; it becomes Like.
  assert.deepEqual([comment.hahaCount, comment.likesCount], [Math.max(0, seeded.hahaCount - 1), seeded.likesCount + 1]);
  const download = await post('likedislikemanager', { ...ANN, lastPostTime: '', lastCommentTime: '', lastReplyCommentTime: '' });
  assert.deepEqual(download.commentLikeData, [{ likeId: '501', actionId: 1 }]);
  assert.deepEqual(download.repyCommentLikeData, [{ likeId: '901', actionId: 6 }]);
  assert.equal((await post('likedislikecomment', { postId: '101', circleId: '0', likeUnlikeAction: 1, ...ANN })).status, 400);
});

test('the switches make an endpoint fail, end the session, or drop the connection after recording', async () => {
  const body = { postId: '204', circleId: '0', likeUnlikeAction: 4, ...ANN };
  const logged = () => (server.state.reactionLog ?? []).filter((entry) => entry.likeId === '204').length;
  server.state.likesFaults = { likedislikepost: 'fail' };
  assert.equal((await post('likedislikepost', body)).status, 500);
  assert.equal(logged(), 0);
  server.state.likesFaults = { likedislikepost: 'sessionEnded' };
  assert.equal((await post('likedislikepost', body)).status, 203);
  server.state.likesFaults = { likedislikepost: 'drop' };
  await assert.rejects(post('likedislikepost', body));
  assert.equal(logged(), 1);
  server.state.likesFaults = {};
});
