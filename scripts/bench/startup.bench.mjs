// Start-up benchmark: the production app's login page against a blank antd-mobile page, both cold
// (fresh browser context) on a 4x slower CPU, then Lighthouse on the app's login page.
//
// Settings: BENCH_RUNS (runs per page, default 9, at least 7), BENCH_TRACE_RUNS (traced runs per
// page for the breakdown, default 3, 0 skips it), BENCH_LIGHTHOUSE_RUNS (default 3, 0 skips it),
// BENCH_LOGIN_SELECTOR (how the login page is recognised), BENCH_LOCALE (default zh-CN).
import { join } from 'node:path';
import { startStandIn } from '../../server/standin.mjs';
import {
  BENCH_DIR,
  CPU_SLOWDOWN,
  buildApp,
  buildPage,
  buildSalt,
  gzipSize,
  kb,
  launchBrowser,
  median,
  ms,
  openPhonePage,
  productionSettings,
  removeDir,
  serveDir,
  targetLine,
  tempDir,
} from './common.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { breakdown, LONG_TASK_MS, TRACE_CATEGORIES } from './trace.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 9);
const LIGHTHOUSE_RUNS =
  process.env.BENCH_LIGHTHOUSE_RUNS === undefined ? 3 : Number(process.env.BENCH_LIGHTHOUSE_RUNS);
const TRACE_RUNS = process.env.BENCH_TRACE_RUNS === undefined ? 3 : Number(process.env.BENCH_TRACE_RUNS);
const LOCALE = process.env.BENCH_LOCALE || 'zh-CN';
const LOGIN_SELECTOR =
  process.env.BENCH_LOGIN_SELECTOR ||
  '[data-page="SplashPage"], .nav-page[data-entry="SplashPage"], .nav-page[data-entry$=":SplashPage"]';
const BLANK_SELECTOR = '.adm-button';
const DRAW_TIMEOUT_MS = 60_000;

const TARGET_RATIO = 1.3;
const TARGET_SCRIPT_GZIP = 200 * 1024;
const TARGET_LIGHTHOUSE = 95;

// Runs in the page before its own scripts: once the element matching the selector is in the DOM
// with a size, the next frame's paint counts as its first drawing. Times are from navigation start.
/** @param {string} selector */
function drawWatch(selector) {
  /** @type {(data: unknown) => void} */
  const report = (data) => /** @type {any} */ (window).__benchReport(data);
  // React reports each commit to a developer-tools hook when one is present (production builds too)
  let commits = 0;
  /** @type {any} */ (window).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => commits++,
    onPostCommitFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
  };
  // first-contentful-paint is reported once the frame is presented, which may be after the
  // element's own frame is measured: wait for it a little, outside the measured time
  /** @type {Promise<number | undefined>} */
  const fcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true });
    addEventListener('load', () => setTimeout(() => resolve(undefined), 5000));
  });
  let watching = false;
  const sized = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const afterPaint = () => {
    const seen = performance.now();
    const commitsSeen = commits;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const drawn = performance.now();
        performance.mark('bench:drawn');
        const resources = performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= drawn)
          .map((e) => e.name);
        void fcp.then((f) =>
          report({ seen, drawn, fcp: f, resources, commits: commitsSeen, commitsDrawn: commits }),
        );
      }, 0),
    );
  };
  const poll = () => (sized() ? afterPaint() : requestAnimationFrame(poll));
  const observer = new MutationObserver(() => {
    if (watching || !document.querySelector(selector)) return;
    watching = true;
    observer.disconnect();
    poll();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One cold load of `url` until the element matching `selector` is drawn.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} selector
 * @param {boolean} [traced] with a Chromium trace of the load, broken down
 */
async function coldLoad(browser, url, selector, traced = false) {
  const { context, page } = await openPhonePage(browser, { locale: LOCALE, rate: CPU_SLOWDOWN });
  try {
    /** @type {string[]} */
    const problems = [];
    page.on('pageerror', (e) => problems.push('pageerror: ' + e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push('console: ' + m.text());
    });
    /** @type {Map<string, import('playwright-core').Response>} */
    const scripts = new Map();
    page.on('response', (r) => {
      // module preloads are not always typed "script"; their content type tells
      const js = /javascript|ecmascript/.test(r.headers()['content-type'] ?? '');
      if (r.request().resourceType() === 'script' || js) scripts.set(r.url(), r);
    });
    /** @type {(v: { seen: number, drawn: number, fcp?: number, resources: string[], commits: number, commitsDrawn: number }) => void} */
    let resolveDrawn = () => {};
    const drawn = new Promise((resolve) => (resolveDrawn = resolve));
    await page.exposeFunction('__benchReport', resolveDrawn);
    await page.addInitScript(drawWatch, selector);
    if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    /** @type {NodeJS.Timeout | undefined} */
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Error(
              `${url}: "${selector}" not drawn within ${DRAW_TIMEOUT_MS / 1000} s (BENCH_LOGIN_SELECTOR names the login page)`,
            ),
          ),
        DRAW_TIMEOUT_MS,
      );
    });
    const result = await Promise.race([drawn, timeout]).finally(() => clearTimeout(timer));
    const trace = traced ? breakdown(JSON.parse((await browser.stopTracing()).toString('utf8'))) : undefined;
    // the JS the page had loaded by the time it drew
    const loaded = new Set(result.resources);
    let raw = 0;
    let gzip = 0;
    /** @type {string[]} */
    const files = [];
    for (const [u, r] of scripts) {
      if (!loaded.has(u)) continue;
      const body = await r.body();
      raw += body.length;
      gzip += gzipSize(body);
      files.push(new URL(u).pathname);
    }
    return {
      drawn: result.drawn,
      fcp: result.fcp,
      commits: result.commits,
      commitsDrawn: result.commitsDrawn,
      trace,
      script: { raw, gzip, files },
      problems,
    };
  } finally {
    await context.close();
  }
}

