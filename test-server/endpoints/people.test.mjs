/*
 * Exercises the endpoints for friends, follows, profiles, post feeds and circles by posting to a
 * test server and comparing the answers with known seed data. Each request goes through `post`
 * with an endpoint name and a body that carries the session fields of the acting user, taken from
 * ANN or a copy with another identity. One server is shared and keeps its data between tests, so
 * they depend on running in written order, which node:test does by default. Accepted requests,
 * follows, blocks and circles left by one test are still there in the next. A new test that
 * changes data must restore it or sit after the tests that count on the old state.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;
/**
 * Copying ANN and overriding only the identity and token keeps any other field a session needs.
 * The overrides must follow the spread, or Ann's values would win.
 */
const RAVI = { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' };

/**
 * Reduces an answer to its user ids, which may be phone numbers despite the field name. A refused
 * answer has no list, so calling this on one throws instead of looking like an empty result.
 */
const ids = (answer) => answer.userProfileResponseList.map((user) => user.emailId);

// Must run before the tests that alter Ann's relations: accepting Omar's request further down
// would already make the 12 friends 13. The three lists also fix the status codes as Ann sees
// them: 2 for a friend, 4 for a request she received, 3 for one she sent.
test('the seeded test user has a dozen friends, requests both ways, followers and followings', async () => {
  const friends = await post('searchfriends', { seeEmailId: ANN.emailOrPhone, pageNumber: '0', ...ANN });
  assert.equal(friends.status, 200);
  assert.equal(friends.userProfileResponseList.length, 12);
  assert.ok(friends.userProfileResponseList.every((user) => user.friendshipStatus === 2));
  assert.ok(friends.userProfileResponseList.some((user) => user.profilePic === ''));

  const received = await post('getrequest', { seeEmailId: ANN.emailOrPhone, ...ANN });
  // Sorting makes the comparison independent of the order in which the server lists the requests.
  assert.deepEqual(ids(received).sort(), ['+919876543210', 'omar.farouk@example.com']);
  assert.ok(received.userProfileResponseList.every((user) => user.friendshipStatus === 4));
  const sent = await post('requestsent', { seeEmailId: ANN.emailOrPhone, ...ANN });
  assert.deepEqual(ids(sent), ['zoe.clark@example.com']);
  assert.equal(sent.userProfileResponseList[0].friendshipStatus, 3);
  // She also follows the one she asked.
  assert.equal(sent.userProfileResponseList[0].isFollowing, 1);

  const followers = await post('searchfollowers', { seeEmailId: ANN.emailOrPhone, ...ANN });
  assert.ok(followers.userProfileResponseList.length >= 5);
  const following = await post('searchfollowing', { seeEmailId: ANN.emailOrPhone, ...ANN });
  assert.ok(following.userProfileResponseList.every((user) => user.isFollowing === 1));
});

// The status in a list describes the viewer's relation to each entry, not the relation of the
// list's owner. Everyone in Ravi's list is his friend, yet only entries who are also Ann's friends
// show 2 to her; Ann's own entry shows 1.
test("another user's lists carry each user's relation to the signed-in user", async () => {
  const answer = await post('searchfriends', { seeEmailId: 'ravi.k@example.com', ...ANN });
  const byId = new Map(answer.userProfileResponseList.map((user) => [user.emailId, user]));
  assert.equal(byId.get('mia.chen@example.com').friendshipStatus, 2);
  assert.equal(byId.get('ann.lee@example.com').friendshipStatus, 1);
  const seenByRavi = await post('searchfriends', { seeEmailId: 'ann.lee@example.com', ...RAVI });
  const ben = seenByRavi.userProfileResponseList.find((user) => user.emailId === 'ben.okafor@example.com');
  // Ben is Ann's friend, so he is in her list, but Ravi is the viewer here and has no friendship
  // with him: status 1. Following is separate from friendship, so isFollowing can still be 1.
  assert.equal(ben.friendshipStatus, 1);
  assert.equal(ben.isFollowing, 1);
});

// An empty list comes with status 200, which sets a known user without followers apart from an
// unknown user, who gets 404 in a later test.
test('a user without followers has an empty followers list', async () => {
  const answer = await post('searchfollowers', { seeEmailId: '+919876543210', ...ANN });
  assert.equal(answer.status, 200);
  assert.deepEqual(answer.userProfileResponseList, []);
});


// Friend lists of others may be read, but pending requests only by their owner. The loop registers
// one named test per endpoint, so a failure tells which of the two broke.
for (const endpoint of ['getrequest', 'requestsent']) {
  test(`"${endpoint}" refuses another user's requests`, async () => {
    const answer = await post(endpoint, { seeEmailId: 'ravi.k@example.com', ...ANN });
    assert.equal(answer.status, 403);
    assert.equal(answer.userProfileResponseList, undefined);
  });
}

test('an unknown user has no lists, and an ended session gets 203', async () => {
  assert.equal((await post('searchfriends', { seeEmailId: 'nobody@example.com', ...ANN })).status, 404);
  // The stale token has to come after `...ANN`, since the later property wins; placed before the
  // spread it would be replaced by the valid one.
  assert.equal((await post('searchfriends', { seeEmailId: ANN.emailOrPhone, ...ANN, ssoToken: 'old' })).status, 203);
});

// The steps build on each other and their effects stay for later tests. Ann starts with two
// received requests and one sent: accepting one and rejecting the other empties the received list,
// and revoking empties the sent list.
test('accepting, rejecting, revoking and unfollowing change the stored relations', async () => {
  const accepted = await post('acceptrequest', { senderEmail: 'omar.farouk@example.com', receiverEmail: ANN.emailOrPhone, ...ANN });
  assert.equal(accepted.status, 200);
  const friends = await post('searchfriends', { seeEmailId: ANN.emailOrPhone, ...ANN });
  const omar = friends.userProfileResponseList.find((user) => user.emailId === 'omar.farouk@example.com');
  // Acceptance keeps the direction of the request: Omar remains the sender and Ann the receiver
  // even though the status is now 2.
  assert.deepEqual([omar.friendshipStatus, omar.sender, omar.receiver], [2, 'omar.farouk@example.com', ANN.emailOrPhone]);

  // The same endpoint serves rejecting and revoking. What differs is Ann's side of the mapping:
  // she is the receiver here and the sender in the revoke below.
  const rejected = await post('deletemapping', { senderEmail: '+919876543210', receiverEmail: ANN.emailOrPhone, ...ANN });
  assert.equal(rejected.status, 200);
  assert.deepEqual(ids(await post('getrequest', { seeEmailId: ANN.emailOrPhone, ...ANN })), []);

  const revoked = await post('deletemapping', { senderEmail: ANN.emailOrPhone, receiverEmail: 'zoe.clark@example.com', ...ANN });
  assert.equal(revoked.status, 200);
  assert.deepEqual(ids(await post('requestsent', { seeEmailId: ANN.emailOrPhone, ...ANN })), []);

  const before = ids(await post('searchfollowing', { seeEmailId: ANN.emailOrPhone, ...ANN }));
  assert.equal((await post('deletefollow', { toEmail: 'ravi.k@example.com', ...ANN })).status, 200);
  const after = ids(await post('searchfollowing', { seeEmailId: ANN.emailOrPhone, ...ANN }));
  // Filtering the earlier list checks two things at once: Ravi is gone, and the other followed
  // users remain in the same order.
  assert.deepEqual(after, before.filter((id) => id !== 'ravi.k@example.com'));
});

test('relation requests that the stored relations do not allow are refused', async () => {
  // Nobody asked Ann from Kofi.
  const accept = await post('acceptrequest', { senderEmail: 'kofi.mensah@example.com', receiverEmail: ANN.emailOrPhone, ...ANN });
  assert.equal(accept.status, 404);
  // Ann cannot accept for someone else.
  const forOther = await post('acceptrequest', { senderEmail: ANN.emailOrPhone, receiverEmail: 'ravi.k@example.com', ...ANN });
  assert.equal(forOther.status, 403);
  // A mapping between two others is not Ann's to remove.
  const others = await post('deletemapping', { senderEmail: 'ravi.k@example.com', receiverEmail: 'mia.chen@example.com', ...ANN });
  assert.equal(others.status, 403);
  // Removing a follow that does not exist gives 404, while trying to follow oneself gives 400.
  assert.equal((await post('deletefollow', { toEmail: 'kofi.mensah@example.com', ...ANN })).status, 404);
  assert.equal((await post('createfollow', { toEmail: ANN.emailOrPhone, ...ANN })).status, 400);
});

// Has to stay ahead of the next test, which sends Kofi a request and follows him; after that his
// row would no longer read 1 and 0.
test("a profile carries the counts of the stored relations and the viewer's relation", async () => {
  const cases = [
    ['lena.fischer@example.com', 2, 1],
    ['mia.chen@example.com', 2, 0],
    ['kofi.mensah@example.com', 1, 0],
  ];
  // Each row holds the id, the friendship status and the follow flag expected for Ann as viewer.
  // Lena and Mia are both friends, but only Lena is followed.
  for (const [id, friendshipStatus, isFollowing] of cases) {
    const answer = await post('userprofilecount', { seeEmailId: id, ...ANN });
    assert.equal(answer.status, 200);
    assert.deepEqual([answer.emailId, answer.friendshipStatus, answer.isFollowing], [id, friendshipStatus, isFollowing]);
  }
  const mia = await post('userprofilecount', { seeEmailId: 'mia.chen@example.com', ...ANN });
  assert.equal(mia.lastSeenHidden, true);
  const blocked = await post('userprofilecount', { seeEmailId: 'vic.stone@example.com', ...ANN });
  assert.equal(blocked.isBlocked, 1);
});

test('a request sent shows on both sides, and following raises the follower count', async () => {
  // The count is read before and after the follow, so the test needs no fixed number of followers
  // in the seed, only a rise of exactly one.
  const before = await post('userprofilecount', { seeEmailId: 'kofi.mensah@example.com', ...ANN });
  assert.equal((await post('sendrequest', { toEmail: 'kofi.mensah@example.com', ...ANN })).status, 200);
  // A repeated request is answered with status 100 and a message. The pending request from the
  // first call stays, as the status 3 read below shows.
  const again = await post('sendrequest', { toEmail: 'kofi.mensah@example.com', ...ANN });
  assert.deepEqual([again.status, again.message], [100, 'A friend request is already pending']);
  assert.equal((await post('createfollow', { toEmail: 'kofi.mensah@example.com', ...ANN })).status, 200);
  const after = await post('userprofilecount', { seeEmailId: 'kofi.mensah@example.com', ...ANN });
  assert.deepEqual([after.friendshipStatus, after.sender, after.receiver], [3, ANN.emailOrPhone, 'kofi.mensah@example.com']);
  assert.equal(after.followerCount, before.followerCount + 1);
});

test('only an administrator blocks a user', async () => {
  assert.equal((await post('adminblockuser', { cloneEmailOrPhone: 'tom.baker@example.com', ...ANN })).status, 403);
  // Ben's session is accepted where Ann's was refused with 403, so he is the administrator in the
  // seed. The block is then read through Ann's session to show that it was stored and not just
  // acknowledged.
  const BEN = { ...ANN, emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben' };
  assert.equal((await post('adminblockuser', { cloneEmailOrPhone: 'tom.baker@example.com', ...BEN })).status, 200);
  assert.equal((await post('userprofilecount', { seeEmailId: 'tom.baker@example.com', ...ANN })).isBlocked, 1);
});

test("a user's post feeds list his posts by area and anonymity", async () => {
  // Returns the post ids of Ravi's first page as seen by `who`. The `?.` yields undefined when an
  // answer has no postArray, so a refusal cannot pass for the empty list that some cases expect.
  const feed = async (endpoint, who = ANN) => (await post(endpoint, { seeEmailId: 'ravi.k@example.com', pageNumber: '0', ...who })).postArray?.map((p) => p.postId);
  assert.deepEqual(await feed('searchuserglobalpost'), ['102', '201', '205', '214', '219']);
  // Anonymous posts are listed to their author alone.
  assert.deepEqual(await feed('anonymousglobalpost'), []);
  assert.deepEqual(await feed('anonymousglobalpost', RAVI), ['211', '403']);
  assert.deepEqual(await feed('searchusercirclepost'), ['401']);
  // '404' is a post id here, as are the other strings in these lists, not a status code.
  assert.deepEqual(await feed('searchanonymouscirclepost'), ['404']);
  assert.deepEqual(await feed('userfriendonlypost'), ['402']);
  assert.deepEqual(await feed('useranonymousfriendonlypost'), []);
});

// The two kinds of restricted post fail differently: friends-only posts are refused outright with
// 403, while circle posts are left out of an otherwise normal list.
test('friends-only posts are refused to an ordinary user who is not a friend, circle posts hidden from non-members', async () => {
  const CHANDRA = { ...ANN, emailOrPhone: '+919876543210', ssoToken: 'demo-session-chandra' };
  const refused = await post('userfriendonlypost', { seeEmailId: 'ravi.k@example.com', ...CHANDRA });
  assert.equal(refused.status, 403);
  const circle = await post('searchusercirclepost', { seeEmailId: 'ravi.k@example.com', ...CHANDRA });
  assert.deepEqual(circle.postArray, []);
  const BEN = { ...ANN, emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben' };
  // Ben is the administrator from the blocking test, hence the word "ordinary" in this test's
  // name.
  assert.equal((await post('userfriendonlypost', { seeEmailId: 'mia.chen@example.com', ...BEN })).status, 200);
});

// The profile's numbers are compared with the lengths of the matching lists instead of constants,
// so the check still holds after earlier tests changed Ravi's relations.
test('the own profile counts its relations, and another account asks for its own', async () => {
  const ravi = await post('myprofile', RAVI);
  const friends = await post('searchfriends', { seeEmailId: 'ravi.k@example.com', ...RAVI });
  const followers = await post('searchfollowers', { seeEmailId: 'ravi.k@example.com', ...RAVI });
  assert.equal(ravi.status, 200);
  assert.equal(ravi.friends, friends.userProfileResponseList.length);
  assert.equal(ravi.followers, followers.userProfileResponseList.length);
  assert.deepEqual([ravi.requestReceived, ravi.requestSent], [0, 0]);
  const circles = await post('searchcircle', RAVI);
  assert.equal(ravi.circles, circles.circlesList.length);
});

test('the viewers of the own profile come with their view times, and listing them marks the views as seen', async () => {
  // The unread count must be read before getprofileview is called, because listing the viewers
  // resets it: 5 before, 0 after.
  assert.equal((await post('config', ANN)).profileViewUnreadCount, 5);
  const answer = await post('getprofileview', ANN);
  assert.equal(answer.status, 200);
  // The server sends a date and time separated by a space and without a zone. Putting in the T and
  // the Z makes it parse as UTC; without the Z it would be read as local time and shift by the
  // machine's offset.
  const times = answer.userProfileResponseList.map((user) => Date.parse(`${user.profileViewTime.replace(' ', 'T')}Z`));
  // Every view must lie in the past and be less than 20 days old. A time that fails to parse
  // becomes NaN, which makes both comparisons false and fails the test.
  assert.ok(times.every((time) => Date.now() - time > 0 && Date.now() - time < 20 * 24 * 60 * 60_000));
  assert.ok(answer.userProfileResponseList.some((user) => user.profilePic === ''));
  assert.equal((await post('config', ANN)).profileViewUnreadCount, 0);
  assert.deepEqual((await post('getprofileview', RAVI)).userProfileResponseList, []);
});

/**
 * Shared by the circle tests below; the tests above that declare their own BEN use that local one.
 */
const BEN = { ...ANN, emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben' };
/**
 * Builds a valid circle request whose fields a test can override one by one. The radius is a
 * string on purpose: the table of refused circles below shows that the number 30 gets 400.
 */
const circleBody = (fields = {}) => ({ circleName: 'Climbers', circleRadius: '30', addUsers: ['lena.fischer@example.com'], ...fields });

// Reads the seeded circles, so it must precede the tests that create, update or delete one. Radii
// come back as numbers although requests send them as strings.
test('the circles come innermost first with their member counts; an account with friends may have none', async () => {
  const answer = await post('searchcircle', ANN);
  assert.deepEqual(answer.circlesList.map((circle) => [circle.circleName, circle.radius, circle.friendsCount]), [
    ['Family', 10, 1],
    ['Running club', 40, 2],
    ['Everyone I know', 100, 3],
  ]);
  assert.deepEqual((await post('searchcircle', BEN)).circlesList, []);
  assert.ok((await post('searchfriends', { seeEmailId: BEN.emailOrPhone, ...BEN })).userProfileResponseList.length >= 2);
});

test('a created circle takes its place by radius; a name given twice gets status 100', async () => {
  assert.equal((await post('createcircle', { ...circleBody(), ...ANN })).status, 200);
  const names = (await post('searchcircle', ANN)).circlesList.map((circle) => circle.circleName);
  // Radius 30 puts Climbers between Family at 10 and Running club at 40. The circle is not
  // removed, and the visibility test further down counts on it.
  assert.deepEqual(names, ['Family', 'Climbers', 'Running club', 'Everyone I know']);
  // The second request has a different radius, so only the repeated name can cause the refusal.
  const again = await post('createcircle', { ...circleBody({ circleRadius: '50' }), ...ANN });
  assert.equal(again.status, 100);
  assert.match(again.message, /Climbers/);
});

for (const [label, fields, status] of [
  ['a blank name', { circleName: '  ' }, 400],
  ['a radius of 0', { circleRadius: '0' }, 400],
  ['a radius of 101', { circleRadius: '101' }, 400],
  ['a radius as a number', { circleRadius: 30 }, 400],
  ['a radius of 7.5', { circleRadius: '7.5' }, 400],
  ['no member', { addUsers: [] }, 400],
  ['a member who is not a friend', { addUsers: ['kofi.mensah@example.com'] }, 403],
]) {
  test(`a circle with ${label} is refused`, async () => {
    // The spread order matters: `fields` comes after the valid body so that each row spoils
    // exactly one value. The label makes the name unique, because reusing Climbers could bring the
    // status 100 for a duplicate name instead of the expected one.
    const answer = await post('createcircle', { ...circleBody({ circleName: `Refused ${label}` }), ...fields, ...ANN });
    assert.equal(answer.status, status);
  });
}

test("an update changes the own circle's members and is refused for another user's circle", async () => {
  const update = { circleName: 'Family', circleRadius: '10', addUsers: ['mia.chen@example.com', 'tom.baker@example.com'], circleId: '21' };
  assert.equal((await post('updatecircle', { ...update, ...ANN })).status, 200);
  const family = (await post('searchcircle', ANN)).circlesList.find((circle) => circle.circleId === '21');
  // Family had one member in the seed; the count of 2 matches the two users sent in the update.
  assert.equal(family.friendsCount, 2);
  const RAVI_SESSION = { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' };
  // The member list is cut to Mia, who is in Ravi's own friend list. A member who is not a friend
  // would also give 403, so this leaves the ownership of circle 21 as the reason for the refusal.
  assert.equal((await post('updatecircle', { ...update, addUsers: ['mia.chen@example.com'], ...RAVI_SESSION })).status, 403);
});

test("a circle's members and posts: all its posts, the circle-only ones, and counts that agree", async () => {
  const members = await post('circlefriends', { circleId: '22', pageNumber: '0', ...ANN });
  assert.deepEqual(ids(members).sort(), ['ben.okafor@example.com', 'ravi.k@example.com']);
  const all = await post('circleownerposts', { circleId: '22', pageNumber: '0', ...ANN });
  const only = await post('circleonlyownerposts', { circleId: '22', pageNumber: '0', ...ANN });
  assert.deepEqual(all.postArray.map((item) => item.postId).sort(), ['225', '406']);
  assert.deepEqual(only.postArray.map((item) => item.postId), ['406']);
  const club = (await post('searchcircle', ANN)).circlesList.find((circle) => circle.circleId === '22');
  // The counts in the circle list must match the posts just fetched: 225 and 406 make two in
  // total, and 406 alone is circle-only.
  assert.deepEqual([club.totalPostCount, club.circleOnlyPostCount], [2, 1]);
  // Both posts fit on page 0, so page 1 is an empty list and not an error.
  assert.deepEqual((await post('circleownerposts', { circleId: '22', pageNumber: '1', ...ANN })).postArray, []);
});

// Unlike the circle's posts, its members are not paged: page '1' must return the same full list as
// page '0' or no page number. More than ten friends are needed to show this, which the length
// check makes sure of first.
test('a circle of more than ten friends lists all its members at once, whatever the page number', async () => {
  const friends = ids(await post('searchfriends', { seeEmailId: ANN.emailOrPhone, ...ANN }));
  assert.ok(friends.length > 10);
  const created = await post('createcircle', { circleName: 'Everyone twelve', circleRadius: '90', addUsers: friends, ...ANN });
  assert.equal(created.status, 200);
  const circle = (await post('searchcircle', ANN)).circlesList.find((item) => item.circleName === 'Everyone twelve');
  for (const pageNumber of [undefined, '0', '1']) {
    const members = await post('circlefriends', { circleId: circle.circleId, pageNumber, ...ANN });
    // `sort` reorders an array in place, so a copy is sorted and `friends` keeps its order through
    // the loop.
    assert.deepEqual(ids(members).sort(), [...friends].sort());
  }
  assert.equal((await post('deletecircle', { circleId: circle.circleId, ...ANN })).status, 200);
});

test('a circle is visible to as many of the next circles outwards as it says; the outermost to none', async () => {
  const names = async (circleId) => (await post('circlevisibility', { circleId, ...ANN })).circlesList.map((circle) => circle.circleName);
  // An earlier test put "Climbers" (radius 30) between Family and Running club.
  const order = (await post('searchcircle', ANN)).circlesList.map((circle) => circle.circleName);
  assert.deepEqual(order, ['Family', 'Climbers', 'Running club', 'Everyone I know']);
  assert.deepEqual(await names('21'), ['Climbers', 'Running club']);
  assert.deepEqual(await names('22'), ['Everyone I know']);
  assert.deepEqual(await names('23'), []);
});

for (const endpoint of ['circlefriends', 'circleownerposts', 'circleonlyownerposts', 'circlevisibility']) {
  test(`"${endpoint}" refuses a circle of another user and one that does not exist`, async () => {
    // Circle 31 belongs to Ravi and 'nope' does not exist. Both must give the same 403, so the
    // answer does not tell Ann which ids are in use.
    for (const circleId of ['31', 'nope']) {
      const answer = await post(endpoint, { circleId, pageNumber: '0', ...ANN });
      assert.equal(answer.status, 403);
    }
    // Ravi's circle is still there and his own.
    assert.deepEqual((await post('searchcircle', RAVI)).circlesList.map((circle) => circle.circleId), ['31']);
  });
}

test('a deleted circle is gone from the list and its detail requests are refused', async () => {
  // This is the same shared server under another name, so circle 23 stays deleted for whatever
  // runs later. The visibility test still needs that circle and therefore has to come earlier.
  const fresh = server;
  assert.equal((await fresh.post('deletecircle', { circleId: '23', ...ANN })).status, 200);
  assert.ok(!(await fresh.post('searchcircle', ANN)).circlesList.some((circle) => circle.circleId === '23'));
  assert.equal((await fresh.post('circlefriends', { circleId: '23', ...ANN })).status, 403);
  // Deleting it a second time gives 100, whereas asking for its members gives 403: the delete
  // endpoint reports a missing circle in its own way.
  assert.equal((await fresh.post('deletecircle', { circleId: '23', ...ANN })).status, 100);
});

test('"deletecircle" refuses with 100 a circle of another user and one that does not exist, and deletes nothing', async () => {
  for (const circleId of ['31', 'nope']) {
    const answer = await post('deletecircle', { circleId, ...ANN });
    assert.deepEqual([answer.status, answer.message], [100, 'This circle does not exist or is not yours']);
  }
  // Reading the list through Ravi's session shows that the refused delete left his circle in
  // place.
  assert.deepEqual((await post('searchcircle', RAVI)).circlesList.map((circle) => circle.circleId), ['31']);
});
