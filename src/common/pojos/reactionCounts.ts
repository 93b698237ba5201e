/**
 * The six reaction counters a post, comment or reply carries, one per reaction kind. Comments and
 * replies read and write them alike (laughs before likes); a post lists them in an order of its own
 * and keeps its own code.
 */
import { readInt, type JsonMap } from './json';

export interface ReactionCounts {
  likesCount?: number;
  hahaCount?: number;
  loveCount?: number;
  wowCount?: number;
  sadCount?: number;
  angryCount?: number;
}

/** Sets every counter to 0, as for a comment or reply built on the device. */
export function zeroReactionCounts(counts: ReactionCounts): void {
  counts.likesCount = 0;
  counts.hahaCount = 0;
  counts.loveCount = 0;
  counts.wowCount = 0;
  counts.sadCount = 0;
  counts.angryCount = 0;
}

/** Reads a comment's or reply's counters into `counts`; a counter that is not a whole number fails. */
export function readCommentReactionCounts(json: JsonMap, counts: ReactionCounts): void {
  counts.hahaCount = readInt(json, 'hahaCount');
  counts.likesCount = readInt(json, 'likesCount');
  counts.loveCount = readInt(json, 'loveCount');
  counts.wowCount = readInt(json, 'wowCount');
  counts.sadCount = readInt(json, 'sadCount');
  counts.angryCount = readInt(json, 'angryCount');
}

/** The counters as a comment or reply writes them, in that order; spread into the record's map. */
export function commentReactionCountsJson(counts: ReactionCounts): JsonMap {
  return {
    hahaCount: counts.hahaCount ?? null,
    likesCount: counts.likesCount ?? null,
    loveCount: counts.loveCount ?? null,
    wowCount: counts.wowCount ?? null,
    sadCount: counts.sadCount ?? null,
    angryCount: counts.angryCount ?? null,
  };
}
