import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { GLYPH_TABLE, neededGlyphTable } from './iconGlyphs.mjs';

test('the written glyph table holds exactly the material icons the sources name (run `node scripts/iconGlyphs.mjs` after naming a new one)', () => {
  assert.equal(readFileSync(GLYPH_TABLE, 'utf8'), neededGlyphTable());
});

test('every icon the app draws is in the table, also those chosen at run time from a list', () => {
  const table = JSON.parse(readFileSync(GLYPH_TABLE, 'utf8'));
  for (const name of ['home', 'arrow-back', 'check-box', 'radio-button-unchecked', 'trending-up', 'wb-sunny', 'reply', 'more-vert']) {
    assert.ok(Object.hasOwn(table, name), name);
  }
});
