/**
 * The live posts and cards that the feeds, reactions, comments, pages and profiles share, and the
 * server's time as the protocol writes it. The seeded posts are dated as if the seed had been
 * written just now.
 */

/** The moment the seeded dates were written for; the server moves them to its own start. */
const SEED_NOW = Date.parse('2024-03-04T12:00:00Z');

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
    const shift = Date.now() - SEED_NOW;
    const posts = structuredClone(state.seed.posts?.postArray ?? []).map((post) => {
      const created = parseTime(post.createDT) + shift;
      return { ...post, createDT: serverTime(new Date(created)), modifiedDT: serverTime(new Date(created)) };
    });
    state.feed = { posts, cards: structuredClone(state.seed.feedcards?.cards ?? []), options: { resetPageNumber: false } };
  }
  return state.feed;
}