const started = Date.now();
const tmp = tempDir('startup');
/** @type {Awaited<ReturnType<typeof startStandIn>> | undefined} */
let standIn;
/** @type {{ url: string, close: () => Promise<void> }[]} */
const servers = [];
/** @type {import('playwright-core').Browser | undefined} */
let browser;
try {
  standIn = await startStandIn({ releasePort: 0, debugPort: 0, quiet: true, salt: await buildSalt() });
  const supplied = await productionSettings(standIn);
  console.log(`build settings supplied by the bench: ${Object.keys(supplied).join(', ') || 'none'}`);
  console.log(`stand-in: ${standIn.releaseUrl} (release), ${standIn.debugUrl} (debug)`);

  const appDir = await buildApp(join(tmp, 'app'));
  const blankDir = await buildPage(join(BENCH_DIR, 'blank'), join(tmp, 'blank'));
  const app = await serveDir(appDir);
  servers.push(app);
  const blank = await serveDir(blankDir);
  servers.push(blank);
  const appGzip = await serveDir(appDir, { gzip: true });
  servers.push(appGzip);
  console.log(`app: ${app.url}  blank: ${blank.url}`);

  browser = await launchBrowser();
  console.log(
    `Chromium ${browser.version()}, 375x812 touch, 2x pixels, CPU ${CPU_SLOWDOWN}x slower, ` +
      `${RUNS} cold runs each after one warm-up, alternating`,
  );

  const pages = [
    { name: 'app', url: app.url, selector: LOGIN_SELECTOR },
    { name: 'blank', url: blank.url, selector: BLANK_SELECTOR },
  ];
  /** @type {Record<string, Awaited<ReturnType<typeof coldLoad>>[]>} */
  const runs = { app: [], blank: [] };
  for (let i = 0; i <= RUNS; i++) {
    for (const p of pages) {
      const r = await coldLoad(browser, p.url, p.selector);
      if (i > 0) runs[p.name].push(r);
    }
  }
  /** @type {Record<string, import('./trace.mjs').Breakdown[]>} */
  const traces = { app: [], blank: [] };
  for (let i = 0; i < TRACE_RUNS; i++) {
    for (const p of pages) {
      const r = await coldLoad(browser, p.url, p.selector, true);
      if (r.trace) traces[p.name].push(r.trace);
    }
  }
  await browser.close();
  browser = undefined;

  for (const p of pages) {
    const list = runs[p.name];
    const drawnList = list.map((r) => r.drawn);
    const fcpList = list.map((r) => r.fcp).filter((v) => v !== undefined);
    console.log(
      `${p.name.padEnd(5)} first drawing: median ${ms(median(drawnList))} ` +
        `(min ${ms(Math.min(...drawnList))}, max ${ms(Math.max(...drawnList))}); ` +
        `first-contentful-paint median ${fcpList.length ? ms(median(fcpList)) : 'n/a'}`,
    );
    const problems = [...new Set(list.flatMap((r) => r.problems))];
    for (const line of problems) console.log(`  ! ${p.name}: ${line}`);
  }
  for (const p of pages) {
    const commits = runs[p.name].map((r) => r.commits);
    const painted = runs[p.name].map((r) => r.commitsDrawn);
    console.log(
      `${p.name.padEnd(5)} React commits: median ${median(commits)} until the page is in the document ` +
        `(${commits.join(', ')}), ${median(painted)} until its frame is drawn (${painted.join(', ')})`,
    );
  }
  if (TRACE_RUNS > 0) {
    console.log(`main thread to the first drawing, median of ${TRACE_RUNS} traced cold runs (app | blank):`);
    /** @param {string} name @param {(b: import('./trace.mjs').Breakdown) => number} f */
    const row = (name, f) =>
      console.log(
        `  ${name.padEnd(28)} ${ms(median(traces.app.map(f))).padStart(8)} | ${ms(median(traces.blank.map(f)))}`,
      );
    row('busy until the first drawing', (b) => b.busy);
    row('module evaluation', (b) => b.evaluation);
    row('function calls (rendering)', (b) => b.rendering);
    row('layout + style', (b) => b.layout);
    for (const p of pages) {
      // the long tasks of the run with the median busy time
      const list = traces[p.name];
      const mid = median(list.map((b) => b.busy));
      const run = list.reduce((a, b) => (Math.abs(b.busy - mid) < Math.abs(a.busy - mid) ? b : a));
      console.log(
        `  ${p.name} tasks over ${LONG_TASK_MS} ms (median run): ${run.longTasks.map((d) => Math.round(d)).join(', ') || 'none'} ms`,
      );
    }
  }
  const ratio = median(runs.app.map((r) => r.drawn)) / median(runs.blank.map((r) => r.drawn));
  console.log(`ratio app / blank: ${ratio.toFixed(2)}`);

  // the largest of the runs, in case a run drew before a late chunk arrived
  const script = runs.app.map((r) => r.script).reduce((a, b) => (b.gzip > a.gzip ? b : a));
  const blankScript = runs.blank[0].script;
  console.log(
    `first-route script (app): ${kb(script.raw)} raw, ${kb(script.gzip)} gzip in ${script.files.length} files` +
      ` (blank page: ${kb(blankScript.raw)} raw, ${kb(blankScript.gzip)} gzip)`,
  );
  for (const f of script.files) console.log(`  ${f}`);

  /** @type {Awaited<ReturnType<typeof runLighthouse>> | undefined} */
  let lh;
  /** @type {Awaited<ReturnType<typeof runLighthouse>> | undefined} */
  let lhGzip;
  if (LIGHTHOUSE_RUNS > 0) {
    /** @param {string} how @param {Awaited<ReturnType<typeof runLighthouse>>} r */
    const show = (how, r) =>
      console.log(
        `Lighthouse (mobile, login page served ${how}, median of ${r.runs.length} by performance: ${r.runs.join(', ')}): ` +
          `performance ${r.performance}, accessibility ${r.accessibility}, FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}`,
      );
    lh = await runLighthouse(app.url, LIGHTHOUSE_RUNS);
    show('uncompressed', lh);
    lhGzip = await runLighthouse(appGzip.url, LIGHTHOUSE_RUNS);
    show('gzip-compressed', lhGzip);
  }

  console.log(targetLine('start-up ratio app / blank', ratio, '<=', TARGET_RATIO, (n) => n.toFixed(2)));
  console.log(targetLine('first-route script gzip', script.gzip, '<=', TARGET_SCRIPT_GZIP, kb));
  console.log(targetLine('Lighthouse performance', lh?.performance ?? NaN, '>=', TARGET_LIGHTHOUSE));
  console.log(
    targetLine('Lighthouse performance, compressed', lhGzip?.performance ?? NaN, '>=', TARGET_LIGHTHOUSE),
  );
  console.log(targetLine('Lighthouse accessibility', lh?.accessibility ?? NaN, '>=', TARGET_LIGHTHOUSE));
  console.log(`start-up bench done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
} finally {
  await browser?.close();
  for (const s of servers) await s.close();
  await standIn?.close();
  removeDir(tmp);
}
