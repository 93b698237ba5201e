import type { JsonMap } from '../json';
import { JsonRecord } from '../JsonRecord';

/** The body of "searchtags". */
export class TagRequest extends JsonRecord {
  /** What the user typed. */
  tagName?: string;
  /** The answer should carry post counts (the search screen asks, the hashtag picker does not). */
  needPostCount?: boolean;

  override toJson(): JsonMap {
    return { tagName: this.tagName ?? null, needPostCount: this.needPostCount ?? null };
  }
}
