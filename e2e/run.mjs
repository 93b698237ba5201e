/**
 * Runs the browser tests: serves dist/ with the local test server on a free loopback port and
 * runs every e2e/*.test.mjs against it (or only the files named on the command line:
 * `node e2e/run.mjs chat feed`). Without Chromium the tests are skipped, except under CI.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { run, ROOT } from '../scripts/exec.mjs';
import { serveApp } from '../scripts/serve.mjs';

import { findChromium } from './browser.mjs';

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.log('Browser tests: Chromium not found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

const { server, address } = await serveApp({ distDir: join(ROOT, 'dist') });
const only = process.argv.slice(2).map((name) => name.replace(/^e2e\//, '').replace(/(\.test)?\.mjs$/, ''));
const tests = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.includes(name.replace(/\.test\.mjs$/, '')))
  .map((name) => join('e2e', name));
const code = await run(process.execPath, ['--test', '--test-concurrency=3', ...tests], {
  APP_URL: address,
  CHROMIUM_PATH: chromiumPath,
});
server.close();
process.exit(code);
