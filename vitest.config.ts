import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    env: { TZ: 'Asia/Shanghai' },
    silent: 'passed-only',
    // A page-bound wait dropped at its page's close ends its async function unreported, as in the app.
    onUnhandledError: (e) => (e.name === 'WorkDropped' ? false : undefined),
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          // ships ESM with extensionless imports that Node cannot resolve on its own
          server: { deps: { inline: ['@aparajita/capacitor-biometric-auth'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          globals: true,
          include: ['server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          environment: 'node',
          globals: true,
          include: ['scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
