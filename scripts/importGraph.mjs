/**
 * The static import graph of a source tree, read from the files' import and export statements;
 * lazy loaders (`import()`, `require()`) are no edges, type-only imports only when asked for. A module's platform
 * siblings (`x.web.ts`, `x.native.ts`) count as the one module `x`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const SOURCE = /\.(m?js|tsx?)$/;
const TRIES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];
const STATEMENT = /^\s*(import|export)\s+(type\s+)?([^'";()=]*?)\s*(?:from\s*)?['"]([^'"]+)['"]/gm;

/** The module a file belongs to: its path from `root` without extension or platform suffix. */
export function moduleOf(root, file) {
  return relative(root, file).replace(SOURCE, '').replace(/\.(web|native|ios|android)$/, '');
}

function listFiles(dir, skip) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (skip(path)) continue;
    if (statSync(path).isDirectory()) out.push(...listFiles(path, skip));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Whether an import statement's clause brings in only types (`{ type A, type B }`). */
function typeOnly(clause) {
  const named = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!named) return false;
  const names = named[1].split(',').map((part) => part.trim()).filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

/** The files a statement `from` in `file` names, or none for a package. */
function resolve(root, aliasRoot, file, from) {
  let base;
  if (from.startsWith('@/')) base = join(aliasRoot, from.slice(2));
  else if (from.startsWith('.')) base = join(dirname(file), from);
  else return undefined;
  for (const end of TRIES) {
    const path = base + end;
    try {
      if (statSync(path).isFile()) return moduleOf(root, path);
    } catch {
      // not this one
    }
  }
  return undefined;
}

/**
 * The graph of the tree at `root`: module -> the modules it imports. `skip(path)` leaves files and
 * folders out; `aliasRoot` is where `@/` points; `types` counts type-only imports as edges.
 */
export function importGraph(root, { skip = () => false, aliasRoot = root, types = true } = {}) {
  const graph = new Map();
  for (const file of listFiles(root, skip)) {
    const from = moduleOf(root, file);
    const edges = graph.get(from) ?? new Set();
    graph.set(from, edges);
    const text = readFileSync(file, 'utf8');
    for (const [, , typeKeyword, clause, target] of text.matchAll(STATEMENT)) {
      if (!types && (typeKeyword || typeOnly(clause))) continue;
      const to = resolve(root, aliasRoot, file, target);
      if (to && to !== from) edges.add(to);
    }
  }
  return graph;
}

/** The import circles of `graph`: each a list of two or more modules that reach each other. */
export function circles(graph) {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), order.get(next)));
    }
    if (low.get(node) === order.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!order.has(node)) visit(node);
  return found;
}
