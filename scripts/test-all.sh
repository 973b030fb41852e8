#!/usr/bin/env bash
# Every check and test: types, lint, import layers, unit tests, a build, then the browser tests.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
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
run_step check build npx vite build --mode development
run_step tests e2e npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json="$out/e2e.json"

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
