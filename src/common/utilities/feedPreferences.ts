/** Feed choices kept in preferences: how far back date-wise feeds go and the hashtags chosen last. */
import { SharedPrefManager } from '@/managers/SharedPrefManager';

/** How many months back the date-wise feeds may step (from the configuration); 0 when unknown. */
export function getMonthsLimit(): number {
  return SharedPrefManager().getInt(SharedPrefManager.MONTH_LIMIT, 0);
}

/** Keeps the chosen hashtags joined by ","; none or an empty list keeps "". */
export function saveHashTags(tags: readonly string[] | null | undefined): void {
  SharedPrefManager().setString(SharedPrefManager.HASH_TAGS, tags && tags.length > 0 ? tags.join(',') : '');
}

/** The hashtags kept by `saveHashTags`, blanks removed; an empty list when none are kept. */
export function getSelectedHashTags(): string[] {
  const stored = SharedPrefManager().getString(SharedPrefManager.HASH_TAGS, '');
  if (stored === '') return [];
  return stored.replace(/\s/g, '').split(',');
}
