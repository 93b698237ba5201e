/*
 * Sends new-post bodies to a running test server and reads the outcome back through the feeds,
 * page posts, approvals and comments, as other screens would see it. Most bodies come from `body`,
 * with just the fields under test changed. The server is shared, so created posts stay in the
 * feeds; tests therefore compare with ids read just before, or look for the id they were given.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { buildSetting } from '../buildSettings.mjs';
import { ANN, serverForTests } from '../testing.mjs';

import { POSTED, SENT_FOR_APPROVAL } from './createpost.mjs';

const server = serverForTests();
const { post } = server;

const MIA = { ...ANN, emailOrPhone: 'mia.chen@example.com', ssoToken: 'demo-session-mia' };

/**
 * The upload is raw bytes with the account in the headers, so it goes through `fetch` and not
 * through `post`. `mediaType` "1" has to agree with `isImage` "true" in `pictureMap`, or
 * `createpost` refuses the medium as not of the kind it claims.
 */
async function uploadPicture(account = ANN) {
  const response = await fetch(`${server.base}mediaupload`, {
    method: 'POST',
    headers: { 'content-type': 'application/octet-stream', mediaType: '1', emailOrPhone: account.emailOrPhone, ssoToken: account.ssoToken },
    body: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]),
  });
  return (await response.json()).mediaId;
}

/**
 * The flags are texts, since `createpost` compares them with "true"; a boolean `true` would count
 * as no image.
 */
const pictureMap = (mediaId, email = ANN.emailOrPhone) => ({ isImage: 'true', mediaId, isVideo: 'false', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: '/tmp/a.jpg', email });

/** A body as the new-post screen writes it: a public post of category 13 without media. */
function body(fields = {}, data = {}) {
  // One title feeds both `postData` and the body, so the two agree. Only null or undefined falls
  // back to the default, so a blank title gets through to the server.
  const title = fields.title ?? 'Evening swim at the harbour';
  // The order of the spreads matters: `fields` overrides the defaults, even with `undefined`, and
  // `ANN` comes last and wins. To post as someone else, spread that account over the result of
  // `body`.
  return {
    postData: JSON.stringify({ title, category: '13', mediaRequest: fields.mediaRequest ?? null, tags: null, isAnonymous: 0, isSensitive: 0, createdBy: ANN.emailOrPhone, isProfilePicture: null, link: null, linkTitle: null, linkDescription: null, linkImage: null, ...data }),
    category: '13',
    isCircleOnly: 0,
    friendsOnly: 0,
    tags: null,
    textOnImage: '',
    imageLabels: '',
    title,
    isAnonymous: 0,
    circleId: '0',
    pageId: null,
    mediaRequest: null,
    copyToCircles: null,
    hashTags: [],
    ...fields,
    ...ANN,
  };
}

const freshIds = async (account = ANN) => (await post('freshpost', { pageNumber: '0', lastDateSupplied: '', ...account })).postArray.map((item) => item.postId);
/**
 * `minusMonths` "0" asks for posts less than 30 days old, which includes one made a moment ago.
 */
const circleIds = async (account = ANN) => (await post('circlepost', { pageNumber: '0', minusMonths: '0', lastDateSupplied: '', ...account })).postArray.map((item) => item.postId);

