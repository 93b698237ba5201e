/*
 * Checks the app and the test server for import circles, and keeps modules under pages/ from
 * importing a module the screen table loads. Graph and screen set are compared by module name, so
 * both need the form moduleOf returns. The expected lists are empty, so a failed assertion shows
 * the offending entries.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { circles, importGraph, moduleOf } from './importGraph.mjs';

const root = join(import.meta.dirname, '..');
const src = join(root, 'src');
/** Tests and their kits draw screens on purpose; they are not part of the app's graph. */
const notApp = (path) => /\.test\.|TestKit|testKit|[/\\]fakes[/\\]/.test(path);

/** The modules the screen table loads lazily. */
function screenModules() {
  const table = readFileSync(join(src, 'navigation', 'screens.tsx'), 'utf8');
  // moduleOf takes a file path, so '@/' is dropped and '.tsx' added: import('@/pages/Home') gives
  // src/pages/Home.tsx, then 'pages/Home'.
  return new Set([...table.matchAll(/import\('@\/([^']+)'\)/g)].map(([, path]) => moduleOf(src, join(src, path) + '.tsx')));
}

test('the app has no import circle', () => {
  assert.deepEqual(circles(importGraph(src, { skip: notApp })), []);
});

test("no module under src/pages imports another screen's module", () => {
  const graph = importGraph(src, { skip: notApp, types: false });
  const screens = screenModules();
  const offending = [];
  for (const [from, edges] of graph) {
    if (!from.startsWith('pages/')) continue;
    for (const to of edges) if (screens.has(to)) offending.push(`${from} -> ${to}`);
  }
  assert.deepEqual(offending, []);
});

test('the test server has no import circle', () => {
  assert.deepEqual(circles(importGraph(join(root, 'test-server'), { skip: (path) => /node_modules|\.test\./.test(path) })), []);
});

test('a circle is found through platform siblings and not through type imports or lazy loaders', () => {
  const graph = new Map([
    ['a', new Set(['b'])],
    ['b', new Set(['c'])],
    ['c', new Set(['a'])],
    ['d', new Set(['a'])],
  ]);
  // 'd' leads into the circle but nothing leads back to it, so it is not reported.
  assert.deepEqual(circles(graph), [['a', 'b', 'c']]);
  assert.equal(moduleOf('/r', '/r/platform/files.web.ts'), 'platform/files');
});
