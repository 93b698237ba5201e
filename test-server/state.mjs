/** The server's in-memory state, loaded afresh from the seed files for every server started. */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { moveSeedTimes } from './seedClock.mjs';

const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed');

export function loadSeed(seedDir = SEED_DIR) {
  const seed = {};
  for (const file of readdirSync(seedDir).filter((name) => name.endsWith('.json'))) {
    seed[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(seedDir, file), 'utf8'));
  }
  return seed;
}

/** The seeded sessions (one token per account) as the live tokens of each account. */
export function seededSessions(seed) {
  return new Map(Object.entries(seed.sessions ?? {}).map(([account, token]) => [account, new Set([token])]));
}

export function createState(seedDir) {
  const seedStart = Date.now();
  const seed = moveSeedTimes(loadSeed(seedDir), seedStart);
  return {
    seed,
    /** The moment the seeded times were moved to. */
    seedStart,
    /**
     * The live session tokens of each account (one per signed-in phone); a request whose token is
     * not among them has ended its session.
     */
    sessions: seededSessions(seed),
    /** When the server started: the seeded sessions count as used then. */
    startedAt: Date.now(),
  };
}
