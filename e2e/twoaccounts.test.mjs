/**
 * Two accounts in two browsers against one test server: a newcomer signs up and opens his own
 * profile; his friend request, like and comment reach Ann's notifications while she looks at the
 * home screen (the badge follows through the push stream), her new post takes his comment, and
 * his messages reach her conversation list and her open conversation without a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SIGNUP_VERIFICATION_CODE } from '../test-server/endpoints/account.mjs';

import { ACCOUNTS, browserAndServedApp, openSignedIn } from './browser.mjs';

const running = browserAndServedApp();

const NOVA = { email: 'nova.quinn@example.com', password: 'Northern#88', name: 'Nova Quinn' };
const ANN = { emailOrPhone: ACCOUNTS.ANN.email, ssoToken: 'demo-session-ann', appVersion: '1.0.0', osPlatform: 'Android' };

async function ask(endpoint, body) {
  const response = await fetch(`${running.served.address}v4/${endpoint}`, { method: 'POST', body: JSON.stringify(body) });
  return response.json();
}

const shown = (locator) => locator.filter({ visible: true }).first();

function textPost(title) {
  return {
    postData: JSON.stringify({ title, category: '13', mediaRequest: null, createdBy: ANN.emailOrPhone }),
    category: '13', isCircleOnly: 0, friendsOnly: 0, tags: null, textOnImage: '', imageLabels: '', title, isAnonymous: 0,
    circleId: '0', pageId: null, mediaRequest: [], copyToCircles: null, hashTags: [],
  };
}

test('a newcomer\'s request, like, comment and messages reach the other account live', async () => {
  const { browser } = running;
  const signedUp = await ask('signup', { emailOrPhone: NOVA.email, password: NOVA.password, fullName: NOVA.name, country: 'Ghana', isPhone: 'false', isoCode: '', verificationCode: SIGNUP_VERIFICATION_CODE });
  assert.equal(signedUp.status, 200);

  const ann = await openSignedIn(browser, running.served.address);
  const nova = await openSignedIn(browser, running.served.address, NOVA);

  // The newcomer's own profile opens.
  await nova.page.getByLabel('Profile').click();
  await nova.page.getByRole('heading', { name: 'My Profile' }).waitFor();
  await nova.page.getByText(NOVA.name, { exact: true }).waitFor();
  await nova.page.getByText('0 Posts', { exact: true }).waitFor();
  await nova.page.screenshot({ path: 'e2e/artifacts/twoaccounts-newcomer-profile.png' });

  const novaSession = { emailOrPhone: NOVA.email, ssoToken: (await ask('signin', { emailOrPhone: NOVA.email, password: NOVA.password })).ssoToken, appVersion: '1.0.0', osPlatform: 'Android' };
  const made = await ask('createpost', { ...ANN, ...textPost('Who joins the lake swim on Sunday?') });
  assert.equal(made.status, 200);

  const before = (await ask('config', ANN)).unreadCount;
  await ann.page.getByTestId('notifications-badge').getByText(String(before)).waitFor();
  assert.equal((await ask('sendrequest', { ...novaSession, toEmail: ANN.emailOrPhone })).status, 200);
  assert.equal((await ask('likedislikepost', { ...novaSession, postId: made.postId, circleId: '0', likeUnlikeAction: 1 })).status, 200);
  assert.equal((await ask('createcomment', { ...novaSession, postId: made.postId, circleId: '0', commentData: JSON.stringify({ title: 'Count me in!' }) })).status, 200);

  // No reload: the push messages bring the new count to Ann's home screen.
  await ann.page.getByTestId('notifications-badge').getByText(String(before + 3)).waitFor({ timeout: 10_000 });
  await ann.page.getByLabel('Notifications').click();
  await ann.page.getByRole('heading', { name: 'Notifications' }).waitFor();
  for (const title of ['Nova Quinn commented on your post', 'Nova Quinn liked your post', 'Nova Quinn sent you a friend request']) {
    await shown(ann.page.getByText(title, { exact: true })).waitFor();
  }
  await ann.page.screenshot({ path: 'e2e/artifacts/twoaccounts-notifications.png' });

  // The comment notification opens Ann's new post with the newcomer's comment.
  await shown(ann.page.getByText('Nova Quinn commented on your post', { exact: true })).click();
  await shown(ann.page.getByText('Count me in!', { exact: true })).waitFor({ timeout: 15_000 });
  await shown(ann.page.getByText('Who joins the lake swim on Sunday?')).waitFor();
  await shown(ann.page.getByLabel('Back')).click();
  await shown(ann.page.getByLabel('Back')).click();

  // The conversation list takes the newcomer's first message, and the open conversation the next one.
  await ann.page.getByLabel('Messages', { exact: true }).click();
  await ann.page.getByRole('button', { name: 'Chat with Ravi Kumar' }).waitFor();
  const message = (text) => ({ ...novaSession, requestType: 1, senderEmail: NOVA.email, receiverEmail: ANN.emailOrPhone, searchQuery: text, messageType: 0, messageData: JSON.stringify({ title: text, messageType: 1 }) });
  assert.equal((await ask('chatrequest', message('Hi Ann, I am new here.'))).status, 200);
  const row = ann.page.getByRole('button', { name: `Chat with ${NOVA.name}` });
  await row.getByText('Hi Ann, I am new here.').waitFor({ timeout: 10_000 });
  await row.click();
  await shown(ann.page.getByText('Hi Ann, I am new here.', { exact: true })).waitFor();
  assert.equal((await ask('chatrequest', message('Are you at the lake on Sunday?'))).status, 200);
  await shown(ann.page.getByText('Are you at the lake on Sunday?', { exact: true })).waitFor({ timeout: 5_000 });
  await ann.page.screenshot({ path: 'e2e/artifacts/twoaccounts-conversation.png' });

  assert.deepEqual(ann.errors, []);
  assert.deepEqual(nova.errors, []);
  await ann.context.close();
  await nova.context.close();
});
