/*
 * Tests that feed row keys are unique within a list and stay with their rows as the list changes.
 * One keyer is called with successive lists, since it carries its table from call to call, and the
 * last group compares its keys with those of a new keyer for the same rows.
 */
import { recordKeys } from '@/pages/commentreplycomment/rowKeys';
import type { SinglePost } from '@/common/pojos/post/SinglePost';

import { ABOVE_ROW, CHIPS_ROW, LOADING_ROW, WRITE_ROW, type FeedRow } from './FeedListNewState';
import { feedRowKeys } from './feedRowKeys';

const post = (postId: string) => ({ postId, itemType: 1 }) as SinglePost;
/** A card as it is read: its own local id. */
let localIds = 0;
/**
 * Counts down from -1, so a card's id never meets the positive ids of the posts.
 */
const card = (itemType: number) => ({ postId: String(--localIds), itemType }) as SinglePost;

it('gives every row a key of its own: cards and a post listed twice included', () => {
  const keysOf = feedRowKeys(recordKeys());
  const twice = post('7');
  // Id 7 occurs in three separate records: the first takes `post-7`, the other two fall back to
  // their record keys.
  const rows: FeedRow[] = [ABOVE_ROW, CHIPS_ROW, WRITE_ROW, post('5'), card(3), post('7'), card(3), card(8), post('7'), twice];
  const keys = keysOf(rows);
  expect(new Set(rows.map((row) => keys.get(row))).size).toBe(rows.length);
  expect(rows.slice(0, 4).map((row) => keys.get(row))).toEqual(['above', 'chips', 'write', 'post-5']);
  expect(keys.get(rows[5])).toBe('post-7');
});

it('keeps the keys of the rows already drawn when a page is appended or the first page is read again', () => {
  const keysOf = feedRowKeys(recordKeys());
  const first: FeedRow[] = [ABOVE_ROW, post('1'), card(3), post('2'), post('1')];
  const before = keysOf(first);
  const appended = [...first, post('3'), card(3), post('2')];
  const after = keysOf(appended);
  for (const row of first) expect(after.get(row)).toBe(before.get(row));
  expect(new Set(appended.map((row) => after.get(row))).size).toBe(appended.length);
  // The same posts answered again are new records: the posts keep their rows by id.
  const again = keysOf([ABOVE_ROW, post('1'), post('2')]);
  // The new record for post 1 differs from the old object, so the table is rebuilt and `post-1` is
  // free to be taken again.
  expect([...again.values()]).toEqual(['above', 'post-1', 'post-2']);
});

describe('keys a list that changed from the last one as a list keyed afresh would be', () => {
  const [a, b, c, d] = ['1', '2', '3', '4'].map(post);
  const strip = card(3);
  // In the first case only the placeholder leaves the end, so the table is kept and extended;
  // hiding a post drops an unnamed row and forces a rebuild.
  const cases: [string, FeedRow[][]][] = [
    ['a page appended under the placeholder', [[ABOVE_ROW, a, b, LOADING_ROW], [ABOVE_ROW, a, b, c, strip, d]]],
    ['the placeholder shown, taken away and shown again', [[ABOVE_ROW, a], [ABOVE_ROW, a, LOADING_ROW], [ABOVE_ROW, a], [ABOVE_ROW, a, LOADING_ROW]]],
    ['a post hidden and the same id answered again', [[ABOVE_ROW, a, b, c], [ABOVE_ROW, a, c], [ABOVE_ROW, a, c, post('2')]]],
    ['a page holding a post already listed', [[ABOVE_ROW, a, b], [ABOVE_ROW, a, b, post('1'), c]]],
    ['the first page read again', [[ABOVE_ROW, a, b, LOADING_ROW], [ABOVE_ROW, post('1'), post('2')]]],
  ];
  it.each(cases)('%s', (_name, steps) => {
    // Both keyers share these record keys, so a repeated post gets the same fallback key from
    // each.
    const records = recordKeys();
    const keysOf = feedRowKeys<FeedRow>(records);
    for (const rows of steps) {
      const keys = keysOf(rows);
      const fresh = feedRowKeys<FeedRow>(records)(rows);
      // Compares the keys of the current rows, not the whole tables: the kept one may still hold a
      // placeholder that has gone.
      expect(rows.map((row) => keys.get(row))).toEqual(rows.map((row) => fresh.get(row)));
    }
  });
});
