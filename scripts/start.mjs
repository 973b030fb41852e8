// Runs the local stand-in server and the app's development server together; stopping it (Ctrl-C,
// SIGTERM, SIGHUP) stops both. STANDIN_RELEASE_PORT / STANDIN_DEBUG_PORT move the stand-in (the app
// follows it) and APP_DEV_PORT the development server.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { parsePort } from '../server/lib/config.mjs';
import { startStandIn } from '../server/standin.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const devPort = parsePort(process.env.APP_DEV_PORT, 'APP_DEV_PORT');

const standIn = await startStandIn({});
console.log(`stand-in server: ${standIn.releaseUrl} (production root), ${standIn.debugUrl} (test root)`);

// Vite itself, not through npx, in a process group of its own so stopping reaches whatever it
// starts. Outside the terminal's foreground group it must not read the terminal (that would stop
// it), so it gets no stdin and no keyboard shortcuts.
const vite = spawn(
  join(root, 'node_modules', '.bin', 'vite'),
  ['--host', '127.0.0.1', ...(devPort === undefined ? [] : ['--port', String(devPort)])],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      VITE_SERVER_RELEASE: standIn.releaseUrl,
      VITE_SERVER_DEBUG: standIn.debugUrl,
      // the stand-in also serves the pictures of the picture server
      VITE_IMAGE_ROOT: standIn.releaseUrl,
      VITE_AMAP_WEB_ROOT: `${standIn.releaseUrl}amap/`,
    },
  },
);
const viteExited = new Promise((resolve) => {
  vite.once('exit', resolve);
  vite.once('error', resolve);
});

let groupDone = false;
/** @param {NodeJS.Signals} signal */
function signalVite(signal) {
  if (vite.pid === undefined || groupDone) return;
  try {
    process.kill(-vite.pid, signal);
  } catch {
    /* the group is gone already */
  }
}

let stopping = false;
/** @param {number} code */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  signalVite('SIGTERM');
  const force = setTimeout(() => signalVite('SIGKILL'), 5000);
  await Promise.all([viteExited, standIn.close()]);
  clearTimeout(force);
  // what Vite started may outlive it
  signalVite('SIGKILL');
  groupDone = true;
  process.exit(code);
}

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']))
  process.on(signal, () => stop(0));
vite.once('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
vite.once('error', (e) => {
  console.error(`vite: ${e.message}`);
  stop(1);
});
process.on('exit', () => signalVite('SIGKILL'));

// Under `npm start` a SIGTERM reaches npm's process, which ends without passing it on: once this
// process has lost its parent, stop as if signalled.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) stop(0);
}, 250).unref();
