// Helpers shared by the benchmarks (scripts/bench/*.bench.mjs): the system Chromium, the phone-sized
// browser context, production builds, a static file server and the report lines. Benchmarks measure
// and report; they never fail on a figure.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const BENCH_DIR = fileURLToPath(new URL('./', import.meta.url));

export { findChromium, chromiumArgs } from '../chromium.mjs';
import { findChromium, chromiumArgs } from '../chromium.mjs';

/** Playwright's Chromium on the system binary; playwright gives it a fresh temporary profile. */
export async function launchBrowser() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
}

/** The phone the browser tests use: 375 x 812, touch, 2x pixels. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

export const CPU_SLOWDOWN = 4;

/**
 * A fresh context (no storage, no cache) with one page whose CPU runs `rate` times slower.
 * @param {import('playwright-core').Browser} browser
 * @param {{ locale?: string, rate?: number }} [opts]
 */
export async function openPhonePage(browser, opts = {}) {
  const context = await browser.newContext({ ...PHONE, locale: opts.locale ?? 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.rate ?? CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** @param {string} prefix */
export function tempDir(prefix) {
  return mkdtempSync(join(tmpdir(), `bench-${prefix}-`));
}

/** @param {string} dir */
export function removeDir(dir) {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Settings a production build needs. Missing ones get the development values (all local and
 * harmless); the server roots always point at the given stand-in so a benchmark never reaches a
 * real server and never depends on one.
 * @param {{ releaseUrl: string, debugUrl: string }} standIn
 * @returns {Promise<Record<string, string>>} the settings the bench put into process.env
 */
export async function productionSettings(standIn) {
  const { loadEnv } = await import('vite');
  const defaults = loadEnv('development', ROOT, 'VITE_');
  const given = { ...loadEnv('production', ROOT, 'VITE_'), ...pickVite(process.env) };
  /** @type {Record<string, string>} */
  const supplied = {};
  for (const [k, v] of Object.entries(defaults)) if (!given[k]) supplied[k] = v;
  supplied.VITE_SERVER_RELEASE = standIn.releaseUrl;
  supplied.VITE_SERVER_DEBUG = standIn.debugUrl;
  if (!given.VITE_AMAP_WEB_ROOT) supplied.VITE_AMAP_WEB_ROOT = standIn.releaseUrl + 'amap/';
  // A production build needs tile templates; these point at the stand-in, which has no tiles.
  for (const k of ['VITE_MAP_TILES_STANDARD', 'VITE_MAP_TILES_SATELLITE', 'VITE_MAP_TILES_LABELS']) {
    if (!given[k])
      supplied[k] =
        `${standIn.releaseUrl}tiles/${k.slice('VITE_MAP_TILES_'.length).toLowerCase()}/{z}/{x}/{y}.png`;
  }
  Object.assign(process.env, supplied);
  return supplied;
}

/** The signing salt the build will carry, for the stand-in to check signatures with. */
export async function buildSalt() {
  const { loadEnv } = await import('vite');
  return (
    process.env.VITE_SIGN_SALT ||
    loadEnv('production', ROOT, 'VITE_').VITE_SIGN_SALT ||
    loadEnv('development', ROOT, 'VITE_').VITE_SIGN_SALT
  );
}

/** @param {NodeJS.ProcessEnv} env */
function pickVite(env) {
  return Object.fromEntries(Object.entries(env).filter(([k, v]) => k.startsWith('VITE_') && v));
}

/**
 * Production build of the app (the repo's own vite.config.ts) into `outDir`, or a development one
 * (with the development openers) when `mode` says so. A setting the config asks for that the
 * development file does not have gets a placeholder, once.
 * @param {string} outDir
 * @param {'production' | 'development'} [mode]
 */
export async function buildApp(outDir, mode = 'production') {
  const { build } = await import('vite');
  const run = () =>
    build({
      root: ROOT,
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, reportCompressedSize: false },
    });
  try {
    await run();
  } catch (e) {
    const m = /Missing build settings: ([A-Z0-9_, ]+)/.exec(String(e instanceof Error ? e.message : e));
    if (!m) throw e;
    for (const k of m[1]
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean))
      process.env[k] = 'bench';
    await run();
  }
  return outDir;
}

/**
 * Production build of a small page with the same toolchain (React plugin, same Vite), ignoring the
 * repo's config.
 * @param {string} root folder holding the page's index.html
 * @param {string} outDir
 */
export async function buildPage(root, outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root,
    configFile: false,
    envDir: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  return outDir;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves a built folder on a free port of 127.0.0.1, with index.html for any path that is not a
 * file (single-page app); uncompressed, or gzip-compressed to a client that accepts it, as a web
 * server would (the Android WebView reads the app's files uncompressed).
 * @param {string} dir
 * @param {{ gzip?: boolean }} [opts]
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function serveDir(dir, opts = {}) {
  const base = normalize(dir + sep);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const raw = readFileSync(file);
    const type = TYPES[/** @type {keyof typeof TYPES} */ (extname(file))] ?? 'application/octet-stream';
    const compress =
      opts.gzip === true &&
      /gzip/.test(String(req.headers['accept-encoding'] ?? '')) &&
      /text|javascript|json|svg/.test(type);
    const body = compress ? gzipSync(raw) : raw;
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      ...(compress ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (!address || typeof address === 'string') return reject(new Error('static server has no port'));
      resolve({
        url: `http://127.0.0.1:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done(undefined));
          }),
      });
    });
  });
}

/** @param {number[]} values */
export function median(values) {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** @param {Buffer | Uint8Array} bytes gzip size at zlib's default level */
export function gzipSize(bytes) {
  return gzipSync(bytes).length;
}

/** @param {number} bytes */
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** @param {number} ms */
export const ms = (ms) => `${Math.round(ms)} ms`;

/**
 * One report line for a target: reported, never enforced.
 * @param {string} name
 * @param {number} value
 * @param {'<=' | '>='} op
 * @param {number} limit
 * @param {(n: number) => string} [format]
 */
export function targetLine(name, value, op, limit, format = String) {
  const met = Number.isFinite(value) && (op === '<=' ? value <= limit : value >= limit);
  const status = Number.isFinite(value) ? (met ? 'ok' : 'over') : 'n/a';
  const shown = Number.isFinite(value) ? format(value) : '-';
  return `target  ${(name + ' ' + op + ' ' + format(limit)).padEnd(44)} ${shown.padStart(10)}  ${status}`;
}
