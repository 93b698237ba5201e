/*
 * Checks the notification list, the read marks and the unread counter, first on seeded data and
 * then on notifications caused by other accounts' likes, comments, replies, requests and follows.
 * The counter comes from the config answer, so list and counter are two views held against each
 * other. The tests share one server and depend on their order: the paging test expects exactly 30
 * notifications for Ann and the read mark needs an unread one, so both run before everything is
 * marked read and new ones are made.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

async function unreadCount(account = ANN) {
  return (await post('config', account)).unreadCount;
}

test('the seeded notifications come in pages of 20, newest first, and the unread counter counts them', async () => {
  const first = await post('notificationslist', { pageNumber: '0', ...ANN });
  const second = await post('notificationslist', { pageNumber: '1', ...ANN });
  const third = await post('notificationslist', { pageNumber: '2', ...ANN });
  assert.equal(first.notificationData.length, 20);
  assert.equal(second.notificationData.length, 10);
  assert.deepEqual(third.notificationData, []);
  const all = [...first.notificationData, ...second.notificationData];
  // The times are compared as text, which gives time order as long as they share one sortable
  // format. Each map builds a new array, so sorting in place leaves the list under test alone.
  assert.deepEqual(
    all.map((item) => item.notificationTime),
    all.map((item) => item.notificationTime).sort().reverse(),
  );
  assert.equal(await unreadCount(), all.filter((item) => item.read === 0).length);
});

test('a read mark sticks to the account\'s own notification and lowers the unread counter', async () => {
  const before = await unreadCount();
  // Takes the first unread item, so the first page must hold at least one.
  const [unread] = (await post('notificationslist', { pageNumber: '0', ...ANN })).notificationData.filter((item) => item.read === 0);

  const marked = await post('readnotification', { notificationId: unread.notificationId, ...ANN });

  assert.equal(marked.status, 200);
  const again = (await post('notificationslist', { pageNumber: '0', ...ANN })).notificationData;
  assert.equal(again.find((item) => item.notificationId === unread.notificationId).read, 1);
  assert.equal(await unreadCount(), before - 1);
});

const BEN = { emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben', appVersion: '1.0.0', osPlatform: 'Android' };

// Id 9022 is sent once as a number by Ann and once as text by Ben, which tries the type and the
// ownership apart.
for (const [label, body] of [
  ['an unknown id', { notificationId: '1', ...ANN }],
  ['an id that is not a text', { notificationId: 9022, ...ANN }],
  ["another account's notification", { notificationId: '9022', ...BEN }],
]) {
  test(`a read mark of ${label} is refused with a message and changes nothing`, async () => {
    // Ann's counter is watched in every case, also when Ben sends the mark, since a mark that got
    // through would lower hers.
    const before = await unreadCount();
    const answer = await post('readnotification', body);
    assert.equal(answer.status, 100);
    assert.equal(answer.message, 'Notification not found');
    assert.equal(await unreadCount(), before);
  });
}

test('"readallnotifications" marks every notification read and the counter drops to 0', async () => {
  const answer = await post('readallnotifications', ANN);
  assert.equal(answer.status, 200);
  const pages = [
    ...(await post('notificationslist', { pageNumber: '0', ...ANN })).notificationData,
    ...(await post('notificationslist', { pageNumber: '1', ...ANN })).notificationData,
  ];
  assert.equal(pages.every((item) => item.read === 1), true);
  assert.equal(await unreadCount(), 0);
});

test('a guest or an ended session reaches no notification', async () => {
  const answer = await post('readallnotifications', { ...ANN, ssoToken: 'old' });
  assert.equal(answer.status, 203);
});

const RAVI = { emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi', appVersion: '1.0.0', osPlatform: 'Android' };
const THEO = { emailOrPhone: 'theo.grant@example.com', ssoToken: 'demo-session-theo', appVersion: '1.0.0', osPlatform: 'Android' };

async function newest(account) {
  return (await post('notificationslist', { pageNumber: '0', ...account })).notificationData[0];
}

test('what another account does makes a notification of its kind, first in the list and unread', async () => {
  // A fresh post makes Ann its owner and has no reaction or comment from Ravi yet, so his acts
  // below are first ones.
  const made = await post('createpost', {
    ...ANN, postData: JSON.stringify({ title: 'Notify me' }), category: '13', isCircleOnly: 0, friendsOnly: 0, tags: null, textOnImage: '',
    imageLabels: '', title: 'Notify me', isAnonymous: 0, circleId: '0', pageId: null, mediaRequest: [], copyToCircles: null, hashTags: [],
  });
  assert.equal(made.status, 200);
  const postId = made.postId;
  // Each act is a function so that it runs only after the receiver's counter has been read. The
  // order matters: Ann can accept Theo's request only once the case before has sent it.
  const cases = [
    ['a like', () => post('likedislikepost', { ...RAVI, postId, circleId: '0', likeUnlikeAction: 1 }), ANN, '4', 'Ravi Kumar liked your post'],
    ['a comment', () => post('createcomment', { ...RAVI, postId, circleId: '0', commentData: JSON.stringify({ title: 'Nice' }) }), ANN, '2', 'Ravi Kumar commented on your post'],
    ['a friend request', () => post('sendrequest', { ...THEO, toEmail: ANN.emailOrPhone }), ANN, '7', 'Theo Grant sent you a friend request'],
    ['an accepted request', () => post('acceptrequest', { ...ANN, senderEmail: THEO.emailOrPhone, receiverEmail: ANN.emailOrPhone }), THEO, '8', 'Ann Lee accepted your friend request'],
    ['a follow', () => post('createfollow', { ...THEO, toEmail: RAVI.emailOrPhone }), RAVI, '1', 'Theo Grant started following you'],
  ];
  for (const [label, act, to, type, title] of cases) {
    const before = await unreadCount(to);
    assert.equal((await act()).status, 200, label);
    const item = await newest(to);
    assert.deepEqual([item.notificationType, item.title, item.read], [type, title, 0], label);
    assert.equal(await unreadCount(to), before + 1, label);
  }
  // A comment notification carries its post and comment, which open the comment screen.
  const list = (await post('notificationslist', { pageNumber: '0', ...ANN })).notificationData;
  // Theo's friend request came after the comment and now heads Ann's list, so the comment is
  // searched by type and post instead of taken from the top.
  const commented = list.find((item) => item.notificationType === '2' && item.postId === postId);
  assert.equal(commented.postResponse.postId, postId);
  assert.equal(typeof commented.commentResponse.commentId, 'string');
});

test('a reply tells the comment\'s author; changing a reaction or acting on one\'s own post tells no one', async () => {
  // The acts on Ann's own post below prove something only if post 101 is hers, so that is settled
  // first.
  assert.equal((await post('postdetail', { ...ANN, postId: '101' })).postOwner, ANN.emailOrPhone);
  const { commentId } = await post('createcomment', { ...RAVI, postId: '101', circleId: '0', commentData: JSON.stringify({ title: 'Lovely' }) });
  const before = await unreadCount(RAVI);
  await post('createreplycomment', { ...ANN, postId: '101', circleId: '0', parentCommentId: commentId, commentData: JSON.stringify({ title: 'Thanks' }) });
  const reply = await newest(RAVI);
  assert.deepEqual([reply.notificationType, reply.title, reply.replyCommentResponse.parentCommentId], ['3', 'Ann Lee replied to your comment', commentId]);
  assert.equal(await unreadCount(RAVI), before + 1);

  const annBefore = await unreadCount(ANN);
  await post('likedislikepost', { ...RAVI, postId: '101', circleId: '0', likeUnlikeAction: 2 });
  const afterFirst = await unreadCount(ANN);
  await post('likedislikepost', { ...RAVI, postId: '101', circleId: '0', likeUnlikeAction: 3 });
  await post('likedislikepost', { ...ANN, postId: '101', circleId: '0', likeUnlikeAction: 2 });
  await post('createcomment', { ...ANN, postId: '101', circleId: '0', commentData: JSON.stringify({ title: 'Mine' }) });
  // Ravi's change from 2 to 3 and Ann's own reaction and comment must all add nothing; notify
  // returns early when actor and receiver are the same account.
  assert.equal(await unreadCount(ANN), afterFirst);
  // Accepts no rise as well as a rise of one, so the test does not depend on whether Ravi had
  // already reacted to post 101.
  assert.ok(afterFirst <= annBefore + 1);
});
