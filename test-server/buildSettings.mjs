/** The app's build settings (the environment first, then the repository's .env), as this server expects them. */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export function buildSetting(name) {
  if (process.env[name]) return process.env[name];
  try {
    const file = join(dirname(fileURLToPath(import.meta.url)), '..', '.env');
    return parseEnv(readFileSync(file, 'utf8'))[name] ?? '';
  } catch {
    return '';
  }
}