test('a public post with a picture and a link preview comes first in the fresh feed, as the author wrote it', async () => {
  const mediaId = await uploadPicture();
  // The same list goes into the body, where the server checks it, and into `postData`, which is
  // stored and read back below.
  const media = [pictureMap(mediaId)];
  const answer = await post(
    'createpost',
    body({ title: 'Harbour at dusk https://example.com/bakery-guide', mediaRequest: media, hashTags: ['swim', '#sea'], isAnonymous: 1 }, { mediaRequest: media, link: 'https://example.com/bakery-guide', linkTitle: "The home baker's guide" }),
  );
  assert.equal(answer.status, 200);
  assert.equal(answer.message, POSTED);
  const feed = (await post('freshpost', { pageNumber: '0', lastDateSupplied: '', ...MIA })).postArray;
  // The feed sorts by `createDT` and keeps the stored order for equal times. A new post is put at
  // the front of the store, so it leads even when another post has the same time.
  const first = feed[0];
  assert.equal(first.postId, answer.postId);
  // The tags "swim" and "#sea" come back as "#swim,#sea": a missing # is added and the list
  // becomes one text.
  assert.deepEqual(
    [first.postOwner, first.fullName, first.categoryName, first.circleId, first.isAnonymous, first.hashTags, first.title],
    [ANN.emailOrPhone, 'Ann Lee', 'Sports', '0', 1, '#swim,#sea', 'Harbour at dusk https://example.com/bakery-guide'],
  );
  const data = JSON.parse(first.postData);
  assert.deepEqual(data.mediaRequest, media);
  assert.equal(data.linkTitle, "The home baker's guide");
});

// Each case passes the checks that come before its own. Circle "31" is also first in
// `copyToCircles`, so it gets as far as the ownership check, while "22" before "21" already fails
// on the order.
for (const [label, fields, check] of [
  ['a number sent as text', { isAnonymous: '1' }, /isAnonymous/],
  ['hashtags missing', { hashTags: undefined }, /hashTags/],
  ['post data that is no JSON object', { postData: '[1]' }, /postData/],
  ['an unknown category', { category: '999' }, /Category/],
  ['neither text nor media', { title: '   ' }, /Post is empty/],
  ['a medium that was never uploaded', { mediaRequest: [pictureMap('123456')] }, /No media/],
  ['another account\'s circle', { circleId: '31', copyToCircles: ['31'] }, /not one of your circles/],
  ['circles whose first is not the post\'s circle', { circleId: '21', copyToCircles: ['22', '21'] }, /first circle/],
]) {
  test(`a body with ${label} is refused with an error envelope and stores nothing`, async () => {
    const before = await freshIds();
    const answer = await post('createpost', body(fields));
    // The refusals differ in status (400 or 403), so only success and 100, the answer to a refused
    // word, are ruled out.
    assert.ok(answer.status !== 200 && answer.status !== 100, `status ${answer.status}`);
    assert.match(answer.message, check);
    assert.deepEqual(await freshIds(), before);
  });
}

test("another account's upload can not be posted", async () => {
  const mediaId = await uploadPicture(MIA);
  const answer = await post('createpost', body({ mediaRequest: [pictureMap(mediaId)] }));
  assert.equal(answer.status, 400);
  // An upload of another account gets the same message as an id that was never uploaded.
  assert.match(answer.message, /No media/);
});

test('a text with a refused word gets status 100 with a message, and nothing is stored', async () => {
  const before = await freshIds();
  const answer = await post('createpost', body({ title: 'Cheap phones at scamlink dot com' }));
  assert.equal(answer.status, 100);
  assert.match(answer.message, /scamlink/);
  assert.deepEqual(await freshIds(), before);
});

test('a circle post and a friends-only post come first in the circle feed, and in no public feed', async () => {
  const circle = await post('createpost', body({ title: 'Family dinner on Sunday', circleId: '21', copyToCircles: ['21', '22'], isCircleOnly: 1 }));
  assert.equal(circle.status, 200);
  assert.deepEqual((await circleIds()).slice(0, 1), [circle.postId]);
  // This post keeps circle "0", so `friendsOnly` alone moves it from the public feeds to the
  // circle feed.
  const friends = await post('createpost', body({ title: 'Only for friends', friendsOnly: 1 }));
  assert.equal(friends.status, 200);
  assert.deepEqual((await circleIds()).slice(0, 2), [friends.postId, circle.postId]);
  // Mia is Ann's friend: she sees the friends-only post among her circle posts.
  assert.ok((await circleIds(MIA)).includes(friends.postId));
  for (const id of [circle.postId, friends.postId]) assert.ok(!(await freshIds(MIA)).includes(id));
});

