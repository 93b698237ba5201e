/*
 * Covers how a list's rows are revealed: `keptRowCount` on its own, then `useRevealedRows` through
 * a rendered hook. The hook tests record the row count of every render, because the final result
 * alone would not show a step in which rows were missing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FIRST_NEW_ROWS, keptRowCount, useRevealedRows } from './revealedRows';

type Row = { key: string };
const row = (key: string): Row => ({ key });
const keyOf = (value: Row) => value.key;
/**
 * Keys starting with "p" are items; "above" and "loading" stand for the list's other rows.
 */
const isItem = (value: Row) => value.key.startsWith('p');
const rowsOf = (...keys: string[]) => keys.map(row);

describe('keptRowCount', () => {
  // Only a common start counts. In the first case "a" and "b" match and "loading" against "c"
  // stops the count at 2; in the third, "x" against "a" stops it at 0 although both old rows are
  // still present.
  it.each([
    ['a page appended under the drawn rows', ['a', 'b', 'loading'], ['a', 'b', 'c', 'd'], 2],
    ['the same rows as new records', ['a', 'b', 'c'], ['a', 'b', 'c'], 3],
    ['a list that starts again', ['a', 'b'], ['x', 'a', 'b'], 0],
    ['fewer rows than before', ['a', 'b', 'c'], ['a', 'b'], 2],
  ])('%s', (_case, drawn, rows, kept) => {
    expect(keptRowCount(rowsOf(...drawn), rowsOf(...rows), keyOf)).toBe(kept);
  });
});

describe('useRevealedRows', () => {
  // The hook starts without any item, the one state in which a new page is revealed in two steps.
  const track = async () => {
    const seen: number[] = [];
    const view = await renderHook(({ rows }: { rows: Row[] }) => {
      const result = useRevealedRows(rows, keyOf, isItem);
      seen.push(result.shown.length);
      return result;
    }, { initialProps: { rows: rowsOf('above', 'loading') } });
    return { seen, view };
  };

  it('draws the first row of a first page at once and the others right after', async () => {
    const { seen, view } = await track();
    const page = rowsOf('above', 'p1', 'p2', 'p3', 'p4');
    // Drops the counts of the first drawing, so `seen[0]` belongs to the new page.
    seen.length = 0;
    await act(async () => {
      await view.rerender({ rows: page });
    });
    // "above" is kept and one new row is added, so 2 of the 5 rows come first. `act` then runs the
    // effect and its transition, which completes the list.
    expect(seen[0]).toBe(1 + FIRST_NEW_ROWS);
    expect(view.result.current).toEqual({ shown: page, complete: true });
  });

  it.each([
    ['a page appended under drawn items', rowsOf('above', 'p1', 'p2', 'loading'), rowsOf('above', 'p1', 'p2', 'p3', 'p4', 'p5')],
    ['a page that replaces the items', rowsOf('above', 'p1', 'p2'), rowsOf('above', 'p7', 'p8', 'p9')],
  ])('draws %s at once in full', async (_case, before, after) => {
    const { seen, view } = await track();
    await act(async () => {
      await view.rerender({ rows: before });
    });
    // `before` was itself a first page and came in two steps, so its counts are dropped.
    seen.length = 0;
    await act(async () => {
      await view.rerender({ rows: after });
    });
    expect(seen.every((count) => count === after.length)).toBe(true);
  });

  it('hides no row when a page replaces drawn rows with the same ones', async () => {
    const { seen, view } = await track();
    await act(async () => {
      await view.rerender({ rows: rowsOf('above', 'p1', 'p2', 'p3') });
    });
    seen.length = 0;
    // A new array with equal keys, so the hook sees a change of rows although nothing looks
    // different.
    const answer = rowsOf('above', 'p1', 'p2', 'p3');
    await act(async () => {
      await view.rerender({ rows: answer });
    });
    expect(seen.every((count) => count === answer.length)).toBe(true);
  });
});
