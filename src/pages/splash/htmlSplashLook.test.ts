/*
 * Holds three things together: the asset addresses written in `public/index.html`, the files on
 * disk and the pictures that `SplashLook.tsx` requires. The page is read once, and both tests work
 * from the same list of distinct addresses, so changing a picture's bytes or path fails here until
 * the page follows.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

/** The web build serves a file at "/assets/<its path>" with the md5 of its contents before the extension. */
const addresses = [...new Set(page.match(/\/assets\/[^'")\s]+/g) ?? [])];

it('the page names the pictures and fonts of the splash by the addresses the web build gives them', () => {
  expect(addresses.length).toBeGreaterThanOrEqual(6);
  for (const address of addresses) {
    const match = /^\/assets\/(.+)\.([0-9a-f]{32})\.(\w+)$/.exec(address);
    expect(match).not.toBeNull();
    const [, path, hash, extension] = match!;
    const file = join(ROOT, `${path}.${extension}`);
    expect(existsSync(file)).toBe(true);
    // The address stands on both sides so that a failure names the file.
    expect(`${address}: ${createHash('md5').update(readFileSync(file)).digest('hex')}`).toBe(`${address}: ${hash}`);
  }
});

it('the page draws the same pictures as the splash screen', () => {
  const splash = readFileSync(join(__dirname, 'SplashLook.tsx'), 'utf8');
  const pictures = [...splash.matchAll(/require\('(?:\.\.\/)+(assets\/images\/[^']+)'\)/g)].map((found) => found[1]);
  expect(pictures).toHaveLength(3);
  for (const picture of pictures) {
    // Splits at the last dot only, because the page's address has the hash between name and
    // extension.
    const [name, extension] = picture.split(/\.(?=\w+$)/);
    expect(addresses.some((address) => address.startsWith(`/assets/${name}.`) && address.endsWith(`.${extension}`))).toBe(true);
  }
});
