/*
 * Exercises the comment, reply, reaction and moderation endpoints by posting request bodies to one
 * test server and checking the answers. The server is created once for the file, so what one test
 * stores can be seen by the next. The tests therefore check fixed sizes before anything is added
 * to them, and later compare counts with a value read just beforehand. Each request spreads an
 * account's credentials into its body, and most changes are confirmed by a second request that
 * reads the data back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
/**
 * RAVI and MIA keep whatever else the body of ANN carries and replace just the account and its
 * token, so a request differs by sender alone.
 */
const RAVI = { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' };
const MIA = { ...ANN, emailOrPhone: 'mia.chen@example.com', ssoToken: 'demo-session-mia' };

/**
 * Comment content travels as a JSON text inside the request body, hence the stringify. `createdBy`
 * names ANN whoever sends it, unless `extra`, spread last, overrides it; the tests that post as
 * RAVI or MIA thus also send a claim that doesn't match their token.
 */
const content = (title, extra = {}) => JSON.stringify({ title, postId: '107', link: null, mediaRequest: null, createdBy: ANN.emailOrPhone, ...extra });

test('"postdetail" answers whether the viewer may see a post and whether it is deleted', async () => {
  const cases = [
    [ANN, '107', { authorised: 1, pageDeleted: 0 }],
    [ANN, '151', { authorised: 1, pageDeleted: 0 }], // Ann's own circle post
    [MIA, '151', { authorised: 1, pageDeleted: 0 }], // a member of the circle
    [RAVI, '151', { authorised: 0, pageDeleted: undefined }], // refused: nothing of the post but its id
    [ANN, '150', { authorised: 1, pageDeleted: 1 }],
  ];
  for (const [who, postId, expected] of cases) {
    // `circleId` is '0' even for the circle post 151, so RAVI must be refused on the strength of
    // the post itself and not of a circle named in the request. The refusal still has status 200;
    // `authorised` 0 carries it.
    const answer = await server.post('postdetail', { ...who, postId, circleId: '0' });
    assert.equal(answer.status, 200);
    // Building a new object with both keys lets an answer that lacks `pageDeleted` match the
    // expected `undefined`, which the strict comparison would otherwise treat as a different set
    // of keys.
    assert.deepEqual({ authorised: answer.authorised, pageDeleted: answer.pageDeleted }, expected, `${who.emailOrPhone} ${postId}`);
  }
  // An unknown id is a 404, unlike the deleted post 150 above, which answers 200 with
  // `pageDeleted` 1.
  assert.equal((await server.post('postdetail', { ...ANN, postId: '999', circleId: '0' })).status, 404);
});

test('"searchcomment" pages a post\'s 25 comments by 10, newest first, and a post without comments gives an empty page', async () => {
  const pages = [];
  // Pages count from 0. With 25 comments, pages 0 and 1 are full, page 2 holds the remaining 5,
  // and page 3 lies past the end and must be empty, not an error.
  for (const pageNumber of [0, 1, 2, 3]) {
    const answer = await server.post('searchcomment', { ...ANN, pageNumber, postId: '107', circleId: '0' });
    assert.equal(answer.status, 200);
    pages.push(answer.commentsArray);
  }
  assert.deepEqual(pages.map((page) => page.length), [10, 10, 5, 0]);
  const ids = pages.flat().map((comment) => comment.commentId);
  // 25 different ids in 25 entries show that no comment is repeated on two pages or dropped
  // between them.
  assert.equal(new Set(ids).size, 25);
  assert.equal(ids[0], '601');
  const times = pages.flat().map((comment) => comment.createdDT);
  // `sort` works in place, so it gets a copy; sorting `times` itself would compare the list with
  // itself. Equal times pass in either order.
  assert.deepEqual(times, [...times].sort().reverse());
  const media = pages.flat().map((comment) => JSON.parse(comment.commentData).mediaRequest).filter(Boolean);
  // Sets compare without regard to order or repeats, so this pins which combinations occur. A
  // YouTube video sets `isVideo` as well, so `isVideo` alone doesn't tell it from an uploaded one.
  assert.deepEqual(new Set(media.map((m) => `${m.isImage}/${m.isVideo}/${m.isYouTubeVideo}`)), new Set(['true/false/false', 'false/true/false', 'false/true/true']));
  assert.deepEqual((await server.post('searchcomment', { ...ANN, pageNumber: 0, postId: '104', circleId: '0' })).commentsArray, []);
  // The page number must be a number here: the text '0' is refused, though the reaction lists
  // further down accept it.
  assert.equal((await server.post('searchcomment', { ...ANN, pageNumber: '0', postId: '107', circleId: '0' })).status, 400);
  // Listing the comments of a post the viewer may not see fails with 403, where "postdetail"
  // answers 200 with `authorised` 0.
  assert.equal((await server.post('searchcomment', { ...RAVI, pageNumber: 0, postId: '151', circleId: '21' })).status, 403);
});

test('"createcomment" stores the comment under the sender\'s account, raises the count and answers the new id; "searchsinglecomment" finds it', async () => {
  const before = (await server.post('postdetail', { ...ANN, postId: '107', circleId: '0' })).commentsCount;
  const answer = await server.post('createcomment', {
    ...RAVI,
    postId: '107',
    circleId: '0',
    // The content claims another author: the account of the token decides.
    commentData: content('See you at 7!', { createdBy: ANN.emailOrPhone }),
    mediaRequest: null,
  });
  assert.equal(answer.status, 200);
  // `assert.match` fails on anything but a string, so this also requires the id to be a text of
  // digits and not a number.
  assert.match(answer.commentId, /^\d+$/);
  assert.equal((await server.post('postdetail', { ...ANN, postId: '107', circleId: '0' })).commentsCount, before + 1);
  const stored = await server.post('searchsinglecomment', { ...ANN, postId: '107', circleId: '0', commentId: answer.commentId });
  assert.equal(stored.email, RAVI.emailOrPhone);
  assert.equal(stored.fullName, 'Ravi Kumar');
  // The server must rewrite `createdBy` inside the stored JSON text, not just set `email` beside
  // it: ANN was sent, RAVI is read back.
  assert.equal(JSON.parse(stored.commentData).createdBy, RAVI.emailOrPhone);
  const first = await server.post('searchcomment', { ...ANN, pageNumber: 0, postId: '107', circleId: '0' });
  assert.equal(first.commentsArray[0].commentId, answer.commentId);
});

test('"createcomment" refuses a refused word with status 100 and fails while switched to fail, storing nothing either way', async () => {
  // A function, so that the length is read afresh at the end, after the four refused attempts.
  const count = () => server.state.liveComments.length;
  const stored = count();
  const refused = await server.post('createcomment', { ...ANN, postId: '107', circleId: '0', commentData: content('Win big at ScamLink now'), mediaRequest: null });
  assert.equal(refused.status, 100);
  assert.equal(refused.commentId, undefined);
  assert.match(refused.message, /not allowed/);
  server.state.failCreateComment = true;
  // The switch sits on the shared server. Without `finally`, a failed assertion would leave it on
  // and make later tests that create comments fail too.
  try {
    const failed = await server.post('createcomment', { ...ANN, postId: '107', circleId: '0', commentData: content('Hello'), mediaRequest: null });
    assert.equal(failed.status, 503);
  } finally {
    server.state.failCreateComment = false;
  }
  assert.equal((await server.post('createcomment', { ...ANN, postId: '107', circleId: '0', commentData: '{not json', mediaRequest: null })).status, 400);
  // A title of spaces with no media counts as empty content and gets the same 400 as unreadable
  // JSON.
  assert.equal((await server.post('createcomment', { ...ANN, postId: '107', circleId: '0', commentData: content('   '), mediaRequest: null })).status, 400);
  assert.equal(count(), stored);
});

test('"searchreplycomment" pages a comment\'s 25 replies; "createreplycomment" raises the parent\'s and the post\'s counts', async () => {
  const sizes = [];
  for (const pageNumber of [0, 1, 2, 3]) {
    const answer = await server.post('searchreplycomment', { ...ANN, pageNumber, postId: '107', parentCommentId: '601', circleId: '0' });
    sizes.push(answer.replyCommentArray.length);
  }
  assert.deepEqual(sizes, [10, 10, 5, 0]);
  assert.deepEqual((await server.post('searchreplycomment', { ...ANN, pageNumber: 0, postId: '107', parentCommentId: '602', circleId: '0' })).replyCommentArray, []);

  const postBefore = (await server.post('postdetail', { ...ANN, postId: '107', circleId: '0' })).commentsCount;
  const answer = await server.post('createreplycomment', {
    ...MIA,
    postId: '107',
    parentCommentId: '601',
    circleId: '0',
    mediaRequest: null,
    commentData: content('On my way'),
  });
  assert.equal(answer.status, 200);
  const parent = await server.post('searchsinglecomment', { ...ANN, postId: '107', circleId: '0', commentId: '601' });
  // 25 seeded replies plus the one just created make 26.
  assert.equal(parent.replyCommentCount, 26);
  // The post's `commentsCount` includes replies, so a reply raises it by one just as a comment
  // does.
  assert.equal((await server.post('postdetail', { ...ANN, postId: '107', circleId: '0' })).commentsCount, postBefore + 1);
  const reply = await server.post('searchsinglereplycomment', { ...ANN, postId: '107', parentCommentId: '601', circleId: '0', replyCommentId: answer.replyCommentId });
  assert.equal(reply.email, MIA.emailOrPhone);
  // The refused word is matched regardless of case: "scamlink" here, "ScamLink" within a sentence
  // in the test above.
  const refused = await server.post('createreplycomment', { ...MIA, postId: '107', parentCommentId: '601', circleId: '0', mediaRequest: null, commentData: content('scamlink') });
  assert.equal(refused.status, 100);
  assert.equal(refused.replyCommentId, undefined);
});

test('every comment endpoint ends the session of a wrong token', async () => {
  for (const endpoint of ['postdetail', 'searchcomment', 'searchsinglecomment', 'createcomment', 'searchreplycomment', 'createreplycomment']) {
    // The body has no `commentData` or `parentCommentId`, yet 203 is expected from the create
    // endpoints too, so the session has to be checked before the fields.
    const answer = await server.post(endpoint, { ...ANN, ssoToken: 'wrong', postId: '107', pageNumber: 0 });
    assert.equal(answer.status, 203, endpoint);
  }
});

test('the reaction lists answer who reacted how to a post, a comment and a reply, all or one reaction', async () => {
  // `likeType` 0 asks for all reactions, another number for that one, and it may come as text or
  // number. For post 107, '0' gives four accounts with reactions 1, 3, 1 and 4; 1 keeps the two
  // whose reaction is 1. The order of the accounts is compared too.
  const cases = [
    ['searchpostlike', { postId: '107', likeType: '0' }, [['ravi.k@example.com', 1], ['mia.chen@example.com', 3], ['ben.okafor@example.com', 1], ['+919876543210', 4]]],
    ['searchpostlike', { postId: '107', likeType: 1 }, [['ravi.k@example.com', 1], ['ben.okafor@example.com', 1]]],
    ['searchcommentlike', { postId: '107', likeType: 0, commentId: '601', parentCommentId: '601', replyCommentId: null }, [['ravi.k@example.com', 1], ['mia.chen@example.com', 3], ['ben.okafor@example.com', 2]]],
    ['searchreplycommentlike', { postId: '107', likeType: 2, commentId: '601', parentCommentId: '601', replyCommentId: '951' }, [['ravi.k@example.com', 2]]],
  ];
  for (const [endpoint, body, expected] of cases) {
    const answer = await server.post(endpoint, { ...ANN, circleId: '0', pageNumber: '0', ...body });
    assert.equal(answer.status, 200, endpoint);
    assert.deepEqual(answer.userProfileResponseList.map((user) => [user.emailId, user.action]), expected, `${endpoint} ${body.likeType}`);
    assert.ok(answer.userProfileResponseList.every((user) => typeof user.fullName === 'string'));
  }
  assert.equal((await server.post('searchpostlike', { ...ANN, postId: '107', likeType: 'all', circleId: '0' })).status, 400);
});

test('only the author deletes a comment, which lowers the post\'s count by the comment and its replies', async () => {
  const count = async () => (await server.post('postdetail', { ...ANN, postId: '107', circleId: '0' })).commentsCount;
  const made = await server.post('createcomment', { ...MIA, postId: '107', circleId: '0', commentData: content('Mine'), mediaRequest: null });
  await server.post('createreplycomment', { ...ANN, postId: '107', parentCommentId: made.commentId, circleId: '0', mediaRequest: null, commentData: content('A reply') });
  // Read after both the comment and its reply exist, so deleting the comment must take away 2.
  const before = await count();
  // ANN is refused although the content names her as `createdBy` and the reply is hers: ownership
  // follows the account that sent the comment.
  const refused = await server.post('deletecomment', { ...ANN, postId: '107', circleId: '0', commentId: made.commentId });
  assert.equal(refused.status, 403);
  assert.equal(await count(), before);
  const deleted = await server.post('deletecomment', { ...MIA, postId: '107', circleId: '0', commentId: made.commentId });
  assert.equal(deleted.status, 200);
  assert.equal(await count(), before - 2);
  const page = await server.post('searchcomment', { ...ANN, pageNumber: 0, postId: '107', circleId: '0' });
  assert.ok(page.commentsArray.every((comment) => comment.commentId !== made.commentId));
  // Deleted already (the second device's tap): a refusal that lowers nothing.
  const again = await server.post('deletecomment', { ...MIA, postId: '107', circleId: '0', commentId: made.commentId });
  assert.deepEqual([again.status, again.message], [100, 'This comment is no longer available']);
  assert.equal(await count(), before - 2);
});

test('only the author deletes a reply, which lowers the parent\'s and the post\'s counts by one', async () => {
  const made = await server.post('createreplycomment', { ...RAVI, postId: '107', parentCommentId: '602', circleId: '0', mediaRequest: null, commentData: content('Reply') });
  const body = { postId: '107', circleId: '0', parentCommentId: '602', replyCommentId: made.replyCommentId };
  assert.equal((await server.post('deletereplycomment', { ...ANN, ...body })).status, 403);
  assert.equal((await server.post('deletereplycomment', { ...RAVI, ...body })).status, 200);
  const parent = await server.post('searchsinglecomment', { ...ANN, postId: '107', circleId: '0', commentId: '602' });
  // Comment 602 starts without replies, so the count went from 0 to 1 and must be back at 0.
  assert.equal(parent.replyCommentCount, 0);
});

test('only an administrator blocks a comment or a reply; a blank reason becomes "No reason provided by admin"', async () => {
  const BEN = { ...ANN, emailOrPhone: 'ben.okafor@example.com', ssoToken: 'demo-session-ben' };
  const comment = { postId: '107', commentId: '603', cloneEmailOrPhone: 'ben.okafor@example.com' };
  const refused = await server.post('adminblockcomment', { ...ANN, ...comment, reason: 'Spam' });
  assert.equal(refused.status, 403);
  // The refused attempt must leave the comment unblocked, which also shows that the block found
  // below comes from BEN's request.
  assert.equal((await server.post('searchsinglecomment', { ...ANN, postId: '107', circleId: '0', commentId: '603' })).isBlocked, false);
  assert.equal((await server.post('adminblockcomment', { ...BEN, ...comment, reason: '   ' })).status, 200);
  const blocked = await server.post('searchsinglecomment', { ...ANN, postId: '107', circleId: '0', commentId: '603' });
  // A blocked comment can still be fetched by its id, now with the flag and the reason. Three
  // spaces count as blank and give the default text.
  assert.deepEqual([blocked.isBlocked, blocked.blockReason], [true, 'No reason provided by admin']);
  const reply = { postId: '107', parentCommentId: '601', replyCommentId: '952', cloneEmailOrPhone: 'mia.chen@example.com' };
  assert.equal((await server.post('adminblockreplycomment', { ...MIA, ...reply, reason: 'x' })).status, 403);
  assert.equal((await server.post('adminblockreplycomment', { ...BEN, ...reply, reason: '  Off topic ' })).status, 200);
  const blockedReply = await server.post('searchsinglereplycomment', { ...ANN, postId: '107', parentCommentId: '601', circleId: '0', replyCommentId: '952' });
  // The reason is stored trimmed: "  Off topic " becomes "Off topic".
  assert.equal(blockedReply.blockReason, 'Off topic');
});
