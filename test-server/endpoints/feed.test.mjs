/*
 * Drives the paged feeds, the saved posts and the actions that change a post by sending requests
 * through `post` and reading the answers. `allPages` walks a feed to its empty page, and many
 * tests judge the items it collected; `freshPost` builds on it to look at one post before and
 * after an action. The tests share one `server` handle, so the ones that switch an option or
 * unsave a seeded post put it back at the end. The last loop starts servers of its own, because
 * its first request must meet a post nobody has touched.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startTestServer } from '../server.mjs';
import { ANN, serverForTests } from '../testing.mjs';
import { FEED_PAGE_SIZE } from './feed.mjs';

const server = serverForTests();
const { post } = server;
/**
 * Spread into a body in place of `ANN`, so that the same request goes out as a guest.
 */
const GUEST = { emailOrPhone: 'Guest_Login', ssoToken: 'TlvGuest2019Key', appVersion: '1.0.0', osPlatform: 'Android' };

/**
 * Writes the numbers as text, because a numeric `pageNumber` is refused with 400: `paging(1, 2)`
 * gives "1" and "2" with an empty `lastDateSupplied`.
 */
function paging(pageNumber, minusMonths = 0, lastDateSupplied = '') {
  return { pageNumber: String(pageNumber), minusMonths: String(minusMonths), lastDateSupplied };
}

/**
 * Collects the items of one feed and one month, cards included. The loop has no upper bound, so it
 * relies on the endpoint answering an empty page after the last item.
 */
async function allPages(endpoint, account, minusMonths = 0) {
  const items = [];
  for (let pageNumber = 0; ; pageNumber += 1) {
    const answer = await post(endpoint, { ...paging(pageNumber, minusMonths), ...account });
    assert.equal(answer.status, 200);
    // A page shorter than `FEED_PAGE_SIZE` does not end the walk; only an empty one does.
    if (answer.postArray.length === 0) return items;
    assert.ok(answer.postArray.length <= FEED_PAGE_SIZE);
    items.push(...answer.postArray);
  }
}

test('the public feeds page through every public post once, with one card of every kind between them and a second page-suggestion card', async () => {
  for (const endpoint of ['trendingpost', 'freshpost']) {
    const items = await allPages(endpoint, ANN);
    const posts = items.filter((item) => item.itemType === 1);
    // The set drops repeated ids, so a post served on two pages would make it smaller than the
    // list.
    assert.equal(new Set(posts.map((item) => item.postId)).size, posts.length);
    assert.ok(posts.length >= 30, `${endpoint} has ${posts.length} posts`);
    assert.ok(posts.every((item) => item.circleId === '0'));
    // Cards are the items whose type is not 1; one of them has no `itemType` and is counted as
    // "none".
    const kinds = items.filter((item) => item.itemType !== 1).map((item) => item.itemType ?? 'none');
    // Both sides go through the same default sort, which compares as text (10 before 2), so only
    // the kinds and how often each occurs matter: 15 cards, with kind 2 twice.
    assert.deepEqual([...kinds].sort(), [2, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 'none'].sort());
  }
});

test('fresh posts come newest first and are dated from the server start', async () => {
  const posts = (await allPages('freshpost', ANN)).filter((item) => item.itemType === 1);
  const times = posts.map((item) => item.createDT);
  // The times have a fixed width from year down to second, so sorting them as text is sorting them
  // by time.
  assert.deepEqual(times, [...times].sort().reverse());
  // The "T" and "Z" make the text an ISO time in UTC; without the "Z" it would be read in the
  // local zone of the machine.
  const newest = Date.parse(`${times[0].replace(' ', 'T')}Z`);
  assert.ok(Date.now() - newest < 24 * 60 * 60 * 1000, `newest post at ${times[0]}`);
});

test('guests read the public feeds but not the following or circle feeds', async () => {
  assert.equal((await post('trendingpost', { ...paging(0), ...GUEST })).status, 200);
  assert.equal((await post('freshpost', { ...paging(0), ...GUEST })).status, 200);
  // Only "not 200" is asked for here, so the exact refusal status of these two feeds is left open.
  assert.notEqual((await post('followingpost', { ...paging(0), ...GUEST })).status, 200);
  assert.notEqual((await post('circlepost', { ...paging(0), ...GUEST })).status, 200);
});

