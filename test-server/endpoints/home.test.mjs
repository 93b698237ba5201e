import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

test('the push token is stored for the account with its platform', async () => {
  const answer = await post('notification', { token: 'device-token-1', platform: 'IOS', ...ANN });
  assert.equal(answer.status, 200);
  assert.deepEqual(server.state.pushTokens.get('ann.lee@example.com'), { token: 'device-token-1', platform: 'IOS' });
});

for (const [label, body, message] of [
  ['an empty token', { token: '', platform: 'Android' }, 'Token is required'],
  ['the stored platform text "Ios"', { token: 't', platform: 'Ios' }, 'Unknown platform'],
]) {
  test(`a token registration with ${label} is refused`, async () => {
    const answer = await post('notification', { ...body, ...ANN });
    assert.equal(answer.status, 400);
    assert.equal(answer.message, message);
  });
}

test('a token registration of an ended session answers 203', async () => {
  const answer = await post('notification', { token: 't', platform: 'Android', ...ANN, ssoToken: 'old' });
  assert.equal(answer.status, 203);
});

test('the notification list answers its pages of the account', async () => {
  const items = Array.from({ length: 25 }, (_, index) => ({ notificationId: `n${index}`, notificationType: '1', title: `Item ${index}` }));
  server.state.notifications = new Map([['ann.lee@example.com', items]]);
  const second = await post('notificationslist', { pageNumber: '1', ...ANN });
  assert.equal(second.status, 200);
  assert.deepEqual(
    second.notificationData.map((item) => item.notificationId),
    ['n20', 'n21', 'n22', 'n23', 'n24'],
  );
  const refused = await post('notificationslist', { pageNumber: 1, ...ANN });
  assert.equal(refused.status, 400);
});

test('the request log names each endpoint and account, and nothing of the body', async () => {
  const before = server.state.requestLog.length;
  await post('notification', { token: 'secret-token', platform: 'Android', ...ANN });
  const entry = server.state.requestLog[before];
  assert.deepEqual(entry, { endpoint: 'notification', account: 'ann.lee@example.com' });
  assert.equal(JSON.stringify(server.state.requestLog).includes('secret-token'), false);
});
