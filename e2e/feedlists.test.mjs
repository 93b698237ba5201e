/**
 * Post lists in the browser where they used to fail: a card's own state (the removed look, a typed
 * block reason) stays with its post when the list reuses the card's cell for another post; a
 * profile's nested list pages to its last post on the first visit, on a visit with its first page
 * cached and after a return to the foreground; and the back key (Escape) over a list scrolled down
 * scrolls it back to its top before the screen closes. Each test has a server fresh from the seed,
 * with the posts it needs added in front of the seeded ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { feedState } from '../test-server/endpoints/feed.mjs';
import { serverTime } from '../test-server/endpoints/likes.mjs';
import { userPostsOf } from '../test-server/endpoints/people.mjs';

import { ACCOUNTS, browserAndServedApp, openSignedIn, returnToForeground, until } from './browser.mjs';

const { ANN, ADMIN } = ACCOUNTS;
const RAVI = 'ravi.k@example.com';

const running = browserAndServedApp({ eachTest: true });

/** Adds `count` public posts in front of the feeds' posts; their ids, newest first. */
function addPosts(count, { idFrom, title, ...fields }) {
  const posts = feedState(running.served.state).posts;
  const template = posts.find((post) => post.itemType === 1 && post.postData);
  const made = Array.from({ length: count }, (_, index) => {
    const text = `${title} ${index + 1}`;
    return {
      ...structuredClone(template),
      postId: String(idFrom + index),
      title: text,
      postData: JSON.stringify({ title: text, mediaRequest: [], createdBy: fields.postOwner }),
      createDT: serverTime(new Date(Date.now() - (index + 1) * 60_000)),
      circleId: '0',
      hashTags: null,
      categoryId: null,
      categoryName: null,
      pageId: null,
      pageTitle: null,
      pageOwner: null,
      isAnonymous: 0,
      approvalStatus: 0,
      rejectionReason: null,
      isBlocked: false,
      blockReason: null,
      isDeleleted: false,
      ...fields,
    };
  });
  posts.unshift(...made);
  return made.map((post) => post.postId);
}

const shown = (locator) => locator.filter({ visible: true });
const card = (page, postId) => shown(page.getByTestId(`post-${postId}`)).first();

/** The visible post list's scroll offset. */
function listOffset(page) {
  return page.evaluate(() => {
    const lists = [...document.querySelectorAll('[data-testid="feed-list"]')].filter((element) => element.offsetParent !== null);
    return lists.at(-1)?.scrollTop ?? -1;
  });
}

/** Scrolls the shown feed by wheel (up for a negative step) until the card of `postId` is in view. */
async function scrollToCard(page, postId, step = 350) {
  const list = shown(page.getByTestId('feed-list')).last();
  for (let turn = 0; turn < 120 && !(await card(page, postId).isVisible()); turn += 1) {
    await list.hover();
    await page.mouse.wheel(0, step);
    await card(page, postId).waitFor({ timeout: 150 }).catch(() => undefined);
  }
  await card(page, postId).scrollIntoViewIfNeeded();
}


/** The ids of the shown cards that carry a verdict word ("Removed", "Unknown Error", ...). */
function dimmedCards(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="post-"]')]
      .filter((element) => element.offsetParent !== null && /^post-\d+$/.test(element.getAttribute('data-testid')))
      .filter((element) => /(^|\n)(Removed|Unknown Error|Rejected|Blocked)(\n|$)/.test(element.innerText))
      .map((element) => element.getAttribute('data-testid').slice(5)),
  );
}

