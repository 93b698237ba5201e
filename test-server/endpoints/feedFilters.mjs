/**
 * The filter keys of the feed requests, applied to the live posts: `categories` (ids joined by
 * ","), `isVideoOnly` ("true"/"false"), `specificCountry` (the author's country; empty for all),
 * `hashTags` (tags without "#", joined by ","; a post with any of them matches, in any case) and,
 * for the trending feed, `timeFilter` with `startDate` and `endDate` ("d-m-yyyy", "Select Date"
 * when unset). A key that is absent filters nothing; a key of the wrong kind is refused.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The age window (in days, from inclusive to exclusive) of each time filter code. */
const TIME_WINDOWS = {
  2: [-Infinity, 1], // "Today", posts dated ahead of the server clock included
  3: [1, 2], // "Yesterday"
  4: [-Infinity, 2],
  5: [-Infinity, 7],
  6: [-Infinity, 30],
  7: [-Infinity, 365],
};
const CUSTOM_DATES = 8;

export class FilterError extends Error {}

function text(body, key) {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FilterError(`"${key}" must be a text`);
  return value.trim();
}

function list(body, key) {
  return text(body, key)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function tagsOf(post) {
  return new Set(
    String(post.hashTags ?? '')
      .split(/[,\s]+/)
      .map((tag) => tag.replace(/^#+/, '').toLowerCase())
      .filter((tag) => tag !== ''),
  );
}

function hasVideo(post) {
  try {
    const data = JSON.parse(post.postData ?? 'null');
    return Array.isArray(data?.mediaRequest) && data.mediaRequest.some((media) => media?.isVideo === 'true');
  } catch {
    return false;
  }
}

/** "5-3-2021" as the UTC start of that day; none for "Select Date" or anything unreadable. */
export function readDay(value) {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(value);
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 ? time : undefined;
}

function createdAt(post) {
  return Date.parse(`${String(post.createDT).replace(' ', 'T')}Z`);
}

/**
 * The test a post must pass for this request; `withTime` applies the trending durations. Throws `FilterError` for a key of the wrong kind.
 */
export function feedFilter(body, { countryOf = () => undefined, withTime = false, now = Date.now() } = {}) {
  const categories = new Set(list(body, 'categories'));
  const hashTags = list(body, 'hashTags').map((tag) => tag.replace(/^#+/, '').toLowerCase());
  const country = text(body, 'specificCountry').toLowerCase();
  const videoOnly = text(body, 'isVideoOnly');
  if (videoOnly !== '' && videoOnly !== 'true' && videoOnly !== 'false') throw new FilterError('"isVideoOnly" must be "true" or "false"');

  let inTime = () => true;
  const code = withTime ? text(body, 'timeFilter') : '';
  if (TIME_WINDOWS[code]) {
    const [from, to] = TIME_WINDOWS[code];
    inTime = (post) => {
      const age = (now - createdAt(post)) / DAY_MS;
      return age >= from && age < to;
    };
  } else if (code === String(CUSTOM_DATES)) {
    const start = readDay(text(body, 'startDate')) ?? -Infinity;
    const endDay = readDay(text(body, 'endDate'));
    const end = endDay === undefined ? Infinity : endDay + DAY_MS;
    inTime = (post) => createdAt(post) >= start && createdAt(post) < end;
  }

  return (post) => {
    if (categories.size > 0 && !categories.has(String(post.categoryId ?? ''))) return false;
    if (videoOnly === 'true' && !hasVideo(post)) return false;
    const highlighted = countryOf(post);
    if (country !== '' && highlighted && highlighted.toLowerCase() !== country) return false;
    if (hashTags.length > 0) {
      const tags = tagsOf(post);
      if (!hashTags.some((tag) => tags.has(tag))) return false;
    }
    return inTime(post);
  };
}
