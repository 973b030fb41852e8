import { preview, type PreviewServer } from 'vite';
import { existsSync } from 'node:fs';
import { startStandIn } from '../server/standin.mjs';

// Serves the development build (built by the test command) and the stand-in server on the
// development ports the build points at.
let server: PreviewServer | null = null;
let standIn: Awaited<ReturnType<typeof startStandIn>> | null = null;

export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html'))
    throw new Error('dist/ is missing: run `npx vite build --mode development` first');
  standIn = await startStandIn({ quiet: true });
  server = await preview({ preview: { host: '127.0.0.1', port: 4173, strictPort: true }, logLevel: 'error' });
  process.env.E2E_APP_URL = 'http://127.0.0.1:4173/';
  process.env.E2E_STANDIN_URL = standIn.releaseUrl;
  process.env.E2E_STANDIN_DEBUG_URL = standIn.debugUrl;
}

export async function teardown(): Promise<void> {
  await server?.close();
  await standIn?.close();
}
