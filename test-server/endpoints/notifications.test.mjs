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
  assert.deepEqual(
    all.map((item) => item.notificationTime),
    all.map((item) => item.notificationTime).sort().reverse(),
  );
  assert.equal(await unreadCount(), all.filter((item) => item.read === 0).length);
});

test('a read mark sticks to the account\'s own notification and lowers the unread counter', async () => {
  const before = await unreadCount();
  const [unread] = (await post('notificationslist', { pageNumber: '0', ...ANN })).notificationData.filter((item) => item.read === 0);

  const marked = await post('readnotification', { notificationId: unread.notificationId, ...ANN });

  assert.equal(marked.status, 200);
  const again = (await post('notificationslist', { pageNumber: '0', ...ANN })).notificationData;
  assert.equal(again.find((item) => item.notificationId === unread.notificationId).read, 1);
  assert.equal(await unreadCount(), before - 1);
});

const BEN = { emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben', appVersion: '1.0.0', osPlatform: 'Android' };

for (const [label, body] of [
  ['an unknown id', { notificationId: '1', ...ANN }],
  ['an id that is not a text', { notificationId: 9022, ...ANN }],
  ["another account's notification", { notificationId: '9022', ...BEN }],
]) {
  test(`a read mark of ${label} is refused with a message and changes nothing`, async () => {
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
