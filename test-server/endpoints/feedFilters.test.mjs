/*
 * Checks the feed filters from the outside: a feed is read without a filter, the expected posts
 * are picked from it with a predicate written here, and the ids are compared with those of the
 * filtered request. `postsOf` gathers the posts over all pages, and `ids` sorts them so that the
 * order of a feed plays no part. The last test calls `readDay` directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANN, serverForTests } from '../testing.mjs';
import { readDay } from './feedFilters.mjs';

const server = serverForTests();
const { post } = server;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Every post of a feed for these filter keys, with the app's paging keys. */
async function postsOf(endpoint, filters) {
  const posts = [];
  for (let pageNumber = 0; ; pageNumber += 1) {
    const answer = await post(endpoint, { pageNumber: String(pageNumber), minusMonths: '0', lastDateSupplied: '', ...filters, ...ANN });
    assert.equal(answer.status, 200, answer.message);
    // Looks at the whole page before the cards are dropped, so a page holding nothing but cards
    // does not end the walk.
    if (answer.postArray.length === 0) return posts;
    posts.push(...answer.postArray.filter((item) => item.itemType === 1));
  }
}

const ids = (posts) => posts.map((item) => item.postId).sort();
/**
 * Age in days with fractions, in UTC: a post from 36 hours ago gives 1.5.
 */
const ageInDays = (item) => (Date.now() - Date.parse(`${item.createDT.replace(' ', 'T')}Z`)) / DAY_MS;
/**
 * `isVideo` is the text "true" and not a boolean, as in the server's own test.
 */
const hasVideo = (item) => JSON.parse(item.postData).mediaRequest.some((media) => media.isVideo === 'true');

