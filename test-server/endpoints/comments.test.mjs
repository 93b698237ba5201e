import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const RAVI = { ...ANN, emailOrPhone: 'ravi.k@example.com', ssoToken: 'demo-session-ravi' };
const MIA = { ...ANN, emailOrPhone: 'mia.chen@example.com', ssoToken: 'demo-session-mia' };

const content = (title, extra = {}) => JSON.stringify({ title, postId: '107', link: null, mediaRequest: null, createdBy: ANN.emailOrPhone, ...extra });

test('"postdetail" answers whether the viewer may see a post and whether it is deleted', async () => {
  const cases = [
    [ANN, '107', { authorised: 1, pageDeleted: 0 }],
    [ANN, '151', { authorised: 1, pageDeleted: 0 }], // Ann's own circle post
    [MIA, '151', { authorised: 1, pageDeleted: 0 }], // a member of the circle
    [RAVI, '151', { authorised: 0, pageDeleted: 0 }],
    [ANN, '150', { authorised: 1, pageDeleted: 1 }],
  ];
  for (const [who, postId, expected] of cases) {
    const answer = await server.post('postdetail', { ...who, postId, circleId: '0' });
    assert.equal(answer.status, 200);
    assert.deepEqual({ authorised: answer.authorised, pageDeleted: answer.pageDeleted }, expected, `${who.emailOrPhone} ${postId}`);
  }
  assert.equal((await server.post('postdetail', { ...ANN, postId: '999', circleId: '0' })).status, 404);
});

test('"searchcomment" pages a post\'s 25 comments by 10, newest first, and a post without comments gives an empty page', async () => {
  const pages = [];
  for (const pageNumber of [0, 1, 2, 3]) {
    const answer = await server.post('searchcomment', { ...ANN, pageNumber, postId: '107', circleId: '0' });
    assert.equal(answer.status, 200);
    pages.push(answer.commentsArray);
  }
  assert.deepEqual(pages.map((page) => page.length), [10, 10, 5, 0]);
  const ids = pages.flat().map((comment) => comment.commentId);
  assert.equal(new Set(ids).size, 25);
  assert.equal(ids[0], '601');
  const times = pages.flat().map((comment) => comment.createdDT);
  assert.deepEqual(times, [...times].sort().reverse());
  const media = pages.flat().map((comment) => JSON.parse(comment.commentData).mediaRequest).filter(Boolean);
  assert.deepEqual(new Set(media.map((m) => `${m.isImage}/${m.isVideo}/${m.isYouTubeVideo}`)), new Set(['true/false/false', 'false/true/false', 'false/true/true']));
  assert.deepEqual((await server.post('searchcomment', { ...ANN, pageNumber: 0, postId: '104', circleId: '0' })).commentsArray, []);
  assert.equal((await server.post('searchcomment', { ...ANN, pageNumber: '0', postId: '107', circleId: '0' })).status, 400);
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
  assert.match(answer.commentId, /^\d+$/);
  assert.equal((await server.post('postdetail', { ...ANN, postId: '107', circleId: '0' })).commentsCount, before + 1);
  const stored = await server.post('searchsinglecomment', { ...ANN, postId: '107', circleId: '0', commentId: answer.commentId });
  assert.equal(stored.email, RAVI.emailOrPhone);
  assert.equal(stored.fullName, 'Ravi Kumar');
  assert.equal(JSON.parse(stored.commentData).createdBy, RAVI.emailOrPhone);
  const first = await server.post('searchcomment', { ...ANN, pageNumber: 0, postId: '107', circleId: '0' });
  assert.equal(first.commentsArray[0].commentId, answer.commentId);
});

test('"createcomment" refuses a refused word with status 100 and fails while switched to fail, storing nothing either way', async () => {
  const count = () => server.state.comments.length;
  const stored = count();
  const refused = await server.post('createcomment', { ...ANN, postId: '107', circleId: '0', commentData: content('Win big at ScamLink now'), mediaRequest: null });
  assert.equal(refused.status, 100);
  assert.equal(refused.commentId, undefined);
  assert.match(refused.message, /not allowed/);
  server.state.failCreateComment = true;
  try {
    const failed = await server.post('createcomment', { ...ANN, postId: '107', circleId: '0', commentData: content('Hello'), mediaRequest: null });
    assert.equal(failed.status, 503);
  } finally {
    server.state.failCreateComment = false;
  }
  assert.equal((await server.post('createcomment', { ...ANN, postId: '107', circleId: '0', commentData: '{not json', mediaRequest: null })).status, 400);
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
  assert.equal(parent.replyCommentCount, 26);
  assert.equal((await server.post('postdetail', { ...ANN, postId: '107', circleId: '0' })).commentsCount, postBefore + 1);
  const reply = await server.post('searchsinglereplycomment', { ...ANN, postId: '107', parentCommentId: '601', circleId: '0', replyCommentId: answer.replyCommentId });
  assert.equal(reply.email, MIA.emailOrPhone);
  const refused = await server.post('createreplycomment', { ...MIA, postId: '107', parentCommentId: '601', circleId: '0', mediaRequest: null, commentData: content('scamlink') });
  assert.equal(refused.status, 100);
  assert.equal(refused.replyCommentId, undefined);
});

test('"linkpreview" answers a known address and, for an unknown one, a negative answer without a preview', async () => {
  const known = await server.post('linkpreview', { ...ANN, url: 'https://news.example.com/marathon' });
  assert.equal(known.status, 200);
  assert.equal(known.title, 'City marathon opens entries');
  const unknown = await server.post('linkpreview', { ...ANN, url: 'https://unknown.example.com/' });
  assert.equal(unknown.status, 100);
  assert.equal(unknown.title, '');
});

test('every comment endpoint ends the session of a wrong token', async () => {
  for (const endpoint of ['postdetail', 'searchcomment', 'searchsinglecomment', 'createcomment', 'searchreplycomment', 'createreplycomment', 'linkpreview']) {
    const answer = await server.post(endpoint, { ...ANN, ssoToken: 'wrong', postId: '107', pageNumber: 0 });
    assert.equal(answer.status, 203, endpoint);
  }
});
