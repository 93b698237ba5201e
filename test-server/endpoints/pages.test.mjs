/*
 * Sends requests about pages to one running server, each with an account's fields spread into the
 * body, and checks the answers, reading `server.state` directly where stored data matters. The
 * tests share that server and its seeded data, and they run one after another in the order
 * written. Changes therefore carry over: a page deleted in one test must still be deleted when a
 * later one lists followed pages. A test that is moved, or that creates, follows or deletes
 * something more, can shift the counts and ids expected further down.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

import { pageStore } from './pages.mjs';

const server = serverForTests();
const { post } = server;

/**
 * Each account overrides only the login and the token; whatever else `ANN` carries goes along
 * unchanged.
 */
const RAVI = { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' };
const MIA = { ...ANN, emailOrPhone: 'mia.chen@example.com', ssoToken: 'demo-session-mia' };
/**
 * The tests need this account to be an administrator: its block of page 406 succeeds, while the
 * same request from `RAVI` on page 401 gets 403.
 */
const BEN = { ...ANN, emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben' };
/**
 * `pageData` travels as a JSON string inside the body, so the helper returns text, not an object;
 * `contact()` gives all three keys with empty values.
 */
const contact = (phone = '', website = '', contactEmail = '') => JSON.stringify({ phone, website, contactEmail });

test('a page answers with its counts and follow state as the asking account sees them', async () => {
  const asAnn = await post('searchpagedetails', { pageId: '403', ...ANN });
  assert.equal(asAnn.status, 200);
  assert.equal(asAnn.singlePage.pageTitle, 'River Birds');
  assert.equal(asAnn.singlePage.isFollowing, 1);
  assert.equal(asAnn.singlePage.membersCount, 4);
  // The same page is asked for again by an account that does not follow it: the follow state
  // depends on who asks and is not a property of the page.
  const asBen = await post('searchpagedetails', { pageId: '403', ...BEN });
  assert.equal(asBen.singlePage.isFollowing, 0);
  // The contact data comes back as the JSON string it was sent as, so a reader has to parse it.
  assert.equal(typeof asBen.singlePage.pageData, 'string');
});

test('an unknown page id gets an error envelope with a message', async () => {
  const answer = await post('searchpagedetails', { pageId: '999', ...ANN });
  assert.equal(answer.status, 404);
  assert.match(answer.message, /No page/);
});

test('following and unfollowing change the followers and the count', async () => {
  // This gives 200 only if the account does not follow the page yet. The page starts with one
  // follower, so the count goes from 1 to 2 and back to 1.
  assert.equal((await post('followpage', { pageId: '406', isFollowing: 1, ...BEN })).status, 200);
  let page = (await post('searchpagedetails', { pageId: '406', ...BEN })).singlePage;
  assert.deepEqual([page.isFollowing, page.membersCount], [1, 2]);
  const followers = await post('searchpagefollowers', { pageId: '406', ...ANN });
  // Sorting both sides' order away keeps the check on who follows, not on how the list is
  // arranged.
  assert.deepEqual(followers.userProfileResponseList.map((user) => user.emailId).sort(), ['ann.lee@example.com', 'ben.okafor@example.com']);
  // Unfollowing also restores the starting state: the next test follows the same page with the
  // same account and would get 100 instead of 200 without it.
  await post('followpage', { pageId: '406', isFollowing: 0, ...BEN });
  page = (await post('searchpagedetails', { pageId: '406', ...BEN })).singlePage;
  assert.deepEqual([page.isFollowing, page.membersCount], [0, 1]);
});

test('a follow already held and an unfollow of a page not followed are refused with 100, and the count stays', async () => {
  assert.equal((await post('followpage', { pageId: '406', isFollowing: 1, ...BEN })).status, 200);
  const again = await post('followpage', { pageId: '406', isFollowing: 1, ...BEN });
  assert.deepEqual([again.status, again.message], [100, 'You already follow this page']);
  // The refused second follow must not be counted: 2 here, not 3. The same holds below for the
  // second unfollow, which leaves 1, not 0.
  assert.equal((await post('searchpagedetails', { pageId: '406', ...BEN })).singlePage.membersCount, 2);
  assert.equal((await post('followpage', { pageId: '406', isFollowing: 0, ...BEN })).status, 200);
  assert.equal((await post('followpage', { pageId: '406', isFollowing: 0, ...BEN })).status, 100);
  assert.equal((await post('searchpagedetails', { pageId: '406', ...BEN })).singlePage.membersCount, 1);
});

test("a page's posts are those posted on it", async () => {
  const answer = await post('pagepostsearch', { pageId: '401', pageNumber: '0', ...ANN });
  assert.deepEqual(answer.postArray.map((item) => item.postId).sort(), ['107', '208', '230']);
  // The three posts all fit on page 0, and a page number past the end gives an empty list, not an
  // error.
  assert.deepEqual((await post('pagepostsearch', { pageId: '401', pageNumber: '1', ...ANN })).postArray, []);
});

test('a new page is stored with its contact data and its history entry, each with its time', async () => {
  // The entry is sent without a time; the `timestamp` checked at the end of this test is added by
  // the server.
  const history = JSON.stringify([{ changeType: 30, oldData: '', newData: 'Night Owls' }]);
  const answer = await post('createpage', {
    pageTitle: 'Night Owls', categoryId: '12', pageType: '2', history, pageData: contact('', 'owls.example.org', ''), ...RAVI,
  });
  assert.equal(answer.status, 200);
  const page = server.state.pageStore.pages.get(answer.pageId);
  assert.equal(page.pageOwner, 'ravi.k@example.com');
  // The type is sent as the text '2' and stored as the number 2, the category name is found from
  // `categoryId` '12', and a logo that was not sent becomes an empty string.
  assert.deepEqual([page.pageType, page.categoryName, page.pageLogo], [2, 'Nature', '']);
  assert.equal(JSON.parse(page.pageData).website, 'owls.example.org');
  const [entry] = server.state.pageStore.history.get(answer.pageId);
  assert.equal(entry.newData, 'Night Owls');
  assert.match(entry.timestamp, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

// Each row changes one field of an otherwise valid body, so the refusal can only come from that
// field. Malformed input gets 400; a well-formed name that is already taken gets 100. The text
// '"call"' is valid JSON but holds a string, so parsing alone would not catch it.
for (const [label, change, status] of [
  ['a name taken by another page, in other letter case', { pageTitle: 'lakeside runners' }, 100],
  ['a name of two letters after trimming', { pageTitle: '  ab ' }, 400],
  ['an unknown page type', { pageType: '3' }, 400],
  ['no history', { history: undefined }, 400],
  ['contact data that is not a JSON object', { pageData: '"call"' }, 400],
]) {
  test(`a new page with ${label} is refused with a message`, async () => {
    // `change` is spread last so that it wins over the valid values; an explicit `undefined`
    // replaces the history too.
    const body = { pageTitle: 'Fresh Page', categoryId: '11', pageType: '0', history: '[]', pageData: contact(), ...ANN, ...change };
    // The store may not exist yet when this test runs on its own, so the size is compared only if
    // there was one before the request.
    const before = server.state.pageStore?.pages.size;
    const answer = await post('createpage', body);
    assert.equal(answer.status, status);
    assert.ok(answer.message.length > 0);
    if (before !== undefined) assert.equal(server.state.pageStore.pages.size, before);
  });
}

test('an update keeps what it does not send, except what its history records as removed', async () => {
  // The body leaves out description, logo and category. The first two end up empty because entries
  // here record them with an empty or null `newData`; the category has no such entry and stays
  // 'Nature'.
  const history = JSON.stringify([
    { changeType: 21, oldData: 'Quiet Trails', newData: 'Quiet Trails North' },
    { changeType: 22, oldData: 'Trail reports', newData: '' },
    { changeType: 28, oldData: '7407', newData: null },
  ]);
  const answer = await post('updatepage', {
    pageTitle: 'Quiet Trails North', pageId: '405', pageType: '0', history, pageData: contact('9812345670', '', ''), ...ANN,
  });
  assert.equal(answer.status, 200);
  const page = server.state.pageStore.pages.get('405');
  assert.deepEqual([page.pageTitle, page.pageDescription, page.pageLogo, page.pageType, page.categoryName], ['Quiet Trails North', '', '', 0, 'Nature']);
  // New entries are appended in the order sent, behind the entry of type 30 the page already had.
  assert.deepEqual(server.state.pageStore.history.get('405').map((entry) => entry.changeType), [30, 21, 22, 28]);
});

test("another user's edit, delete and block are refused with an error envelope, changing nothing", async () => {
  // The clone matters: the store's own object would change along with a wrongly accepted edit, and
  // the title would then be compared with itself. Without a store, the request supplies the page.
  const before = structuredClone(server.state.pageStore?.pages.get('401') ?? (await post('searchpagedetails', { pageId: '401', ...ANN })).singlePage);
  const edit = await post('updatepage', { pageId: '401', pageTitle: 'Taken Over', history: '[]', pageData: contact(), ...RAVI });
  const remove = await post('deletepage', { pageId: '401', ...RAVI });
  const block = await post('adminblockpage', { pageId: '401', cloneEmailOrPhone: 'ann.lee@example.com', reason: 'no', ...RAVI });
  for (const answer of [edit, remove, block]) {
    assert.equal(answer.status, 403);
    assert.ok(answer.message.length > 0);
  }
  const page = server.state.pageStore.pages.get('401');
  assert.deepEqual([page.pageTitle, page.isDeleted, page.isBlocked], [before.pageTitle, 0, 0]);
});

test('the owner deletes a page; an administrator blocks one with the reason sent', async () => {
  assert.equal((await post('deletepage', { pageId: '404', ...ANN })).status, 200);
  // Deleting only sets a flag; the page can still be fetched by its id.
  assert.equal((await post('searchpagedetails', { pageId: '404', ...ANN })).singlePage.isDeleted, 1);
  const block = await post('adminblockpage', { pageId: '406', cloneEmailOrPhone: 'ravi.k@example.com', reason: ' No reason provided by admin ', ...BEN });
  assert.equal(block.status, 200);
  const page = (await post('searchpagedetails', { pageId: '406', ...ANN })).singlePage;
  // The reason was sent with spaces around it and is stored trimmed.
  assert.deepEqual([page.isBlocked, page.blockReason], [1, 'No reason provided by admin']);
});

test('the history lists the stored entries in order, each with its time; a page without any gives "[]"', async () => {
  const seeded = await post('searchpagehistory', { pageId: '401', ...RAVI });
  const entries = JSON.parse(seeded.history);
  // The set drops repeated types, so this asks that each type from 21 to 30 occurs at least once.
  // The default sort compares as text, which matches number order here because all have two
  // digits.
  assert.deepEqual([...new Set(entries.map((entry) => entry.changeType))].sort(), [21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
  assert.ok(entries.every((entry) => typeof entry.timestamp === 'string'));
  // A known page without entries gives the text of an empty array, which can still be parsed,
  // whereas an unknown page gives 404.
  assert.equal((await post('searchpagehistory', { pageId: '403', ...RAVI })).history, '[]');
  assert.equal((await post('searchpagehistory', { pageId: '999', ...RAVI })).status, 404);

  const history = JSON.stringify([{ changeType: 30, oldData: '', newData: 'Morning Larks' }]);
  const created = await post('createpage', { pageTitle: 'Morning Larks', categoryId: '12', pageType: '0', history, pageData: contact(), ...RAVI });
  const change = JSON.stringify([{ changeType: 24, oldData: '0', newData: '1' }]);
  // The account must own the page to update it, which it does by having created it. No title is
  // sent, so the update concerns the type alone.
  await post('updatepage', { pageId: created.pageId, pageType: '1', history: change, pageData: contact(), ...RAVI });
  const stored = JSON.parse((await post('searchpagehistory', { pageId: created.pageId, ...ANN })).history);
  assert.deepEqual(stored.map((entry) => [entry.changeType, entry.newData]), [[30, 'Morning Larks'], [24, '1']]);
});

test('followed pages stay listed when deleted or blocked; own pages leave out deleted ones, a search both', async () => {
  // Ann deleted 404, which Mia follows, in a test above.
  const followed = await post('followedpages', MIA);
  assert.deepEqual(followed.pages.map((page) => page.pageId).sort(), ['401', '403', '404']);
  const bens = await post('followedpages', BEN);
  assert.deepEqual(bens.pages.map((page) => page.pageId).sort(), ['405', '407', '408']);
  const own = (await post('searchmypages', MIA)).pages.map((page) => page.pageId);
  assert.ok(own.includes('402'));
  assert.ok(!own.includes('407'));
  assert.ok((await post('searchmypages', BEN)).pages.every((page) => page.pageOwner === BEN.emailOrPhone));
  const found = await post('searchbar', { searchQuery: 'RIVER', searchType: 3, ...MIA });
  // The query matches part of the title whatever the letter case.
  assert.deepEqual(found.pages.map((page) => page.pageTitle), ['River Birds']);
  assert.deepEqual((await post('searchbar', { searchQuery: 'deals', searchType: 3, ...MIA })).pages, []);
});

test('the pages offered for a post come in batches of ten for the category, and a query filters them by title', async () => {
  const batches = [];
  for (const pageNumber of ['0', '1', '2', '3']) {
    batches.push((await post('searchpublicpost', { pageNumber, categoryId: '13', searchQuery: '', ...MIA })).pages);
  }
  // There are 29 pages to offer, so the fourth request runs past the end and gets an empty batch.
  // Pages created by the tests above are in category 12 and do not disturb this count.
  assert.deepEqual(batches.map((batch) => batch.length), [10, 10, 9, 0]);
  const all = batches.flat();
  assert.ok(all.every((page) => page.categoryId === 13 && page.isDeleted !== 1 && page.isBlocked !== 1));
  // A page of type 1 is offered only to its owner.
  assert.ok(all.every((page) => page.pageType !== 1 || page.pageOwner === MIA.emailOrPhone));
  const cyclists = await post('searchpublicpost', { pageNumber: '0', categoryId: '13', searchQuery: 'sunday CYC', ...MIA });
  assert.deepEqual(cyclists.pages.map((page) => page.pageTitle), ['Sunday Cyclists', 'Sunday Cyclists']);
  // Two pages may carry the same title in the seed; different ids show that it is not one page
  // listed twice.
  assert.notEqual(cyclists.pages[0].pageId, cyclists.pages[1].pageId);
});

test("the owner's waiting posts, the sent ones with their verdicts, and a verdict that moves a post", async () => {
  const received = await post('receivedpostapproval', { pageNumber: '0', ...ANN });
  assert.deepEqual(received.postArray.map((item) => item.postId), ['302', '301']);
  assert.equal((await post('config', ANN)).approvalReceivedCount, 2);
  assert.deepEqual((await post('receivedpostapproval', { pageNumber: '0', ...BEN })).postArray.map((item) => item.postId), ['311']);
  const sent = await post('sentpostapproval', { pageNumber: '0', ...ANN });
  // Post 311 has status 0 here and also stands in the other owner's waiting list, so 0 means no
  // verdict yet. Status 2 comes with a rejection reason.
  assert.deepEqual(sent.postArray.map((item) => [item.postId, item.approvalStatus]), [['311', 0], ['313', 3], ['312', 2]]);
  assert.equal(sent.postArray[2].rejectionReason, 'Sales posts are not allowed on this page.');

  // Being an administrator is not enough for a verdict: this account is one, but the post waits
  // for the owner of page 405.
  const refused = await post('approvepostrequest', { postId: '301', approveStatus: 1, reason: '', ...BEN });
  assert.equal(refused.status, 403);
  assert.equal((await post('approvepostrequest', { postId: '301', approveStatus: 1, reason: '', ...ANN })).status, 200);
  assert.equal((await post('config', ANN)).approvalReceivedCount, 1);
  const onPage = await post('pagepostsearch', { pageId: '405', pageNumber: '0', ...MIA });
  assert.deepEqual(onPage.postArray.map((item) => item.postId), ['301']);
  // A verdict is final: the post was approved with 1, and a later 2 is refused with 100.
  assert.equal((await post('approvepostrequest', { postId: '301', approveStatus: 2, reason: '', ...ANN })).status, 100);
});

test('a page with twelve followers lists them all at once, whatever the page number', async () => {
  const users = server.state.seed.users.userProfileResponseList.slice(0, 12).map((user) => user.emailId);
  // Guards the test itself: with a smaller seed, the list could fit into one batch and the check
  // would prove nothing about paging.
  assert.equal(users.length, 12);
  const followers = pageStore(server.state).followers;
  const before = followers.get('405');
  // Twelve is more than the batch of ten used for offered pages, so a list cut that way would show
  // ten and then two. The entry is replaced, not changed, which leaves the former set intact for
  // restoring.
  followers.set('405', new Set(users));
  try {
    for (const pageNumber of [undefined, '0', '1']) {
      const answer = await post('searchpagefollowers', { pageId: '405', pageNumber, ...ANN });
      assert.deepEqual(answer.userProfileResponseList.map((user) => user.emailId), users);
    }
  } finally {
    // Runs even when an assertion fails, so the shared server does not keep the twelve followers;
    // a page that had no entry gets an empty set.
    followers.set('405', before ?? new Set());
  }
});
