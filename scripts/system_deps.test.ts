/*
 * Runs the package script, and the test command that calls on it, in a made-up machine and checks
 * exit code, printed lines and logged calls. A description of the machine becomes a folder of
 * small shell commands, which is the whole PATH the script starts with, plus two state files: the
 * packages still missing and a log. The stubs read and change those files, so an install in one
 * call shows in later ones. machine() has to come before run(), as it returns the environment to
 * pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Runs scripts/system-deps.sh (and the test command's start) against stand-ins of id, sudo,
// dpkg-query and apt-get, so no package is really looked up or installed.
const which = (name: string) => execFileSync('which', [name], { encoding: 'utf8' }).trim();
/**
 * A full path, because the child's PATH holds the stubs and bash is not among them.
 */
const BASH = which('bash');
/**
 * Written into the apt-get stub by full path, since chmod cannot be found on the stub PATH either.
 */
const CHMOD = which('chmod');
const ALL = 'chromium fonts-wqy-microhei fonts-thai-tlwg fonts-noto-core';

/**
 * With neither Chromium field set, the browser counts as missing, whatever missingFonts says.
 */
interface Machine {
  uid: number;
  sudo?: boolean;
  /** packages dpkg-query reports as not installed */
  missingFonts?: string;
  chromiumOnPath?: boolean;
  chromiumPath?: 'stub' | 'absent';
  aptFails?: boolean;
}

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'system-deps-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function stub(path: string, body: string): void {
  writeFileSync(path, `#!/bin/sh\n${body}\n`, { mode: 0o755 });
}

function machine(m: Machine): { env: Record<string, string>; log: () => string[] } {
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  // env has to be the real one: the sudo stub execs it to set DEBIAN_FRONTEND for the install.
  for (const tool of ['env', 'dirname', 'true']) symlinkSync(which(tool), join(bin, tool));
  const state = join(dir, 'state');
  mkdirSync(state);
  writeFileSync(join(state, 'missing'), m.missingFonts ?? '');
  writeFileSync(join(state, 'log'), '');
  stub(join(bin, 'id'), `echo ${m.uid}`);
  // Logs before it refuses, so a refused probe is recorded too. An allowed call drops -n and execs
  // the rest, which is why one apt-get call through sudo leaves two log lines.
  stub(
    join(bin, 'sudo'),
    `echo "sudo $*" >> "${state}/log"\n${m.sudo ? '' : 'exit 1\n'}[ "$1" = -n ] && shift\nexec "$@"`,
  );
  // The empty loop leaves the last argument in pkg, which is taken as the package name. The spaces
  // around both sides make the match one of whole names.
  stub(
    join(bin, 'dpkg-query'),
    `for pkg; do :; done
read -r missing < "${state}/missing"
case " $missing " in *" $pkg "*) exit 1 ;; esac
printf 'install ok installed'`,
  );
  // With aptFails even the update ends with 100. Otherwise an install strikes its arguments off
  // the missing list: if "fonts-thai-tlwg" is missing and "chromium fonts-thai-tlwg" is asked for,
  // the list ends empty and a chromium file appears on the PATH.
  stub(
    join(bin, 'apt-get'),
    `echo "DEBIAN_FRONTEND=$DEBIAN_FRONTEND apt-get $*" >> "${state}/log"
${m.aptFails ? 'exit 100' : ''}
[ "$1" = install ] || exit 0
read -r missing < "${state}/missing"
left=""
for p in $missing; do case " $* " in *" $p "*) ;; *) left="$left $p" ;; esac; done
echo "$left" > "${state}/missing"
case " $* " in *" chromium "*) echo '#!/bin/sh' > "${bin}/chromium"; ${CHMOD} +x "${bin}/chromium" ;; esac`,
  );
  if (m.chromiumOnPath) stub(join(bin, 'chromium'), '');
  const env: Record<string, string> = { PATH: bin };
  if (m.chromiumPath === 'stub') {
    // Lies outside bin, so it can be reached through CHROMIUM_PATH but not by name.
    stub(join(dir, 'my-chromium'), '');
    env.CHROMIUM_PATH = join(dir, 'my-chromium');
  } else if (m.chromiumPath === 'absent') {
    env.CHROMIUM_PATH = join(dir, 'nowhere', 'chromium');
  }
  // Reads the file when called, so call it after run() to see what the script did.
  const log = () => readFileSync(join(state, 'log'), 'utf8').split('\n').filter(Boolean);
  return { env, log };
}

