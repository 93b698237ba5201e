/**
 * The list's key of each feed row: a leading row by its name, an item by its post id (cards carry a
 * local id of their own). A second item with an id already in the list (a post that moved from one
 * page to the next while the server's order changed) is keyed by its record, so that no two rows
 * share a key and the first one keeps its row.
 *
 * Rows that only grew from the rows keyed last (a page appended, the placeholder row shown or taken
 * away) are keyed by adding the new rows to the last table, so that a page appended to a long list
 * costs its own rows, not the whole list. The table returned may therefore grow with a later call.
 */
/** `recordKey` gives each record a key of its own for its whole life. */
export function feedRowKeys<Row extends object>(recordKey: (record: object) => string): (rows: readonly Row[]) => ReadonlyMap<Row, string> {
  let keys = new Map<Row, string>();
  let taken = new Set<string>();
  let keyed: readonly Row[] = [];

  const add = (row: Row) => {
    if (keys.has(row)) return;
    const leading = nameOf(row);
    let key = leading !== undefined ? leading : `post-${(row as { postId?: string }).postId ?? ''}`;
    if (taken.has(key)) key = recordKey(row);
    taken.add(key);
    keys.set(row, key);
  };

  return (rows) => {
    let common = 0;
    while (common < rows.length && common < keyed.length && rows[common] === keyed[common]) common++;
    // Only named rows (their keys are their names, which no item takes) may have gone from the end.
    if (!keyed.slice(common).every((row) => nameOf(row) !== undefined)) {
      keys = new Map();
      taken = new Set();
      common = 0;
    }
    for (let index = common; index < rows.length; index++) add(rows[index]);
    keyed = rows;
    return keys;
  };
}

function nameOf(row: object): string | undefined {
  return (row as { row?: string }).row;
}
