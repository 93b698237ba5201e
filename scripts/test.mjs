/**
 * `npm test`: the Expo modules against the SDK's table, type check, lint, unit and component
 * tests, the test server's own tests, the web build, the phone bundles, the browser tests and a
 * short soak (`npm run soak` runs the full one). Every step runs; the command fails when any of
 * them failed.
 */
import { buildWeb, bundlePhones, checkDependencies, run } from './exec.mjs';

const steps = [
  ['dependencies', checkDependencies],
  ['type check', () => run('tsc', ['--noEmit'])],
  ['lint', () => run('eslint', ['.', '--max-warnings', '0'])],
  ['unit and component tests', () => run('jest', ['--ci'])],
  ['test server and script tests', () => run(process.execPath, ['--test', 'test-server/**/*.test.mjs', 'scripts/**/*.test.mjs'])],
  ['web build', buildWeb],
  ['phone bundles', bundlePhones],
  ['browser tests', () => run(process.execPath, ['e2e/run.mjs'])],
  ['soak (short)', () => run(process.execPath, ['scripts/soak.mjs', '--cycles', '5'])],
];

const failed = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  if ((name === 'browser tests' || name === 'soak (short)') && failed.includes('web build')) {
    console.log('skipped: the web build failed');
    failed.push(name);
    continue;
  }
  if ((await step()) !== 0) failed.push(name);
}
console.log(failed.length === 0 ? '\nAll checks passed.' : `\nFailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
