/** Every count the server answers is counted from the data it counts, when it is asked for. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

/**
 * All tests share this server, so a post, an unfollow or a message from one test is still there in
 * the next. Expected values are therefore read from the server first and not written as fixed
 * numbers.
 */
const server = serverForTests();
const { post } = server;

const MIA = { ...ANN, emailOrPhone: 'mia.chen@example.com', ssoToken: 'demo-session-mia' };
const RAVI = { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' };

/**
 * The counts of these feeds are added up, so the total only fits if each live post is listed by
 * exactly one of them.
 */
const USER_FEEDS = ['searchuserglobalpost', 'anonymousglobalpost', 'searchusercirclepost', 'searchanonymouscirclepost', 'userfriendonlypost', 'useranonymousfriendonlypost'];

/** How many posts of `id` its own profile lists, over all its post tabs. */
async function listedPosts(account, id) {
  let count = 0;
  for (const endpoint of USER_FEEDS) {
    // The loop has no upper bound and relies on the feed answering an empty or absent `postArray`
    // past its end. The raw length decides, not `live`, so a page holding only deleted posts does
    // not stop the count early.
    for (let page = 0; ; page++) {
      const answer = await post(endpoint, { ...account, seeEmailId: id, pageNumber: page });
      const live = (answer.postArray ?? []).filter((item) => item.isDeleleted !== true);
      count += live.length;
      if ((answer.postArray ?? []).length === 0) break;
    }
  }
  return count;
}

/**
 * Carries every key that `createpost` checks, with flags as numbers and circle "0" without copies,
 * so the post is public. The title must not be blank because there is no media.
 */
function textPost(title) {
  return {
    postData: JSON.stringify({ title, category: '13', mediaRequest: null, createdBy: MIA.emailOrPhone }),
    category: '13', isCircleOnly: 0, friendsOnly: 0, tags: null, textOnImage: '', imageLabels: '', title, isAnonymous: 0,
    circleId: '0', pageId: null, mediaRequest: [], copyToCircles: null, hashTags: [],
  };
}

test('a profile\'s post count is the number of posts its tabs list, and a new post raises it', async () => {
  for (const account of [ANN, MIA]) {
    const seen = await post('userprofilecount', { ...account, seeEmailId: account.emailOrPhone });
    assert.equal(seen.totalPostCount, await listedPosts(account, account.emailOrPhone), account.emailOrPhone);
    assert.equal((await post('myprofile', account)).posts, seen.totalPostCount);
  }
  const before = (await post('myprofile', MIA)).posts;
  assert.ok(before > 0);
  assert.equal((await post('createpost', { ...MIA, ...textPost('Counted') })).status, 200);
  assert.equal((await post('myprofile', MIA)).posts, before + 1);
  // Ann, a visitor, must get the same raised count as Mia sees on her own profile.
  assert.equal((await post('userprofilecount', { ...ANN, seeEmailId: MIA.emailOrPhone })).totalPostCount, before + 1);
});

test('a page post carries the follower count of its page, the same as the page and its follower list, also after a follow', async () => {
  const check = async (account) => {
    const fresh = [];
    // `freshpost` accepts the page number only as text, hence `String(page)`. Pages past the end
    // answer an empty list, so asking for ten is harmless when there are fewer.
    for (let page = 0; page < 10; page++) fresh.push(...(await post('freshpost', { ...account, pageNumber: String(page), lastDateSupplied: '' })).postArray);
    // The feed mixes cards in between the posts; `itemType` 1 is the value `createpost` gives a
    // post.
    const onPages = fresh.filter((item) => item.itemType === 1 && item.pageId);
    // Keeps the loop below from passing with nothing to compare.
    assert.ok(onPages.length >= 3);
    for (const item of onPages) {
      const { singlePage } = await post('searchpagedetails', { ...account, pageId: item.pageId });
      const followers = await post('searchpagefollowers', { ...account, pageId: item.pageId, pageNumber: 0 });
      assert.equal(item.pageFollowers, singlePage.membersCount, item.postId);
      // Only page 0 of the followers is read, so this holds as long as a page's followers fit into
      // one answer.
      assert.equal(followers.userProfileResponseList.length, singlePage.membersCount, item.pageId);
    }
    return onPages;
  };
  const onPages = await check(ANN);
  const page403 = onPages.find((item) => item.pageId === '403');
  // `isFollowing` 0 makes Ravi leave the page, so he must be among its followers beforehand for
  // the count to fall by exactly one.
  assert.equal((await post('followpage', { ...RAVI, pageId: '403', isFollowing: 0 })).status, 200);
  // Running `check` again compares all sources after the change, before the one post is looked up
  // by its id.
  const after = (await check(ANN)).find((item) => item.postId === page403.postId);
  assert.equal(after.pageFollowers, page403.pageFollowers - 1);
  // The author's profile and the search answer the same count.
  const onProfile = (await post('searchuserglobalpost', { ...ANN, seeEmailId: page403.postOwner, pageNumber: 0 })).postArray.find((item) => item.postId === page403.postId);
  assert.equal(onProfile.pageFollowers, after.pageFollowers);
  const found = (await post('searchbar', { ...ANN, searchType: 1, searchQuery: page403.title.slice(0, 12), pageNumber: '0' })).postArray.find((item) => item.postId === page403.postId);
  assert.equal(found.pageFollowers, after.pageFollowers);
});

test('the chat badge counts the unread messages the conversation list shows, and falls when they are read', async () => {
  const unreadInList = async () => (await post('recentchat', ANN)).recentChat.reduce((sum, row) => sum + row.unreadCount, 0);
  const badge = async () => (await post('config', ANN)).unreadMessageCount;
  assert.equal(await badge(), await unreadInList());
  await post('chatrequest', { ...RAVI, requestType: 1, senderEmail: RAVI.emailOrPhone, receiverEmail: ANN.emailOrPhone, searchQuery: 'Count me', messageType: 0, messageData: '{}' });
  const raised = await badge();
  assert.ok(raised > 0);
  assert.equal(raised, await unreadInList());
  // Ann makes this call, but `senderEmail` stays Ravi's: it names who wrote the messages she has
  // now read.
  await post('chatrequest', { ...ANN, requestType: 2, senderEmail: RAVI.emailOrPhone, receiverEmail: ANN.emailOrPhone, status: 3 });
  assert.equal(await badge(), await unreadInList());
  // Badge and list could agree without either having moved, so the badge must also be lower than
  // before.
  assert.ok((await badge()) < raised);
});

test('the profile-view badge counts the views until they are listed', async () => {
  // The badge has to be read before `getprofileview`, because listing the viewers resets it to 0.
  const before = (await post('config', ANN)).profileViewUnreadCount;
  const viewers = await post('getprofileview', ANN);
  assert.equal(before, viewers.userProfileResponseList.length);
  assert.equal((await post('config', ANN)).profileViewUnreadCount, 0);
});

test('the approval badge counts the posts waiting for the owner\'s verdict', async () => {
  const waiting = await post('receivedpostapproval', { ...ANN, pageNumber: '0', lastDateSupplied: '' });
  // The badge is compared with the first page only, so the waiting posts must fit into it.
  assert.equal((await post('config', ANN)).approvalReceivedCount, waiting.postArray.length);
});