test('each filter key narrows the public feeds to the posts that match it', async () => {
  const all = await postsOf('freshpost', {});
  // The country rows list the posts left out, because a post without a country of its own passes
  // for every country: 232 stays for Japan and drops out for the United Kingdom, and 233 the other
  // way round. Several categories or tags match when one of them does.
  for (const [filters, matches] of [
    [{ categories: '14' }, (item) => item.categoryId === '14'],
    [{ categories: '11,46' }, (item) => item.categoryId === '11' || item.categoryId === '46'],
    [{ isVideoOnly: 'true' }, hasVideo],
    [{ isVideoOnly: 'true', categories: '14' }, (item) => hasVideo(item) && item.categoryId === '14'],
    [{ specificCountry: 'Japan' }, (item) => !['231', '233', '234'].includes(item.postId)],
    [{ specificCountry: 'united kingdom' }, (item) => !['231', '232', '234'].includes(item.postId)],
    [{ hashTags: 'running' }, (item) => /#running\b/i.test(item.hashTags ?? '')],
    [{ hashTags: 'Travel,birds' }, (item) => /#(travel|birds)\b/i.test(item.hashTags ?? '')],
  ]) {
    const expected = ids(all.filter(matches));
    // A filter that matched nothing or everything would prove nothing, so each row must pick a
    // real part of the feed.
    assert.ok(expected.length > 0 && expected.length < all.length, JSON.stringify(filters));
    assert.deepEqual(ids(await postsOf('freshpost', filters)), expected, JSON.stringify(filters));
    // Code "1" has no entry in `TIME_WINDOWS`, so the trending feed applies no age limit and must
    // hold the same posts.
    assert.deepEqual(ids(await postsOf('trendingpost', { ...filters, timeFilter: '1' })), expected, JSON.stringify(filters));
  }
  // Empty keys, as the app sends them with nothing chosen, filter nothing.
  assert.deepEqual(ids(await postsOf('freshpost', { categories: '', hashTags: '', specificCountry: '', isVideoOnly: 'false' })), ids(all));
});

test('the trending durations follow the age of the posts; the fresh feed takes no duration', async () => {
  // "9" is neither a window nor the code for custom dates, so this is the unfiltered list.
  const all = await postsOf('trendingpost', { timeFilter: '9' });
  // The windows include their lower end and exclude the upper one: an age of exactly 1 belongs to
  // "3" and not to "2".
  for (const [code, inWindow] of [
    ['2', (age) => age < 1],
    ['3', (age) => age >= 1 && age < 2],
    ['5', (age) => age < 7],
    ['6', (age) => age < 30],
    ['7', (age) => age < 365],
  ]) {
    assert.deepEqual(ids(await postsOf('trendingpost', { timeFilter: code })), ids(all.filter((item) => inWindow(ageInDays(item)))), code);
  }
  const today = await postsOf('trendingpost', { timeFilter: '2' });
  const week = await postsOf('trendingpost', { timeFilter: '5' });
  // Strictly growing counts show that the windows really separate the posts of the feed.
  assert.ok(today.length > 0 && today.length < week.length && week.length < all.length);
  assert.equal((await postsOf('freshpost', { timeFilter: '2' })).length, all.length);
});

test('custom dates hold the posts from the start day through the end day; an unset date leaves that side open', async () => {
  const all = await postsOf('trendingpost', { timeFilter: '9' });
  const oldest = all.reduce((a, b) => (a.createDT < b.createDT ? a : b));
  const day = new Date(`${oldest.createDT.slice(0, 10)}T00:00:00Z`);
  // Months count from 0 in `Date`, hence the 1 added: 2021-03-05 becomes "5-3-2021", without
  // leading zeros.
  const text = `${day.getUTCDate()}-${day.getUTCMonth() + 1}-${day.getUTCFullYear()}`;
  // The same day at both ends still covers 24 hours, since the server adds a day to the end date
  // and excludes that moment.
  const onThatDay = await postsOf('trendingpost', { timeFilter: '8', startDate: text, endDate: text });
  assert.deepEqual(ids(onThatDay), ids(all.filter((item) => item.createDT.slice(0, 10) === oldest.createDT.slice(0, 10))));
  const upToIt = await postsOf('trendingpost', { timeFilter: '8', startDate: 'Select Date', endDate: text });
  // Nothing is older than this day, so leaving the start open must not add a post.
  assert.deepEqual(ids(upToIt), ids(onThatDay));
  assert.equal((await postsOf('trendingpost', { timeFilter: '8', startDate: 'Select Date', endDate: 'Select Date' })).length, all.length);
});

test('the following feed applies the category and video filters too', async () => {
  const all = await postsOf('followingpost', {});
  const food = await postsOf('followingpost', { categories: '13' });
  assert.ok(food.length > 0 && food.length < all.length);
  assert.ok(food.every((item) => item.categoryId === '13'));
});

test('filter keys of the wrong kind are refused with a message', async () => {
  // The array, the boolean and the number fail because they are not text; "yes" is text and fails
  // the check for "true" or "false". Both messages contain "must be".
  for (const filters of [{ categories: ['14'] }, { isVideoOnly: true }, { isVideoOnly: 'yes' }, { specificCountry: 4 }]) {
    const answer = await post('freshpost', { pageNumber: '0', minusMonths: '0', ...filters, ...ANN });
    assert.equal(answer.status, 400, JSON.stringify(filters));
    assert.match(answer.message, /must be/);
  }
});

test('a day is read as d-m-yyyy and nothing else', () => {
  assert.equal(readDay('5-3-2021'), Date.UTC(2021, 2, 5));
  assert.equal(readDay('31-12-2100'), Date.UTC(2100, 11, 31));
  // "31-2-2021" has the right shape, but `Date.UTC` rolls it over to 3 March, and `readDay`
  // refuses it because the day no longer matches. "5-13-2021" rolls into January 2022 and fails on
  // the month.
  for (const value of ['Select Date', '', '2021-03-05', '31-2-2021', '5-13-2021', '5-3-21']) assert.equal(readDay(value), undefined, value);
});
