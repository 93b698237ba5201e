/**
 * The app draws a few dozen of the material icon font's two thousand glyphs, and the whole glyph
 * table would be a tenth of the script before the first screen. `node scripts/iconGlyphs.mjs`
 * writes the table of the glyphs the app names: every string in src/ (tests aside) that is the
 * name of a material icon. Its test fails when the written table is not the one the sources need.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './exec.mjs';

const FULL_TABLE = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
export const GLYPH_TABLE = join(ROOT, 'src/common/widgets/icons/materialIconGlyphs.json');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The glyphs named in the sources, in the full table's order, as the written file holds them. */
export function neededGlyphTable() {
  const full = JSON.parse(readFileSync(FULL_TABLE, 'utf8'));
  const named = new Set();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    for (const found of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9_-]*)['"`]/g)) {
      if (Object.hasOwn(full, found[1])) named.add(found[1]);
    }
  }
  const table = Object.fromEntries(Object.entries(full).filter(([name]) => named.has(name)));
  return `${JSON.stringify(table, null, 1)}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(GLYPH_TABLE, neededGlyphTable());
  console.log(`Wrote ${GLYPH_TABLE}`);
}
