/**
 * Serves the exported web app and the local test server's API from one loopback address, so the
 * browser build reaches the API at its own origin.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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

function serveStatic(distDir, req, res) {
  const path = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
  const candidate = normalize(join(distDir, path));
  const inside = candidate.startsWith(distDir);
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
