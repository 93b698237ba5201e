/**
 * Identity of records with server ids: two records are equal when they are of the same class and
 * their id texts are equal, and they hash to the number their id spells (ids are decimal).
 */
export interface Identified {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** The number a decimal id spells; fails on anything that is not a decimal integer. */
export function hashOfId(id: string): number {
  const trimmed = id.trim();
  if (!/^-?\d+$/.test(trimmed)) throw new Error(`Id is not a decimal number: ${JSON.stringify(id)}`);
  return Number(trimmed);
}

/** The hash of a record's id: the number it spells, or 0 for a record not yet stored (no id or an empty one). */
export function hashOfStoredId(id: string | undefined): number {
  return id === undefined || id === '' ? 0 : hashOfId(id);
}

/**
 * The items of `page` whose key is not yet among `existing` (nor earlier in the page), in the
 * page's order. One pass with a Set, so merging a page into a long list stays linear.
 */
export function itemsNotIn<T>(existing: readonly T[], page: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(existing.map(keyOf));
  const fresh: T[] = [];
  for (const item of page) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(item);
  }
  return fresh;
}
