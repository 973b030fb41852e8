// `npm run android`: builds the web app, creates the Android project (or syncs it when it exists)
// and writes into its manifest what the app needs of the device (scripts/android_manifest.mjs).
// Runs in the current folder, the project root under npm. `--no-build` uses the dist/ already
// there. Running it again changes nothing in the manifest.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { addAppEntries } from './android_manifest.mjs';

const root = process.cwd();
const build = !process.argv.includes('--no-build');

function run(cmd, args) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

const bin = (name) => join(root, 'node_modules', '.bin', name);

if (build) {
  // a production build: every build setting must come from the environment (README, Build settings)
  run(bin('tsc'), ['-b']);
  run(bin('vite'), ['build']);
}
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('dist/index.html is missing: build the web app first');
  process.exit(1);
}
run(bin('cap'), existsSync(join(root, 'android')) ? ['sync', 'android'] : ['add', 'android']);

const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const before = readFileSync(manifest, 'utf8');
const after = addAppEntries(before);
if (after !== before) {
  writeFileSync(manifest, after);
  console.log(`wrote the app's permissions and package queries into ${manifest}`);
} else {
  console.log(`${manifest} already holds the app's permissions and package queries`);
}
