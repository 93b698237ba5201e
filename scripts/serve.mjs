/**
 * Serves the exported web app and the local test server's API from one loopback address, so the
 * browser build reaches the API at its own origin.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { createApiHandler } from '../test-server/server.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

/** The file an address names inside `distDir`, or null for an address that is not one. */
export function staticFileOf(distDir, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  const candidate = normalize(join(distDir, path));
  // The folder itself or something under it: a sibling folder sharing its name's start is outside.
  const inside = candidate === distDir || candidate.startsWith(distDir + sep);
  return inside ? candidate : undefined;
}

function serveStatic(distDir, req, res) {
  const candidate = staticFileOf(distDir, req.url);
  if (candidate === null) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Malformed address');
    return;
  }
  const inside = candidate !== undefined;
  const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(distDir, 'index.html');
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

export function serveApp({ distDir = 'dist', port = 0, host = '127.0.0.1', ...apiOptions } = {}) {
  const root = resolve(distDir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No web build in ${root}: run "npm run build:web"`);
  const api = createApiHandler(apiOptions);
  const server = createServer((req, res) => {
    if (req.url.startsWith('/v4/') || req.url.startsWith('/Quendor/')) void api.handle(req, res);
    else serveStatic(root, req, res);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = `http://${host}:${server.address().port}/`;
      resolveStart({ server, state: api.state, address });
    });
  });
}
