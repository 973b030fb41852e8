// Lighthouse (mobile form factor, its own simulated throttling) against a URL, driving the system
// Chromium started here with a debugging port and a fresh profile.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, findChromium, median, removeDir, tempDir } from './common.mjs';

/**
 * @param {string} profile
 * @param {import('node:child_process').ChildProcess} proc
 * @returns {Promise<number>}
 */
async function debuggingPort(profile, proc) {
  const file = join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (proc.exitCode !== null) throw new Error(`Chromium exited early (code ${proc.exitCode})`);
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port within 30 s');
}

/**
 * Runs Lighthouse `runs` times on `url`; the run with the median performance score is reported.
 * @param {string} url
 * @param {number} runs
 * @returns {Promise<{ performance: number, accessibility: number, fcp: number, lcp: number, runs: number[] }>}
 */
export async function runLighthouse(url, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const profile = tempDir('lh-profile');
  const proc = spawn(
    findChromium(),
    [
      ...chromiumArgs(),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    const port = await debuggingPort(profile, proc);
    /** @type {{ performance: number, accessibility: number, fcp: number, lcp: number }[]} */
    const results = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        formFactor: 'mobile',
        onlyCategories: ['performance', 'accessibility'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse returned no result');
      if (lhr.runtimeError)
        throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const score = (/** @type {string} */ name) => Math.round((lhr.categories[name]?.score ?? NaN) * 100);
      results.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      });
    }
    const perf = results.map((r) => r.performance);
    const mid = median(perf);
    const chosen = results.reduce((best, r) =>
      Math.abs(r.performance - mid) < Math.abs(best.performance - mid) ? r : best,
    );
    return { ...chosen, runs: perf };
  } finally {
    proc.kill();
    await new Promise((r) => (proc.exitCode !== null ? r(undefined) : proc.once('exit', r)));
    removeDir(profile);
  }
}
