/**
 * The benchmark's seed: the default seed with its public feed replaced by `postCount` posts of
 * mixed kinds (texts of every length, pictures and video posters served by the test server, link
 * previews, page posts, anonymous and sensitive posts) and the feed cards of every kind standing
 * between them. Posts are ordered for the trending feed: the first one has the most reactions.
 */
import { loadSeed, seededSessions } from '../state.mjs';
import { moveSeedTimes, SEED_NOW } from '../seedClock.mjs';

/** Feed cards stand after every this many posts (the feed's own rule places them). */
const POSTS_PER_CARD = 2;

const WORDS = (
  'the harbour market morning run river bakery lantern bridge garden noodle weekend storm walk city ' +
  'train coffee friends kitchen rain light mountain festival street music sunset trail picnic library'
).split(' ');

/** A sentence-like text of about `length` characters, different for every `seed`. */
export function benchText(seed, length) {
  const words = [];
  let size = 0;
  for (let i = 0; size < length; i++) {
    const word = WORDS[(seed * 7 + i * 13 + (i * i) % 5) % WORDS.length];
    words.push(word);
    size += word.length + 1;
  }
  const text = words.join(' ');
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
}

/** Lengths from one word to a long story, cycling. */
const TEXT_LENGTHS = [8, 40, 120, 300, 20, 600, 75, 1200, 160, 30];

/** Two-digit fields of a server time ("2024-03-04 11:59:00"). */
function serverTime(date) {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}


/** The public posts of the default seed that carry something to draw, one of each kind. */
function templatesOf(seed) {
  return (seed.posts?.postArray ?? []).filter(
    (post) => post.circleId === '0' && post.itemType === 1 && !post.isDeleleted && !post.isBlocked,
  );
}

function withTitle(post, title) {
  const data = JSON.parse(post.postData);
  return { ...post, title, postData: JSON.stringify({ ...data, title }) };
}

/** `count` posts made from the templates, newest first and with falling reaction totals. */
export function benchPosts(seed, count) {
  const templates = templatesOf(seed);
  if (templates.length === 0) throw new Error('The seed has no public posts to copy');
  const posts = [];
  for (let i = 0; i < count; i++) {
    const template = templates[i % templates.length];
    const title = `${i + 1}. ${benchText(i, TEXT_LENGTHS[i % TEXT_LENGTHS.length])}`;
    const created = serverTime(new Date(SEED_NOW - (i + 1) * 60_000));
    posts.push({
      ...withTitle(template, title),
      postId: String(900_000 + i),
      createDT: created,
      modifiedDT: created,
      // Falling totals keep the trending order the order of creation.
      likesCount: count - i,
      hahaCount: 0,
      loveCount: 0,
      wowCount: 0,
      sadCount: 0,
      angryCount: 0,
      commentsCount: i % 7,
      approvalStatus: 0,
    });
  }
  return posts;
}

/** The seed's cards (every known kind) repeated so that one stands after every second post. */
export function benchCards(seed, postCount) {
  const kinds = (seed.feedcards?.cards ?? []).filter((card) => typeof card.itemType === 'number');
  const needed = Math.floor(postCount / POSTS_PER_CARD);
  return Array.from({ length: kinds.length === 0 ? 0 : needed }, (_, i) => structuredClone(kinds[i % kinds.length]));
}

/** A state for `createApiHandler({ state })`: the default seed with the benchmark's feed. */
export function createBenchState({ postCount = 2000 } = {}) {
  const seed = loadSeed();
  seed.posts = { postArray: benchPosts(seed, postCount) };
  seed.feedcards = { cards: benchCards(seed, postCount) };
  moveSeedTimes(seed);
  return { seed, sessions: seededSessions(seed) };
}
