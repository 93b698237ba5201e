/*
 * Checks the benchmark's feed first as data and then as the server hands it out. The first test
 * builds a state of 300 posts, inspects it directly, then starts a server on that same state and
 * reads the trending feed page by page until it is empty. The second covers the text maker alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startTestServer } from '../server.mjs';
import { ANN } from '../testing.mjs';
import { benchText, createBenchState } from './benchSeed.mjs';

test('the benchmark feed holds posts of every kind in trending order, with cards between them', async () => {
  const state = createBenchState({ postCount: 300 });
  const posts = state.seed.posts.postArray;
  assert.equal(posts.length, 300);
  assert.equal(new Set(posts.map((post) => post.postId)).size, 300);
  const data = posts.map((post) => JSON.parse(post.postData));
  assert.ok(data.some((item) => item.mediaRequest.some((media) => media.isImage === 'true')), 'pictures');
  assert.ok(data.some((item) => item.mediaRequest.some((media) => media.isVideo === 'true' && media.isYouTubeVideo === 'false')), 'videos');
  assert.ok(data.some((item) => item.link), 'link previews');
  assert.ok(posts.some((post) => post.pageId), 'page posts');
  const lengths = posts.map((post) => post.title.length);
  // The first post aims at 8 characters and becomes "1. The city.", 12 in all; every tenth post
  // aims at 1200.
  assert.ok(Math.min(...lengths) < 20 && Math.max(...lengths) > 1000, 'short and long texts');
  data.forEach((item, index) => assert.equal(item.title, posts[index].title));

  assert.ok(new Set(state.seed.feedcards.cards.map((card) => card.itemType)).size >= 10, 'card kinds');

  const { server, port } = await startTestServer({ state });
  try {
    const page = async (pageNumber) => {
      const body = { ...ANN, pageNumber: String(pageNumber), minusMonths: '0', lastDateSupplied: '' };
      const response = await fetch(`http://127.0.0.1:${port}/v4/trendingpost`, { method: 'POST', body: JSON.stringify(body) });
      return (await response.json()).postArray;
    };
    const first = await page(0);
    // Cards carry no `postId`, so they show up by kind: two posts, then the first card.
    assert.deepEqual(first.slice(0, 3).map((item) => item.postId ?? `card ${item.itemType}`), ['900000', '900001', 'card 8']);
    const items = [];
    for (let number = 0; ; number++) {
      const answer = await page(number);
      if (answer.length === 0) break;
      items.push(...answer);
    }
    // 300 posts plus one card after every second post: 300 + 150.
    assert.equal(items.length, 450);
    const ids = items.filter((item) => item.postId).map((item) => Number(item.postId));
    // Reactions fall as ids rise, so trending order means ascending ids. The copy matters, since
    // `sort` works in place.
    assert.deepEqual(ids, [...ids].sort((a, b) => a - b));
  } finally {
    server.close();
  }
});

test('texts have about the asked length and differ between posts', () => {
  // Words are added until the length is reached and the longest has 8 letters, so the result has
  // 300 to 308 characters.
  assert.ok(Math.abs(benchText(3, 300).length - 300) < 20);
  assert.notEqual(benchText(1, 80), benchText(2, 80));
});
