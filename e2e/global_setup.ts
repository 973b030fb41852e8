import { preview, type PreviewServer } from 'vite';
import { existsSync } from 'node:fs';

// Serves the development build (built by the test command) for the browser tests.
let server: PreviewServer | null = null;

export async function setup(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build --mode development` first');
  server = await preview({ preview: { host: '127.0.0.1', port: 4173, strictPort: true }, logLevel: 'error' });
  process.env.E2E_APP_URL = 'http://127.0.0.1:4173/';
}

export async function teardown(): Promise<void> {
  await server?.close();
}
