/**
 * The rows a long list hands its view. When a list that shows no item yet gets its first page, the
 * first new row is drawn at once and the others in a transition right after that drawing, so the
 * top of the page shows before the whole page is built. Any other change is drawn at once in full:
 * rows the list already drew (by key) never go away for a moment.
 */
import { startTransition, useEffect, useState } from 'react';

/** How many new rows a first page draws at once, before the others. */
export const FIRST_NEW_ROWS = 1;

/** How many leading rows of `rows` were in `drawn`, by key and in the same order. */
export function keptRowCount<Row>(drawn: readonly Row[], rows: readonly Row[], keyOf: (row: Row) => string): number {
  const limit = Math.min(drawn.length, rows.length);
  let kept = 0;
  while (kept < limit && (drawn[kept] === rows[kept] || keyOf(drawn[kept]) === keyOf(rows[kept]))) kept++;
  return kept;
}

/**
 * The rows to draw now (a prefix of `rows`), and whether they are all of them. `keyOf` gives every
 * row the key the list knows it by; `isItem` tells the list's items from its other rows.
 */
export function useRevealedRows<Row>(
  rows: readonly Row[],
  keyOf: (row: Row) => string,
  isItem: (row: Row) => boolean,
): { shown: readonly Row[]; complete: boolean } {
  // The rows last handed to the list, and the rows they were taken from.
  const [handed, setHanded] = useState<{ rows: readonly Row[]; shown: readonly Row[] }>({ rows, shown: rows });
  let current = handed;
  if (handed.rows !== rows) {
    let shown = rows;
    if (!handed.shown.some(isItem)) {
      const upTo = keptRowCount(handed.shown, rows, keyOf) + FIRST_NEW_ROWS;
      if (upTo < rows.length) shown = rows.slice(0, upTo);
    }
    current = { rows, shown };
    setHanded(current);
  }
  const complete = current.shown === current.rows;

  useEffect(() => {
    if (complete) return;
    startTransition(() => setHanded((now) => (now.rows === rows ? { rows, shown: rows } : now)));
  }, [complete, rows]);

  return { shown: current.shown, complete };
}
