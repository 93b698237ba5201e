/**
 * The live posts and cards that the feeds, reactions, comments, pages and profiles share, and the
 * server's time as the protocol writes it.
 */

/** Server time as the protocol writes it: UTC, "YYYY-MM-DD HH:MM:SS". */
export function serverTime(date = new Date()) {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

export function parseTime(text) {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

/** The live posts of the feeds (other areas change them in place: deletes, blocks, counters). */
export function feedState(state) {
  if (!state.feed) {
    const posts = structuredClone(state.seed.posts?.postArray ?? []);
    state.feed = { posts, cards: structuredClone(state.seed.feedcards?.cards ?? []), options: { resetPageNumber: false } };
  }
  return state.feed;
}