async function openOwnPage(page, title) {
  await page.getByLabel('Profile').click();
  await page.getByRole('button', { name: 'Pages', exact: true }).click();
  await page.getByRole('tab', { name: 'Your Pages' }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('page-tabs').getByRole('tab', { name: 'Post' }).click();
}

async function openOptions(page, postId, entry) {
  await card(page, postId).getByRole('button', { name: 'More options' }).click();
  await page.getByTestId('post-options').waitFor();
  await page.getByText(entry, { exact: true }).click();
}

/** Ravi's posts on Ben's page River Birds, where Ben (an administrator) may remove and block them. */
function riverBirdsPosts() {
  return addPosts(30, { idFrom: 9101, title: 'Heron at the weir', postOwner: RAVI, fullName: 'Ravi Kumar', pageId: '403', pageTitle: 'River Birds', pageOwner: ADMIN.email });
}

test('a post removed on its page leaves every other card undimmed while the list scrolls on', async () => {
  const ids = riverBirdsPosts();
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ADMIN);
  await openOwnPage(page, 'River Birds');
  await card(page, ids[0]).waitFor({ timeout: 15_000 });
  await openOptions(page, ids[0], 'Remove post');
  await page.getByRole('button', { name: 'Yes Submit' }).click();
  await card(page, ids[0]).getByText('Removed', { exact: true }).waitFor();

  // The server's later pages leave the removed post out, so the first post of its page 1 moves
  // onto page 0 and is not listed here.
  for (const postId of ids.slice(4, 26).filter((id) => id !== ids[10])) {
    await scrollToCard(page, postId);
    assert.deepEqual((await dimmedCards(page)).filter((id) => id !== ids[0]), [], `dimmed cards beside post ${postId}`);
  }
  await page.screenshot({ path: 'e2e/artifacts/feedlists-removed-scrolled.png' });
  // Back up at the removed post, its card is still removed.
  await scrollToCard(page, ids[0], -500);
  await card(page, ids[0]).getByText('Removed', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("a block reason typed and cancelled on some posts is not in the dialog of the posts the list shows next", async () => {
  const ids = riverBirdsPosts();
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ADMIN);
  await openOwnPage(page, 'River Birds');
  await card(page, ids[0]).waitFor({ timeout: 15_000 });
  const reasonBox = page.getByRole('textbox', { name: 'Reason' });

  // Reasons typed and cancelled on the first posts: every cell the list made holds one.
  for (const postId of ids.slice(0, 8)) {
    await scrollToCard(page, postId);
    await openOptions(page, postId, 'Admin Block');
    await reasonBox.fill(`Spam on ${postId}`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await reasonBox.waitFor({ state: 'detached' });
  }
  // Further down the cells are reused: each post's dialog starts empty.
  for (const postId of ids.slice(14, 18)) {
    await scrollToCard(page, postId);
    await openOptions(page, postId, 'Admin Block');
    await reasonBox.waitFor();
    assert.equal(await reasonBox.inputValue(), '', `the block reason of post ${postId}`);
    if (postId === ids[14]) await page.screenshot({ path: 'e2e/artifacts/feedlists-block-dialog-empty.png' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await reasonBox.waitFor({ state: 'detached' });
  }
  assert.equal(running.served.state.requestLog.filter((entry) => entry.endpoint === 'adminblockpost').length, 0);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The shown profile's scroll view, scrolled to its end until the card of `postId` is drawn and in view. */
async function scrollProfileTo(page, postId) {
  for (let step = 0; step < 60 && !(await card(page, postId).isVisible()); step += 1) {
    await page.evaluate(() => {
      const views = [...document.querySelectorAll('[data-testid="collapsing-scroll"]')].filter((element) => element.offsetParent !== null);
      const view = views.at(-1);
      if (view) view.scrollTop = view.scrollHeight;
    });
    await card(page, postId).waitFor({ timeout: 250 }).catch(() => undefined);
  }
  await card(page, postId).scrollIntoViewIfNeeded();
}

async function openRavisProfile(page) {
  await page.getByRole('search', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('ravi');
  await page.getByTestId('search-screen').getByText('Ravi Kumar', { exact: true }).first().click();
  await shown(page.getByTestId('profile-summary')).waitFor({ timeout: 15_000 });
}

/** Closes the shown profile and the search under it with the back key. */
async function backToHome(page) {
  const home = page.getByRole('tab', { name: 'Home' });
  for (let step = 0; step < 8 && !(await home.isVisible()); step += 1) {
    await page.keyboard.press('Escape');
    await home.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/** The ids of Ravi's public posts as the server lists them, in order. */
function ravisPublicPosts() {
  const author = (post) => post.postOwner ?? JSON.parse(post.postData ?? '{}').createdBy;
  return userPostsOf(running.served.state).filter((entry) => entry.area === 1 && author(entry.post) === RAVI && entry.post.isAnonymous !== 1).map((entry) => entry.post.postId);
}

const profileRequests = () => running.served.state.requestLog.filter((entry) => entry.endpoint === 'searchuserglobalpost').length;

test("another user's profile pages to its last post on the first visit, on the second and after a return to the foreground", async () => {
  addPosts(25, { idFrom: 9301, title: 'Harbour swim', postOwner: RAVI, fullName: 'Ravi Kumar' });
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ANN);

  await openRavisProfile(page);
  await until(() => running.served.state.userPosts !== undefined, "the server's first answer of the profile's posts");
  const listed = ravisPublicPosts();
  assert.ok(listed.length > 20, `Ravi has ${listed.length} public posts`);
  const last = listed.at(-1);
  await scrollProfileTo(page, last);
  await page.screenshot({ path: 'e2e/artifacts/feedlists-profile-last-post.png' });
  await backToHome(page);

  // The second visit shows the cached first page first.
  await openRavisProfile(page);
  await scrollProfileTo(page, last);
  assert.equal(await shown(page.getByTestId(`post-${listed[15]}`)).count(), 1);

  // Back in the foreground the list starts again from its first page and pages to its end.
  const before = profileRequests();
  await returnToForeground(page);
  const pages = Math.floor(listed.length / 10) + 1;
  await until(() => profileRequests() >= before + pages, `${pages} pages asked after the resume`);
  await scrollProfileTo(page, last);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Scrolls the shown list down by wheel until it stands more than 100 from its top. */
async function scrollListDown(page) {
  const list = shown(page.getByTestId('feed-list')).last();
  for (let step = 0; step < 20 && (await listOffset(page)) <= 300; step += 1) {
    const before = await listOffset(page);
    await list.hover();
    await page.mouse.wheel(0, 400);
    await until(async () => (await listOffset(page)) > before, 'the list to move', 1_000).catch(() => undefined);
  }
  assert.ok((await listOffset(page)) > 100, 'the list is scrolled down');
}

/** Escape over a list scrolled down brings it to its top and keeps `stays` shown; a second Escape closes it. */
async function escapeScrollsToTopThenCloses(page, stays, name) {
  await scrollListDown(page);
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => {
    const lists = [...document.querySelectorAll('[data-testid="feed-list"]')].filter((element) => element.offsetParent !== null);
    return lists.at(-1)?.scrollTop === 0;
  });
  assert.equal(await stays.isVisible(), true, `${name} stays after the first Escape`);
  await page.screenshot({ path: `e2e/artifacts/feedlists-back-${name}.png` });
  await page.keyboard.press('Escape');
  await stays.waitFor({ state: 'hidden' });
}

test('Escape over the category screen\'s first tab, the post results of a search and the own posts scrolls to the top first, then closes', async () => {
  addPosts(14, { idFrom: 9501, title: 'River walk', postOwner: ANN.email, fullName: ANN.name, categoryId: '14', categoryName: 'Food' });
  const { page, errors, context } = await openSignedIn(running.browser, running.served.address, ANN);

  // The category screen, on "Fresh".
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('drawer-categories').getByText('Food', { exact: true }).click();
  const heading = page.getByRole('heading', { name: 'Food' });
  await heading.waitFor();
  await shown(page.getByText('River walk 1', { exact: true })).first().waitFor({ timeout: 15_000 });
  await escapeScrollsToTopThenCloses(page, heading, 'category');

  // The search's post results.
  await page.getByRole('search', { name: 'Search' }).click();
  await page.getByRole('tab', { name: 'Post', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('river walk');
  const search = page.getByTestId('search-screen');
  await search.getByText('River walk 1', { exact: true }).waitFor({ timeout: 15_000 });
  await escapeScrollsToTopThenCloses(page, search, 'search');

  // The own posts, from the profile card.
  await page.getByLabel('Profile').click();
  await shown(page.getByRole('button', { name: /^\d+ Posts$/ })).first().click();
  const myPosts = page.getByRole('heading', { name: 'My Posts' });
  await myPosts.waitFor();
  await shown(page.getByText('River walk 1', { exact: true })).first().waitFor({ timeout: 15_000 });
  await escapeScrollsToTopThenCloses(page, myPosts, 'own-posts');
  assert.deepEqual(errors, []);
  await context.close();
});
