/*
 * Starts serveApp on a temporary build and sends it malformed and folder-escaping addresses over
 * real HTTP.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveApp } from './serve.mjs';

let folder;
let served;
before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'talvori-serve-'));
  mkdirSync(join(folder, 'dist'));
  // Shares the start of its name with dist, so a prefix check without the separator would let it
  // through.
  mkdirSync(join(folder, 'dist-private'));
  writeFileSync(join(folder, 'dist', 'index.html'), '<p>app</p>');
  writeFileSync(join(folder, 'dist', 'app.js'), 'app();');
  writeFileSync(join(folder, 'dist-private', 'secret.txt'), 'secret');
  served = await serveApp({ distDir: join(folder, 'dist') });
});
after(() => {
  served.server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** GET of a raw path, sent as written (fetch would normalise it). */
function get(path) {
  return new Promise((resolve, reject) => {
    const req = request(`${served.address}`, { path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('the file server answers 400 to a malformed address and goes on serving', async () => {
  // The last escape is cut short, so decodeURIComponent throws and staticFileOf returns null.
  assert.equal((await get('/%E0%A4%A')).status, 400);
  assert.deepEqual(await get('/app.js'), { status: 200, body: 'app();' });
});

// URL parsing resolves '..' and '%2e%2e' but leaves '..%2f' alone; that one becomes
// '/../dist-private/secret.txt' only after decoding, and the folder check turns it down.
for (const path of ['/..%2fdist-private%2fsecret.txt', '/../dist-private/secret.txt', '/%2e%2e/dist-private/secret.txt']) {
  test(`the file server keeps to its folder: ${path}`, async () => {
    const answer = await get(path);
    // The body is compared because these paths fall back to index.html with status 200.
    assert.notEqual(answer.body, 'secret');
  });
}
