/*
 * Checks the seed's times against `SEED_NOW`, then compares a moved seed with a freshly loaded
 * one, time by time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { moveSeedTimes, SEED_NOW, seedTimes } from './seedClock.mjs';
import { loadSeed } from './state.mjs';

const parse = (text) => Date.parse(`${text.replace(' ', 'T')}Z`);

test('no seeded time lies after the moment the seed was written for', () => {
  const late = [...seedTimes(loadSeed())].filter((text) => parse(text) > SEED_NOW);
  assert.deepEqual(late, []);
});

test('a server moves every seeded time by the time between that moment and its start', () => {
  const start = Date.parse('2030-01-01T00:00:00Z');
  // The seed is changed in place, so the unmoved times must come from a second `loadSeed()`.
  const seed = moveSeedTimes(loadSeed(), start);
  const before = [...seedTimes(loadSeed())];
  const after = [...seedTimes(seed)];
  assert.equal(after.length, before.length);
  assert.ok(before.length > 100);
  after.forEach((text, index) => assert.equal(parse(text) - start, parse(before[index]) - SEED_NOW, text));
});
