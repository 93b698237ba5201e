/**
 * The first look of a newcomer (the README's account, Ann): the home feed's first screen and the
 * own profile load every picture they ask for, the times read as old as the seed made them, and
 * the counts on the profile, on a page's post and in the header's badges are those of the lists
 * they count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ACCOUNTS, browserAndServedApp, openApp, signIn } from './browser.mjs';

const running = browserAndServedApp();

const ANN = { emailOrPhone: ACCOUNTS.ANN.email, ssoToken: 'demo-session-ann', appVersion: '1.0.0', osPlatform: 'Android' };

/** Asks the served test server as the seeded Ann. */
async function ask(endpoint, body = {}) {
  const response = await fetch(`${running.served.address}v4/${endpoint}`, { method: 'POST', body: JSON.stringify({ ...ANN, ...body }) });
  return response.json();
}

/** Waits until every picture in view has loaded or failed (those out of view may wait to load). */
async function picturesSettled(page) {
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => {
        const box = image.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return image.complete || !inView;
      }),
    undefined,
    { timeout: 20_000 },
  );
}

test('the home feed and the own profile show every picture, the seeded ages and counts that match their lists', async () => {
  const { browser, served } = running;
  const { page, context, errors } = await openApp(browser, served.address);
  const missing = [];
  page.on('response', (response) => {
    if (response.url().includes('/Quendor/') && response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (request.url().includes('/Quendor/')) missing.push(`failed ${request.url()}`);
  });
  await page.getByText('Continue with Email').waitFor({ timeout: 30_000 });
  await signIn(page, ACCOUNTS.ANN);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });

  // The feed's first posts: Mia's walk was posted 20.6 hours before the seed's moment, Ann's best
  // run 47 hours before it.
  const walk = page.getByTestId('post-202').filter({ visible: true }).first();
  await walk.getByText('21 hours ago').waitFor({ timeout: 30_000 });
  const herons = page.getByTestId('post-210').filter({ visible: true }).first();
  await herons.waitFor();
  await picturesSettled(page);
  await page.screenshot({ path: 'e2e/artifacts/firstlook-feed.png' });

  // The page of the herons' post counts its followers as the page does.
  const { singlePage } = await ask('searchpagedetails', { pageId: '403' });
  const followers = await ask('searchpagefollowers', { pageId: '403', pageNumber: 0 });
  assert.equal(followers.userProfileResponseList.length, singlePage.membersCount);
  await herons.getByText(`${singlePage.membersCount} Followers`).waitFor();

  // The badges count what the lists hold.
  const config = await ask('config');
  const notifications = (await ask('notificationslist', { pageNumber: '0' })).notificationData.concat((await ask('notificationslist', { pageNumber: '1' })).notificationData);
  assert.equal(config.unreadCount, notifications.filter((item) => item.read === 0).length);
  const chats = (await ask('recentchat')).recentChat;
  assert.equal(config.unreadMessageCount, chats.reduce((sum, row) => sum + row.unreadCount, 0));
  await page.getByTestId('notifications-badge').getByText(String(config.unreadCount)).waitFor();
  await page.getByTestId('messages-badge').getByText(String(config.unreadMessageCount)).waitFor();

  // The own profile: its counts are those of its lists.
  await page.getByLabel('Profile').click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
  const own = (endpoint) => ask(endpoint, { seeEmailId: ANN.emailOrPhone, pageNumber: 0 });
  const [following, followerList, friends, profile] = await Promise.all([own('searchfollowing'), own('searchfollowers'), own('searchfriends'), own('userprofilecount')]);
  await page.getByText(`${following.userProfileResponseList.length} Following | ${followerList.userProfileResponseList.length} Followers`).waitFor();
  await page.getByText(`${friends.userProfileResponseList.length} Friends`, { exact: true }).waitFor();
  await page.getByText(`${profile.totalPostCount} Posts`, { exact: true }).waitFor();
  await picturesSettled(page);
  await page.screenshot({ path: 'e2e/artifacts/firstlook-profile.png' });

  assert.deepEqual(missing, []);
  assert.deepEqual(errors, []);
  await context.close();
});
