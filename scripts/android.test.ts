/*
 * Runs the Android set-up command in a temporary folder and inspects the project it generates. The
 * folder is prepared once and shared by both tests. The second test reads files that the first
 * one's run created, so it cannot pass on its own or ahead of it.
 */
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import { spawnSync } from 'node:child_process';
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
import { join, resolve } from 'node:path';
import { PERMISSIONS, QUERIED_PACKAGES } from './android_manifest.mjs';

const project = resolve(__dirname, '..');

// The real command (without the web build) in a throw-away copy of the project's Capacitor set-up.
describe('npm run android', () => {
  let dir = '';
  const manifestPath = () => join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  // The script is the project's own, but it takes its working directory as the root, so `cwd`
  // keeps its output inside the temporary folder.
  const runIt = () =>
    spawnSync(process.execPath, [join(project, 'scripts', 'android.mjs'), '--no-build'], {
      cwd: dir,
      encoding: 'utf8',
    });

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'android-'));
    for (const f of ['capacitor.config.ts', 'package.json']) copyFileSync(join(project, f), join(dir, f));
    // The script starts `cap` from `node_modules/.bin` under its root; a link provides that
    // without a copy.
    symlinkSync(join(project, 'node_modules'), join(dir, 'node_modules'));
    // With `--no-build` the script still exits with 1 unless `dist/index.html` exists, so a
    // minimal page is enough.
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('creates the project with every needed entry once, and a second run changes nothing', () => {
    const first = runIt();
    // Passing stderr as the message shows the command's own error when the status is not 0.
    expect(first.status, first.stderr).toBe(0);
    const xml = readFileSync(manifestPath(), 'utf8');

    const permissions = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
    const names = permissions.map((p) => /android:name="([^"]+)"/.exec(p)![1]);
    // the template's INTERNET and ours, each once; nothing else
    expect(names.sort()).toEqual(['android.permission.INTERNET', ...PERMISSIONS.map((p) => p.name)].sort());
    const storage = permissions.find((p) => p.includes('READ_EXTERNAL_STORAGE'))!;
    expect(storage).toContain('android:maxSdkVersion="32"');

    // Not sorted, so the packages must appear in the order of `QUERIED_PACKAGES`.
    const packages = [...xml.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(packages).toEqual(QUERIED_PACKAGES.map((q) => q.name));
    expect(xml.match(/<queries>/g)).toHaveLength(1);
    expect(xml.match(/com\.google\.android\.gms\.metadata\.ModuleDependencies/g)).toHaveLength(1);
    expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
    // the template's file provider stays
    expect(xml).toContain('androidx.core.content.FileProvider');

    // The `android` folder now exists, so this run takes the `sync` branch instead of `add`, and
    // the manifest must stay identical to the character.
    const second = runIt();
    expect(second.status, second.stderr).toBe(0);
    expect(readFileSync(manifestPath(), 'utf8')).toBe(xml);
  }, 60_000);

  it('names the app as the Capacitor settings do', () => {
    const config = readFileSync(join(project, 'capacitor.config.ts'), 'utf8');
    const appId = /appId:\s*'([^']+)'/.exec(config)![1];
    const appName = /appName:\s*'([^']+)'/.exec(config)![1];
    const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${appId}"`);
    const strings = readFileSync(
      join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    expect(strings).toContain(`<string name="app_name">${appName}</string>`);
  });
});
