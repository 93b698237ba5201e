/**
 * The list's key of each feed row: a leading row by its name, an item by its post id (cards carry a
 * local id of their own). A second item with an id already in the list (a post that moved from one
 * page to the next while the server's order changed) is keyed by its record, so that no two rows
 * share a key and the first one keeps its row.
 */
/** `recordKey` gives each record a key of its own for its whole life. */
export function feedRowKeys<Row extends object>(recordKey: (record: object) => string): (rows: readonly Row[]) => Map<Row, string> {
  return (rows) => {
    const keys = new Map<Row, string>();
    const taken = new Set<string>();
    for (const row of rows) {
      const leading = (row as { row?: string }).row;
      let key = leading !== undefined ? leading : `post-${(row as { postId?: string }).postId ?? ''}`;
      if (taken.has(key)) key = recordKey(row);
      taken.add(key);
      keys.set(row, key);
    }
    return keys;
  };
}
