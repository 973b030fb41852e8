import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { freePorts } from './free_ports.mjs';

// true once something accepts connections on the port
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitFor(what: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('npm start', () => {
  // the script itself, and the way a user starts it (npm's own process then gets the signal)
  it.each([
    ['the start script', process.execPath, ['scripts/start.mjs']],
    ['npm start', 'npm', ['start', '--silent']],
  ])(
    'stops the stand-in and the development server on SIGTERM to %s',
    async (_name, command, args: string[]) => {
      const ports = await freePorts(3);
      const [release, debug, dev] = ports;
      const child = spawn(command, args, {
        // not this test run's own settings (NODE_ENV=test, the .env.test values)
        env: {
          PATH: process.env.PATH,
          HOME: process.env.HOME,
          STANDIN_RELEASE_PORT: String(release),
          STANDIN_DEBUG_PORT: String(debug),
          APP_DEV_PORT: String(dev),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      try {
        await waitFor(
          'all three servers',
          async () => {
            if (child.exitCode !== null) throw new Error(`start.mjs ended early:\n${output}`);
            return (await Promise.all(ports.map(listening))).every(Boolean);
          },
          60_000,
        );
        // the app is built against the stand-in it was started with
        const page = await (await fetch(`http://127.0.0.1:${dev}/src/appConfig/build_settings.ts`)).text();
        expect(page).toContain(`http://127.0.0.1:${release}/`);

        child.kill('SIGTERM');
        const code = await exited;
        if (command === process.execPath) expect(code).toBe(0);
        await waitFor(
          'every port to close',
          async () => (await Promise.all(ports.map(listening))).every((up) => !up),
          10_000,
        );
      } finally {
        // SIGTERM, so a failed run still takes its development server down with it
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      }
    },
    60_000,
  );
});
