import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Metro tries the platform files of one extension before the plain file of the next one, so a
 * plain `x.ts` beside `x.web.tsx` is what the browser bundle gets. The plain file must therefore
 * share the extension of its platform siblings.
 */
it('every plain platform file shares the extension of its .web and .native siblings', () => {
  const names = readdirSync(__dirname);
  const mismatched: string[] = [];
  for (const name of names) {
    const match = /^(.+)\.(web|native)\.(tsx?)$/.exec(name);
    if (!match) continue;
    const [, base, , extension] = match;
    const plain = names.filter((other) => other === `${base}.ts` || other === `${base}.tsx`);
    for (const other of plain) if (other !== `${base}.${extension}`) mismatched.push(`${join('src/platform', other)} beside ${name}`);
  }
  expect(mismatched).toEqual([]);
});
