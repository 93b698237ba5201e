/*
 * The tests share one server and its state, so what one test changes the later ones see. The
 * paging tests walk a list through pages(), which reduces each answer to one field of its items,
 * and then judge page sizes, overlap and content. The others post single requests to check how the
 * page number is read and that a failure set for one answer is used up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { failNextAnswer } from '../server.mjs';
import { ANN, serverForTests } from '../testing.mjs';

const server = serverForTests();
const { post } = server;

/**
 * Collects pages up to and including the first empty one, so the last entry is [] for a list that
 * ends within 100 requests. An item without the field is kept whole.
 */
async function pages(endpoint, key, field) {
  const seen = [];
  for (let page = 0; page < 100; page++) {
    const answer = await post(endpoint, { ...ANN, pageNumber: String(page) });
    assert.equal(answer.status, 200);
    seen.push(answer[key].map((item) => item[field] ?? item));
    if (answer[key].length === 0) break;
  }
  return seen;
}

test('followingsuggestion pages through three pages of ten and one of two, then an empty one', async () => {
  const seen = await pages('followingsuggestion', 'userProfileResponseList', 'emailId');
  assert.deepEqual(seen.map((page) => page.length), [10, 10, 10, 2, 0]);
  assert.equal(seen.flat().includes(ANN.emailOrPhone), false);
});

test('pagessuggestion repeats a page of the one before on each later page', async () => {
  const seen = await pages('pagessuggestion', 'pages', 'pageId');
  assert.ok(seen.length >= 3);
  assert.deepEqual(seen.at(-1), []);
  // Pages hold two items but start one further each time: items 0 and 1, then 1 and 2. The loop
  // stops before the last entry, which is empty and has no first item to compare.
  for (let page = 1; page < seen.length - 1; page++) assert.equal(seen[page][0], seen[page - 1].at(-1));
  assert.ok(seen.flat().includes('402'));
});

test('neither page suggestion offers the account its own pages', async () => {
  const own = [...server.state.pageStore.pages.values()].filter((page) => page.pageOwner === ANN.emailOrPhone).map((page) => page.pageId);
  assert.ok(own.length > 0);
  const offered = (await pages('pagessuggestion', 'pages', 'pageId')).flat();
  const card = await post('pagesuggestions', { ...ANN, pageNumber: '0', categoryPageSuggestion: 'false' });
  for (const pageId of [...offered, ...card.pages.map((page) => page.pageId)]) assert.equal(own.includes(pageId), false, pageId);
});

test('tagsuggestions answers names with counts, a few pages', async () => {
  // A tag item is a string with no property x, so pages() keeps the "name,count" text itself.
  const seen = await pages('tagsuggestions', 'tags', 'x');
  assert.deepEqual(seen[0], ['Running,4', 'travel,4', 'Market,1']);
  assert.equal(seen.at(-1).length, 0);
});

test('friendsyoumayknow lists people who are not friends of the user, those who asked him included', async () => {
  const [first] = await pages('friendsyoumayknow', 'userProfileResponseList', 'friendshipStatus');
  assert.ok(first.length > 0);
  assert.ok(first.every((status) => status === 1 || status === 3 || status === 4));
  assert.ok(first.includes(4));
});

test('friendsyoumayknow without a page number answers the first page', async () => {
  const first = await post('friendsyoumayknow', { ...ANN, pageNumber: '0' });
  const unnumbered = await post('friendsyoumayknow', { ...ANN });
  assert.equal(unnumbered.status, 200);
  assert.deepEqual(unnumbered.userProfileResponseList, first.userProfileResponseList);
});

for (const endpoint of ['friendsyoumayknow', 'followingsuggestion', 'pagessuggestion', 'tagsuggestions']) {
  test(`${endpoint} refuses a page number that is not a decimal text`, async () => {
    // An undefined number counts as none sent, which this one endpoint takes as page 0. The number
    // 0 is refused for not being text, '1.5' and '-1' for holding more than digits.
    const absent = endpoint === 'friendsyoumayknow' ? [] : [undefined];
    for (const pageNumber of [0, '1.5', '-1', ...absent]) {
      assert.equal((await post(endpoint, { ...ANN, pageNumber })).status, 400);
    }
  });
}

test('a page made to fail fails once', async () => {
  failNextAnswer(server.state, 'followingsuggestion');
  assert.equal((await post('followingsuggestion', { ...ANN, pageNumber: '1' })).status, 500);
  assert.equal((await post('followingsuggestion', { ...ANN, pageNumber: '1' })).status, 200);
});
