#!/usr/bin/env bash
# The browser tests need Debian's chromium and the fonts the pages are drawn with. Installs what is
# missing when this user may (root, or sudo without a password); otherwise names the packages on one
# line and fails.
set -uo pipefail

FONTS=(fonts-wqy-microhei fonts-thai-tlwg fonts-noto-core)

# Same lookup as e2e/harness.ts: CHROMIUM_PATH first, then PATH.
have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] && return 0
  local name
  for name in chromium chromium-browser google-chrome; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  return 1
}

missing() {
  have_chromium || echo chromium
  local pkg
  for pkg in "${FONTS[@]}"; do
    # "dpkg -s" also succeeds for a removed package whose config files remain
    [ "$(dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null)" = "install ok installed" ] || echo "$pkg"
  done
}

mapfile -t need < <(missing)
[ ${#need[@]} -eq 0 ] && exit 0

hint=""
[ "${need[0]}" = chromium ] && hint=" (or set CHROMIUM_PATH to a Chromium binary)"

if [ "$(id -u)" = 0 ]; then
  as_root() { "$@"; }
elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
  as_root() { sudo -n "$@"; }
else
  echo "missing packages for the browser tests: ${need[*]}; install them with: sudo apt-get install ${need[*]}$hint"
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "missing packages for the browser tests: ${need[*]}; no apt-get here, install them with the system's package manager$hint"
  exit 1
fi

echo "installing: ${need[*]}"
if ! { as_root apt-get update -qq &&
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null; }; then
  echo "apt-get could not install: ${need[*]}"
  exit 1
fi

mapfile -t still < <(missing)
if [ ${#still[@]} -gt 0 ]; then
  echo "still missing after apt-get: ${still[*]}"
  exit 1
fi
