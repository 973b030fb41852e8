// Tests: runs the local stand-in server as its own process on free ports and points the build
// settings' server roots at it for the length of the test file.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll } from 'vitest';
import { BuildSettings } from '../appConfig/build_settings';

const settings = BuildSettings as { serverRelease: string; serverDebug: string };

export interface StandInProcess {
  /** The production root it answers ("" until started). */
  readonly releaseRoot: string;
  /** Calls one of its test controls ("reset", "log", "script"). */
  control(what: string, method?: string, body?: object): Promise<unknown>;
}

/** Registers beforeAll/afterAll hooks that start and stop the stand-in. */
export function startStandInProcess(): StandInProcess {
  const saved = { ...settings };
  let server: ChildProcess | undefined;
  beforeAll(async () => {
    const proc = spawn(process.execPath, ['server/index.mjs', '--quiet'], {
      cwd: process.cwd(),
      env: {
        ...process.env,
        STANDIN_RELEASE_PORT: '0',
        STANDIN_DEBUG_PORT: '0',
        STANDIN_SALT: BuildSettings.signSalt,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    server = proc;
    [settings.serverRelease, settings.serverDebug] = await new Promise<[string, string]>(
      (resolve, reject) => {
        let out = '';
        proc.stdout?.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const m = /release root (\S+), debug root (\S+)/.exec(out);
          if (m) resolve([m[1], m[2]]);
        });
        proc.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
        setTimeout(() => reject(new Error('stand-in did not start')), 10_000);
      },
    );
  });
  afterAll(() => {
    Object.assign(settings, saved);
    server?.kill();
  });
  return {
    get releaseRoot() {
      return settings.serverRelease;
    },
    async control(what, method = 'GET', body) {
      const res = await fetch(`${settings.serverRelease}__standin/${what}`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : undefined,
        body: body ? JSON.stringify(body) : undefined,
      });
      return res.json();
    },
  };
}
