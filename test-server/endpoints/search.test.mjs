/*
 * These tests query the seeded posts, people, pages, hashtags and categories, and compare the
 * answers with exact names or ids in the order the server gives them. They only read, so apart
 * from the held answer near the end they do not depend on one another. A change to the seed data
 * can change the expected lists.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { holdNextAnswer } from '../server.mjs';
import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

// `key` names the list expected in the answer. " aNN " is trimmed and lowered to "ann" before
// matching. People fit on page "0", so any later page is empty, and the page search takes no page
// number at all.
for (const [label, body, key, names] of [
  ['people by name, ignoring case and outer spaces', { searchType: 2, searchQuery: ' aNN ', pageNumber: '0' }, 'userProfileResponseList', ['Ann Lee']],
  ['no more people on a later page', { searchType: 2, searchQuery: 'ann', pageNumber: '1' }, 'userProfileResponseList', []],
  ['pages by title', { searchType: 3, searchQuery: 'river' }, 'pages', ['River Birds']],
  ['public posts by text', { searchType: 1, searchQuery: 'RUN', pageNumber: '0' }, 'postArray', ['101', '107', '206', '208', '220']],
  ['a query with pattern characters read as plain text', { searchType: 2, searchQuery: '.*', pageNumber: '0' }, 'userProfileResponseList', []],
]) {
  test(`searchbar finds ${label}`, async () => {
    const answer = await post('searchbar', { ...ANN, ...body });
    assert.equal(answer.status, 200);
    // Each kind of result is recognised by a different field: posts by id, pages by title and
    // people by full name.
    const field = key === 'postArray' ? 'postId' : key === 'pages' ? 'pageTitle' : 'fullName';
    assert.deepEqual(answer[key].map((item) => item[field]), names);
  });
}

// The text "2" would find a search if used as a key, so it is the whole-number check on the type
// that refuses it. Post page numbers work the other way round and must be text.
for (const [label, body] of [
  ['a type sent as text', { searchType: '2', searchQuery: 'ann', pageNumber: '0' }],
  ['type 4', { searchType: 4, searchQuery: 'ann' }],
  ['no query', { searchType: 2, pageNumber: '0' }],
  ['a post page number sent as a number', { searchType: 1, searchQuery: 'run', pageNumber: 0 }],
]) {
  test(`searchbar refuses ${label} with a message`, async () => {
    const answer = await post('searchbar', { ...ANN, ...body });
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.message, 'string');
  });
}

test('searchtags answers names with their post counts, or names alone', async () => {
  const counted = await post('searchtags', { ...ANN, tagName: 'R', needPostCount: true });
  // The query matches anywhere in a name, so "r" also finds "travel" and "Market". The count
  // compares the whole tag instead, and a tag without posts stays in the list with 0.
  assert.deepEqual(counted.tags, ['Running,4', 'travel,4', 'Market,1', 'Birds,2', 'nature,1', 'JobFair,0']);
  const names = await post('searchtags', { ...ANN, tagName: 'Jo', needPostCount: false });
  assert.deepEqual(names.tags, ['JobFair']);
  // The text "false" would be truthy, so the endpoint accepts only a real boolean.
  assert.equal((await post('searchtags', { ...ANN, tagName: 'jo', needPostCount: 'false' })).status, 400);
});

test('search needs a session', async () => {
  assert.equal((await post('searchtags', { ...ANN, ssoToken: 'old', tagName: 'r', needPostCount: true })).status, 203);
  assert.equal((await post('searchbar', { ...ANN, ssoToken: 'old', searchType: 3, searchQuery: 'r' })).status, 203);
});

test('an answer held back comes after a later one', async () => {
  const release = holdNextAnswer(server.state, 'searchtags');
  const order = [];
  // This request must go out first to be the one held, and must not be awaited yet: its answer
  // comes only after release() below.
  const first = post('searchtags', { ...ANN, tagName: 'run', needPostCount: false }).then((answer) => order.push(answer.tags));
  await post('searchtags', { ...ANN, tagName: 'bird', needPostCount: false }).then((answer) => order.push(answer.tags));
  release();
  await first;
  // The later request finished first, so "Birds" precedes "Running" although it was asked for
  // second.
  assert.deepEqual(order, [['Birds'], ['Running']]);
});

test('searchcategory lists the categories, one with a long name and one without a picture', async () => {
  const answer = await post('searchcategory', ANN);
  assert.equal(answer.status, 200);
  assert.ok(answer.categories.some((category) => category.categoryName.length > 40));
  assert.ok(answer.categories.some((category) => category.categoryImage === null));
});
