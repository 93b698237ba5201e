/**
 * The last ten searches, kept in `RECENT_SEARCH` as a JSON array of entries, newest first. An
 * entry is the query exactly as searched, "_" and the type digit ("john smith_2").
 */
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';

export const RECENT_LIMIT = 10;

export type SearchType = 1 | 2 | 3 | 4;

const ENTRY = /_[1-4]$/;

export function recentEntry(query: string, type: SearchType): string {
  return `${query}_${type}`;
}

/** The type of an entry, from its last character. */
export function entryType(entry: string): SearchType {
  return Number(entry.slice(-1)) as SearchType;
}

/** The query of an entry: all but its last two characters. */
export function entryQuery(entry: string): string {
  return entry.slice(0, -2);
}

/**
 * The stored list. A value that is not a JSON array gives none; an item that is not a text ending
 * in "_" and a type digit 1 to 4 is left out.
 */
export function readRecentSearches(): string[] {
  const text = SharedPrefManager().getString(SharedPrefManager.RECENT_SEARCH, '');
  if (text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((item): item is string => typeof item === 'string' && ENTRY.test(item)).slice(0, RECENT_LIMIT);
  } catch (error) {
    diagnostic('The recent searches could not be read', error);
    return [];
  }
}

export function saveRecentSearches(entries: readonly string[]): void {
  SharedPrefManager().setString(SharedPrefManager.RECENT_SEARCH, JSON.stringify(entries));
}

/** `entry` at the front of `entries`, its earlier copy (the first one) removed, ten at most. */
export function withEntryFirst(entries: readonly string[], entry: string): string[] {
  const next = [...entries];
  const index = next.indexOf(entry);
  if (index >= 0) next.splice(index, 1);
  next.unshift(entry);
  if (next.length > RECENT_LIMIT) next.pop();
  return next;
}
