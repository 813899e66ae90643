#!/usr/bin/env bash
# `npm run test:all`: every check and test, from a fresh clone. Fails when any part fails.
set -uo pipefail
cd "$(dirname "$0")/.."

# The browser flows' stand-ins take free ports unless E2E_API_PORT names the first of them.
# The run exports into a directory of its own, so that runs at once do not share dist/; the
# export names one port and the flows' runner rewrites copies for each worker's port.
export_port="${E2E_API_PORT:-8797}"
export_dir="$(mktemp -d "${TMPDIR:-/tmp}/wendix-export-XXXXXX")" || exit 1
trap 'rm -rf "${export_dir}"' EXIT
failures=()
summary=()

step() {
  local name="$1"
  shift
  echo
  echo "=== ${name}"
  local started=$SECONDS
  if "$@"; then
    summary+=("ok    ${name} ($((SECONDS - started)) s)")
  else
    summary+=("FAIL  ${name} ($((SECONDS - started)) s)")
    failures+=("${name}")
  fi
}

have_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "${CHROMIUM_PATH}" ]]
  else
    command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
  fi
}

ensure_chromium() {
  have_chromium && return 0
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    echo "CHROMIUM_PATH=${CHROMIUM_PATH} is not an executable." >&2
    return 1
  fi
  if [[ "$(id -u)" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium && have_chromium
    return
  fi
  echo "chromium is missing. Install it with: sudo apt-get update && sudo apt-get install -y chromium" >&2
  echo "(or point CHROMIUM_PATH at a chromium executable)" >&2
  return 1
}

node scripts/lib/deps.mjs || exit 1

step "chromium" ensure_chromium
step "lint" npx eslint . --max-warnings=0
step "type check" npx tsc --noEmit
step "android config" node scripts/check_android_config.mjs
step "unit and screen tests" npx jest --ci
step "web export" env EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${export_port}" \
  npm run --silent export:web -- --output-dir "${export_dir}"
if [[ " ${failures[*]} " == *" web export "* || " ${failures[*]} " == *" chromium "* ]]; then
  summary+=("skip  browser tests (needs the web export and chromium)")
  failures+=("browser tests")
else
  step "browser tests" env E2E_DIST="${export_dir}" npm run --silent e2e
fi

echo
echo "=== summary (${SECONDS} s)"
printf '%s\n' "${summary[@]}"
if ((${#failures[@]} > 0)); then
  echo "failed: ${failures[*]}"
  exit 1
fi
echo "all checks passed"
