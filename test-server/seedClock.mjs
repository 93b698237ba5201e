/**
 * The seed's clock. Every time in the seed files is written as if the seed had been made at
 * `SEED_NOW`, and none lies after it; a server moves them all by the time between that moment and
 * its own start, so the seeded ages read the same on every run and nothing is dated in the future.
 */

/** The moment the seeded times were written for. */
export const SEED_NOW = Date.parse('2024-03-04T12:00:00Z');

/** A server time as the protocol writes it: UTC, "YYYY-MM-DD HH:MM:SS". */
const SERVER_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

export function isServerTime(value) {
  return typeof value === 'string' && SERVER_TIME.test(value);
}

/** Every server time found in `value` (texts of JSON held in texts are left as they are). */
export function* seedTimes(value) {
  if (isServerTime(value)) yield value;
  else if (Array.isArray(value)) for (const item of value) yield* seedTimes(item);
  else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) yield* seedTimes(item);
}

/** A seeded time as a server started at `start` gives it. */
export function movedSeedTime(text, start) {
  return new Date(Date.parse(`${text.replace(' ', 'T')}Z`) + start - SEED_NOW).toISOString().replace('T', ' ').slice(0, 19);
}

/** Moves every server time of the seed, in place, from `SEED_NOW` to `start`; answers the seed. */
export function moveSeedTimes(seed, start = Date.now()) {
  const visit = (holder) => {
    for (const [key, value] of Object.entries(holder)) {
      if (isServerTime(value)) holder[key] = movedSeedTime(value, start);
      else if (typeof value === 'object' && value !== null) visit(value);
    }
  };
  visit(seed);
  return seed;
}
