// `npm run test:e2e`: builds the app (development mode) for a stand-in server on two free ports, then
// runs the browser tests, whose setup starts the stand-in on exactly those ports. A running
// `npm start` is left alone. Arguments go to vitest (e.g. a test file).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { freePorts } from '../scripts/free_ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => join(root, 'node_modules', '.bin', name);

const [releasePort, debugPort] = await freePorts(2);
const env = {
  ...process.env,
  VITE_SERVER_RELEASE: `http://127.0.0.1:${releasePort}/`,
  VITE_SERVER_DEBUG: `http://127.0.0.1:${debugPort}/`,
  // the stand-in also serves the pictures of the picture server
  VITE_IMAGE_ROOT: `http://127.0.0.1:${releasePort}/`,
  // The map web service of the build is the stand-in's too.
  VITE_AMAP_WEB_ROOT: `http://127.0.0.1:${releasePort}/amap/`,
};

/** @type {import('node:child_process').ChildProcess | null} */
let child = null;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {
    child?.kill(signal);
    process.exit(1);
  });
}

/**
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<number>}
 */
function run(command, args) {
  return new Promise((resolve) => {
    child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', (e) => {
      console.error(`${command}: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const built = await run(bin('vite'), ['build', '--mode', 'development', '--logLevel', 'warn']);
if (built !== 0) {
  console.error('e2e: the build failed');
  process.exit(built);
}
process.exit(await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]));