test('the following feed holds the posts of the accounts followed, and the own ones', async () => {
  const owners = new Set((await allPages('followingpost', ANN)).filter((item) => item.itemType === 1).map((item) => item.postOwner));
  assert.deepEqual([...owners].sort(), ['ann.lee@example.com', 'ben.okafor@example.com', 'ravi.k@example.com']);
});

test('the circle feed answers month by month, with an empty month between them', async () => {
  const byMonth = [];
  for (let months = 0; months <= 3; months += 1) {
    byMonth.push((await allPages('circlepost', ANN, months)).map((item) => item.postId));
  }
  // The index is `minusMonths`. Each month is walked on its own, so the empty month 1 ends only
  // its own walk and months 2 and 3 are still read. The ids are not sorted here, so their order
  // counts too.
  assert.deepEqual(byMonth, [['225', '226'], [], ['227', '228'], ['229']]);
});

test('lastDateSupplied is given on the first page and echoed on the next', async () => {
  const first = await post('trendingpost', { ...paging(0), ...ANN });
  assert.match(first.lastDateSupplied, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const second = await post('trendingpost', { ...paging(1, 0, first.lastDateSupplied), ...ANN });
  assert.equal(second.lastDateSupplied, first.lastDateSupplied);
  assert.equal(first.resetPageNumber, undefined);
  // Set directly on the server's state, which works because the server runs in this process;
  // `state.feed` exists only once `feedState` has run.
  server.state.feed.options.resetPageNumber = true;
  assert.equal((await post('trendingpost', { ...paging(0), ...ANN })).resetPageNumber, true);
  server.state.feed.options.resetPageNumber = false;
});

test('a page number that is not a whole number as text is refused, and an ended session answers 203', async () => {
  assert.equal((await post('trendingpost', { pageNumber: 1, minusMonths: '0', ...ANN })).status, 400);
  // The token must come after `...ANN`, since the later key wins in a spread.
  assert.equal((await post('trendingpost', { ...paging(0), ...ANN, ssoToken: 'old' })).status, 203);
});

test('only the owner of the post\'s page gives a verdict, and the feeds carry it', async () => {
  // Takes the app keys from `ANN` and replaces only the identity and its token.
  const BEN = { ...ANN, emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben' };
  // Post 210 stands on River Birds, Ben's page.
  assert.equal((await post('approvepostrequest', { postId: '210', approveStatus: 3, reason: 'Off topic', ...ANN })).status, 403);
  // The page's owner is refused as well when the status is not a known verdict, here 7.
  assert.equal((await post('approvepostrequest', { postId: '210', approveStatus: 7, reason: '', ...BEN })).status, 400);
  assert.equal((await post('approvepostrequest', { postId: '210', approveStatus: 3, reason: 'Off topic', ...BEN })).status, 200);
  const items = await allPages('freshpost', ANN);
  const removed = items.find((item) => item.postId === '210');
  // A removed post stays in the feed and carries the verdict and its reason, rather than
  // disappearing.
  assert.deepEqual([removed.approvalStatus, removed.rejectionReason], [3, 'Off topic']);
});

test('saved posts are the account\'s own saved public posts, newest first, and need a signed-in account', async () => {
  const posts = await allPages('savedposts', ANN);
  assert.deepEqual([...posts.map((item) => item.postId)].sort(), ['102', '103', '109', '204']);
  const times = posts.map((item) => item.createDT);
  // The order follows `createDT` of the posts; the check above sorts the ids and so says nothing
  // about order.
  assert.deepEqual(times, [...times].sort().reverse());
  const guest = await post('savedposts', { ...paging(0), ...GUEST });
  assert.equal(guest.status, 401);
  const badPage = await post('savedposts', { pageNumber: 'x', ...ANN });
  assert.equal(badPage.status, 400);
  // Unsaves a seeded post and saves it again further down, which leaves the saved list with the
  // same posts as before.
  assert.equal((await post('savedeletepost', { postId: '103', savePost: false, ...ANN })).status, 200);
  assert.ok(!(await allPages('savedposts', ANN)).some((item) => item.postId === '103'));
  assert.equal((await post('savedeletepost', { postId: '103', savePost: true, ...ANN })).status, 200);
  assert.ok((await allPages('savedposts', ANN)).some((item) => item.postId === '103'));
});

/**
 * These accounts must be declared above the table that uses them, because the table is built while
 * the module loads.
 */
const RAVI = { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' };
const ADMIN = { ...ANN, emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben' };

/**
 * Gives undefined when the feed no longer holds the post, which the check for a delete accepts.
 */
async function freshPost(postId, account = ANN) {
  return (await allPages('freshpost', account)).find((item) => item.postId === postId);
}

test('saved posts are kept per account: "Saved" only for the account that saved it, 100 otherwise', async () => {
  assert.deepEqual(await post('postsavestatus', { postId: '206', ...ANN }), { status: 100, message: 'This post is not in your saved items' });
  assert.equal((await post('savedeletepost', { postId: '206', savePost: true, ...ANN })).status, 200);
  assert.deepEqual(await post('postsavestatus', { postId: '206', ...ANN }), { status: 200, message: 'Saved' });
  // The post is saved at this point, but by another account, so this one still gets 100.
  assert.equal((await post('postsavestatus', { postId: '206', ...RAVI })).status, 100);
  assert.equal((await post('savedeletepost', { postId: '206', savePost: false, ...ANN })).status, 200);
  assert.equal((await post('postsavestatus', { postId: '206', ...ANN })).status, 100);
  // `savePost` has to be a boolean; a text is refused, not read as true.
  assert.equal((await post('savedeletepost', { postId: '206', savePost: 'yes', ...ANN })).status, 400);
  assert.equal((await post('postsavestatus', { postId: 'nope', ...ANN })).status, 404);
});

// Each row holds an action, the account refused, the account allowed and a check on the post
// afterwards. A deleted post may be missing or flagged with `isDeleleted`, spelled as the server's
// key; the other two checks read fields directly, so those posts must still be in the feed.
for (const [what, endpoint, body, refused, allowed, check] of [
  ['delete: the author only', 'deletepost', { postId: '218', circleId: '0' }, RAVI, ANN, (item) => item === undefined || item.isDeleleted === true],
  ['remove: the page owner only', 'approvepostrequest', { postId: '230', approveStatus: 3, reason: 'Off topic' }, RAVI, ANN, (item) => item.approvalStatus === 3 && item.rejectionReason === 'Off topic'],
  ['block: administrators only', 'adminblockpost', { postId: '214', cloneEmailOrPhone: 'ravi.k@example.com', reason: 'No reason provided by admin' }, ANN, ADMIN, (item) => item.isBlocked === true && item.blockReason === 'No reason provided by admin'],
]) {
  test(`${what}; anyone else gets an error status and the post stays as it was`, async () => {
    const before = await freshPost(body.postId);
    const answer = await post(endpoint, { ...body, ...refused });
    // 100 is a valid negative answer and not an error, so it is ruled out along with 200.
    assert.notEqual(answer.status, 100);
    assert.notEqual(answer.status, 200);
    assert.deepEqual(await freshPost(body.postId), before);
    // Comes after the refused try, so that the comparison with `before` sees a post that no
    // permitted action has changed.
    assert.equal((await post(endpoint, { ...body, ...allowed })).status, 200);
    assert.ok(check(await freshPost(body.postId)));
  });
}

for (const [what, endpoint, body] of [
  ['a post deleted already', 'deletepost', { postId: '218', circleId: '0' }],
  ['a post removed already', 'approvepostrequest', { postId: '230', approveStatus: 3, reason: 'Off topic' }],
]) {
  test(`${what} is refused with 100 the second time`, async () => {
    // The table above uses the same posts, 218 and 230, so a server of its own makes sure the
    // first request succeeds and only the second gets 100.
    const fresh = await startTestServer();
    try {
      const send = async () => (await fetch(`http://127.0.0.1:${fresh.port}/v4/${endpoint}`, { method: 'POST', body: JSON.stringify({ ...body, ...ANN }) })).json();
      assert.equal((await send()).status, 200);
      assert.equal((await send()).status, 100);
    } finally {
      // Runs even when an assertion fails; a server left listening would keep the process alive.
      fresh.server.close();
    }
  });
}
