// Long lists: one redraw of the shared paged list holding 1,000 rows against one holding 20, in
// Debian's Chromium at 375 x 812. Prints the redraw time and the DOM node count of each.
// A measurement, not a test: run `node scripts/bench/list.bench.mjs`.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, median, PHONE, removeDir, ROOT, serveDir, tempDir } from './common.mjs';

const ENTRY = 'src/dev/list_bench_page.tsx';
const SIZES = [20, 1000];
const WARM_UP = 5;
const SAMPLES = 21;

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

const outDir = tempDir('list');
let server;
let browser;
try {
  await buildPage(outDir);
  server = await serveDir(outDir);
  browser = await launchBrowser();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(server.url);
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
  await server?.close();
  removeDir(outDir);
}
