/** Runs the project's tools with the Node that runs this script first on PATH. */
import { spawn } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const PATH = [dirname(process.execPath), join(ROOT, 'node_modules', '.bin'), process.env.PATH].join(delimiter);

/** Resolves with the exit code (1 when killed by a signal). */
export function run(command, args = [], extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PATH, ...extraEnv } });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
  });
}

/** Checks that every Expo module is the version the installed SDK expects (from the SDK's own table). */
export function checkDependencies() {
  return run('expo', ['install', '--check'], { CI: '1', EXPO_OFFLINE: '1' });
}

/** Bundles the Android and iOS apps into dist-android/ and dist-ios/; fails when either fails. */
export async function bundlePhones() {
  const codes = await Promise.all(
    ['android', 'ios'].map((platform) =>
      run('expo', ['export', '--platform', platform, '--output-dir', `dist-${platform}`], { CI: '1' }),
    ),
  );
  return codes.find((code) => code !== 0) ?? 0;
}

/**
 * The settings of every browser build: Expo's production graph optimisation with tree shaking, so
 * that a library's unused exports (most of the material components, the gesture handler's
 * unused APIs) are left out of the script.
 */
export const WEB_BUILD_ENV = { CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Builds the browser version of the app into dist/: the test build, with the widget gallery the
 * browser tests use. `{ release: true }` builds what is published, without developer pages.
 */
export function buildWeb({ release = false } = {}) {
  return run('expo', ['export', '--platform', 'web', '--output-dir', 'dist'], { ...WEB_BUILD_ENV, ...(release ? {} : { EXPO_PUBLIC_DEVELOPER_PAGES: '1' }) });
}
