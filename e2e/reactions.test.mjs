/**
 * Reactions on the home feed in the browser, against a test server of their own: a tap turns Like
 * on and off, a hold, drag and release chooses Love, a press that moves off at once reacts with
 * nothing, a reaction made while the server fails stays and reaches the server once after a
 * reload, and "Share" hands over the post's link.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { ACCOUNTS, launchBrowser, openSignedIn, until } from './browser.mjs';

let browser;
let served;
before(async () => {
  browser = await launchBrowser();
  served = await serveApp({ distDir: process.env.E2E_DIST_DIR ?? join(ROOT, 'dist') });
  mkdirSync('e2e/artifacts', { recursive: true });
});
after(async () => {
  await browser?.close();
  served?.server.close();
});

/** The first post of the trending feed, as the shown tab draws it. */
const FIRST_POST = '202';

function card(page, postId = FIRST_POST) {
  return page.getByTestId(`post-${postId}`).filter({ visible: true }).first();
}

async function face(page) {
  return card(page).getByTestId('reaction-face').getAttribute('aria-label');
}

function centre(box) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function loveCount() {
  return served.state.feed.posts.find((post) => post.postId === FIRST_POST).loveCount;
}

test('a tap turns Like on with its count and back off; a hold, drag and release chooses Love', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await card(page).getByText('0 Comments', { exact: false }).waitFor({ timeout: 20_000 });
  const total = async () => (await card(page).getByText(/Reactions? $/).textContent()).trim();
  const before = await total();
  const count = Number.parseInt(before, 10);

  await card(page).getByTestId('like-button').click();
  await card(page).getByText(`${count + 1} Reactions`).waitFor();
  assert.equal(await face(page), 'images/like2.png');
  await page.screenshot({ path: 'e2e/artifacts/reactions-like.png' });
  await card(page).getByTestId('like-button').click();
  await card(page).getByText(`${count} Reactions`).waitFor();
  assert.equal(await face(page), 'images/like1.png');

  const start = centre(await card(page).getByTestId('like-button').boundingBox());
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.getByTestId('reactive-icon-container').waitFor({ timeout: 3_000 });
  const love = page.getByTestId('reactive-icon-3');
  const target = centre(await love.boundingBox());
  await page.mouse.move(target.x, target.y, { steps: 12 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/reactions-strip.png' });
  await page.mouse.up();
  await card(page).getByText('Love', { exact: true }).waitFor();
  assert.equal(await face(page), 'images/love2.png');
  await card(page).getByText(`${count + 1} Reactions`).waitFor();

  // The server took the three changes in order: Like, none, Love.
  const sent = () => (served.state.reactionLog ?? []).filter((entry) => entry.likeId === FIRST_POST).map((entry) => entry.likeUnlikeAction);
  for (let wait = 0; wait < 100 && sent().length < 3; wait += 1) await page.waitForTimeout(100);
  assert.deepEqual(sent(), [1, 0, 3]);
  assert.ok(loveCount() >= 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a press that moves off the button before the hold is a swipe over the page: it reacts with nothing', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await card(page).getByText('0 Comments', { exact: false }).waitFor({ timeout: 20_000 });
  const sent = () => (served.state.reactionLog ?? []).filter((entry) => entry.likeId === FIRST_POST).map((entry) => entry.likeUnlikeAction);
  const sentBefore = sent().length;
  const reacted = await face(page);

  const start = centre(await card(page).getByTestId('like-button').boundingBox());
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y - 80, { steps: 4 });
  await page.mouse.up();
  // A tap after it takes the post's reaction away: the swipe itself sent nothing before it.
  await card(page).getByTestId('like-button').click();
  await card(page).locator('[aria-label="images/like1.png"]').waitFor();
  assert.notEqual(reacted, 'images/like1.png');
  await until(() => sent().length >= sentBefore + 1, 'the tap\'s reaction at the server', 10_000);
  assert.deepEqual(sent().slice(sentBefore), [0]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reaction made while the server fails stays, and reaches it once after a reload', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address, ACCOUNTS.ADMIN);
  await card(page).getByText('0 Comments', { exact: false }).waitFor({ timeout: 20_000 });
  served.state.likesFaults = { likedislikepost: 'fail' };
  const logBefore = (served.state.reactionLog ?? []).length;
  const sends = () => served.state.requestLog.filter((entry) => entry.endpoint === 'likedislikepost' && entry.account === ACCOUNTS.ADMIN.email).length;
  const sendsBefore = sends();
  await card(page).getByTestId('like-button').click();
  assert.equal(await face(page), 'images/like2.png');
  // The refused entry is sent five times, then waits in its queue.
  for (let wait = 0; wait < 100 && sends() < sendsBefore + 5; wait += 1) await page.waitForTimeout(100);
  assert.equal(sends(), sendsBefore + 5);
  assert.equal((served.state.reactionLog ?? []).length, logBefore);

  served.state.likesFaults = {};
  await page.reload();
  await card(page).getByText('0 Comments', { exact: false }).waitFor({ timeout: 30_000 });
  for (let wait = 0; wait < 100 && (served.state.reactionLog ?? []).length === logBefore; wait += 1) await page.waitForTimeout(100);
  assert.equal(await face(page), 'images/like2.png');
  const recorded = served.state.reactionLog.slice(logBefore);
  assert.deepEqual(
    recorded.map((entry) => [entry.account, entry.likeId, entry.likeUnlikeAction]),
    [[ACCOUNTS.ADMIN.email, FIRST_POST, 1]],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Share" hands over the link of the post', async () => {
  const { page, errors, context } = await openSignedIn(browser, served.address);
  await page.evaluate(() => {
    navigator.share = async (data) => {
      window.sharedData = data;
    };
  });
  await card(page).getByText('0 Comments', { exact: false }).waitFor({ timeout: 20_000 });
  await card(page).getByRole('button', { name: 'Share' }).click();
  const shared = await page.waitForFunction(() => window.sharedData?.text).then((handle) => handle.jsonValue());
  assert.match(shared, /\/v4\/linkpreview\?LINK_TITLE=.+&LINK_TYPE=1&POST_ID=202&CIRCLE_ID=0$/);
  assert.deepEqual(errors, []);
  await context.close();
});
