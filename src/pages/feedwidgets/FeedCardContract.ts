/**
 * What the feed list gives the cards that the server places between posts: the data the card
 * loaded itself earlier (kept by the list, forgotten by a first-page reload) and the callback
 * through which the card hands every answer it loads back to the list.
 */
export interface KeptDataCardProps<T> {
  /** The answer the card loaded before, kept by the list; none the first time. */
  data?: T;
  /** Receives each answer the card loads, so that the list can hand it back later. */
  onResponse: (value: T) => void;
}
