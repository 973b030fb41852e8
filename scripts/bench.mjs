// `npm run bench`: runs every scripts/bench/*.bench.mjs, the start-up one first and then the rest
// by name, each in its own Node process with its output passed through. Figures are reported, not
// enforced; the exit code is non-zero only when a benchmark itself failed.
// `npm run bench -- list` runs only the benchmarks whose file name contains one of the words.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('./bench/', import.meta.url));
const FIRST = 'startup.bench.mjs';
const words = process.argv.slice(2);

const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !words.length || words.some((w) => f.includes(w)))
  .sort((a, b) => (a === FIRST ? -1 : b === FIRST ? 1 : a.localeCompare(b)));

if (!files.length) {
  console.error(`no benchmark in ${dir}${words.length ? ' matching ' + words.join(', ') : ''}`);
  process.exit(1);
}

/** @type {import('node:child_process').ChildProcess | undefined} */
let current;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    current?.kill(signal);
    process.exit(130);
  });
}

/** @type {string[]} */
const failed = [];
for (const f of files) {
  console.log(`\n== ${f.replace(/\.bench\.mjs$/, '')}`);
  const code = await new Promise((resolve) => {
    current = spawn(process.execPath, [join(dir, f)], { stdio: 'inherit', env: process.env });
    current.on('error', (e) => {
      console.error(e);
      resolve(1);
    });
    current.on('exit', (c, s) => resolve(c ?? (s ? 1 : 0)));
  });
  current = undefined;
  if (code !== 0) {
    console.log(`!! ${f} failed (exit ${code})`);
    failed.push(f);
  }
}
console.log(
  `\n${files.length - failed.length} of ${files.length} benchmarks ran${failed.length ? '; failed: ' + failed.join(', ') : ''}`,
);
process.exit(failed.length ? 1 : 0);