test('a post on a page: in the page\'s posts on a public page, waiting on a protected one, refused on a private one', async () => {
  const onPublic = await post('createpost', body({ title: 'Lap times from Saturday', pageId: '420' }));
  assert.equal(onPublic.status, 200);
  const pagePosts = (await post('pagepostsearch', { pageId: '420', pageNumber: '0', ...ANN })).postArray;
  assert.equal(pagePosts[0].postId, onPublic.postId);
  assert.equal(pagePosts[0].pageTitle, 'Harbour Swimmers');

  // "River Birds" (403) is Ben's protected page.
  const onProtected = await post('createpost', body({ title: 'A heron at the weir', pageId: '403', category: '12' }));
  // A held post also answers 200, so only the message tells it from a published one.
  assert.deepEqual([onProtected.status, onProtected.message], [200, SENT_FOR_APPROVAL]);
  assert.ok(!(await post('pagepostsearch', { pageId: '403', pageNumber: '0', ...ANN })).postArray.some((item) => item.postId === onProtected.postId));
  assert.ok(!(await freshIds()).includes(onProtected.postId));
  const sent = (await post('sentpostapproval', { pageNumber: '0', ...ANN })).postArray;
  // With `?.`, a post absent from the list yields `undefined`, which fails against 0 (still
  // waiting).
  assert.equal(sent.find((item) => item.postId === onProtected.postId)?.approvalStatus, 0);

  // "Mia's Kitchen Notes" (402) is Mia's private page.
  const onPrivate = await post('createpost', body({ title: 'My soup recipe', pageId: '402', category: '14' }));
  assert.equal(onPrivate.status, 403);
  // `MIA` is spread last because `body` ends with Ann's account. As the owner, Mia passes the
  // check that has just refused Ann.
  const own = await post('createpost', { ...body({ title: 'Tonight: dumplings', pageId: '402', category: '14' }), ...MIA });
  assert.equal(own.status, 200);
});

test('a guest can not post', async () => {
  // The guest's own token is sent so that the session check passes and the 403 comes from the
  // guest rule.
  const answer = await post('createpost', { ...body(), emailOrPhone: 'Guest_Login', ssoToken: buildSetting('EXPO_PUBLIC_GUEST_TOKEN') });
  assert.equal(answer.status, 403);
});

test('a new post is dated now, leads the fresh feed and takes comments, also after comments of other posts were read', async () => {
  // Reading another post's comments first makes sure that a post created afterwards can still be
  // commented on.
  assert.equal((await post('searchcomment', { ...ANN, postId: '101', circleId: '0', pageNumber: 0 })).status, 200);
  const made = await post('createpost', { ...ANN, ...body({ title: 'Fresh from the oven' }) });
  assert.equal(made.status, 200);
  const fresh = await post('freshpost', { ...ANN, pageNumber: '0', lastDateSupplied: '' });
  const first = fresh.postArray.find((item) => item.itemType === 1);
  assert.equal(first.postId, made.postId);
  // `createDT` has a space between date and time and no zone; the "T" and "Z" make it parse as
  // UTC. Up to five seconds' difference is allowed.
  assert.ok(Math.abs(Date.now() - Date.parse(`${first.createDT.replace(' ', 'T')}Z`)) < 5000, first.createDT);

  const comment = await post('createcomment', { ...MIA, postId: made.postId, circleId: '0', commentData: JSON.stringify({ title: 'Looks good' }) });
  assert.equal(comment.status, 200);
  const listed = await post('searchcomment', { ...ANN, postId: made.postId, circleId: '0', pageNumber: 0 });
  assert.deepEqual(listed.commentsArray.map((item) => item.commentId), [comment.commentId]);
  assert.equal((await post('postdetail', { ...ANN, postId: made.postId })).commentsCount, 1);
});
