import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

test('the reactions download lists the seeded reactions, then only what changed since', async () => {
  const first = await post('likedislikemanager', { ...ANN, lastPostTime: '', lastCommentTime: '', lastReplyCommentTime: '' });
  assert.equal(first.status, 200);
  assert.deepEqual(first.postLikeData, [
    { likeId: '101', actionId: 3 },
    { likeId: '102', actionId: 1 },
    { likeId: '217', actionId: 2 },
  ]);
  assert.deepEqual(first.repyCommentLikeData, [{ likeId: '901', actionId: 4 }]);
  assert.equal(first.lastPostTime, server.seedTime('2024-03-02 18:40:12'));

  const sent = await post('likedislikepost', { postId: '103', circleId: '', likeUnlikeAction: 6, ...ANN });
  assert.equal(sent.status, 200);
  const next = await post('likedislikemanager', { ...ANN, lastPostTime: first.lastPostTime, lastCommentTime: first.lastCommentTime, lastReplyCommentTime: first.lastReplyCommentTime });
  assert.deepEqual(
    next.postLikeData.filter((like) => like.likeId !== '102'),
    [{ likeId: '103', actionId: 6 }],
  );
});

test('a reaction code outside 0 to 6 is refused', async () => {
  const answer = await post('likedislikepost', { postId: '103', circleId: '', likeUnlikeAction: 9, ...ANN });
  assert.equal(answer.status, 400);
});

test('reactions and chats need a live session', async () => {
  for (const endpoint of ['likedislikemanager', 'recentchat', 'chatrequest']) {
    assert.equal((await post(endpoint, { ...ANN, ssoToken: 'stolen' })).status, 203, endpoint);
  }
});

test('a delivered receipt marks the conversation of the seed as delivered', async () => {
  const before = await post('recentchat', ANN);
  assert.equal(before.recentChat.find((row) => row.opponent === 'ravi.k@example.com').status, 1);

  const answer = await post('chatrequest', { requestType: 2, status: 2, senderEmail: 'ravi.k@example.com', receiverEmail: ANN.emailOrPhone, requestId: 1, ...ANN });
  assert.equal(answer.status, 200);

  const afterwards = await post('recentchat', ANN);
  assert.equal(afterwards.recentChat.find((row) => row.opponent === 'ravi.k@example.com').status, 2);
});

test('a sent message gets the ids of both copies and is listed newest first', async () => {
  const one = await post('chatrequest', { requestType: 1, senderEmail: ANN.emailOrPhone, receiverEmail: 'mia.chen@example.com', searchQuery: 'one', status: 0, requestId: 2, ...ANN });
  const two = await post('chatrequest', { requestType: 1, senderEmail: ANN.emailOrPhone, receiverEmail: 'mia.chen@example.com', searchQuery: 'two', status: 0, requestId: 3, ...ANN });
  assert.equal(one.status, 200);
  assert.notEqual(one.messageId, one.opponentMsgId);

  const page = await post('chatrequest', { requestType: 3, receiverEmail: 'mia.chen@example.com', pageNumber: 0, requestId: 4, ...ANN });
  assert.deepEqual(page.messages.slice(0, 2).map((m) => [m.searchQuery, m.messageId, m.status]), [
    ['two', two.messageId, 1],
    ['one', one.messageId, 1],
  ]);
  assert.equal(page.messages[0].ssoToken, undefined);
});

test('a message may not be sent in the name of another account', async () => {
  const answer = await post('chatrequest', { requestType: 1, senderEmail: 'mia.chen@example.com', receiverEmail: 'ravi.k@example.com', ...ANN });
  assert.equal(answer.status, 400);
});
