import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';

/** True when the text is none or nothing is left after trimming blanks at both ends. */
export function nullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

/** A new negative local id, one lower than the last one given (-1, -2, ...). */
export function getUniqueInteger(): number {
  const next = SharedPrefManager().getInt(SharedPrefManager.UNIQUE_INEGER, 0) - 1;
  SharedPrefManager().setInt(SharedPrefManager.UNIQUE_INEGER, next);
  diagnostic(`Unique local id ${next}`);
  return next;
}
