import type { JsonMap } from '../json';

/** The body of "searchtags". */
export class TagRequest {
  /** What the user typed. */
  tagName?: string;
  /** The answer should carry post counts (the search screen asks, the hashtag picker does not). */
  needPostCount?: boolean;

  toJson(): JsonMap {
    return { tagName: this.tagName ?? null, needPostCount: this.needPostCount ?? null };
  }
}
