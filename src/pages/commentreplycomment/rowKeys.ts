/**
 * Row keys by record: a comment or reply written here has no id until it is posted, so a row is
 * keyed by its record, which keeps its key (and its row) when the id arrives.
 */
import { useState } from 'react';

export function recordKeys(): (record: object) => string {
  const keys = new WeakMap<object, string>();
  let next = 0;
  return (record) => {
    let key = keys.get(record);
    if (key === undefined) keys.set(record, (key = `record-${next++}`));
    return key;
  };
}

/** One key table for the life of the calling screen. */
export function useRecordKeys(): (record: object) => string {
  const [keyOf] = useState(recordKeys);
  return keyOf;
}
