/*
 * Reads the sources as text, collects the literal names handed to the two picture helpers, and
 * fails with the list of those lacking a .png or .svg. Relative paths tie it to the project root
 * as working directory.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

describe('pictures', () => {
  it('every name passed to Rs.path exists in the public assets', () => {
    const names = new Set<string>();
    for (const f of sources('src')) {
      // Only a lone quoted literal matches: a name computed at run time or written in backticks
      // goes unchecked.
      for (const m of readFileSync(f, 'utf8').matchAll(/Rs\.path\(\s*['"]([^'"]+)['"]\s*\)/g))
        names.add(m[1]);
    }
    const missing = [...names].filter((n) => !existsSync(join('public/assets/images', n + '.png')));
    expect(missing).toEqual([]);
  });

  it('every name passed to Rs.svgPath exists as a drawing in the public assets', () => {
    const names = new Set<string>();
    for (const f of sources('src')) {
      for (const m of readFileSync(f, 'utf8').matchAll(/Rs\.svgPath\(\s*['"]([^'"]+)['"]\s*\)/g))
        names.add(m[1]);
    }
    const missing = [...names].filter((n) => !existsSync(join('public/assets/images', n + '.svg')));
    expect(missing).toEqual([]);
  });
});
