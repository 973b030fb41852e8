#!/usr/bin/env bash
# Every check and test: types, lint, import layers, unit tests, a build, then the browser tests.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

# Installs (or asks for) the system packages the browser tests need, before anything else runs.
if ! "$BASH" scripts/system-deps.sh; then
  echo "0 passed, 1 failed"
  exit 1
fi
export NO_COLOR=1
out=test-results
rm -rf "$out" && mkdir -p "$out"
fail=0
steps_failed=0

# A failing check counts as one failed test; test runners report their own counts.
run_step() {
  local kind=$1 name=$2
  shift 2
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    [ "$kind" = check ] && steps_failed=$((steps_failed + 1))
    fail=1
  fi
}

run_step check typecheck npx tsc -b
run_step check lint npx eslint . --max-warnings=0
run_step check layers npm run --silent lint:layers
run_step tests unit npx vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json"
# The build under test points at a stand-in on two free ports, so a running `npm start` is left
# alone; the e2e setup starts the stand-in on exactly these ports.
servers=()
if ports=$(node scripts/free_ports.mjs 2); then
  read -r release_port debug_port <<<"$ports"
  # The stand-in also serves the pictures of the picture server and the map web service.
  servers=(VITE_SERVER_RELEASE="http://127.0.0.1:$release_port/" VITE_SERVER_DEBUG="http://127.0.0.1:$debug_port/"
    VITE_IMAGE_ROOT="http://127.0.0.1:$release_port/" VITE_AMAP_WEB_ROOT="http://127.0.0.1:$release_port/amap/")
else
  echo "!! no free ports for the stand-in"
  steps_failed=$((steps_failed + 1))
  fail=1
fi
run_step check build env "${servers[@]}" npx vite build --mode development
run_step tests e2e env "${servers[@]}" npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json="$out/e2e.json"

node -e '
const fs = require("fs");
let p = 0, f = 0;
for (const n of ["unit", "e2e"]) {
  const file = `test-results/${n}.json`;
  if (!fs.existsSync(file)) { f += 1; continue; }
  const r = JSON.parse(fs.readFileSync(file, "utf8"));
  p += r.numPassedTests || 0;
  f += (r.numFailedTests || 0) + (r.numRuntimeErrorTestSuites || 0);
}
f += Number(process.argv[1]);
console.log(`${p} passed, ${f} failed`);
' "$steps_failed"
exit $fail
