/**
 * Refusals in the browser, against a test server of their own per test: an action the server
 * answers with status 100 shows the server's message and leaves the screen as the server holds it.
 * Two browser contexts stand for two devices of one account; "the other side" acts through the
 * server's own endpoints.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNTS, browserAndServedApp, openSignedIn, scrollFeedUntil } from './browser.mjs';

const { ANN } = ACCOUNTS;
const KOFI = 'kofi.mensah@example.com';
const running = browserAndServedApp({ eachTest: true });

/** What the top screen shows: screens under it stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true }).first();

/** Posts `body` to an endpoint of the served test server as `account`, with one of its live tokens. */
async function postAs(account, endpoint, body) {
  const token = [...(running.served.state.sessions.get(account) ?? [])][0];
  const response = await fetch(new URL(`v4/${endpoint}`, running.served.address), {
    method: 'POST',
    body: JSON.stringify({ ...body, emailOrPhone: account, ssoToken: token, appVersion: '1.0.0', osPlatform: 'Android' }),
  });
  return response.json();
}

async function openReceivedApprovals(page) {
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Post Approval' }).click();
  await page.getByRole('heading', { name: 'Post Approval' }).waitFor();
  await page.getByTestId('approval-received').getByTestId('post-301').waitFor({ timeout: 15_000 });
}

test('two devices decide on one post: the second one is told "This post has been decided on already" and keeps the post undecided on screen', async () => {
  const first = await openSignedIn(running.browser, running.served.address, ANN);
  const second = await openSignedIn(running.browser, running.served.address, ANN);
  await openReceivedApprovals(first.page);
  await openReceivedApprovals(second.page);

  const firstCard = first.page.getByTestId('approval-received').getByTestId('post-301');
  await firstCard.getByRole('button', { name: 'Approve' }).click();
  await firstCard.getByText('Successfully Approved').waitFor();

  const secondCard = second.page.getByTestId('approval-received').getByTestId('post-301');
  await secondCard.getByRole('button', { name: 'Reject' }).click();
  await shown(second.page.getByText('Yes Submit')).click();
  await shown(second.page.getByText('This post has been decided on already')).waitFor({ timeout: 10_000 });
  await second.page.screenshot({ path: 'e2e/artifacts/refusal-approval.png' });
  assert.equal(await secondCard.getByText('Successfully Rejected').count(), 0);
  await secondCard.getByRole('button', { name: 'Approve' }).waitFor();
  const held = running.served.state.approvals.find((post) => post.postId === '301');
  assert.equal(held.approvalStatus, 1);

  assert.deepEqual([...first.errors, ...second.errors], []);
  await first.context.close();
  await second.context.close();
});

test('"Add Friend" on someone whose request to the user is pending: the refusal\'s message, and the relation and counts stay', async () => {
  const { page, context, errors } = await openSignedIn(running.browser, running.served.address, ANN);
  // Ravi's follower Kofi has no relation with Ann.
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('home-drawer').getByText(ANN.name).click();
  await shown(page.getByTestId('profile-summary')).waitFor({ timeout: 15_000 });
  await shown(page.getByRole('tab', { name: 'Friends', exact: true })).click();
  await shown(page.getByTestId('user-row').filter({ hasText: 'Ravi Kumar' })).click();
  await shown(page.getByText('Ravi Kumar', { exact: true })).waitFor();
  await shown(page.getByRole('tab', { name: 'Followers', exact: true })).click();
  await shown(page.getByTestId('user-row').filter({ hasText: 'Kofi Mensah' })).click();
  await shown(page.getByText('Kofi Mensah', { exact: true })).waitFor();
  const summary = shown(page.getByTestId('profile-summary'));
  await summary.waitFor();
  const before = await summary.innerText();

  // Meanwhile Kofi asks Ann, on a device of his own.
  running.served.state.sessions.set(KOFI, new Set(['e2e-session-kofi']));
  assert.equal((await postAs(KOFI, 'sendrequest', { toEmail: ANN.email })).status, 200);

  await shown(page.getByRole('button', { name: 'Add Friend', exact: true })).click();
  await shown(page.getByText('A friend request is already pending')).waitFor({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/refusal-add-friend.png' });
  assert.equal(await page.getByRole('button', { name: 'Cancel Request', exact: true }).filter({ visible: true }).count(), 0);
  await shown(page.getByRole('button', { name: 'Add Friend', exact: true })).waitFor();
  assert.equal(await summary.innerText(), before);
  assert.ok(!running.served.state.people.requests.has(`${ANN.email}\n${KOFI}`));

  assert.deepEqual(errors, []);
  await context.close();
});

test('a comment deleted on another device: the delete is refused, and the comment and the count stay', async () => {
  const { page, context, errors } = await openSignedIn(running.browser, running.served.address, ANN);
  const card = shown(page.getByTestId('post-107'));
  await scrollFeedUntil(page, card);
  await card.getByRole('button', { name: 'Comment', exact: true }).click();
  await shown(page.getByPlaceholder('Write a comment...')).fill('Posted on the phone');
  await shown(page.getByLabel('Send')).click();
  await shown(page.getByText('Comment successfully posted')).waitFor({ timeout: 15_000 });
  const made = running.served.state.liveComments.find((comment) => JSON.parse(comment.commentData).title === 'Posted on the phone');
  assert.ok(made);
  const countOnCard = async () => Number(/(\d+) Comments/.exec(await card.innerText())[1]);
  await shown(page.getByTestId('comments-list')).hover();
  await page.mouse.wheel(0, -5000);
  const before = await countOnCard();

  // The tablet deletes it first.
  assert.equal((await postAs(ANN.email, 'deletecomment', { postId: '107', circleId: '0', commentId: made.commentId })).status, 200);

  const item = shown(page.getByTestId('comment-item').filter({ hasText: 'Posted on the phone' }));
  await item.getByRole('button', { name: 'More options' }).click();
  await shown(page.getByRole('menuitem', { name: 'Delete' })).click();
  await shown(page.getByRole('button', { name: 'Yes' })).click();
  await shown(page.getByText('This comment is no longer available')).waitFor({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/refusal-comment-delete.png' });
  await item.waitFor();
  await shown(page.getByTestId('comments-list')).hover();
  await page.mouse.wheel(0, -5000);
  assert.equal(await countOnCard(), before);

  assert.deepEqual(errors, []);
  await context.close();
});
