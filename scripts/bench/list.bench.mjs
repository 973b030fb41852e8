// Long lists: one redraw of the shared paged list holding 1,000 rows against one holding 20, in
// Debian's Chromium at 375 x 812. Prints the redraw time and the DOM node count of each.
// A measurement, not a test: run `node scripts/bench/list.bench.mjs`.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const ENTRY = 'src/dev/list_bench_page.tsx';
const SIZES = [20, 1000];
const WARM_UP = 5;
const SAMPLES = 21;

// A setting first, then PATH. Never downloads a browser.
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** A production build of the bench page in a temporary folder, with its own index.html. */
async function buildPage(outDir) {
  await build({
    configFile: false,
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: { input: join(ROOT, ENTRY) },
    },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const entry = manifest[ENTRY];
  const css = (entry.css ?? []).map((f) => `<link rel="stylesheet" href="/${f}">`).join('');
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">${css}</head>` +
      `<body><script type="module" src="/${entry.file}"></script></body></html>`,
  );
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves the folder on a free port of 127.0.0.1. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(page, rows) {
  await page.reload();
  await page.waitForFunction(() => window.__listBench !== undefined);
  await page.evaluate((n) => window.__listBench.show(n), rows);
  // the rows' own measurements settle within a frame or two
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const times = [];
  for (let i = 0; i < WARM_UP + SAMPLES; i++) {
    const ms = await page.evaluate((t) => window.__listBench.redraw(t), `搜索 ${i}`);
    if (i >= WARM_UP) times.push(ms);
  }
  const nodes = await page.evaluate(() => window.__listBench.nodes());
  return { rows, redrawMs: median(times), domNodes: nodes.document, rowsDrawn: nodes.rows };
}

const outDir = mkdtempSync(join(tmpdir(), 'list-bench-'));
let server;
let browser;
try {
  await buildPage(outDir);
  server = await serve(outDir);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  const results = [];
  for (const rows of SIZES) results.push(await measure(page, rows));
  console.log(`Long lists (one redraw with the same rows, median of ${SAMPLES}, Chromium 375x812):`);
  for (const r of results) {
    console.log(
      `  ${String(r.rows).padStart(5)} rows: redraw ${r.redrawMs.toFixed(2)} ms, ` +
        `${r.domNodes} DOM nodes, ${r.rowsDrawn} rows drawn`,
    );
  }
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
