import { preview, type PreviewServer } from 'vite';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { startStandIn } from '../server/standin.mjs';

// Serves the development build and starts the stand-in server on the ports that build points at:
// VITE_SERVER_RELEASE / VITE_SERVER_DEBUG from the environment (e2e/run.mjs and the test command
// build with two free ports), else the values of .env.test. The preview takes any free port.
let server: PreviewServer | null = null;
let standIn: Awaited<ReturnType<typeof startStandIn>> | null = null;

function standInPort(name: 'VITE_SERVER_RELEASE' | 'VITE_SERVER_DEBUG'): number {
  const text = process.env[name] ?? '';
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    /* reported below */
  }
  if (!url || url.protocol !== 'http:' || url.hostname !== '127.0.0.1' || !url.port)
    throw new Error(`${name} must be http://127.0.0.1:<port>/ for the browser tests, not "${text}"`);
  return Number(url.port);
}

// A build made for other ports would only show up as every request timing out.
function assertBuiltFor(urls: string[]): void {
  const assets = join('dist', 'assets');
  const files = existsSync(assets) ? readdirSync(assets).filter((f) => f.endsWith('.js')) : [];
  const code = files.map((f) => readFileSync(join(assets, f), 'utf8'));
  const absent = urls.filter((url) => !code.some((c) => c.includes(url)));
  if (absent.length)
    throw new Error(
      `dist/ was not built for the stand-in at ${absent.join(', ')}: run \`npm run test:e2e\`, which builds it`,
    );
}

export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html'))
    throw new Error('dist/ is missing: run `npm run test:e2e`, which builds it');
  const releasePort = standInPort('VITE_SERVER_RELEASE');
  const debugPort = standInPort('VITE_SERVER_DEBUG');
  assertBuiltFor([`http://127.0.0.1:${releasePort}/`, `http://127.0.0.1:${debugPort}/`]);
  standIn = await startStandIn({ quiet: true, releasePort, debugPort });
  try {
    server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: true }, logLevel: 'error' });
  } catch (e) {
    await standIn.close();
    throw e;
  }
  const { port } = server.httpServer.address() as AddressInfo;
  process.env.E2E_APP_URL = `http://127.0.0.1:${port}/`;
  process.env.E2E_STANDIN_URL = standIn.releaseUrl;
  process.env.E2E_STANDIN_DEBUG_URL = standIn.debugUrl;
}

export async function teardown(): Promise<void> {
  await server?.close();
  await standIn?.close();
}
