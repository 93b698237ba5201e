import { recordKeys } from '@/pages/commentreplycomment/rowKeys';
import type { SinglePost } from '@/common/pojos/post/SinglePost';

import { ABOVE_ROW, CHIPS_ROW, WRITE_ROW, type FeedRow } from './FeedListNewState';
import { feedRowKeys } from './feedRowKeys';

const post = (postId: string) => ({ postId, itemType: 1 }) as SinglePost;
/** A card as it is read: its own local id. */
let localIds = 0;
const card = (itemType: number) => ({ postId: String(--localIds), itemType }) as SinglePost;

it('gives every row a key of its own: cards and a post listed twice included', () => {
  const keysOf = feedRowKeys(recordKeys());
  const twice = post('7');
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
  expect([...again.values()]).toEqual(['above', 'post-1', 'post-2']);
});