function run(script: string, env: Record<string, string>) {
  const r = spawnSync(BASH, [script], { env, encoding: 'utf8' });
  return { code: r.status, lines: r.stdout.split('\n').filter(Boolean), stderr: r.stderr };
}

const aptLines = (log: string[]) => log.filter((l) => l.includes('apt-get'));

describe('system packages for the browser tests', () => {
  it.each<[string, Machine]>([
    ['everything installed', { uid: 1000, chromiumOnPath: true }],
    ['Chromium given by CHROMIUM_PATH', { uid: 1000, chromiumPath: 'stub' }],
  ])('%s: passes without installing anything', (_, m) => {
    const { env, log } = machine(m);
    const r = run('scripts/system-deps.sh', env);
    expect(r).toMatchObject({ code: 0, lines: [] });
    expect(aptLines(log())).toEqual([]);
  });

  it.each<[string, Machine, string]>([
    ['root', { uid: 0, missingFonts: 'fonts-thai-tlwg' }, ''],
    ['passwordless sudo', { uid: 1000, sudo: true, missingFonts: 'fonts-thai-tlwg' }, 'sudo -n '],
  ])('as %s installs what is missing with apt-get', (_, m, prefix) => {
    const { env, log } = machine(m);
    const r = run('scripts/system-deps.sh', env);
    expect(r).toMatchObject({ code: 0, lines: ['installing: chromium fonts-thai-tlwg'] });
    // Lines ending in " true" are probes of the sudo right, not installs. In the install line env
    // stands after sudo because sudo normally resets the caller's variables.
    expect(log().filter((l) => !l.endsWith(' true'))).toEqual(
      prefix
        ? [
            'sudo -n apt-get update -qq',
            'DEBIAN_FRONTEND= apt-get update -qq',
            'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-thai-tlwg',
            'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-thai-tlwg',
          ]
        : [
            'DEBIAN_FRONTEND= apt-get update -qq',
            'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-thai-tlwg',
          ],
    );
  });

  it('without the right to install, names the packages on one line and installs nothing', () => {
    const { env, log } = machine({
      uid: 1000,
      chromiumPath: 'absent',
      missingFonts: 'fonts-wqy-microhei fonts-thai-tlwg fonts-noto-core',
    });
    const r = run('scripts/system-deps.sh', env);
    expect(r.code).toBe(1);
    expect(r.lines).toHaveLength(1);
    expect(r.lines[0]).toContain(`sudo apt-get install ${ALL}`);
    expect(r.lines[0]).toContain('CHROMIUM_PATH');
    expect(aptLines(log())).toEqual([]);
  });

  it('fails when apt-get fails', () => {
    const { env } = machine({
      uid: 0,
      chromiumOnPath: true,
      missingFonts: 'fonts-noto-core',
      aptFails: true,
    });
    const r = run('scripts/system-deps.sh', env);
    // The stub's exit code 100 is not passed on: the script ends with its own 1.
    expect(r.code).toBe(1);
    expect(r.lines.at(-1)).toBe('apt-get could not install: fonts-noto-core');
  });

  it('the test command stops first, with the closing count line', () => {
    // The copy holds these two scripts and nothing else of the project, and the user may not
    // install, so the run has to end at the package check.
    mkdirSync(join(dir, 'repo', 'scripts'), { recursive: true });
    for (const f of ['test-all.sh', 'system-deps.sh'])
      copyFileSync(join('scripts', f), join(dir, 'repo', 'scripts', f));
    const { env } = machine({ uid: 1000, chromiumOnPath: true, missingFonts: 'fonts-noto-core' });
    const r = run(join(dir, 'repo', 'scripts', 'test-all.sh'), env);
    expect(r.code).toBe(1);
    expect(r.lines).toEqual([
      'missing packages for the browser tests: fonts-noto-core; install them with: sudo apt-get install fonts-noto-core',
      '0 passed, 1 failed',
    ]);
  });
});
